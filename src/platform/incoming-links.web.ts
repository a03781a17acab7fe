import type { LinkSource } from './incoming-links.types';

/**
 * The browser build opens at the start address only: react-native-web's Linking
 * would report the app's own page as the initial URL.
 */
export const incomingLinks: LinkSource = {
  getInitialURL: async () => null,
  addEventListener: () => ({ remove() {} }),
};
