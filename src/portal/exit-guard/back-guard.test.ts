/*
 * Checks the tap-twice-to-exit guard at three levels: single steps of the reducer, chains of
 * events, and the store that keeps the current state. The reducer holds no state of its own, so
 * `run` feeds each result into the next step, while the store does the same through `dispatch`.
 * The two small helpers that read a state or an effect are checked value by value.
 */
import {
  backGuardReducer,
  createBackGuardStore,
  holdsBackAction,
  initialBackGuardState,
  isSnackBarOnScreen,
  type BackGuardEffect,
  type BackGuardEvent,
  type BackGuardState,
} from './back-guard';

const back: BackGuardEvent = { type: 'back', routeHasLocalHistory: false };
const backWithHistory: BackGuardEvent = { type: 'back', routeHasLocalHistory: true };
const dismissed: BackGuardEvent = { type: 'dismissed' };
const closed: BackGuardEvent = { type: 'closed' };
const backgrounded: BackGuardEvent = { type: 'backgrounded' };

/** Runs the events from a state; gives the effects and the state reached. */
function run(events: BackGuardEvent[], from: BackGuardState = initialBackGuardState) {
  let state = from;
  const effects: BackGuardEffect[] = [];
  for (const event of events) {
    const next = backGuardReducer(state, event);
    state = next.state;
    // One effect per event, in order, so an expected list lines up with the events passed in.
    effects.push(next.effect);
  }
  return { state, effects };
}

describe('backGuardReducer', () => {
  it('starts closed', () => {
    expect(initialBackGuardState).toBe('closed');
  });

  // Each row is a state, an event, the state that must follow and the effect. The 15 rows pair all
  // three states with the five sample events above.
  it.each<[BackGuardState, BackGuardEvent, BackGuardState, BackGuardEffect]>([
    ['closed', back, 'shown', 'show'],
    ['closed', backWithHistory, 'closed', 'passToRoute'],
    ['closed', dismissed, 'closed', 'none'],
    ['closed', closed, 'closed', 'none'],
    ['shown', back, 'shown', 'exit'],
    // On screen wins over the route's own history.
    ['shown', backWithHistory, 'shown', 'exit'],
    ['shown', dismissed, 'closing', 'none'],
    // Only the end of the exit animation closes it.
    ['shown', closed, 'shown', 'none'],
    ['closing', back, 'closing', 'exit'],
    ['closing', backWithHistory, 'closing', 'exit'],
    ['closing', dismissed, 'closing', 'none'],
    ['closing', closed, 'closed', 'none'],
    // A return from the background starts afresh, whatever was on screen.
    ['closed', backgrounded, 'closed', 'none'],
    ['shown', backgrounded, 'closed', 'none'],
    ['closing', backgrounded, 'closed', 'none'],
  ])('%s + %j → %s, %s', (state, event, nextState, effect) => {
    expect(backGuardReducer(state, event)).toEqual({ state: nextState, effect });
  });

  it('ignores an event it does not know', () => {
    // The cast gets a type outside the union past the compiler, to reach the reducer's default
    // branch. Starting from `shown` makes a wrong reset to `closed` visible.
    const unknown = { type: 'swipe' } as unknown as BackGuardEvent;
    expect(backGuardReducer('shown', unknown)).toEqual({ state: 'shown', effect: 'none' });
  });

  describe('sequences', () => {
    it('shows on the first back and exits on the second', () => {
      expect(run([back, back]).effects).toEqual(['show', 'exit']);
    });

    it('shows again once the snack bar has fully closed', () => {
      // The second back arrives in `closing`, where the snack bar still counts as on screen, so it
      // exits. With `closed` in between, the state is back at the start and the same press shows
      // again.
      expect(run([back, dismissed, back]).effects).toEqual(['show', 'none', 'exit']);
      expect(run([back, dismissed, closed, back])).toEqual({
        state: 'shown',
        effects: ['show', 'none', 'none', 'show'],
      });
    });

    it('lets the route have the back action while it has local history, then guards', () => {
      // Passing to the route leaves the state `closed`, so the third event is still a first press
      // for the guard.
      expect(run([backWithHistory, backWithHistory, back, back]).effects).toEqual([
        'passToRoute',
        'passToRoute',
        'show',
        'exit',
      ]);
    });

    it('shows exactly once for a burst of back presses and lets every later one through', () => {
      const { effects } = run(Array.from({ length: 100 }, () => back));
      expect(effects[0]).toBe('show');
      expect(effects.slice(1)).toEqual(Array(99).fill('exit'));
    });

    it('shows again on the first back after a return, though the 4 s never ran out', () => {
      // The state goes `shown`, `closed`, `shown`, `shown`: without the reset the third event
      // would exit at once.
      expect(run([back, backgrounded, back, back]).effects).toEqual([
        'show',
        'none',
        'show',
        'exit',
      ]);
    });

    it('ignores the dismissal and close that come late, after a return', () => {
      // Paper's timer and the exit animation's, paused in the background, fire on return.
      expect(run([back, dismissed, backgrounded, closed, dismissed, back])).toEqual({
        state: 'shown',
        effects: ['show', 'none', 'none', 'none', 'none', 'show'],
      });
    });

    it('treats a late dismissal or close as no change', () => {
      // A timeout that fires after a swipe, or a close with nothing closing.
      expect(run([back, dismissed, dismissed, closed, closed, dismissed])).toEqual({
        state: 'closed',
        effects: ['show', 'none', 'none', 'none', 'none', 'none'],
      });
    });
  });
});

describe('derived values', () => {
  it.each<[BackGuardState, boolean]>([
    ['closed', false],
    ['shown', true],
    ['closing', true],
  ])('%s is on screen: %p', (state, onScreen) => {
    expect(isSnackBarOnScreen(state)).toBe(onScreen);
  });

  it.each<[BackGuardEffect, boolean]>([
    ['show', true],
    ['passToRoute', false],
    ['exit', false],
    ['none', false],
  ])('%s holds the back action: %p', (effect, holds) => {
    // Only `show` keeps the user on the screen; even `none` must not swallow a back action.
    expect(holdsBackAction(effect)).toBe(holds);
  });
});

describe('createBackGuardStore', () => {
  it('applies each event at once, so presses before a re-render see each other', () => {
    const store = createBackGuardStore();
    expect(store.getState()).toBe('closed');
    // Both presses run in one expression with nothing rendered between them, so the second can
    // exit only if the first has already changed the state.
    expect([store.dispatch(back), store.dispatch(back)]).toEqual(['show', 'exit']);
    expect(store.getState()).toBe('shown');
  });

  it('tells its listeners of changed states only, until they unsubscribe', () => {
    const store = createBackGuardStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);

    store.dispatch(back); // closed → shown
    store.dispatch(back); // unchanged
    // Has no effect from `shown`, since only `closing` can end in `closed`; the three dispatches
    // therefore make one change and one call.
    store.dispatch(closed); // unchanged
    expect(listener).toHaveBeenCalledTimes(1);

    unsubscribe();
    store.dispatch(dismissed);
    expect(listener).toHaveBeenCalledTimes(1);
    // The store has moved on, so the unchanged call count comes from unsubscribing and not from a
    // dispatch that did nothing.
    expect(store.getState()).toBe('closing');
  });
});
