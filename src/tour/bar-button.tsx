import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import { RaisedButton, raisedButtonWrapperProps } from '../ui/raised-button';
import { useReducedMotion } from '../ui/use-reduced-motion';
import { SETTLE_BEFORE_PRESS_MS, type Arrival, type ButtonSlot } from './press-guard';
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
  /** How far the button is from taking presses, having taken another's place. */
  arrival?: Arrival;
}

/** How an enter button that has just taken another's place is drawn while it refuses presses. */
export const ARRIVING_OPACITY = 0.4;

/**
 * Faint while the pages move, then fading in over the time it stands at rest before it
 * takes a press: a press it refuses lands on a button that is visibly still coming. With
 * less motion asked for, faint for that time and then whole at once.
 */
function useArrivalOpacity(arrival: Arrival): Animated.Value {
  const reduced = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(arrival === null ? 1 : ARRIVING_OPACITY));
  useEffect(() => {
    if (arrival === 'waiting') {
      opacity.stopAnimation();
      opacity.setValue(ARRIVING_OPACITY);
      return;
    }
    if (arrival === null || reduced) {
      opacity.stopAnimation();
      opacity.setValue(arrival === null ? 1 : ARRIVING_OPACITY);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: SETTLE_BEFORE_PRESS_MS,
      // After the turn has ended, so nothing else moves; and what is drawn stays readable.
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [arrival, reduced, opacity]);
  return opacity;
}

/** Every kind in the same wrapper, so a slot whose button changes keeps its view and its focus. */
function Arriving({
  arrival,
  style,
  children,
}: {
  arrival: Arrival;
  style?: ViewStyle;
  children: ReactNode;
}) {
  const opacity = useArrivalOpacity(arrival);
  return (
    <Animated.View style={[style, { opacity }]} {...raisedButtonWrapperProps}>
      {children}
    </Animated.View>
  );
}

const shownArrival = ({ button, arrival = null }: BarButtonProps): Arrival =>
  button.kind === 'enter' ? arrival : null;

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
  function BarButton({
    slot,
    button,
    onPress,
    onFocusChange,
    style,
    arrival = null,
  }: BarButtonProps) {
    const common = {
      accessibilityLabel: buttonLabel(button),
      onPress: () => onPress(slot, button),
      onFocus: () => onFocusChange(slot, true),
      onBlur: () => onFocusChange(slot, false),
    };
    // Only the enter button shows its arrival: it is the one a second tap must not reach.
    return (
      <Arriving
        arrival={shownArrival({ slot, button, onPress, onFocusChange, arrival })}
        style={style}
      >
        {button.kind === 'enter' ? (
          <RaisedButton {...common} color={ENTER_GREEN} caption="Masuk Aplikasi" />
        ) : button.kind === 'forward' ? (
          <RaisedButton
            {...common}
            color={TURN_BLUE}
            caption={button.caption}
            trailingIcon="chevron-right"
          />
        ) : (
          <RaisedButton {...common} color={TURN_BLUE} trailingIcon="chevron-left" />
        )}
      </Arriving>
    );
  },
  (before, after) =>
    before.slot === after.slot &&
    before.onPress === after.onPress &&
    before.onFocusChange === after.onFocusChange &&
    before.style === after.style &&
    shownArrival(before) === shownArrival(after) &&
    sameButton(before.button, after.button),
);
