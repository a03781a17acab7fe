import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  accessibilityAction,
  builtPages,
  finger,
  layOut,
  press,
  reported,
  slowDrag,
  wait,
} from '../../test/pager-gestures';
import { PageController, Pager, usePageController } from './pager';

const PAGES = 4;
const WIDTH = 300;
// A turn's length unless told otherwise.
const TURN_MS = 100;
// Long enough for any turn or snap to end, with frames to spare.
const SETTLED_MS = 400;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

interface OwnerProps {
  controller: PageController;
  onPageChanged?: (index: number) => void;
  showPager?: boolean;
}

/** A screen that owns a pager and turns it with two buttons, with the pager's own turn. */
function Owner({ controller, onPageChanged, showPager = true }: OwnerProps) {
  return (
    <View>
      {showPager ? (
        <Pager
          testID="pager"
          controller={controller}
          pageCount={PAGES}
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

/** Renders an owner on a controller and records what its pager reports. */
function setUp(controller = new PageController()) {
  const onPageChanged = jest.fn<void, [number]>();
  const view = render(<Owner controller={controller} onPageChanged={onPageChanged} />);
  layOut(WIDTH);
  return { controller, onPageChanged, view };
}

/** Lets `ms` pass a millisecond at a time, noting the position after each. */
function trace(controller: PageController, ms: number) {
  const positions: number[] = [];
  for (let i = 0; i < ms; i++) {
    wait(1);
    positions.push(controller.position);
  }
  return positions;
}

describe('page turns', () => {
  it('turns to the next page in 100 ms, reporting it once', () => {
    const { controller, onPageChanged } = setUp();
    press('next');

    wait(TURN_MS / 2);
    expect(controller.position).toBeGreaterThan(0);
    expect(controller.position).toBeLessThan(1);

    wait(TURN_MS / 2 + 20);
    expect(controller.position).toBe(1);
    expect(controller.page).toBe(1);
    expect(reported(onPageChanged)).toEqual([1]);

    wait(SETTLED_MS);
    expect(reported(onPageChanged)).toEqual([1]);
  });

  it('follows the bounce-in curve: it dips back before it lands', () => {
    const { controller } = setUp();
    press('next');
    const positions = trace(controller, TURN_MS + 20);
    expect(positions.some((value, i) => i > 0 && value < positions[i - 1])).toBe(true);
    expect(Math.min(...positions)).toBeGreaterThanOrEqual(-1e-9);
    expect(Math.max(...positions)).toBeLessThanOrEqual(1 + 1e-9);
    // positions[i] is i + 1 ms in. Halfway through the time, 1 − bounceOut(0.5) of the way;
    // no more than a quarter of the way until the sweep at the end.
    expect(positions[49]).toBeCloseTo(0.234375, 2);
    expect(Math.max(...positions.slice(0, 60))).toBeLessThanOrEqual(0.25 + 1e-6);
    expect(positions[TURN_MS - 2]).toBeLessThan(1);
    expect(positions[TURN_MS - 1]).toBe(1);
  });

  it('takes the duration and curve a turn is asked for', () => {
    const { controller } = setUp();
    const linear = (t: number) => t;
    act(() => controller.nextPage({ duration: 200, easing: linear }));
    const positions = trace(controller, 220);
    expect(positions[49]).toBeCloseTo(0.25, 2);
    expect(positions[99]).toBeCloseTo(0.5, 2);
    expect(positions[198]).toBeLessThan(1);
    expect(positions[199]).toBe(1);
  });

  it('goes forward and back, one page a turn', () => {
    const { onPageChanged } = setUp();
    for (const caption of ['next', 'next', 'back', 'next', 'next']) {
      press(caption);
      wait(SETTLED_MS);
    }
    expect(reported(onPageChanged)).toEqual([1, 2, 1, 2, 3]);
  });

  // A turn goes from the page on show, which changes once a turn is past halfway.
  it.each([
    ['before', TURN_MS * 0.5, 1, [1]],
    ['after', TURN_MS * 0.9, 2, [1, 2]],
  ])(
    'a second turn asked %s the page on show changes (at %p ms) ends on page %p',
    (_when, after, page, calls) => {
      const { controller, onPageChanged } = setUp();
      press('next');
      wait(after);
      press('next');
      wait(SETTLED_MS);
      expect(controller.page).toBe(page);
      expect(reported(onPageChanged)).toEqual(calls);
    },
  );

  it('does not turn before the first page', () => {
    const { controller, onPageChanged } = setUp();
    press('back');
    expect(trace(controller, SETTLED_MS).every((value) => value === 0)).toBe(true);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('does not turn past the last page, nor wrap round', () => {
    const { controller, onPageChanged } = setUp();
    for (let i = 0; i < 3; i++) {
      press('next');
      wait(SETTLED_MS);
    }
    press('next');
    press('next');
    expect(trace(controller, SETTLED_MS).every((value) => value === 3)).toBe(true);
    expect(controller.page).toBe(3);
    expect(reported(onPageChanged)).toEqual([1, 2, 3]);
  });
});

describe('pages built on demand', () => {
  it('builds the page on show and its neighbours only, and hides the neighbours', () => {
    setUp();
    expect(builtPages()).toEqual([0, 1]);
    expect(screen.getByText('Page 0')).toBeOnTheScreen();
    expect(screen.queryByText('Page 1')).toBeNull();

    press('next');
    wait(SETTLED_MS);
    press('next');
    wait(SETTLED_MS);
    expect(builtPages()).toEqual([1, 2, 3]);
    expect(screen.getByText('Page 2')).toBeOnTheScreen();
    expect(screen.queryByText('Page 1')).toBeNull();
  });
});

describe('swipes', () => {
  it('leaves taps and vertical moves to the pages', () => {
    setUp();
    const touch = finger(150);
    expect(touch.wantsStart).toBe(false);
    touch.moveTo(153, 160);
    touch.moveTo(160, 260);
    expect(touch.granted).toBe(false);
  });

  it.each([
    ['past halfway, slowly', -0.6 * WIDTH, [1], 1],
    ['short of halfway, slowly', -0.3 * WIDTH, [], 0],
  ])('a drag %s settles on the nearest page', (_name, dx, calls, page) => {
    const { controller, onPageChanged } = setUp();
    const touch = slowDrag(dx);
    expect(touch.granted).toBe(true);
    expect(touch.keepsTouch()).toBe(true);
    touch.lift();
    wait(SETTLED_MS);
    expect(controller.page).toBe(page);
    expect(reported(onPageChanged)).toEqual(calls);
  });

  it('reports the page during the drag, and again when the finger goes back', () => {
    const { controller, onPageChanged } = setUp();
    const touch = finger(150);
    touch.moveTo(140, 100, 50);
    touch.moveTo(140 - 0.6 * WIDTH, 100, 500);
    expect(reported(onPageChanged)).toEqual([1]);
    touch.moveTo(140 - 0.2 * WIDTH, 100, 500);
    expect(reported(onPageChanged)).toEqual([1, 0]);
    touch.lift();
    wait(SETTLED_MS);
    expect(controller.page).toBe(0);
    expect(reported(onPageChanged)).toEqual([1, 0]);
  });

  it('turns the page on a short fling', () => {
    const { controller, onPageChanged } = setUp();
    const touch = finger(150);
    touch.moveTo(140, 100, 16);
    touch.moveTo(100, 100, 16); // 40 px in 16 ms
    touch.lift();
    wait(SETTLED_MS);
    expect(controller.page).toBe(1);
    expect(reported(onPageChanged)).toEqual([1]);
  });

  it('leaves the page as it was on a swipe beyond the first or the last page', () => {
    const { controller, onPageChanged } = setUp();
    const before = finger(150);
    before.moveTo(160, 100, 16);
    before.moveTo(260, 100, 16);
    expect(controller.position).toBe(0);
    before.lift();
    expect(trace(controller, SETTLED_MS).every((value) => value === 0)).toBe(true);
    expect(onPageChanged).not.toHaveBeenCalled();

    act(() => controller.jumpToPage(3));
    onPageChanged.mockClear();
    const after = finger(150);
    after.moveTo(140, 100, 16);
    after.moveTo(40, 100, 16);
    expect(controller.position).toBe(3);
    after.lift();
    wait(SETTLED_MS);
    expect(controller.page).toBe(3);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('measures a drag against the current width after a resize', () => {
    const { controller } = setUp();
    layOut(2 * WIDTH);
    // 40% of the new width, but 80% of the old one.
    slowDrag(-0.8 * WIDTH).lift();
    wait(SETTLED_MS);
    expect(controller.page).toBe(0);
  });

  it('lets a button turn take over from a finger that is still down', () => {
    const { controller, onPageChanged } = setUp();
    const touch = slowDrag(-0.3 * WIDTH);
    press('next');
    touch.moveTo(0, 100, 50);
    expect(touch.keepsTouch()).toBe(false);
    touch.lift();
    wait(SETTLED_MS);
    expect(controller.page).toBe(1);
    expect(reported(onPageChanged)).toEqual([1]);
  });
});

describe('keeping the page', () => {
  it('brings a re-created pager back on the page it showed last, without a report', () => {
    const controller = new PageController({ keepPage: true });
    const { onPageChanged, view } = setUp(controller);
    press('next');
    wait(SETTLED_MS);
    press('next');
    wait(SETTLED_MS);

    view.rerender(
      <Owner controller={controller} onPageChanged={onPageChanged} showPager={false} />,
    );
    view.rerender(<Owner controller={controller} onPageChanged={onPageChanged} />);
    expect(screen.getByText('Page 2')).toBeOnTheScreen();
    expect(screen.getByTestId('pager')).toHaveAccessibilityValue({ now: 3 });
    expect(reported(onPageChanged)).toEqual([1, 2]);

    // And the new pager turns and reports as the first did.
    layOut(WIDTH);
    press('next');
    wait(SETTLED_MS);
    slowDrag(0.6 * WIDTH).lift();
    wait(SETTLED_MS);
    expect(reported(onPageChanged)).toEqual([1, 2, 3, 2]);
  });

  it('lands a pager removed mid-turn on the page it showed', () => {
    const controller = new PageController();
    const { onPageChanged, view } = setUp(controller);
    press('next');
    wait(TURN_MS / 4);
    view.rerender(
      <Owner controller={controller} onPageChanged={onPageChanged} showPager={false} />,
    );
    wait(SETTLED_MS);
    view.rerender(<Owner controller={controller} onPageChanged={onPageChanged} />);
    expect(controller.page).toBe(0);
    expect(screen.getByText('Page 0')).toBeOnTheScreen();
  });

  it('starts a re-created pager over without keepPage, and reports it', () => {
    const controller = new PageController({ initialPage: 1, keepPage: false });
    const { onPageChanged, view } = setUp(controller);
    expect(screen.getByText('Page 1')).toBeOnTheScreen();
    press('next');
    wait(SETTLED_MS);

    view.rerender(
      <Owner controller={controller} onPageChanged={onPageChanged} showPager={false} />,
    );
    view.rerender(<Owner controller={controller} onPageChanged={onPageChanged} />);
    expect(screen.getByText('Page 1')).toBeOnTheScreen();
    expect(reported(onPageChanged)).toEqual([2, 1]);
  });
});

describe('screen readers', () => {
  it('hears which page is on show, in the caller’s words', () => {
    setUp();
    const pager = screen.getByTestId('pager');
    expect(pager).toHaveAccessibilityValue({ min: 1, max: 4, now: 1, text: 'Slide 1 dari 4' });
    press('next');
    wait(SETTLED_MS);
    expect(pager).toHaveAccessibilityValue({ now: 2, text: 'Slide 2 dari 4' });
  });

  it('turns the pages with the adjustable actions', () => {
    const { onPageChanged } = setUp();
    const pager = screen.getByTestId('pager');
    expect(pager.props.accessibilityRole).toBe('adjustable');
    for (const action of ['increment', 'increment', 'decrement', 'magicTap']) {
      accessibilityAction(action);
      wait(SETTLED_MS);
    }
    expect(reported(onPageChanged)).toEqual([1, 2, 1]);
  });
});

describe('usePageController', () => {
  function HookOwner({ onController }: { onController: (controller: PageController) => void }) {
    const controller = usePageController({ initialPage: 2 });
    useEffect(() => {
      onController(controller);
    }, [controller, onController]);
    return <Owner controller={controller} />;
  }

  it('keeps one controller across renders and releases it on unmount', () => {
    const seen: PageController[] = [];
    const onController = (controller: PageController) => seen.push(controller);
    const view = render(<HookOwner onController={onController} />);
    view.rerender(<HookOwner onController={onController} />);
    expect(new Set(seen).size).toBe(1);
    const [controller] = seen;
    expect(screen.getByText('Page 2')).toBeOnTheScreen();

    press('next');
    wait(TURN_MS / 2);
    view.unmount();
    // The turn stopped with the owner, on the page it showed.
    expect(controller.position).toBe(2);
    expect(trace(controller, SETTLED_MS).every((value) => value === 2)).toBe(true);
    // Released: later calls do nothing.
    controller.jumpToPage(0);
    expect(controller.position).toBe(2);
  });

  it('stops a running turn when released', () => {
    const { controller } = setUp();
    press('next');
    wait(TURN_MS / 2);
    act(() => controller.dispose());
    const { position } = controller;
    expect(trace(controller, SETTLED_MS).every((value) => value === position)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
