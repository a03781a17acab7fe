import { Asset } from 'expo-asset';
import { Image } from 'react-native';

/**
 * Has the bundled pictures fetched and decoded. react-native-web's Image draws
 * a picture in its first frame only when its address is in the loader's cache,
 * which Image.prefetch fills; otherwise the first frame has none.
 */
export async function preloadPictures(modules: readonly number[]): Promise<void> {
  await Promise.all(
    modules.map((module) =>
      Image.prefetch(Asset.fromModule(module).uri).catch(() => {
        // A picture that fails draws as the image component draws a failure.
      }),
    ),
  );
}
