import { Asset } from 'expo-asset';

/** Has the bundled pictures ready to draw; resolves once all are, or have failed. */
export async function preloadPictures(modules: readonly number[]): Promise<void> {
  await Asset.loadAsync([...modules]).catch(() => {
    // A picture that fails draws as the image component draws a failure.
  });
}
