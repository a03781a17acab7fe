import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import {
  Owner,
  press,
  renderOwner as setUp,
  reported,
  slowDrag,
  layOut,
  trace,
  OWNER_WIDTH as WIDTH,
  wait,
} from '../../test/pager-gestures';
import { PageController, usePageController } from './page-controller';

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

describe('the link a pager drives', () => {
  /** A controller as a mounted four-page pager 300 px wide sees it, with what it hears. */
  function linked(controller = new PageController()) {
    const heard: number[] = [];
    controller.link.setPageWidth(300);
    controller.link.setPageCount(4);
    const detach = controller.link.attach((page) => heard.push(page));
    return { controller, heard, detach };
  }

  it('turns no page and runs no frames without a pager', () => {
    const controller = new PageController();
    controller.nextPage();
    controller.animateToPage(2);
    expect(controller.position).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('follows a finger and snaps to the nearest page, reporting each page on show once', () => {
    const { controller, heard } = linked();
    controller.link.beginDrag();
    expect(controller.link.isDragging()).toBe(true);
    controller.link.dragTo(-180);
    expect(controller.position).toBeCloseTo(0.6, 6);
    expect(heard).toEqual([1]);
    controller.link.endDrag(0);
    expect(controller.link.isDragging()).toBe(false);
    wait(SETTLED_MS);
    expect(controller.position).toBe(1);
    expect(heard).toEqual([1]);
  });

  it('brings the position onto the last page when the pages shrink under it, mid-turn too', () => {
    const { controller, heard } = linked();
    act(() => controller.jumpToPage(2));
    controller.nextPage();
    wait(TURN_MS / 4);
    controller.link.setPageCount(2);
    expect(controller.position).toBe(1);
    expect(controller.page).toBe(1);
    wait(SETTLED_MS);
    expect(controller.position).toBe(1);
    expect(heard).toEqual([2, 1]);
  });

  it('stops hearing once detached, and leaves a whole page for the next pager', () => {
    const { controller, heard, detach } = linked();
    controller.nextPage();
    wait(TURN_MS / 4);
    detach();
    wait(SETTLED_MS);
    expect(controller.position).toBe(0);
    expect(heard).toEqual([]);
  });
});

describe('motion', () => {
  /** Subscribes to the controller's motion, noting each change with the time it came. */
  function watchMotion(controller: PageController) {
    const start = Date.now();
    const changes: [number, boolean][] = [];
    controller.subscribeMotion((moving) => changes.push([Date.now() - start, moving]));
    return changes;
  }

  it('moves for the length of a turn, told once at its start and once as it lands', () => {
    const { controller } = setUp();
    const changes = watchMotion(controller);
    press('next');
    expect(controller.moving).toBe(true);
    wait(TURN_MS / 2);
    // Asked again mid-turn: the same turn goes on, nothing new to tell.
    press('next');
    wait(SETTLED_MS);
    expect(changes.map(([, moving]) => moving)).toEqual([true, false]);
    const [, [landedAt]] = changes;
    expect(landedAt).toBeGreaterThanOrEqual(TURN_MS);
    expect(landedAt).toBeLessThan(TURN_MS + 20);
    expect(controller.moving).toBe(false);
  });

  it('moves while a finger holds the pages and through the snap after it', () => {
    const { controller } = setUp();
    const changes = watchMotion(controller);
    const touch = slowDrag(-0.3 * WIDTH);
    expect(changes).toEqual([[expect.any(Number), true]]);
    touch.lift();
    expect(controller.moving).toBe(true);
    wait(SETTLED_MS);
    expect(changes.map(([, moving]) => moving)).toEqual([true, false]);
    expect(controller.page).toBe(0);
  });

  it('rests as the finger lifts on a whole page, with no snap to run', () => {
    const { controller } = setUp();
    const changes = watchMotion(controller);
    const touch = slowDrag(-0.3 * WIDTH);
    touch.moveTo(150, 100, 200);
    touch.lift();
    expect(controller.position).toBe(0);
    expect(changes.map(([, moving]) => moving)).toEqual([true, false]);
  });

  it('tells nothing for a turn with nowhere to go', () => {
    const { controller } = setUp();
    const changes = watchMotion(controller);
    press('back');
    wait(SETTLED_MS);
    expect(changes).toEqual([]);
  });

  it('comes to rest, told so, when disposed mid-turn, and tells nothing afterwards', () => {
    const { controller } = setUp();
    const changes = watchMotion(controller);
    press('next');
    controller.dispose();
    expect(changes.map(([, moving]) => moving)).toEqual([true, false]);
    wait(SETTLED_MS);
    expect(changes).toHaveLength(2);
  });
});
