// When a failed load of the portal is tried again. A pure rule, no React Native.
import { createRetrySchedule, type MainFrameFailure } from './load-retry-schedule';

export interface LoadRetry {
  /**
   * The main frame's load failed: the web view shows its error page. A failure that says
   * the portal is down (not the phone offline) is also tried again after a pause.
   */
  loadFailed(failure?: MainFrameFailure): void;
  /** A main-frame load finished well: no more pauses, and the next ones start short again. */
  loaded(): void;
  /** The device's network state changed. */
  networkChanged(connected: boolean): void;
  /** The network state as read once at the start; a report that came first wins. */
  networkKnown(connected: boolean): void;
  /** The app came back to the foreground. */
  cameToForeground(): void;
  /** The app went to the background: nothing is tried while it is away. */
  wentToBackground(): void;
  /** Ends a pause under way; nothing is tried afterwards. */
  dispose(): void;
}

export interface LoadRetryTimers {
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (timer: unknown) => void;
}

const systemTimers: LoadRetryTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * Retries a failed main-frame load once per occasion: when the network comes back
 * (not on every report while it stays up) and when the app returns to the foreground.
 * A portal that is down while the network is up is also tried again after a growing
 * pause (load-retry-schedule.ts), but only while the app is in front and the last
 * network report said connected. Nothing is retried while the last load succeeded.
 */
export function createLoadRetry(
  reload: () => void,
  timers: LoadRetryTimers = systemTimers,
): LoadRetry {
  const schedule = createRetrySchedule();
  let failed = false;
  let connected: boolean | null = null;
  let inFront = true;
  let disposed = false;
  let pause: unknown = null;
  const endPause = () => {
    if (pause !== null) timers.clearTimeout(pause);
    pause = null;
  };
  const retry = () => {
    endPause();
    if (!failed || disposed) return;
    failed = false;
    reload();
  };
  return {
    loadFailed(failure) {
      if (disposed) return;
      failed = true;
      const delay = failure ? schedule.failed(failure) : null;
      endPause();
      // An unknown network state counts as up: the first report may come later.
      if (delay === null || !inFront || connected === false) return;
      pause = timers.setTimeout(() => {
        pause = null;
        if (inFront && connected !== false) retry();
      }, delay);
    },
    loaded() {
      failed = false;
      endPause();
      schedule.loaded();
    },
    networkChanged(isConnected) {
      const returned = isConnected && connected !== true;
      connected = isConnected;
      if (!isConnected) endPause();
      if (returned) retry();
    },
    networkKnown(isConnected) {
      if (connected === null) connected = isConnected;
    },
    // Whatever the last network report said: it may be stale after a while away.
    cameToForeground() {
      inFront = true;
      retry();
    },
    wentToBackground() {
      inFront = false;
      endPause();
    },
    dispose() {
      disposed = true;
      endPause();
    },
  };
}
