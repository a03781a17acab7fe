// The pager's drag rules, in page units: an offset of 1.5 is halfway between
// the second and the third page, whatever the width of the view.

/** How far a finger must move, mostly sideways, before the pager takes the touch. */
export const DRAG_SLOP = 8;

/** Release speed (px per ms, as the responder reports it) that turns a drag into a fling. */
export const FLING_VELOCITY = 0.3;

// Offsets within this of a whole page count as on it, so rounding noise never flings a page.
const EPSILON = 1e-6;

/** The page index nearest to `page`, inside [0, pageCount − 1]; 0 when there are no pages. */
export function clampPage(page: number, pageCount: number): number {
  const last = Math.max(0, Math.floor(pageCount) - 1);
  if (!Number.isFinite(page)) return page > 0 ? last : 0;
  return Math.min(Math.max(Math.round(page), 0), last);
}

/** The page on show at an offset: the nearest whole page. */
export function pageOnShow(offset: number, pageCount: number): number {
  return clampPage(offset, pageCount);
}

/** Whether a move so far is one the pager should take over from whatever is under the finger. */
export function isHorizontalDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
}

export interface DragInput {
  /** The offset when the finger went down. */
  startOffset: number;
  /** The finger's travel since then, in px; leftward is negative and moves on to later pages. */
  dx: number;
  /** The width of one page, in px. */
  width: number;
  pageCount: number;
}

/** The offset that follows the finger; held at the first and last pages (no overscroll, no wrap). */
export function dragOffset({ startOffset, dx, width, pageCount }: DragInput): number {
  const last = Math.max(0, Math.floor(pageCount) - 1);
  const offset = width > 0 && Number.isFinite(dx) ? startOffset - dx / width : startOffset;
  if (!Number.isFinite(offset)) return clampPage(startOffset, pageCount);
  return Math.min(Math.max(offset, 0), last);
}

export interface ReleaseInput {
  /** The offset when the finger came up. */
  offset: number;
  /** The finger's speed at release, in px per ms; leftward is negative. */
  vx: number;
  pageCount: number;
}

/**
 * The page a released drag settles on: the next page in the direction of a
 * fling, otherwise the nearest one.
 */
export function settlePage({ offset, vx, pageCount }: ReleaseInput): number {
  if (Number.isFinite(vx) && Math.abs(vx) >= FLING_VELOCITY) {
    const page = vx < 0 ? Math.ceil(offset - EPSILON) : Math.floor(offset + EPSILON);
    return clampPage(page, pageCount);
  }
  return pageOnShow(offset, pageCount);
}
