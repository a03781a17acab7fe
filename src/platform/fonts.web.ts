import { Asset } from 'expo-asset';

import { FONT_FAMILY } from '../app/theme';
import type { LoadAppFonts } from './fonts.types';

// expo-font registers one file per family name; the bold titles need the bold
// face under the same family, so the faces are registered with their weights.
const faces = [
  {
    weight: '400',
    module: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  },
  { weight: '700', module: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf') },
] as const;

/**
 * The face the page itself declares (public/index.html, so that its first
 * paint is in Poppins); a second face of the same family and weight would win
 * over it and show the fallback while it loads.
 */
function declaredFace(weight: string): FontFace | undefined {
  try {
    for (const face of document.fonts as unknown as Iterable<FontFace>) {
      if (face.family.replace(/["']/g, '') === FONT_FAMILY && String(face.weight) === weight) {
        return face;
      }
    }
  } catch {
    // No iterable face set: add the faces.
  }
  return undefined;
}

/** Resolves when every face has loaded or failed; a failed face leaves the system font. */
export const loadAppFonts: LoadAppFonts = async () => {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(
    faces.map(async ({ weight, module }) => {
      try {
        const declared = declaredFace(weight);
        if (declared) {
          await declared.load();
          return;
        }
        const uri = Asset.fromModule(module).uri;
        const face = new FontFace(FONT_FAMILY, `url(${JSON.stringify(uri)})`, {
          weight,
          display: 'swap',
        });
        document.fonts.add(face);
        await face.load();
      } catch {
        // The system font stays; the app reports nothing of its own.
      }
    }),
  );
};
