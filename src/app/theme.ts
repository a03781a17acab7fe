// DefaultTheme is Paper's MD3 light theme under the name its import rewrite knows.
import { configureFonts, DefaultTheme as MD3LightTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { FONT_FAMILY } from '../platform/font-family';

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
