/*
 * Drives the exit guard from outside: real component, fake timers, and hardware back presses whose
 * arrival at the system is read off a spy on `BackHandler.exitApp`. Each scenario presses back,
 * lets time pass frame by frame or drags the snack bar, then checks whether the text is rendered
 * and whether the next press is held or passed. That next press is the probe for the guard's inner
 * state, since it passes while the snack bar is shown or fading and is held once it has closed.
 * The last group runs the same cycle on the whole portal screen.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { pressHardwareBack } from '../../test/android-back-button';
import { moveAppTo } from '../../test/android-app-state';
import { renderPortal } from '../../test/render-portal';
import { renderWithProviders } from '../../test/test-utils';
import { BackPressGuard } from './back-press-guard';

const MESSAGE = 'Tap 2x untuk keluar!';
// Paper fades the snack bar in over 200 ms and starts its 4 s only then; it fades out over 100 ms.
const SHOW_MS = 200;
const HIDE_MS = 100;
const FRAME_MS = 16;

function renderGuard(
  props: { routeHasLocalHistory?: () => boolean; onExit?: () => void; onHold?: () => void } = {},
) {
  return renderWithProviders(
    <BackPressGuard message={MESSAGE} durationMs={4000} {...props}>
      <Text>portal</Text>
    </BackPressGuard>,
  );
}

let exitApp: jest.SpyInstance;

// The fade and the 4 s run on timers, so they are faked before anything renders. `exitApp` does
// nothing here but count calls.
beforeEach(() => {
  jest.useFakeTimers();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  exitApp.mockRestore();
});

/** Lets `ms` pass a frame at a time, so that effects run between frames as they would. */
function advance(ms: number) {
  // The last step is cut to what remains: 100 ms runs as six frames of 16 ms and one of 4 ms, so
  // the total is exact.
  for (let elapsed = 0; elapsed < ms; elapsed += FRAME_MS) {
    act(() => {
      jest.advanceTimersByTime(Math.min(FRAME_MS, ms - elapsed));
    });
  }
}

/** A hardware back press as Android delivers it; tells whether it reached the system. */
function pressBack(): 'held' | 'passed' {
  // Cleared first so that the answer is about this press alone. "held" means only that the system
  // didn't get it: a route listener that consumed the press gives the same answer as the guard.
  exitApp.mockClear();
  act(() => {
    pressHardwareBack();
  });
  return exitApp.mock.calls.length > 0 ? 'passed' : 'held';
}

/**
 * Asks whether the text is rendered, not how opaque it is, so a snack bar in mid-fade still counts
 * as showing.
 */
function snackBarShows(): boolean {
  return screen.queryByText(MESSAGE) !== null;
}

type Point = [x: number, y: number];

/**
 * Keeps x at 100, so the drag has no sideways part and its `dy` alone decides whether the view
 * claims it.
 */
const down = (...ys: number[]): Point[] => ys.map((y) => [100, y]);

/**
 * One finger put on the snack bar, moved through `points` `stepMs` apart and
 * lifted, with the responder system's calls in its order: the view is asked
 * on each move until it claims the touch, then is given the moves.
 */
function drag(points: Point[], stepMs: number) {
  const handlers = screen.getByTestId('back-press-guard-snackbar').props;
  let time = 1000;
  let previous = points[0];
  const event = ([x, y]: Point) => {
    const touch = {
      touchActive: true,
      startPageX: points[0][0],
      startPageY: points[0][1],
      startTimeStamp: 1000,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageX: previous[0],
      previousPageY: previous[1],
      previousTimeStamp: time - stepMs,
    };
    // Updated only after the touch is built, so each event carries the position of the one before
    // it. PanResponder works out distance and velocity from that pair.
    previous = [x, y];
    return {
      nativeEvent: { touches: [touch], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [touch],
      },
    };
  };
  act(() => {
    const start = event(points[0]);
    // Called for its side effect, the answer being ignored: PanResponder resets its gesture state
    // in this capture handler.
    handlers.onStartShouldSetResponderCapture(start);
    let responder = handlers.onStartShouldSetResponder(start) === true;
    if (responder) handlers.onResponderGrant(start);
    for (const point of points.slice(1)) {
      time += stepMs;
      const move = event(point);
      if (!responder) {
        // This has to come before the question below: PanResponder updates `dx` and `dy` in the
        // capture handler, and the guard's `onMoveShouldSetPanResponder` reads them.
        handlers.onMoveShouldSetResponderCapture(move);
        responder = handlers.onMoveShouldSetResponder(move) === true;
        if (responder) handlers.onResponderGrant(move);
      }
      if (responder) handlers.onResponderMove(move);
    }
    // A touch that was never claimed gets no release, so an upward or sideways drag leaves the
    // guard's release handler uncalled.
    if (responder) handlers.onResponderRelease(event(points[points.length - 1]));
  });
}

