// Resolved per platform: turn-motion.native.ts, turn-motion.web.ts; their type is in
// turn-motion.types.ts.
export { startTurnMotion } from './turn-motion.native';
