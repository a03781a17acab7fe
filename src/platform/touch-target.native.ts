import type { Insets } from 'react-native';

/** The least touch target Android's and Material's guidance ask for, in dp. */
export const MIN_TOUCH_TARGET = 48;

/**
 * Props that make a pressable at least 48×48 to a finger without drawing it
 * larger. Android hit-tests a view's hitSlop beyond its bounds, and beyond its
 * parents' unless one of them clips (TouchTargetHelper.kt, findTouchTargetView).
 */
export function touchTargetProps(drawn: { width: number; height: number }): { hitSlop?: Insets } {
  const vertical = Math.max(0, (MIN_TOUCH_TARGET - drawn.height) / 2);
  const horizontal = Math.max(0, (MIN_TOUCH_TARGET - drawn.width) / 2);
  if (vertical === 0 && horizontal === 0) return {};
  return { hitSlop: { top: vertical, bottom: vertical, left: horizontal, right: horizontal } };
}
