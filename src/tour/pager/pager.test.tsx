import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import {
  accessibilityAction,
  builtPages,
  finger,
  layOut,
  press,
  renderOwner as setUp,
  reported,
  slowDrag,
  trace,
  OWNER_WIDTH as WIDTH,
  wait,
} from '../../test/pager-gestures';
import { onFakeTimers, SETTLED_MS } from '../../test/pager-clock';

onFakeTimers();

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

  // onLayout comes a frame or two after a rotation: nothing may wait for it.
  it('sizes and shifts its pages as shares of itself, whatever the last layout said', () => {
    setUp();
    press('next');
    wait(SETTLED_MS);
    type Node = ReturnType<typeof screen.getByTestId>;
    // The row, then its pages, in the order they are drawn.
    const [rowStyle, ...pageStyles] = screen
      .getByTestId('pager')
      .findAll((node: Node) => typeof node.type === 'string' && node.props.style != null)
      .map((node: Node): ViewStyle => StyleSheet.flatten(node.props.style as ViewStyle))
      .filter((style: ViewStyle) => typeof style?.width === 'string');
    const pageWidths = pageStyles.map((style: ViewStyle) => style.width);
    expect({ row: rowStyle.width, shift: rowStyle.transform, pages: pageWidths }).toEqual({
      row: '400%',
      shift: [{ translateX: '-25%' }],
      pages: ['25%', '25%', '25%', '25%'],
    });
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
