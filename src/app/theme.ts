import {
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
// DefaultTheme is Paper's MD3 light theme under the name its import rewrite knows.
import { configureFonts, DefaultTheme as MD3LightTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

export const FONT_FAMILY = 'FontPoppins';

/**
 * Both shells use the light theme only: no dark variant exists, so the light
 * one shows in the system's dark mode too.
 */
export function createAppTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
  };
}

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
