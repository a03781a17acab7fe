import type { Reach } from './reach';

export type PageListener = (page: number) => void;

/**
 * The pager's side of its controller: what the view tells it (its size, its
 * pages, the system's motion setting, the finger) and how it hears of the
 * page on show. Only a Pager uses it; an owner turns pages through the
 * controller's own methods.
 */
export interface PagerLink {
  /** Starts reporting the page on show to a mounted pager; the returned function stops it. */
  attach(listener: PageListener): () => void;
  /** Set from the system's reduce-motion setting. */
  setReduceMotion(reduce: boolean): void;
  /** The width of one page in px, to turn a finger's travel into pages. */
  setPageWidth(width: number): void;
  setPageCount(pageCount: number): void;
  /** The pages to keep built now. */
  reach(): Reach;
  /** Calls `listener` each time the pages to keep built change; returns the unsubscribe. */
  subscribeReach(listener: (reach: Reach) => void): () => void;
  /** Whether a finger holds the pages now. */
  isDragging(): boolean;
  beginDrag(): void;
  /** The finger's travel since beginDrag, in px. */
  dragTo(dx: number): void;
  /** The finger's speed as it came up, in px per ms. */
  endDrag(vx: number): void;
}
