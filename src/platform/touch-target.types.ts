import type { Insets } from 'react-native';

/** The size a pressable is drawn at, in logical pixels. */
export interface DrawnSize {
  width: number;
  height: number;
}

/** What each platform adds to a pressable, or to a view wrapping it, for a larger target. */
export interface TouchTargetProps {
  /** Android hit-tests this far beyond the view's bounds. */
  hitSlop?: Insets;
  /** The browser build's mark for its touch-target style rule. */
  dataSet?: Record<string, string>;
}

export interface TouchTarget {
  /** The least touch target Android's and Material's guidance ask for. */
  readonly MIN_TOUCH_TARGET: number;
  /** Props that make a pressable at least 48×48 to a finger without drawing it larger. */
  touchTargetProps(drawn: DrawnSize): TouchTargetProps;
  /** Props for each view that wraps the pressable as tightly as it is drawn. */
  touchTargetAncestorProps(drawn: DrawnSize): TouchTargetProps;
}
