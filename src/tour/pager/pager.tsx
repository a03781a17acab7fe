import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { bounceIn, PAGE_TURN_MS } from './easing';
import { clampPage, dragOffset, isHorizontalDrag, pageOnShow, settlePage } from './drag';
import { useReducedMotion } from '../../ui/use-reduced-motion';
import { useOwnSwipes } from '../../platform/own-swipes';

export type EasingFunction = (t: number) => number;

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

type PageListener = (page: number) => void;

// The snap after a swipe is the pager's own, shorter and smoother than a button's turn.
const SETTLE_MS = 250;
const settleEasing = Easing.out(Easing.cubic);

interface RunningTurn {
  target: number;
  frame: number;
}

/**
 * Drives a Pager: the scroll position in pages (so a new width keeps the page),
 * animated turns, and the page on show. One Pager at a time.
 *
 * Turns are stepped here, one frame at a time on the JS thread, rather than by
 * Animated.timing: every frame's position is then known for the page-change
 * report, the same on Android and on the web. (An Animated.Value also drops
 * its listeners whenever the view using it unmounts, so it can't be listened
 * to across a re-created pager.)
 */
export class PageController {
  /** Carries the position to the view; read `position` and `page` instead of listening to it. */
  readonly offset: Animated.Value;
  readonly initialPage: number;
  readonly keepPage: boolean;

  private _value: number;
  private _page: number;
  private _pageCount = 0;
  private _pageWidth = 0;
  private _disposed = false;
  private _reduceMotion = false;
  private _turn: RunningTurn | null = null;
  private _drag: { startOffset: number } | null = null;
  private readonly _pagers = new Set<PageListener>();

  constructor({ initialPage = 0, keepPage = true }: PageControllerOptions = {}) {
    this.initialPage = clampPage(initialPage, Infinity);
    this.keepPage = keepPage;
    this._value = this.initialPage;
    this._page = this.initialPage;
    this.offset = new Animated.Value(this.initialPage);
  }

  /** The page on show: the whole page nearest to the position. */
  get page(): number {
    return this._page;
  }

  /** The scroll position in pages: 0 shows the first page, 1.5 is halfway from the second to the third. */
  get position(): number {
    return this._value;
  }

  /**
   * Turns to the page after the one on show. Asked again before a running turn
   * has passed halfway, it keeps that turn: the page on show is still the same,
   * and a bounce-in restarted across more than a page would swing the page on
   * show back and forth.
   */
  nextPage(options?: PageTurnOptions): void {
    this.animateToPage(this._page + 1, options);
  }

  /** Turns to the page before the one on show; see nextPage. */
  previousPage(options?: PageTurnOptions): void {
    this.animateToPage(this._page - 1, options);
  }

  /** An animated turn to a page, held to the pager's pages; does nothing without a Pager. */
  animateToPage(
    index: number,
    { duration = PAGE_TURN_MS, easing = bounceIn }: PageTurnOptions = {},
  ): void {
    if (!this._isLive()) return;
    const target = clampPage(index, this._pageCount);
    // A turn wins over a finger that is still down.
    this._drag = null;
    if (this._turn ? this._turn.target === target : this._value === target) return;
    // With less motion asked for, a turn is a plain jump to its page.
    this._run(target, this._reduceMotion ? 0 : duration, easing);
  }

  /** Shows a page at once, without animation. */
  jumpToPage(index: number): void {
    if (this._disposed) return;
    this._stop();
    this._drag = null;
    this._set(clampPage(index, this._pagers.size > 0 ? this._pageCount : Infinity));
  }

  /** Stops any turn and drops the pager's subscription; the controller does nothing afterwards. */
  dispose(): void {
    this._stop();
    this._drag = null;
    this._pagers.clear();
    this._disposed = true;
  }

  /** Undoes `dispose`: development's Strict Mode runs effects, and their clean-ups, twice. */
  _activate(): void {
    this._disposed = false;
  }

  // The Pager's side of the controller.

  _attach(listener: PageListener): () => void {
    this._pagers.add(listener);
    if (!this.keepPage) this.jumpToPage(this.initialPage);
    this._sync();
    return () => {
      this._pagers.delete(listener);
      if (this._pagers.size > 0) return;
      // What a later pager finds: a whole page, the one last reported.
      this._stop();
      this._drag = null;
      this._set(this._page);
    };
  }

  /** Set by the Pager from the system's reduce-motion setting. */
  _setReduceMotion(reduce: boolean): void {
    this._reduceMotion = reduce;
  }

  /** The width of one page in px, to turn a finger's travel into pages. */
  _setPageWidth(width: number): void {
    this._pageWidth = width;
  }

  _setPageCount(pageCount: number): void {
    this._pageCount = Math.max(0, Math.floor(pageCount)) || 0;
    this._sync();
  }

