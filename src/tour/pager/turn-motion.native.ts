import { Animated } from 'react-native';

import type { StartTurnMotion } from './turn-motion.types';

/**
 * On Android the turn runs on the UI thread, so JS work mid-turn (the next
 * slide mounting, the tour's new buttons) can't drop its frames. With the
 * native driver, Animated.timing samples the easing into one value per 60 Hz
 * frame (TimingAnimation.js, __getNativeAnimationConfig) and Android plays those
 * samples against the frame clock (FrameBasedAnimationDriver.kt,
 * runAnimationStep): the same curve, the same 100 ms.
 */
export const startTurnMotion: StartTurnMotion = (offset, { to, duration, easing }) => {
  const animation = Animated.timing(offset, {
    toValue: to,
    duration,
    easing,
    useNativeDriver: true,
  });
  animation.start();
  return () => animation.stop();
};
