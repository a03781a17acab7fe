import type { Animated } from 'react-native';

export interface TurnMotionInput {
  /** The page the turn ends on. */
  to: number;
  /** In milliseconds, more than 0. */
  duration: number;
  /** Progress for t from 0 to 1. */
  easing: (t: number) => number;
}

/**
 * Moves the pager's offset along a turn on the platform's own clock and returns
 * what stops it; or returns null where the controller's frame loop moves the
 * offset itself, frame by frame.
 */
export type StartTurnMotion = (
  offset: Animated.Value,
  input: TurnMotionInput,
) => (() => void) | null;
