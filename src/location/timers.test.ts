import { createPausableClock } from './timers';

beforeEach(() => jest.useFakeTimers());

describe('a pausable clock', () => {
  const clock = () => createPausableClock(() => Date.now());

  it('fires after its time in front, the time away not counted', () => {
    const timers = clock();
    const fired = jest.fn();
    timers.start(10_000, fired);
    jest.advanceTimersByTime(4000);
    timers.setRunning(false);
    jest.advanceTimersByTime(600_000);
    expect(fired).not.toHaveBeenCalled();
    timers.setRunning(true);
    jest.advanceTimersByTime(5999);
    expect(fired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('starts a timer set while away only on return', () => {
    const timers = clock();
    const fired = jest.fn();
    timers.setRunning(false);
    timers.start(1000, fired);
    jest.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();
    timers.setRunning(true);
    jest.advanceTimersByTime(1000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('takes a repeated word of the same state as nothing', () => {
    const timers = clock();
    const fired = jest.fn();
    timers.start(1000, fired);
    jest.advanceTimersByTime(400);
    timers.setRunning(false);
    timers.setRunning(false);
    jest.advanceTimersByTime(5000);
    timers.setRunning(true);
    timers.setRunning(true);
    jest.advanceTimersByTime(599);
    expect(fired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it.each([Infinity, 2 ** 31, NaN])('keeps no timer of %p ms: no limit', (ms) => {
    const timers = clock();
    const fired = jest.fn();
    expect(timers.start(ms, fired)).toBeNull();
    jest.advanceTimersByTime(2 ** 31);
    expect(fired).not.toHaveBeenCalled();
  });

  it('fires nothing stopped, one by one or all at once, paused or not', () => {
    const timers = clock();
    const fired = jest.fn();
    const one = timers.start(1000, fired);
    timers.start(2000, fired);
    timers.stop(one);
    timers.setRunning(false);
    timers.stopAll();
    timers.setRunning(true);
    jest.advanceTimersByTime(10_000);
    expect(fired).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
