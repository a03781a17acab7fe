import { memo } from 'react';
import type { ViewStyle } from 'react-native';

import { RaisedButton } from '../ui/raised-button';
import type { ButtonSlot } from './press-guard';
import { buttonLabel, type OnboardingButton } from './tour-buttons';

export const ENTER_GREEN = '#2E7D32';
export const TURN_BLUE = '#1565C0';

interface BarButtonProps {
  slot: ButtonSlot;
  button: OnboardingButton;
  /** The button in `slot` was pressed: the one drawn there, as it was chosen. */
  onPress: (slot: ButtonSlot, button: OnboardingButton) => void;
  /** Keyboard focus came to the slot (true) or left it. */
  onFocusChange: (slot: ButtonSlot, focused: boolean) => void;
  style?: ViewStyle;
}

/** The same button for the same slot: a page change that keeps it draws nothing again. */
function sameButton(a: OnboardingButton, b: OnboardingButton): boolean {
  if (a.kind === 'enter') return b.kind === 'enter' && a.chosenFor === b.chosenFor;
  if (a.kind === 'forward') return b.kind === 'forward' && a.caption === b.caption;
  return a.kind === b.kind;
}

/**
 * One button of the tour's bar. Memoized on what it shows, with the owner's
 * handlers kept stable: halfway through a turn the page change redraws the
 * bar, and on a slow phone a button drawn again for nothing costs the turn a frame.
 */
export const BarButton = memo(
  function BarButton({ slot, button, onPress, onFocusChange, style }: BarButtonProps) {
    const common = {
      style,
      accessibilityLabel: buttonLabel(button),
      onPress: () => onPress(slot, button),
      onFocus: () => onFocusChange(slot, true),
      onBlur: () => onFocusChange(slot, false),
    };
    switch (button.kind) {
      case 'enter':
        return <RaisedButton {...common} color={ENTER_GREEN} caption="Masuk Aplikasi" />;
      case 'forward':
        return (
          <RaisedButton
            {...common}
            color={TURN_BLUE}
            caption={button.caption}
            trailingIcon="chevron-right"
          />
        );
      case 'back':
        return <RaisedButton {...common} color={TURN_BLUE} trailingIcon="chevron-left" />;
    }
  },
  (before, after) =>
    before.slot === after.slot &&
    before.onPress === after.onPress &&
    before.onFocusChange === after.onFocusChange &&
    before.style === after.style &&
    sameButton(before.button, after.button),
);
