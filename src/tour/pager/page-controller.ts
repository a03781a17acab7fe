import { Easing, type Animated } from 'react-native';

import { bounceIn, PAGE_TURN_MS } from './easing';
import { clampPage, dragOffset, settlePage } from './drag';
import { Listeners } from './listeners';
import { PageTrack } from './page-track';
import type { PageListener, PagerLink } from './pager-link';
import { runTurn, type EasingFunction, type RunningTurn } from './turn-loop';

export type { EasingFunction } from './turn-loop';

export interface PageTurnOptions {
  /** In milliseconds; PAGE_TURN_MS unless given. */
  duration?: number;
  /** Progress for t from 0 to 1; bounceIn unless given. */
  easing?: EasingFunction;
}

export interface PageControllerOptions {
  initialPage?: number;
  /** A pager re-created on this controller comes back on the page it showed last; otherwise on `initialPage`. */
  keepPage?: boolean;
}

// The snap after a swipe is the pager's own, shorter and smoother than a button's turn.
const SETTLE_MS = 250;
const settleEasing = Easing.out(Easing.cubic);

/**
 * Drives a Pager: the scroll position in pages (so a new width keeps the page),
 * animated turns, and the page on show. One Pager at a time.
 *
 * A turn's position is followed on the JS clock (turn-loop), so the page
 * change is reported during the turn on every platform. (An Animated.Value
 * drops its listeners whenever the view using it unmounts, so it can't be
 * listened to across a re-created pager.)
 */
export class PageController {
  /** Carries the position to the view; read `position` and `page` instead of listening to it. */
  readonly offset: Animated.Value;
  readonly initialPage: number;
  readonly keepPage: boolean;
  /** For the Pager showing this controller's pages. */
  readonly link: PagerLink;

  private readonly track: PageTrack;
  private pageWidth = 0;
  private disposed = false;
  private reduceMotion = false;
  private turn: RunningTurn | null = null;
  private drag: { startOffset: number } | null = null;
  private readonly motion = new Listeners<boolean>();
  private wasMoving = false;

  constructor({ initialPage = 0, keepPage = true }: PageControllerOptions = {}) {
    this.initialPage = clampPage(initialPage, Infinity);
    this.keepPage = keepPage;
    this.track = new PageTrack(this.initialPage);
    this.offset = this.track.offset;
    this.link = this.createLink();
  }

  /** The page on show: the whole page nearest to the position. */
  get page(): number {
    return this.track.page;
  }

  /** The scroll position in pages: 0 shows the first page, 1.5 is halfway from the second to the third. */
  get position(): number {
    return this.track.position;
  }

  /** Whether the pages are moving: a turn or a snap is running, or a finger holds them. */
  get moving(): boolean {
    return this.turn !== null || this.drag !== null;
  }

  /**
   * Calls `listener` each time the pages start to move or come to rest, with
   * `moving`. Returns the unsubscribe.
   */
  subscribeMotion(listener: (moving: boolean) => void): () => void {
    return this.motion.add(listener);
  }

  /**
   * Turns to the page after the one on show. Asked again before a running turn
   * has passed halfway, it keeps that turn: the page on show is still the same,
   * and a bounce-in restarted across more than a page would swing the page on
   * show back and forth.
   */
  nextPage(options?: PageTurnOptions): void {
    this.animateToPage(this.track.page + 1, options);
  }

  /** Turns to the page before the one on show; see nextPage. */
  previousPage(options?: PageTurnOptions): void {
    this.animateToPage(this.track.page - 1, options);
  }

  /** An animated turn to a page, held to the pager's pages; does nothing without a Pager. */
  animateToPage(
    index: number,
    { duration = PAGE_TURN_MS, easing = bounceIn }: PageTurnOptions = {},
  ): void {
    if (!this.isLive()) return;
    const target = clampPage(index, this.track.pageCount);
    // A turn wins over a finger that is still down.
    this.drag = null;
    if (this.turn ? this.turn.target === target : this.track.position === target) {
      this.noteMotion();
      return;
    }
    // With less motion asked for, a turn is a plain jump to its page.
    this.run(target, this.reduceMotion ? 0 : duration, easing);
  }

