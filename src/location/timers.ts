// Clocks for the page's timeouts that count only the time the app is in
// front. On Android the app's own timers stop in the background and fire at
// once on return when overdue, and the device's watches stop too; counting
// the time away would tell a page TIMEOUT for a wait it never had.

// Timers longer than this fire at once.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** A timer that stands still while the app is away. */
export interface PausableTimer {
  remaining: number;
  due: number;
  handle: ReturnType<typeof setTimeout> | null;
  readonly fire: () => void;
}

export interface PausableClock {
  /** A timer of `ms` in front of the user; null when `ms` is too long to keep (no limit). */
  start(ms: number, fire: () => void): PausableTimer | null;
  stop(timer: PausableTimer | null): void;
  /** Whether the app is in front: the timers run only then. */
  setRunning(running: boolean): void;
  stopAll(): void;
}

export function createPausableClock(now: () => number = Date.now): PausableClock {
  const timers = new Set<PausableTimer>();
  let running = true;

  function schedule(timer: PausableTimer): void {
    timer.due = now() + timer.remaining;
    timer.handle = setTimeout(() => {
      timer.handle = null;
      timers.delete(timer);
      timer.fire();
    }, timer.remaining);
  }

  function stop(timer: PausableTimer | null): void {
    if (!timer) return;
    timers.delete(timer);
    if (timer.handle !== null) clearTimeout(timer.handle);
    timer.handle = null;
  }

  return {
    start(ms, fire) {
      if (!(ms <= MAX_TIMER_MS)) return null;
      const timer: PausableTimer = { remaining: ms, due: 0, handle: null, fire };
      timers.add(timer);
      if (running) schedule(timer);
      return timer;
    },
    stop,
    setRunning(next) {
      if (next === running) return;
      running = next;
      for (const timer of timers) {
        if (!next && timer.handle !== null) {
          clearTimeout(timer.handle);
          timer.handle = null;
          timer.remaining = Math.max(0, timer.due - now());
        } else if (next && timer.handle === null) {
          schedule(timer);
        }
      }
    },
    stopAll() {
      for (const timer of [...timers]) stop(timer);
    },
  };
}
