import type { ViewStyle } from 'react-native';

/**
 * Nothing: the page's root carries dir="ltr" (public/index.html). react-native-web
 * has no `direction` style; its StyleSheet drops one with an error in development
 * (react-native-web/dist/exports/StyleSheet/validate.js).
 */
export const leftToRight: ViewStyle = {};
