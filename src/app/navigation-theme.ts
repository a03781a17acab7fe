import {
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';

import { FONT_FAMILY } from '../platform/font-family';

// Apart from the app theme: the splash's first frame on the web draws with that
// one before the navigation's code has arrived.
export function createNavigationTheme(theme: MD3Theme): NavigationTheme {
  const font = (fontWeight: '400' | '500' | '700' | '900') => ({
    fontFamily: FONT_FAMILY,
    fontWeight,
  });
  return {
    ...NavigationLightTheme,
    dark: false,
    colors: {
      ...NavigationLightTheme.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
    },
    fonts: { regular: font('400'), medium: font('500'), bold: font('700'), heavy: font('900') },
  };
}
