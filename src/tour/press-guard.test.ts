import {
  acceptsPress,
  buttonIdentity,
  createPressGuard,
  initialPressGuardState,
  pressGuardReducer,
  type PressGuardEvent,
  type PressGuardState,
} from './press-guard';
import { onboardingButtons } from './tour-buttons';

const ENTER = 'enter';
const BACK = 'back';
const NEXT = 'forward:Selanjutnya';
const FIRST_NEXT = 'forward:Lihat Fitur';

function run(events: PressGuardEvent[], from: PressGuardState = initialPressGuardState) {
  return events.reduce(pressGuardReducer, from);
}

/** The bar as the tour shows it for one slide of four, at `now`. */
function bar(index: number, now: number): PressGuardEvent[] {
  const { left, right } = onboardingButtons(index, 4);
  return [
    { type: 'shown', slot: 'left', button: buttonIdentity(left), now },
    { type: 'shown', slot: 'right', button: buttonIdentity(right), now },
  ];
}

/**
 * A 100 ms page turn to slide `to` as the tour lives it: the pages start to
 * move at `start`, the bar changes halfway (the page on show changes then),
 * and the pages rest 100 ms after the start.
 */
function turn(to: number, start: number): PressGuardEvent[] {
  return [
    { type: 'moving', now: start },
    ...bar(to, start + 50),
    { type: 'rested', now: start + 100 },
  ];
}

describe('buttonIdentity', () => {
  it('tells the buttons apart by kind and caption', () => {
    expect(buttonIdentity({ kind: 'enter', chosenFor: 0 })).toBe(ENTER);
    expect(buttonIdentity({ kind: 'enter', chosenFor: 3 })).toBe(ENTER);
    expect(buttonIdentity({ kind: 'back' })).toBe(BACK);
    expect(buttonIdentity({ kind: 'forward', caption: 'Lihat Fitur' })).toBe(FIRST_NEXT);
    expect(buttonIdentity({ kind: 'forward', caption: 'Selanjutnya' })).toBe(NEXT);
  });
});

describe('acceptsPress', () => {
  it('takes a press on the buttons the tour opens with, at once', () => {
    const state = run(bar(0, 0));
    expect(acceptsPress(state, 'left', ENTER, 0)).toBe(true);
    expect(acceptsPress(state, 'right', FIRST_NEXT, 0)).toBe(true);
  });

  // A second tap on the back chevron of slide 2 lands on "Masuk Aplikasi" of slide 1.
  it.each([60, 100, 200, 350, 499, 500, 599])(
    'refuses enter in the left slot %i ms after the tap that turned back to slide 1',
    (gap) => {
      const tap = 1000;
      const state = run([...bar(0, 0), ...turn(1, 10), ...turn(0, tap)]);
      // The pages rest 100 ms after the tap; the half second counts from there.
      expect(acceptsPress(state, 'left', ENTER, tap + gap)).toBe(false);
    },
  );

  it.each([60, 250, 500])(
    'refuses enter in the right slot %i ms after the tap on "Selanjutnya" of slide 3',
    (gap) => {
      const tap = 1000;
      const state = run([...bar(0, 0), ...turn(1, 10), ...turn(2, 500), ...turn(3, tap)]);
      expect(acceptsPress(state, 'right', ENTER, tap + gap)).toBe(false);
    },
  );

  it('takes a deliberate press once the new button has stood at rest for half a second', () => {
    const tap = 1000;
    const state = run([...bar(0, 0), ...turn(1, 10), ...turn(0, tap)]);
    const rested = tap + 100;
    expect(acceptsPress(state, 'left', ENTER, rested + 499)).toBe(false);
    expect(acceptsPress(state, 'left', ENTER, rested + 500)).toBe(true);
    expect(acceptsPress(state, 'left', ENTER, rested + 5000)).toBe(true);
  });

  it('counts only time at rest: moving pages start the half second again', () => {
    const state = run([
      ...bar(3, 0),
      ...turn(2, 100),
      ...turn(3, 1000),
      // A swipe that moves the pages without leaving the slide.
      { type: 'moving', now: 1400 },
      { type: 'rested', now: 1700 },
    ]);
    expect(acceptsPress(state, 'right', ENTER, 1700 + 499)).toBe(false);
    expect(acceptsPress(state, 'right', ENTER, 1700 + 500)).toBe(true);
  });

  it('refuses every replaced button while the pages move, however long it has stood', () => {
    const state = run([
      ...bar(0, 0),
      ...turn(1, 10),
      ...turn(0, 100),
      { type: 'moving', now: 9000 },
    ]);
    expect(acceptsPress(state, 'left', ENTER, 20_000)).toBe(false);
  });

  it('refuses a press for a button the slot no longer shows', () => {
    const state = run([...bar(0, 0), ...turn(1, 10)]);
    expect(acceptsPress(state, 'left', ENTER, 5000)).toBe(false);
    expect(acceptsPress(state, 'right', FIRST_NEXT, 5000)).toBe(false);
  });

  it('refuses a press in a slot that has shown nothing', () => {
    expect(acceptsPress(initialPressGuardState, 'left', ENTER, 0)).toBe(false);
  });

  it('keeps the rest time when the same button is shown again by a later render', () => {
    const state = run([...bar(0, 0), ...turn(1, 10), ...turn(0, 1000), ...bar(0, 1550)]);
    expect(acceptsPress(state, 'left', ENTER, 1600)).toBe(true);
  });

  it('starts the half second at once for a button that changes while the pages rest', () => {
    const state = run([...bar(0, 0), { type: 'shown', slot: 'left', button: BACK, now: 300 }]);
    expect(acceptsPress(state, 'left', BACK, 799)).toBe(false);
    expect(acceptsPress(state, 'left', BACK, 800)).toBe(true);
  });
});

describe('pressGuardReducer', () => {
  it('ignores an event it does not know', () => {
    const state = run(bar(0, 0));
    const unknown = { type: 'tap', now: 5 } as unknown as PressGuardEvent;
    expect(pressGuardReducer(state, unknown)).toBe(state);
  });

  it('ignores a second "moving" or "rested" in a row', () => {
    const moving = run([...bar(0, 0), ...turn(1, 10), { type: 'moving', now: 2000 }]);
    expect(pressGuardReducer(moving, { type: 'moving', now: 2500 })).toBe(moving);
    const rested = run([{ type: 'rested', now: 3000 }], moving);
    expect(pressGuardReducer(rested, { type: 'rested', now: 3300 })).toBe(rested);
    // The rest counts from the first "rested".
    expect(acceptsPress(rested, 'left', BACK, 3500)).toBe(true);
  });
});

describe('createPressGuard', () => {
  it('answers from the events dispatched so far, before any render', () => {
    const guard = createPressGuard();
    for (const event of [...bar(0, 0), ...turn(1, 10), ...turn(0, 1000)]) {
      guard.dispatch(event);
    }
    expect(guard.acceptsPress('left', ENTER, 1060)).toBe(false);
    expect(guard.acceptsPress('left', ENTER, 1600)).toBe(true);
    expect(guard.getState().moving).toBe(false);
  });
});
