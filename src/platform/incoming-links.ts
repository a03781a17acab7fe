import { Linking } from 'react-native';

/**
 * React Native's Linking over its Android IntentModule: the launch intent's
 * data as the initial URL, and every later link (onNewIntent on the singleTask
 * activity) as a "url" event.
 */
export const incomingLinks = {
  getInitialURL: (): Promise<string | null> => Linking.getInitialURL(),
  addEventListener: (type: 'url', listener: (event: { url?: unknown }) => void) =>
    Linking.addEventListener(type, listener),
};
