import { Animated } from 'react-native';

import { pageOnShow } from './drag';
import { Listeners } from './listeners';
import { reachAtRest, reachOver, sameReach, type Reach } from './reach';

/**
 * Where the pages are, and who hears of it: the position in pages, the offset
 * that carries it to the view, the page on show as the pager hears it, and the
 * pages the pager keeps built (see reach).
 */
export class PageTrack {
  /** Carries the position to the view. */
  readonly offset: Animated.Value;
  /** Hear the page on show each time it changes. */
  readonly pagers = new Listeners<number>();
  /** Hear the pages to keep built each time they change. */
  readonly reachListeners = new Listeners<Reach>();

  position: number;
  /** The whole page nearest to the position, as last reported. */
  page: number;
  pageCount = 0;
  reach: Reach = { first: 0, last: -1 };

  constructor(initialPage: number) {
    this.position = initialPage;
    this.page = initialPage;
    this.offset = new Animated.Value(initialPage);
  }

  /** Puts the pages at a position and tells who hears of it. */
  moveTo(position: number, moving: boolean): void {
    this.position = position;
    this.offset.setValue(position);
    this.report();
    this.fitReach(moving);
  }

  /** Reports the page on show if it has changed since the pager last heard. */
  report(): void {
    if (this.pageCount <= 0) return;
    const page = pageOnShow(this.position, this.pageCount);
    if (page === this.page) return;
    this.page = page;
    this.pagers.emit(page);
  }

  /**
   * The pages to keep built: while the pages move, grown to what the move shows
   * between `from` and `to`; at rest, the page and its neighbours.
   */
  fitReach(moving: boolean, from = this.position, to = from): void {
    const next = moving
      ? reachOver(this.reach, from, to, this.pageCount)
      : reachAtRest(this.position, this.pageCount);
    if (sameReach(next, this.reach)) return;
    this.reach = next;
    this.reachListeners.emit(next);
  }
}