  get _isDragging(): boolean {
    return this._drag !== null;
  }

  _beginDrag(): void {
    if (!this._isLive()) return;
    this._stop();
    this._drag = { startOffset: this._value };
  }

  _dragTo(dx: number): void {
    if (this._drag === null) return;
    const { startOffset } = this._drag;
    const width = this._pageWidth;
    this._set(dragOffset({ startOffset, dx, width, pageCount: this._pageCount }));
  }

  _endDrag(vx: number): void {
    if (this._drag === null) return;
    this._drag = null;
    const target = settlePage({ offset: this._value, vx, pageCount: this._pageCount });
    if (target !== this._value) this._run(target, SETTLE_MS, settleEasing);
  }

  private _isLive(): boolean {
    return !this._disposed && this._pagers.size > 0 && this._pageCount > 0;
  }

  private _run(target: number, duration: number, easing: EasingFunction): void {
    this._stop();
    const ms = Math.max(0, duration) || 0;
    if (ms === 0) {
      this._set(target);
      return;
    }
    const from = this._value;
    const start = Date.now();
    const turn: RunningTurn = { target, frame: 0 };
    const step = () => {
      if (this._turn !== turn) return;
      const t = Math.min(1, (Date.now() - start) / ms);
      if (t >= 1) {
        this._turn = null;
        // Land on the exact page, whatever the curve's last frame left.
        this._set(target);
        return;
      }
      const progress = easing(t);
      this._set(from + (Number.isFinite(progress) ? progress : t) * (target - from));
      turn.frame = requestAnimationFrame(step);
    };
    this._turn = turn;
    turn.frame = requestAnimationFrame(step);
  }

  private _stop(): void {
    if (this._turn === null) return;
    cancelAnimationFrame(this._turn.frame);
    this._turn = null;
  }

  private _set(value: number): void {
    this._value = value;
    this.offset.setValue(value);
    this._report();
  }

  /** Holds the position inside the pages and reports the page on show to a newly attached pager. */
  private _sync(): void {
    if (this._pageCount <= 0) return;
    const last = this._pageCount - 1;
    const headsOut = this._turn !== null && this._turn.target > last;
    if (headsOut || this._value > last) {
      this._stop();
      this._drag = null;
      this._set(Math.min(this._value, last));
    }
    this._report();
  }

  private _report(): void {
    if (this._pageCount <= 0) return;
    const page = pageOnShow(this._value, this._pageCount);
    if (page === this._page) return;
    this._page = page;
    for (const listener of [...this._pagers]) listener(page);
  }
}

/**
 * The owner's page controller, created on its first render and released when
 * the owner unmounts.
 */
