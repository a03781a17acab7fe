import type { StartTurnMotion } from './turn-motion.types';

// A browser has no native driver (react-native-web runs Animated on the JS
// thread anyway): the controller's own frame loop moves the offset.
export const startTurnMotion: StartTurnMotion = () => null;
