import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Surface, TouchableRipple } from 'react-native-paper';

import type { IconName } from './icons/material-community';
import { touchTargetAncestorProps, touchTargetProps } from '../platform/touch-target';
import { ScaledText } from './scaled-text';

const ICON_SIZE = 16;
/** The least it is drawn: 40 high, 48 wide (the chevron alone). */
const DRAWN = { width: 48, height: 40 };
/** For a view that wraps the button as tightly as it is drawn: the touch target reaches through it. */
export const raisedButtonWrapperProps = touchTargetAncestorProps(DRAWN);

interface RaisedButtonProps {
  color: string;
  onPress: () => void;
  accessibilityLabel: string;
  caption?: string;
  /** A material icon drawn after the caption. */
  trailingIcon?: IconName;
  /** Where it sits among its neighbours (margins); kept on the raised surface itself. */
  style?: StyleProp<ViewStyle>;
  /** Keyboard focus (and a browser's reader's) came to the button, or left it. */
  onFocus?: () => void;
  onBlur?: () => void;
}

/**
 * A filled, raised, rounded button whose caption follows the screen's text
 * scale (Paper's Button scales its label by the system's text size).
 */
export function RaisedButton({
  color,
  onPress,
  accessibilityLabel,
  caption,
  trailingIcon,
  style,
  onFocus,
  onBlur,
}: RaisedButtonProps) {
  return (
    <Surface
      elevation={2}
      style={[styles.surface, { backgroundColor: color }, style]}
      {...touchTargetAncestorProps(DRAWN)}
    >
      <TouchableRipple
        onPress={onPress}
        onFocus={onFocus}
        onBlur={onBlur}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        rippleColor="rgba(255, 255, 255, 0.32)"
        borderless
        style={styles.touch}
        {...touchTargetProps(DRAWN)}
      >
        <View style={styles.content}>
          {caption ? <ScaledText style={styles.caption}>{caption}</ScaledText> : null}
          {trailingIcon ? (
            // Decoration: the button's label already names the action. Without this, the
            // browser build exposes the glyph as an image without a name.
            <View aria-hidden>
              <Icon source={trailingIcon} size={ICON_SIZE} color="#FFFFFF" />
            </View>
          ) : null}
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  surface: { borderRadius: 20 },
  touch: { borderRadius: 20 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: DRAWN.height,
    minWidth: DRAWN.width,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  caption: { color: '#FFFFFF', fontSize: 16, lineHeight: 24 },
});
