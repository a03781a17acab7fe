/*
 * Drives the load retry hook through a rendered host, with fake timers and a network that stays
 * connected. Each test reports a failed load through the returned ref, then moves the clock or the
 * app's state and counts the reloads.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoadRetry, type NetworkReports } from './use-load-retry';
import { moveAppTo } from '../test/android-app-state';

beforeEach(() => jest.useFakeTimers());

// A network that is up from the start and stays up.
const connected: NetworkReports = {
  read: (report) => report(true),
  subscribe: () => () => {},
};

const PORTAL_DOWN = { kind: 'http-error', statusCode: 503 } as const;

describe('the load retry of a view mounted while the app is away', () => {
  it('tries nothing while away, and the failed load at once on the way back', () => {
    // Comes before the mount, so the hook learns of the background from its own check in the
    // effect, not from a reported change.
    moveAppTo('background');
    const reload = jest.fn();
    const { result } = renderHook(() => useLoadRetry(reload, connected));
    act(() => result.current.current?.loadFailed(PORTAL_DOWN));
    act(() => jest.advanceTimersByTime(10 * 60_000));
    expect(reload).not.toHaveBeenCalled();

    moveAppTo('active');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads with the newest reload it was given, and nothing once unmounted', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender, unmount } = renderHook(
      ({ reload }: { reload: () => void }) => useLoadRetry(reload, connected),
      { initialProps: { reload: first } },
    );
    // `connected` is the same object, so the effect doesn't run again: the retry made with `first`
    // must pick up `second`.
    rerender({ reload: second });
    act(() => result.current.current?.loadFailed(PORTAL_DOWN));
    act(() => jest.advanceTimersByTime(5000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // Leaves a retry pending, so the unmount has something to cancel.
    act(() => result.current.current?.loadFailed(PORTAL_DOWN));
    unmount();
    act(() => jest.advanceTimersByTime(10 * 60_000));
    expect(second).toHaveBeenCalledTimes(1);
    expect(result.current.current).toBeNull();
  });
});
