import type { ComponentType, ReactNode } from 'react';
import type { Animated } from 'react-native';

export interface PagerRowProps {
  /** The scroll position in pages, as the controller moves it. */
  offset: Animated.Value;
  /** The position now, for the row's first frame. */
  initialPosition: number;
  pageCount: number;
  /** The pages, side by side, each a share of the row. */
  children: ReactNode;
}

/**
 * The row of pages, `pageCount` pages wide, shifted by the offset. The shift is
 * a share of the row's own width, so that no frame after a rotation or a resize
 * shows a page at the old width.
 */
export type PagerRow = ComponentType<PagerRowProps>;