describe('BackPressGuard', () => {
  it('shows the snack bar on the first back and lets the second one close the app', () => {
    renderGuard();
    expect(screen.getByText('portal')).toBeTruthy();
    expect(snackBarShows()).toBe(false);

    expect(pressBack()).toBe('held');
    expect(snackBarShows()).toBe(true);

    expect(pressBack()).toBe('passed');
  });

  it('announces the snack bar to screen readers', () => {
    renderGuard();
    pressBack();
    // Climbs from the text to the nearest polite live region; `node` ends as null when no ancestor
    // is one, which fails the test.
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText(MESSAGE);
    while (node && node.props.accessibilityLiveRegion !== 'polite') node = node.parent;
    expect(node).not.toBeNull();
  });

  it('sees its own state between two presses that come before a render', () => {
    renderGuard();
    // Both presses share one `act`, so no render comes between them. The second must read the
    // store's state, not a rendered one: one exit means the first was held and the second passed.
    act(() => {
      pressHardwareBack();
      pressHardwareBack();
    });
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('stays for its whole duration, letting a back through all along', () => {
    renderGuard();
    pressBack();
    advance(4000 - FRAME_MS);
    expect(snackBarShows()).toBe(true);
    expect(pressBack()).toBe('passed');
  });

  it('goes by itself, and the next back shows it again', () => {
    renderGuard();
    pressBack();
    // Fade-in, duration, fade-out and one spare frame: 200 + 4000 + 100 + 16 = 4316 ms.
    advance(SHOW_MS + 4000 + HIDE_MS + FRAME_MS);
    expect(snackBarShows()).toBe(false);

    expect(pressBack()).toBe('held');
    expect(snackBarShows()).toBe(true);
  });

  it('lets a back through until it has faded out', () => {
    renderGuard();
    pressBack();
    advance(SHOW_MS + FRAME_MS);
    drag(down(100, 110, 120, 130, 140), 100);
    // Dismissed but still fading: on screen.
    advance(HIDE_MS / 2);
    // A press that passes leaves the state at `closing`, so it doesn't disturb the fade that the
    // next step waits out.
    expect(pressBack()).toBe('passed');
    advance(HIDE_MS / 2 + FRAME_MS);
    expect(pressBack()).toBe('held');
  });

  describe('swipe', () => {
    // Each case meets one of the two conditions alone. The slow drag covers 40 px, past the 24 px
    // threshold, at only 0.1 px/ms; the fling covers just 16 px but at 8 px per 8 ms, 1 px/ms
    // against a limit of 0.5.
    it.each<[string, Point[], number]>([
      ['a slow drag down past the threshold', down(100, 110, 120, 130, 140), 100],
      ['a short fast fling down', down(100, 108, 116), 8],
    ])('%s dismisses it early', (_, points, stepMs) => {
      renderGuard();
      pressBack();
      advance(SHOW_MS + FRAME_MS);

      drag(points, stepMs);
      advance(HIDE_MS + FRAME_MS);
      expect(snackBarShows()).toBe(false);
      expect(pressBack()).toBe('held');
      expect(snackBarShows()).toBe(true);
    });

    // The slow drag is claimed but ends at 15 px and 0.05 px/ms, below both limits, so the snack
    // bar springs back to its place. The other two are never claimed: one has a negative `dy`, the
    // other moves 30 px sideways for 4 px down.
    it.each<[string, Point[], number]>([
      ['a short slow drag down', down(100, 105, 110, 115), 100],
      ['a drag up', down(140, 120, 100, 80), 10],
      [
        'a sideways drag',
        [
          [100, 100],
          [130, 104],
          [160, 108],
          [190, 112],
        ],
        10,
      ],
    ])('%s leaves it', (_, points, stepMs) => {
      renderGuard();
      pressBack();
      advance(SHOW_MS + FRAME_MS);

      drag(points, stepMs);
      advance(HIDE_MS + FRAME_MS);
      expect(snackBarShows()).toBe(true);
      // Tells a snack bar that stayed from one that closed and came back: after a close this press
      // would be held.
      expect(pressBack()).toBe('passed');
    });
  });

  it('leaves the back to the route while it has local history, without showing', () => {
    // The navigation container's listener, added before the screen's.
    const routeBack = jest.fn(() => true);
    const route = BackHandler.addEventListener('hardwareBackPress', routeBack);
    let hasHistory = true;
    renderGuard({ routeHasLocalHistory: () => hasHistory });

    // Held by the route's listener, not the guard: the guard passes the press on, and the
    // listener's `true` keeps it from the system.
    expect(pressBack()).toBe('held');
    expect(routeBack).toHaveBeenCalledTimes(1);
    expect(snackBarShows()).toBe(false);

    hasHistory = false;
    expect(pressBack()).toBe('held');
    // Still one call, because the guard now holds the press before it gets to the route's
    // listener.
    expect(routeBack).toHaveBeenCalledTimes(1);
    expect(snackBarShows()).toBe(true);
    route.remove();
  });

  it('tells of each back it held and each it let through to the system, and of no other', () => {
    const told: string[] = [];
    let hasHistory = true;
    // The navigation container's listener, added before the screen's.
    const routeBack = jest.fn(() => true);
    const route = BackHandler.addEventListener('hardwareBackPress', routeBack);
    renderGuard({
      routeHasLocalHistory: () => hasHistory,
      onExit: () => told.push('exit'),
      onHold: () => told.push('hold'),
    });
    pressBack();
    expect(routeBack).toHaveBeenCalledTimes(1);
    expect(told).toEqual([]);
    hasHistory = false;
    // Without this the listener would consume the exit press further down, and it would not reach
    // the system.
    route.remove();
    pressBack();
    expect(told).toEqual(['hold']);
    expect(pressBack()).toBe('passed');
    expect(told).toEqual(['hold', 'exit']);
    advance(4000 + SHOW_MS + HIDE_MS + FRAME_MS);
    pressBack();
    expect(told).toEqual(['hold', 'exit', 'hold']);
  });

  describe('a return from the background', () => {
    // JS timers don't run in the background, so none is advanced there.
    it('shows the snack bar again on the first back after the back that left', () => {
      renderGuard();
      pressBack();
      advance(1000);
      // The second back leaves: Android moves the task to the background.
      expect(pressBack()).toBe('passed');
      moveAppTo('background');
      moveAppTo('active');

      expect(pressBack()).toBe('held');
      expect(snackBarShows()).toBe(true);
      expect(pressBack()).toBe('passed');
    });

    it.each<[string, () => void]>([
      ['on screen', () => advance(SHOW_MS + 3000)],
      ['fading after a swipe', () => drag(down(100, 110, 120, 130, 140), 100)],
    ])('starts afresh from a snack bar %s, with its full 4 s', (_, before) => {
      // In the first case 216 + 3200 = 3416 ms have gone by when the app leaves, so under 1 s of
      // the old time is left. In the second the guard is still `closing`, as no time passes after
      // the drag.
      renderGuard();
      pressBack();
      advance(SHOW_MS + FRAME_MS);
      before();
      moveAppTo('background');
      moveAppTo('active');

      expect(pressBack()).toBe('held');
      // Not what was left of the first 4 s.
      advance(4000 - FRAME_MS);
      expect(snackBarShows()).toBe(true);
      // Brings the time since the new press to 3984 + 332 = 4316 ms, the full life of a snack bar
      // plus a frame.
      advance(SHOW_MS + HIDE_MS + 2 * FRAME_MS);
      expect(snackBarShows()).toBe(false);
    });
  });

  it('stops listening when unmounted', () => {
    const { unmount } = renderGuard();
    unmount();
    // Even a first press passes, which a guard still listening would have held.
    expect(pressBack()).toBe('passed');
  });
});

describe('the portal screen’s guard', () => {
  // Sets no duration or text of its own, so it checks what the portal screen gives the guard: the
  // text is there at 3900 ms and gone at 4316 ms.
  it('says "Tap 2x untuk keluar!" for 4 s, then the next back shows it again', () => {
    renderPortal();
    expect(pressBack()).toBe('held');
    expect(screen.getByText('Tap 2x untuk keluar!')).toBeOnTheScreen();
    // Still there towards the end of its 4 s...
    advance(4000 - 100);
    expect(snackBarShows()).toBe(true);
    // ...and gone once they and its fades are over.
    advance(100 + SHOW_MS + HIDE_MS + FRAME_MS);
    expect(snackBarShows()).toBe(false);
    expect(pressBack()).toBe('held');
    expect(snackBarShows()).toBe(true);
    expect(pressBack()).toBe('passed');
  });
});
