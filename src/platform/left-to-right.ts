import type { ViewStyle } from 'react-native';

/** A root view's style that lays the app out left to right under any system language. */
export const leftToRight: ViewStyle = { direction: 'ltr' };
