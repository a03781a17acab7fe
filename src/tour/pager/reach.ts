// Which pages the pager keeps built: the page at rest and its neighbours, so
// that a turn or a swipe to either finds its page there, plus whatever a move
// shows on its way. Mounting a page costs a frame or more on a slow phone, so
// the neighbours of a new page are built once it has come to rest, not while
// the move that brings it is still on screen.

/** A run of page indexes, both ends included; empty when `last` < `first`. */
export interface Reach {
  readonly first: number;
  readonly last: number;
}

function clampIndex(index: number, pageCount: number): number {
  return Math.min(Math.max(index, 0), pageCount - 1);
}

/** The pages around a page at rest: it and its neighbours, inside the pages. */
export function reachAtRest(page: number, pageCount: number): Reach {
  const count = Math.max(0, Math.floor(pageCount)) || 0;
  if (count === 0 || !Number.isFinite(page)) return { first: 0, last: count - 1 };
  const at = clampIndex(Math.round(page), count);
  return { first: clampIndex(at - 1, count), last: clampIndex(at + 1, count) };
}

/**
 * `reach` grown, if need be, to every page drawn while the pages are between
 * the positions `from` and `to` (in pages): a page is drawn while the position
 * is less than one page away from it. The same object when nothing is missing.
 */
export function reachOver(reach: Reach, from: number, to: number, pageCount: number): Reach {
  const count = Math.max(0, Math.floor(pageCount)) || 0;
  if (count === 0 || !Number.isFinite(from) || !Number.isFinite(to)) return reach;
  const first = clampIndex(Math.floor(Math.min(from, to)), count);
  const last = clampIndex(Math.ceil(Math.max(from, to)), count);
  if (first >= reach.first && last <= reach.last) return reach;
  return { first: Math.min(first, reach.first), last: Math.max(last, reach.last) };
}

export function sameReach(a: Reach, b: Reach): boolean {
  return a.first === b.first && a.last === b.last;
}
