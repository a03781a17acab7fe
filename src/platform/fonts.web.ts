import { FONT_FAMILY } from './font-family';

// The page declares and preloads these faces (public/index.html, written by
// scripts/page-assets.mjs), so that its first paint is in Poppins; the bundle
// carries no copy of its own.
const faces = [
  { weight: '400', file: '/fonts/Poppins_400Regular.woff2' },
  { weight: '700', file: '/fonts/Poppins_700Bold.woff2' },
] as const;

/**
 * The face the page itself declares; a second face of the same family and
 * weight would win over it and show the fallback while it loads.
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
export const loadAppFonts = async (): Promise<void> => {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(
    faces.map(async ({ weight, file }) => {
      try {
        const declared = declaredFace(weight);
        if (declared) {
          await declared.load();
          return;
        }
        // A page without the declarations (one served without index.html's head).
        const face = new FontFace(FONT_FAMILY, `url(${JSON.stringify(file)})`, {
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
