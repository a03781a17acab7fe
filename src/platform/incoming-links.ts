import { Linking } from 'react-native';

import type { LinkSource } from './incoming-links.types';

/**
 * React Native's Linking over its Android IntentModule: the launch intent's
 * data as the initial URL, and every later link (onNewIntent on the singleTask
 * activity) as a "url" event.
 */
export const incomingLinks: LinkSource = {
  getInitialURL: () => Linking.getInitialURL(),
  addEventListener: (type, listener) => Linking.addEventListener(type, listener),
};
