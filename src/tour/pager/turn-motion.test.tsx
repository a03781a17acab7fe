import { press, renderOwner, reported, wait } from '../../test/pager-gestures';

// The native animated module as @react-native/jest-preset doubles it: jest.fn()s that
// record what Animated hands the UI thread.
const nativeAnimated: Record<string, jest.Mock> = jest.requireActual(
  'react-native/Libraries/Animated/NativeAnimatedModule',
).default;

const TURN_MS = 100;
const SETTLED_MS = 400;

beforeEach(() => {
  jest.useFakeTimers();
});

// Android's native transform takes numbers only (TransformAnimatedNode.kt reads
// getValue()); a percentage made native would put the pages at shift 0.
describe('on Android a turn stays off the native driver, which cannot carry a percentage', () => {
  it('hands the UI thread no animation and no node, and still turns on the bounce-in curve', () => {
    const { controller, onPageChanged } = renderOwner();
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
