// The tour pager's times as the product defines them, and the fake clock its tests run on.

/** A page turn. */
export const TURN_MS = 100;
/** Long enough for any turn or snap to end, with frames to spare. */
export const SETTLED_MS = 400;

/** Every test of the calling file on fake timers; the Jest setup puts real ones back after each. */
export function onFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
}
