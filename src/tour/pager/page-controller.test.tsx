import { act, screen } from '@testing-library/react-native';

import {
  Owner,
  press,
  renderOwner as setUp,
  reported,
  slowDrag,
  layOut,
  OWNER_WIDTH as WIDTH,
  wait,
} from '../../test/pager-gestures';
import { PageController } from './page-controller';
import { onFakeTimers, SETTLED_MS, TURN_MS } from '../../test/pager-clock';

onFakeTimers();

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
