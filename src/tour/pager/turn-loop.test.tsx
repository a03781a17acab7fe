import { act } from '@testing-library/react-native';

import { press, renderOwner as setUp, reported, trace, wait } from '../../test/pager-gestures';
import { onFakeTimers, SETTLED_MS, TURN_MS } from '../../test/pager-clock';

// The native animated module as @react-native/jest-preset doubles it: jest.fn()s that
// record what Animated hands the UI thread.
const nativeAnimated: Record<string, jest.Mock> = jest.requireActual(
  'react-native/Libraries/Animated/NativeAnimatedModule',
).default;

onFakeTimers();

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

  // On a slow phone the press goes on working after its handler, and the first frame
  // comes late: the turn's 100 ms count from that frame, which shows the curve's start.
  it('counts its 100 ms from its first frame, however late the press lets it come', () => {
    const { controller } = setUp();
    press('next');
    // 40 ms of the press's own work before any frame.
    jest.setSystemTime(Date.now() + 40);
    // positions[i] is i + 1 ms after the first frame; a clock started at the press would
    // have put that frame 0.23 of the way.
    const positions = trace(controller, TURN_MS + 20);
    expect(positions[0]).toBeLessThan(0.01);
    expect(positions[49]).toBeCloseTo(0.234375, 2);
    expect(positions[TURN_MS - 2]).toBeLessThan(1);
    expect(positions[TURN_MS - 1]).toBe(1);
  });
});

// Android's native transform takes numbers only (TransformAnimatedNode.kt reads
// getValue()); a percentage made native would put the pages at shift 0.
describe('on Android a turn stays off the native driver, which cannot carry a percentage', () => {
  it('hands the UI thread no animation and no node, and still turns on the bounce-in curve', () => {
    const { controller, onPageChanged } = setUp();
    press('next');
    // Bounce-in is 0.234 of the way at half the turn.
    wait(TURN_MS / 2);
    expect(controller.position).toBeGreaterThan(0.2);
    expect(controller.position).toBeLessThan(0.26);
    wait(SETTLED_MS);
    expect(controller.position).toBe(1);
    expect(reported(onPageChanged)).toEqual([1]);
    expect(nativeAnimated.startAnimatingNode).not.toHaveBeenCalled();
    expect(nativeAnimated.createAnimatedNode).not.toHaveBeenCalled();
  });
});
