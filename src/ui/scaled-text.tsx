import { StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import type { TextProps } from 'react-native-paper';

import { textScaleForWidth } from './text-scale';

/** The text scale for the window's current full width; follows rotations. */
export function useTextScale(): number {
  return textScaleForWidth(useWindowDimensions().width);
}

type ScaledTextProps = Omit<TextProps<never>, 'allowFontScaling' | 'maxFontSizeMultiplier'>;

/**
 * Text at the scale the screen width gives, in place of the system's text
 * size: the splash and onboarding are laid out for these three sizes only.
 */
export function ScaledText({ style, variant = 'bodyMedium', ...rest }: ScaledTextProps) {
  const theme = useTheme();
  const scale = useTextScale();
  const base: TextStyle = StyleSheet.flatten([theme.fonts[variant], style]);
  const scaled: TextStyle = {
    fontSize: (base.fontSize ?? 14) * scale,
    ...(typeof base.lineHeight === 'number' ? { lineHeight: base.lineHeight * scale } : null),
  };
  return <Text {...rest} variant={variant} allowFontScaling={false} style={[style, scaled]} />;
}
