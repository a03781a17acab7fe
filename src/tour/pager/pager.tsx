import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { usePagerA11y } from './a11y';
import type { PageTurn } from './a11y.types';
import { clampPage, isHorizontalDrag } from './drag';
import type { PageController } from './page-controller';
import { PagerRow } from './pager-row';
import { reachAtRest, sameReach } from './reach';
import { useLatest } from '../../platform/use-latest';
import { useReducedMotion } from '../../ui/use-reduced-motion';
import { useOwnSwipes } from '../../platform/own-swipes';

export interface PagerProps {
  controller: PageController;
  pageCount: number;
  /** Builds page `index`; called only for the page at rest, its neighbours and what a move shows. */
  renderPage: (index: number) => ReactNode;
  /** Called each time the page on show changes: during a swipe, its snap, or a turn. */
  onPageChanged?: (index: number) => void;
  /** The pager's name for a screen reader; the pages' own texts stay readable beside it. */
  accessibilityLabel?: string;
  /** The page on show, as a screen reader says it; "2 / 4" unless given. */
  pageDescription?: (index: number, pageCount: number) => string;
  /** What a screen reader announces when another page comes on show; pageDescription unless given. */
  pageAnnouncement?: (index: number, pageCount: number) => string;
  /** Announced once, when the pager first comes on screen; nothing unless given. */
  arrivalAnnouncement?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ACCESSIBILITY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

function defaultPageDescription(index: number, pageCount: number): string {
  return `${index + 1} / ${pageCount}`;
}

/** A horizontal pager: one full-width page at a time, following the finger and snapping to pages. */
export function Pager({
  controller,
  pageCount,
  renderPage,
  onPageChanged,
  accessibilityLabel,
  pageDescription = defaultPageDescription,
  pageAnnouncement = pageDescription,
  arrivalAnnouncement,
  style,
  testID,
}: PagerProps) {
  const { link } = controller;
  const count = Math.max(0, Math.floor(pageCount)) || 0;
  const [shown, setShown] = useState(() => clampPage(controller.page, count));
  const reported = useRef(shown);
  const [reach, setReach] = useState(() => reachAtRest(controller.page, count));
  const reduceMotion = useReducedMotion();
  useOwnSwipes();

  const page = clampPage(shown, count);

  const onTurn = (turn: PageTurn) => {
    if (turn === 'next') controller.nextPage();
    else if (turn === 'previous') controller.previousPage();
    else controller.animateToPage(turn === 'first' ? 0 : count - 1);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') onTurn('next');
    else if (event.nativeEvent.actionName === 'decrement') onTurn('previous');
  };

  const slider: ViewProps = {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel,
    accessibilityActions: ACCESSIBILITY_ACTIONS,
    onAccessibilityAction,
    'aria-valuemin': count > 0 ? 1 : 0,
    'aria-valuemax': count,
    'aria-valuenow': count > 0 ? page + 1 : 0,
    'aria-valuetext': count > 0 ? pageDescription(page, count) : undefined,
  };
  const a11y = usePagerA11y({ slider, onTurn });

  const onPageChangedRef = useLatest(onPageChanged);
  const announceRef = useLatest((shownPage: number) =>
    a11y.announce(pageAnnouncement(shownPage, count)),
  );

  const arrivalRef = useLatest(arrivalAnnouncement);
  const { announce } = a11y;
  // After the first commit: a browser's live region must exist before its text comes.
  useEffect(() => {
    if (arrivalRef.current) announce(arrivalRef.current);
  }, [arrivalRef, announce]);

  useLayoutEffect(() => {
    link.setReduceMotion(reduceMotion);
  }, [link, reduceMotion]);

  // How far a finger must travel for a page. A first guess until layout: the pager usually
  // spans the window.
  useLayoutEffect(() => {
    link.setPageWidth(Dimensions.get('window').width);
  }, [link]);

  useLayoutEffect(() => {
    link.setPageCount(count);
  }, [link, count]);

  useLayoutEffect(
    () =>
      link.attach((next) => {
        if (next === reported.current) return;
        reported.current = next;
        // Not a transition: the tour's bar must show the button a press lands on, and a
        // deferred redraw left the enter button refusing deliberate presses.
        setShown(next);
        onPageChangedRef.current?.(next);
        announceRef.current(next);
      }),
    [link, onPageChangedRef, announceRef],
  );

  // The pages kept built follow the controller: a new page's neighbours come once it is at
  // rest, so no page is mounted in the middle of the move that brings it.
  useLayoutEffect(() => {
    const follow = () =>
      setReach((before) => (sameReach(before, link.reach()) ? before : link.reach()));
    follow();
    return link.subscribeReach(follow);
  }, [link]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        // Taps and vertical moves stay with what is under the finger.
        onMoveShouldSetPanResponder: (_event, gesture) => isHorizontalDrag(gesture.dx, gesture.dy),
        onPanResponderGrant: () => link.beginDrag(),
        onPanResponderMove: (_event, gesture) => link.dragTo(gesture.dx),
        onPanResponderRelease: (_event, gesture) => link.endDrag(gesture.vx),
        onPanResponderTerminate: () => link.endDrag(0),
        onPanResponderTerminationRequest: () => !link.isDragging(),
      }),
    [link],
  );

  // Sizes and the shift are shares of the pager rather than pixels from onLayout, which
  // comes a frame or two after a rotation: every frame lays pages and pager out together.
  const pageWidth = `${count > 0 ? 100 / count : 100}%` as const;

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0) link.setPageWidth(next);
  };

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <PageSlot
        key={i}
        index={i}
        width={pageWidth}
        hidden={i !== page}
        built={i === page || (i >= reach.first && i <= reach.last)}
        renderPage={renderPage}
      />,
    );
  }

  return (
    <View
      {...panResponder.panHandlers}
      testID={testID}
      style={[styles.pager, webStyle, style]}
      onLayout={onLayout}
      {...a11y.frame}
    >
      <PagerRow offset={controller.offset} initialPosition={controller.position} pageCount={count}>
        {pages}
      </PagerRow>
      {a11y.layer}
    </View>
  );
}

interface PageSlotProps {
  index: number;
  width: `${number}%`;
  hidden: boolean;
  built: boolean;
  renderPage: (index: number) => ReactNode;
}

/** One page's place in the row; a page change redraws only the two whose state changes. */
const PageSlot = memo(function PageSlot({
  index,
  width,
  hidden,
  built,
  renderPage,
}: PageSlotProps) {
  return (
    <View style={{ width }} aria-hidden={hidden}>
      {built ? renderPage(index) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  pager: {
    overflow: 'hidden',
  },
  // In the browser: vertical touch scrolling stays the browser's, sideways moves
  // come to the pager (and never go on to the page's history, see useOwnSwipes),
  // and a mouse drag doesn't select the page's text.
  web: { touchAction: 'pan-y', overscrollBehavior: 'none', userSelect: 'none' } as ViewStyle,
});

const webStyle = Platform.OS === 'web' ? styles.web : null;
