/**
 * Whether the next return to the front starts the app afresh.
 *
 * Android doesn't end the app when the back guard lets a back through: on
 * Android 12 and later the system moves a root activity's task to the back,
 * and Expo's MainActivity does the same itself on 11 and earlier. The app
 * would come back as it was left. A closed app starts at its splash, so a
 * return after such an exit starts again; a return after a mere switch to
 * another app (or the home screen) finds everything as it was.
 *
 * - `running`: in use, or back after a switch.
 * - `leaving`: the guard let the back through; the system has not yet taken
 *   the app away.
 * - `exited`: the app went to the background after the exit.
 */
export type ExitSessionState = 'running' | 'leaving' | 'exited';

export type ExitSessionEvent =
  /** The back guard let a back action through to the system. */
  | { type: 'exitPassed'; now: number }
  /** The back guard held a back action instead (its snack bar came up). */
  | { type: 'backHeld' }
  /** The app went to the background. */
  | { type: 'background'; now: number }
  /** The app came to the front. */
  | { type: 'active' };

/** `restart`: start the app again from its splash. */
export type ExitSessionEffect = 'restart' | 'none';

export interface ExitSessionTransition {
  state: ExitSessionState;
  effect: ExitSessionEffect;
}

/**
 * How soon after the exit the app must go to the background for it to count
 * as closed. The system pauses the activity within a frame or two of the
 * back; a pause much later is the user switching away from an app that, for
 * whatever reason, stayed.
 */
export const EXIT_TO_BACKGROUND_MS = 2000;

export const initialExitSessionState: ExitSessionState = 'running';

interface Leaving {
  state: ExitSessionState;
  /** When the back went through; only meaningful while `leaving`. */
  since: number;
}

function transition(
  { state, since }: Leaving,
  event: ExitSessionEvent,
): ExitSessionTransition & { since: number } {
  switch (event.type) {
    case 'exitPassed':
      // A second exit while the first is on its way counts from the first.
      if (state === 'leaving') return { state, since, effect: 'none' };
      return { state: 'leaving', since: event.now, effect: 'none' };
    case 'backHeld':
      return { state: state === 'leaving' ? 'running' : state, since, effect: 'none' };
    case 'background':
      if (state !== 'leaving') return { state, since, effect: 'none' };
      if (event.now - since <= EXIT_TO_BACKGROUND_MS)
        return { state: 'exited', since, effect: 'none' };
      return { state: 'running', since, effect: 'none' };
    case 'active':
      if (state === 'exited') return { state: 'running', since, effect: 'restart' };
      return { state, since, effect: 'none' };
    default:
      // An event this table doesn't know changes nothing.
      return { state, since, effect: 'none' };
  }
}

/**
 * The table with its current state, changed synchronously as the events come.
 * One per mounted app shell: Android may start the React tree again in the same
 * JS runtime (a new activity after the old one was destroyed), and that tree
 * must not inherit an exit of the tree before it.
 */
export interface ExitSession {
  getState(): ExitSessionState;
  dispatch(event: ExitSessionEvent): ExitSessionEffect;
}

export function createExitSession(): ExitSession {
  let current: Leaving = { state: initialExitSessionState, since: 0 };
  return {
    getState: () => current.state,
    dispatch: (event) => {
      const { effect, ...next } = transition(current, event);
      current = next;
      return effect;
    },
  };
}
