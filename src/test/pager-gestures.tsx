import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import { PageController } from '../tour/pager/page-controller';
import { Pager } from '../tour/pager/pager';

/** The test ID the pager helpers look for. */
export const PAGER_TEST_ID = 'pager';

// The pager's own handlers are called directly: Testing Library's fireEvent
// skips a view whose responder handlers decline a touch with no data, as the
// pager's do.
export function pagerHandler(name: string) {
  return (screen.getByTestId(PAGER_TEST_ID).props as Record<string, (event: unknown) => unknown>)[
    name
  ];
}

export function layOut(width: number) {
  act(() => {
    pagerHandler('onLayout')({ nativeEvent: { layout: { x: 0, y: 0, width, height: 500 } } });
  });
}

export function accessibilityAction(actionName: string) {
  act(() => {
    pagerHandler('onAccessibilityAction')({ nativeEvent: { actionName } });
  });
}

export function press(caption: string) {
  fireEvent.press(screen.getByText(caption));
}

export function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

export function reported(onPageChanged: jest.Mock) {
  return onPageChanged.mock.calls.map(([index]) => index);
}

/** The owner's pages, and its pager's width once laid out by renderOwner. */
export const OWNER_PAGES = 4;
export const OWNER_WIDTH = 300;

interface OwnerProps {
  controller: PageController;
  onPageChanged?: (index: number) => void;
  showPager?: boolean;
}

/** A screen that owns a pager and turns it with two buttons, with the pager's own turn. */
export function Owner({ controller, onPageChanged, showPager = true }: OwnerProps) {
  return (
    <View>
      {showPager ? (
        <Pager
          testID={PAGER_TEST_ID}
          controller={controller}
          pageCount={OWNER_PAGES}
          renderPage={(i) => <Text>Page {i}</Text>}
          onPageChanged={onPageChanged}
          pageDescription={(i, n) => `Slide ${i + 1} dari ${n}`}
        />
      ) : null}
      <Pressable onPress={() => controller.nextPage()}>
        <Text>next</Text>
      </Pressable>
      <Pressable onPress={() => controller.previousPage()}>
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

/** Renders an owner on a controller, lays its pager out, and records what the pager reports. */
export function renderOwner(controller = new PageController()) {
  const onPageChanged = jest.fn<void, [number]>();
  const view = render(<Owner controller={controller} onPageChanged={onPageChanged} />);
  layOut(OWNER_WIDTH);
  return { controller, onPageChanged, view };
}

/** Lets `ms` pass a millisecond at a time, noting the position after each. */
export function trace(controller: PageController, ms: number) {
  const positions: number[] = [];
  for (let i = 0; i < ms; i++) {
    wait(1);
    positions.push(controller.position);
  }
  return positions;
}

/** Pages that exist in the tree, shown or not. */
export function builtPages() {
  return [0, 1, 2, 3].filter(
    (i) => screen.queryByText(`Page ${i}`, { includeHiddenElements: true }) !== null,
  );
}

/**
 * One finger on the pager, fed to its responder handlers the way the responder
 * system does: PanResponder reads the touch history, so that is what is built.
 */
export function finger(x: number, y = 100) {
  const start = { x, y, t: 1000 };
  let previous = start;
  let granted = false;

  const event = (at: typeof start, active: boolean) => {
    const touch = { pageX: at.x, pageY: at.y, locationX: at.x, locationY: at.y, identifier: 0 };
    return {
      nativeEvent: {
        ...touch,
        timestamp: at.t,
        touches: active ? [touch] : [],
        changedTouches: [touch],
      },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: at.t,
        touchBank: [
          {
            touchActive: active,
            startPageX: start.x,
            startPageY: start.y,
            startTimeStamp: start.t,
            currentPageX: at.x,
            currentPageY: at.y,
            currentTimeStamp: at.t,
            previousPageX: previous.x,
            previousPageY: previous.y,
            previousTimeStamp: previous.t,
          },
        ],
      },
    } as unknown as GestureResponderEvent;
  };

  act(() => {
    pagerHandler('onStartShouldSetResponderCapture')(event(start, true));
  });
  const wantsStart = pagerHandler('onStartShouldSetResponder')(event(start, true));

  return {
    wantsStart,
    get granted() {
      return granted;
    },
    /** Moves to (x, y) over `ms` milliseconds. */
    moveTo(toX: number, toY = y, ms = 16) {
      const at = { x: toX, y: toY, t: previous.t + ms };
      act(() => {
        const e = event(at, true);
        if (!granted) {
          pagerHandler('onMoveShouldSetResponderCapture')(e);
          granted = pagerHandler('onMoveShouldSetResponder')(e) === true;
          if (granted) pagerHandler('onResponderGrant')(e);
        } else {
          pagerHandler('onResponderMove')(e);
        }
      });
      previous = at;
    },
    keepsTouch() {
      return pagerHandler('onResponderTerminationRequest')(event(previous, true)) === false;
    },
    lift() {
      act(() => {
        pagerHandler('onResponderRelease')(event(previous, false));
      });
    },
  };
}

/** A slow drag (0.1 px/ms): past the slop, where it's claimed, then on by `dx` from there. */
export function slowDrag(dx: number) {
  const touch = finger(150);
  const from = 150 + Math.sign(dx) * 10;
  touch.moveTo(from, 100, 100);
  const steps = Math.ceil(Math.abs(dx) / 5);
  for (let i = 1; i <= steps; i++) touch.moveTo(from + (dx * i) / steps, 100, 50);
  return touch;
}

/**
 * How many pages the pager's row is shifted by, from its translateX: a share of the
 * row itself, which is `pageCount` pages wide ("-25%" of four pages is one page).
 */
export function shiftInPages(translateX: unknown, pageCount: number): number {
  if (typeof translateX !== 'string' || !translateX.endsWith('%')) {
    throw new Error(`translateX is not a share of the row: ${String(translateX)}`);
  }
  return (-parseFloat(translateX) * pageCount) / 100 + 0;
}
