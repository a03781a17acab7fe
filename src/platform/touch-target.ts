import type { TouchTarget } from './touch-target.types';

/** The least touch target Android's and Material's guidance ask for, in dp. */
export const MIN_TOUCH_TARGET: TouchTarget['MIN_TOUCH_TARGET'] = 48;

/**
 * Props that make a pressable at least 48×48 to a finger without drawing it
 * larger. Android hit-tests a view's hitSlop beyond its bounds
 * (TouchTargetHelper.kt, isTouchPointInView), but under Fabric it never looks
 * into a view for a touch outside that view's bounds and its children's layout
 * (findTouchTargetView, isTouchPointInViewWithOverflowInset): every view
 * between the pressable and a parent that holds the slop needs the same slop,
 * see touchTargetAncestorProps.
 */
export const touchTargetProps: TouchTarget['touchTargetProps'] = (drawn) => {
  const vertical = Math.max(0, (MIN_TOUCH_TARGET - drawn.height) / 2);
  const horizontal = Math.max(0, (MIN_TOUCH_TARGET - drawn.width) / 2);
  if (vertical === 0 && horizontal === 0) return {};
  return { hitSlop: { top: vertical, bottom: vertical, left: horizontal, right: horizontal } };
};

/** For each view that wraps the pressable as tightly as it is drawn. */
export const touchTargetAncestorProps: TouchTarget['touchTargetAncestorProps'] = (drawn) =>
  touchTargetProps(drawn);
