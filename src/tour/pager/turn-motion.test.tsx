import { press, renderOwner, reported, slowDrag, wait } from '../../test/pager-gestures';

// The native animated module as @react-native/jest-preset doubles it: jest.fn()s that
// record what Animated hands the UI thread.
const nativeAnimated: Record<string, jest.Mock> = jest.requireActual(
  'react-native/Libraries/Animated/NativeAnimatedModule',
).default;

const TURN_MS = 100;
const SETTLED_MS = 400;

// The page-turn curve, progress(t) = 1 − bounceOut(1 − t), at each 60 Hz frame of
// 100 ms (t = 0, 1/6, …, 1), as the native driver is handed it.
const BOUNCE_IN_AT_60_FPS = [0, 0.0607639, 0.1388889, 0.234375, 0.1597222, 0.7899306, 1];

const FRAME_MS = 1000 / 60;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // As Android plays a 'frames' animation (FrameBasedAnimationDriver.kt, runAnimationStep):
  // it ends after its last sample, not 16 ms in as the preset's double has it.
  nativeAnimated.startAnimatingNode.mockImplementation(
    (_id: number, _node: number, config: { frames: number[]; toValue: number }, onEnd) => {
      setTimeout(
        () => onEnd({ finished: true, value: config.toValue }),
        (config.frames.length - 1) * FRAME_MS,
      );
    },
  );
});
afterEach(() => jest.useRealTimers());

function startedAnimations() {
  return nativeAnimated.startAnimatingNode.mock.calls.map(
    ([, , config]) => config as { type: string; frames: number[]; toValue: number },
  );
}

describe('on Android a turn runs on the UI thread', () => {
  it('hands the native driver the bounce-in curve sampled at 60 fps, to the next page', () => {
    renderOwner();
    press('next');
    const [turn, ...others] = startedAnimations();
    expect(others).toEqual([]);
    expect(turn.type).toBe('frames');
    expect(turn.toValue).toBe(1);
    expect(turn.frames).toHaveLength(BOUNCE_IN_AT_60_FPS.length);
    turn.frames.forEach((frame, i) => expect(frame).toBeCloseTo(BOUNCE_IN_AT_60_FPS[i], 5));
  });

  it('leaves the view to the UI thread mid-turn and still reports the page change during it', () => {
    const { controller, onPageChanged } = renderOwner();
    press('next');
    nativeAnimated.setAnimatedNodeValue.mockClear();
    // Past halfway in the position, before the end: the page on show has changed.
    wait(TURN_MS * 0.9);
    expect(reported(onPageChanged)).toEqual([1]);
    expect(controller.position).toBeGreaterThan(0.5);
    expect(controller.position).toBeLessThan(1);
    // Nothing from the JS thread has moved the view meanwhile.
    expect(nativeAnimated.setAnimatedNodeValue).not.toHaveBeenCalled();
    wait(SETTLED_MS);
    expect(controller.position).toBe(1);
  });

  it('a turn back goes to the page before, on the same curve', () => {
    renderOwner();
    press('next');
    wait(SETTLED_MS);
    jest.clearAllMocks();
    press('back');
    const [turn] = startedAnimations();
    expect(turn.toValue).toBe(0);
    turn.frames.forEach((frame, i) => expect(frame).toBeCloseTo(BOUNCE_IN_AT_60_FPS[i], 5));
  });

  it('a finger on the pager mid-turn stops the native turn and holds the view where it was', () => {
    const { controller } = renderOwner();
    press('next');
    wait(TURN_MS / 2);
    const at = controller.position;
    slowDrag(-10);
    expect(nativeAnimated.stopAnimation).toHaveBeenCalled();
    const held = nativeAnimated.setAnimatedNodeValue.mock.calls.map(([, value]) => value);
    expect(held[0]).toBeCloseTo(at, 5);
  });
});
