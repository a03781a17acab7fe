/** A platform plug-in, registered at start-up by loading its native module. */
export interface Plugin {
  /** The npm package, as named in the console line when it fails. */
  packageName: string;
  /** Loads the package, which looks up its native module and throws when it is missing. */
  load: () => unknown;
}

// Loaded with require so that a missing native module throws here, where it is caught.
/* eslint-disable @typescript-eslint/no-require-imports */
/** In registration order: location first, then the URL launcher. */
export const plugins: readonly Plugin[] = [
  { packageName: 'expo-location', load: () => require('expo-location') },
  { packageName: 'expo-linking', load: () => require('expo-linking') },
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Registers every plug-in in order. A plug-in that throws costs one console
 * line and nothing else: start-up goes on with the next one and the app.
 */
export function registerPlugins(list: readonly Plugin[] = plugins): void {
  for (const plugin of list) {
    try {
      plugin.load();
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      console.warn(
        `Error registering plugin ${plugin.packageName}: ${text}. ` +
          `The app may not function as expected until ${plugin.packageName} is removed from the app's dependencies.`,
      );
    }
  }
}
