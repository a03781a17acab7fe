import { Asset } from 'expo-asset';

import { FONT_FAMILY } from '../theme';

// expo-font registers one file per family name; the bold titles need the bold
// face under the same family, so the faces are registered with their weights.
const faces = [
  {
    weight: '400',
    module: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  },
  { weight: '700', module: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf') },
] as const;

/** Resolves when every face has loaded or failed; a failed face leaves the system font. */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(
    faces.map(async ({ weight, module }) => {
      try {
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
}
