import { Asset } from 'expo-asset';

import type { PreloadPictures } from './preload-pictures.types';

/** Has the bundled pictures ready to draw; resolves once all are, or have failed. */
export const preloadPictures: PreloadPictures = async (modules) => {
  await Asset.loadAsync([...modules]).catch(() => {
    // A picture that fails draws as the image component draws a failure.
  });
};
