/**
 * The browser build opens at the start address only: react-native-web's Linking
 * would report the app's own page as the initial URL.
 */
export const incomingLinks = {
  getInitialURL: async (): Promise<string | null> => null,
  addEventListener: (_type: 'url', _listener: (event: { url?: unknown }) => void) => ({
    remove() {},
  }),
};
