import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/** Where a slider's keys ask the pager to go. */
export type PageTurn = 'next' | 'previous' | 'first' | 'last';

export interface PagerA11yInput {
  /**
   * The pager as a screen reader knows it, the same on every platform: an
   * adjustable control whose value is the page on show, with its actions.
   */
  slider: ViewProps;
  /** Turns the pages, as a slider's keys ask. */
  onTurn: (turn: PageTurn) => void;
}

/** Where each platform's reader finds the slider, and how it hears of a new page. */
export interface PagerA11y {
  /** Spread on the pager's own frame, the view that holds the pages. */
  frame: ViewProps | null;
  /** Drawn inside the frame, over the pages. */
  layer: ReactNode;
  /** Tells the reader that another page is on show. */
  announce: (text: string) => void;
}

export type UsePagerA11y = (input: PagerA11yInput) => PagerA11y;