  /** Shows a page at once, without animation. */
  jumpToPage(index: number): void {
    if (this.disposed) return;
    this.stop();
    this.drag = null;
    this.set(clampPage(index, this.track.pagers.size > 0 ? this.track.pageCount : Infinity));
    this.noteMotion();
  }

  /** Stops any turn and drops the pager's subscription; the controller does nothing afterwards. */
  dispose(): void {
    this.stop();
    this.drag = null;
    this.noteMotion();
    this.track.pagers.clear();
    this.disposed = true;
  }

  /** Undoes `dispose`: development's Strict Mode runs effects, and their clean-ups, twice. */
  activate(): void {
    this.disposed = false;
  }

  private createLink(): PagerLink {
    return {
      attach: (listener) => this.attach(listener),
      setReduceMotion: (reduce) => {
        this.reduceMotion = reduce;
      },
      setPageWidth: (width) => {
        this.pageWidth = width;
      },
      setPageCount: (pageCount) => {
        this.track.pageCount = Math.max(0, Math.floor(pageCount)) || 0;
        this.sync();
      },
      reach: () => this.track.reach,
      subscribeReach: (listener) => this.track.reachListeners.add(listener),
      isDragging: () => this.drag !== null,
      beginDrag: () => this.beginDrag(),
      dragTo: (dx) => this.dragTo(dx),
      endDrag: (vx) => this.endDrag(vx),
    };
  }

  private attach(listener: PageListener): () => void {
    const detach = this.track.pagers.add(listener);
    if (!this.keepPage) this.jumpToPage(this.initialPage);
    this.sync();
    return () => {
      detach();
      if (this.track.pagers.size > 0) return;
      // What a later pager finds: a whole page, the one last reported.
      this.stop();
      this.drag = null;
      this.set(this.track.page);
      this.noteMotion();
    };
  }

  private beginDrag(): void {
    if (!this.isLive()) return;
    this.stop();
    this.drag = { startOffset: this.track.position };
    this.noteMotion();
  }

  private dragTo(dx: number): void {
    if (this.drag === null) return;
    const { startOffset } = this.drag;
    const width = this.pageWidth;
    this.set(dragOffset({ startOffset, dx, width, pageCount: this.track.pageCount }));
  }

  private endDrag(vx: number): void {
    if (this.drag === null) return;
    this.drag = null;
    const target = settlePage({ offset: this.track.position, vx, pageCount: this.track.pageCount });
    if (target !== this.track.position) this.run(target, SETTLE_MS, settleEasing);
    else this.noteMotion();
  }

  private isLive(): boolean {
    return !this.disposed && this.track.pagers.size > 0 && this.track.pageCount > 0;
  }

  private run(target: number, duration: number, easing: EasingFunction): void {
    this.stop();
    const ms = Math.max(0, duration) || 0;
    if (ms === 0) {
      this.set(target);
      this.noteMotion();
      return;
    }
    const from = this.track.position;
    const turn = runTurn(
      { from, to: target, duration: ms, easing },
      {
        step: (position) => this.track.moveTo(position, true),
        land: () => {
          this.turn = null;
          // Land on the exact page, whatever the curve's last frame left.
          this.set(target);
          this.noteMotion();
        },
      },
    );
    this.turn = turn;
    // Every page the turn will show is there before its first frame.
    this.track.fitReach(true, from, target);
    this.noteMotion();
  }

  private stop(): void {
    if (this.turn === null) return;
    const { turn } = this;
    this.turn = null;
    turn.stop();
  }

  /** Moves the view to a position and reports the page on show. */
  private set(value: number): void {
    this.track.moveTo(value, this.moving);
  }

  /** Holds the position inside the pages and reports the page on show to a newly attached pager. */
  private sync(): void {
    if (this.track.pageCount <= 0) return;
    const last = this.track.pageCount - 1;
    const headsOut = this.turn !== null && this.turn.target > last;
    if (headsOut || this.track.position > last) {
      this.stop();
      this.drag = null;
      this.set(Math.min(this.track.position, last));
      this.noteMotion();
    }
    this.track.report();
    this.track.fitReach(this.moving);
  }

  /** Tells the motion listeners when moving has changed since they last heard. */
  private noteMotion(): void {
    const moving = this.moving;
    if (moving === this.wasMoving) return;
    this.wasMoving = moving;
    this.motion.emit(moving);
    if (!moving) this.track.fitReach(false);
  }
}