export function usePageController(options: PageControllerOptions = {}): PageController {
  const [controller] = useState(() => new PageController(options));
  useEffect(() => {
    controller._activate();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

export interface PagerProps {
  controller: PageController;
  pageCount: number;
  /** Builds page `index`; called only for the page on show and its neighbours. */
  renderPage: (index: number) => ReactNode;
  /** Called each time the page on show changes: during a swipe, its snap, or a turn. */
  onPageChanged?: (index: number) => void;
  /** The pager's name for a screen reader; the pages' own texts stay readable beside it. */
  accessibilityLabel?: string;
  /** The page on show, as a screen reader says it; "2 / 4" unless given. */
  pageDescription?: (index: number, pageCount: number) => string;
  /** What a screen reader announces when another page comes on show; pageDescription unless given. */
  pageAnnouncement?: (index: number, pageCount: number) => string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ACCESSIBILITY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

function defaultPageDescription(index: number, pageCount: number): string {
  return `${index + 1} / ${pageCount}`;
}

const isWeb = Platform.OS === 'web';

/** A horizontal pager: one full-width page at a time, following the finger and snapping to pages. */
export function Pager({
  controller,
  pageCount,
  renderPage,
  onPageChanged,
  accessibilityLabel,
  pageDescription = defaultPageDescription,
  pageAnnouncement = pageDescription,
  style,
  testID,
}: PagerProps) {
  const count = Math.max(0, Math.floor(pageCount)) || 0;
  const [shown, setShown] = useState(() => clampPage(controller.page, count));
  // A first guess until layout: the pager usually spans the window.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const onPageChangedRef = useRef(onPageChanged);
  const announcementRef = useRef((page: number) => pageAnnouncement(page, count));
  const reported = useRef(shown);
  // The browser's live region; Android is told through its accessibility manager.
  const [announcement, setAnnouncement] = useState('');
  const [focused, setFocused] = useState(false);
  const focusedRef = useRef(false);
  const reduceMotion = useReducedMotion();
  useOwnSwipes();

  useLayoutEffect(() => {
    onPageChangedRef.current = onPageChanged;
    announcementRef.current = (page: number) => pageAnnouncement(page, count);
  });

  useLayoutEffect(() => {
    controller._setReduceMotion(reduceMotion);
  }, [controller, reduceMotion]);

  useLayoutEffect(() => {
    controller._setPageWidth(width);
  }, [controller, width]);

  useLayoutEffect(() => {
    controller._setPageCount(count);
  }, [controller, count]);

  useLayoutEffect(
    () =>
      controller._attach((page) => {
        if (page === reported.current) return;
        reported.current = page;
        setShown(page);
        onPageChangedRef.current?.(page);
        const text = announcementRef.current(page);
        // A browser's reader says a focused slider's new value itself; a second voice would
        // talk over it. Android's doesn't for a value with text (ReactAccessibilityDelegate.kt,
        // performAccessibilityAction sends no TYPE_VIEW_SELECTED then), so it is always told.
        if (!isWeb) AccessibilityInfo.announceForAccessibility(text);
        else if (!focusedRef.current) setAnnouncement(text);
      }),
    [controller],
  );

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        // Taps and vertical moves stay with what is under the finger.
        onMoveShouldSetPanResponder: (_event, gesture) => isHorizontalDrag(gesture.dx, gesture.dy),
        onPanResponderGrant: () => controller._beginDrag(),
        onPanResponderMove: (_event, gesture) => controller._dragTo(gesture.dx),
        onPanResponderRelease: (_event, gesture) => controller._endDrag(gesture.vx),
        onPanResponderTerminate: () => controller._endDrag(0),
        onPanResponderTerminationRequest: () => !controller._isDragging,
      }),
    [controller],
  );

  const translateX = useMemo(
    () => Animated.multiply(controller.offset, -width),
    [controller, width],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') controller.nextPage();
    else if (event.nativeEvent.actionName === 'decrement') controller.previousPage();
  };

  // A slider's keys: the arrows step, Home and End go to either end.
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const turn = KEY_TURNS[event.key];
    if (turn === undefined) return;
    event.preventDefault();
    if (turn === 'next') controller.nextPage();
    else if (turn === 'previous') controller.previousPage();
    else controller.animateToPage(turn === 'first' ? 0 : count - 1);
  };

  const page = clampPage(shown, count);
  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const near = Math.abs(i - page) <= 1;
    pages.push(
      <View key={i} style={{ width }} aria-hidden={i !== page}>
        {near ? renderPage(i) : null}
      </View>,
    );
  }

  const control = {
    accessible: true,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel,
    accessibilityActions: ACCESSIBILITY_ACTIONS,
    onAccessibilityAction,
    'aria-valuemin': count > 0 ? 1 : 0,
    'aria-valuemax': count,
    'aria-valuenow': count > 0 ? page + 1 : 0,
    'aria-valuetext': count > 0 ? pageDescription(page, count) : undefined,
  };

  return (
    <View
      {...panResponder.panHandlers}
      testID={testID}
      style={[styles.pager, webStyle, style]}
      onLayout={onLayout}
      // On Android the pager itself is the adjustable node; the pages' texts are nodes of their
      // own inside it. A browser hides whatever a slider holds, so there the slider is a layer
      // of its own over the pages.
      {...(isWeb ? null : control)}
    >
      <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX }] }]}>
        {pages}
      </Animated.View>
      {isWeb ? (
        <>
          <View
            {...control}
            {...({ onKeyDown } as object)}
            focusable
            // Fingers and the mouse reach the pages under it.
            pointerEvents="none"
            onFocus={() => {
              focusedRef.current = true;
              setFocused(true);
            }}
            onBlur={() => {
              focusedRef.current = false;
              setFocused(false);
            }}
            style={[StyleSheet.absoluteFill, focused && styles.focusRing]}
          />
          <View aria-live="polite" style={styles.visuallyHidden}>
            <Text>{announcement}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

const KEY_TURNS: Readonly<Record<string, 'next' | 'previous' | 'first' | 'last'>> = {
  ArrowRight: 'next',
  ArrowUp: 'next',
  ArrowLeft: 'previous',
  ArrowDown: 'previous',
  Home: 'first',
  End: 'last',
};

const styles = StyleSheet.create({
  pager: {
    overflow: 'hidden',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
  },
  // In the browser: vertical touch scrolling stays the browser's, sideways moves
  // come to the pager (and never go on to the page's history, see useOwnSwipes),
  // and a mouse drag doesn't select the page's text.
  web: { touchAction: 'pan-y', overscrollBehavior: 'none', userSelect: 'none' } as ViewStyle,
  // Inside the pager, which clips: a ring drawn outside it would not show.
  focusRing: { borderWidth: 3, borderColor: '#FFFFFF', borderRadius: 8 },
  visuallyHidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});

const webStyle = Platform.OS === 'web' ? styles.web : null;
