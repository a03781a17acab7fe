import type { StartTurnMotion } from './turn-motion.types';

/**
 * Android's native driver can't carry the pager's shift: the row moves by a
 * percentage of its width (so no frame after a rotation shows a page at the old
 * width), and a native transform reads only numbers — TransformAnimatedNode.kt
 * (collectViewUpdates) takes getValue(), while InterpolationAnimatedNode.kt keeps a
 * string output such as "-25%" in objectValue — so a native turn would leave the
 * pages at shift 0. The controller's frame loop moves the offset, as in the browser.
 */
export const startTurnMotion: StartTurnMotion = () => null;
