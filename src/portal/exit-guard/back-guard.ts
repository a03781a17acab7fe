/**
 * The tap-twice-to-exit guard on the back action, as a state table.
 *
 * `closing` is the snack bar on its way out: it has been dismissed (its time
 * ran out or it was swiped away) but its exit animation is still running, so
 * it is still on screen and a back action now leaves the app.
 */
export type BackGuardState = 'closed' | 'shown' | 'closing';

export type BackGuardEvent =
  /** A back action; `routeHasLocalHistory` when the route would consume it itself. */
  | { type: 'back'; routeHasLocalHistory: boolean }
  /** The snack bar's time ran out, or it was swiped away. */
  | { type: 'dismissed' }
  /** The snack bar's exit animation has finished. */
  | { type: 'closed' }
  /**
   * The app went to the background. Whatever the snack bar showed is over by
   * the time the user is back, even though its timer, paused with every JS
   * timer there, may not have run out.
   */
  | { type: 'backgrounded' };

/**
 * - `show`: hide any other snack bar and show the guard's; the back action is held.
 * - `passToRoute`: the back action goes through to the route.
 * - `exit`: the back action goes through to the platform, which closes the app.
 * - `none`: nothing to do.
 */
export type BackGuardEffect = 'show' | 'passToRoute' | 'exit' | 'none';

export interface BackGuardTransition {
  state: BackGuardState;
  effect: BackGuardEffect;
}

export const initialBackGuardState: BackGuardState = 'closed';

/** Whether the snack bar is on screen, from being shown until it has fully closed. */
export function isSnackBarOnScreen(state: BackGuardState): boolean {
  return state === 'shown' || state === 'closing';
}

/** Whether the back action is held (the screen stays) rather than let through. */
export function holdsBackAction(effect: BackGuardEffect): boolean {
  return effect === 'show';
}

export function backGuardReducer(
  state: BackGuardState,
  event: BackGuardEvent,
): BackGuardTransition {
  switch (event.type) {
    case 'back':
      if (isSnackBarOnScreen(state)) return { state, effect: 'exit' };
      if (event.routeHasLocalHistory) return { state, effect: 'passToRoute' };
      return { state: 'shown', effect: 'show' };
    case 'dismissed':
      return { state: state === 'shown' ? 'closing' : state, effect: 'none' };
    case 'closed':
      return { state: state === 'closing' ? 'closed' : state, effect: 'none' };
    case 'backgrounded':
      return { state: 'closed', effect: 'none' };
    default:
      // An event this table doesn't know changes nothing.
      return { state, effect: 'none' };
  }
}

/**
 * The table with its current state, read and changed synchronously: back
 * presses can come faster than a screen re-renders, and each must see the
 * state the previous one left.
 */
export interface BackGuardStore {
  getState(): BackGuardState;
  /** Applies the event and gives its effect; listeners hear of a changed state. */
  dispatch(event: BackGuardEvent): BackGuardEffect;
  /** Gives the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export function createBackGuardStore(
  initial: BackGuardState = initialBackGuardState,
): BackGuardStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch: (event) => {
      const next = backGuardReducer(state, event);
      if (next.state !== state) {
        state = next.state;
        for (const listener of [...listeners]) listener();
      }
      return next.effect;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
