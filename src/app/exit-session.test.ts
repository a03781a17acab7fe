import {
  createExitSession,
  type ExitSessionEffect,
  type ExitSessionEvent,
  type ExitSessionState,
} from './exit-session';

const exitAt = (now: number): ExitSessionEvent => ({ type: 'exitPassed', now });
const backgroundAt = (now: number): ExitSessionEvent => ({ type: 'background', now });
const active: ExitSessionEvent = { type: 'active' };
const backHeld: ExitSessionEvent = { type: 'backHeld' };

function run(events: ExitSessionEvent[]) {
  const session = createExitSession();
  const effects: ExitSessionEffect[] = events.map((event) => session.dispatch(event));
  return { state: session.getState(), effects };
}

describe('exit session', () => {
  it('starts running', () => {
    expect(createExitSession().getState()).toBe('running');
  });

  it.each<[string, ExitSessionEvent[], ExitSessionState, ExitSessionEffect[]]>([
    [
      'exit → background → return starts afresh',
      [exitAt(1000), backgroundAt(1100), active],
      'running',
      ['none', 'none', 'restart'],
    ],
    [
      'switch away → return changes nothing',
      [backgroundAt(1000), active],
      'running',
      ['none', 'none'],
    ],
    [
      'the snack bar shown, then a switch away → return changes nothing',
      [backHeld, backgroundAt(1000), active],
      'running',
      ['none', 'none', 'none'],
    ],
    [
      'an exit the system took away late is a switch',
      [exitAt(1000), backgroundAt(3001), active],
      'running',
      ['none', 'none', 'none'],
    ],
    [
      'an exit taken away at the limit still closes',
      [exitAt(1000), backgroundAt(3000), active],
      'running',
      ['none', 'none', 'restart'],
    ],
    [
      'a held back after an exit that did not go through cancels it',
      [exitAt(1000), backHeld, backgroundAt(1100), active],
      'running',
      ['none', 'none', 'none', 'none'],
    ],
    [
      'a second exit on the way counts from the first',
      [exitAt(1000), exitAt(2900), backgroundAt(3100), active],
      'running',
      ['none', 'none', 'none', 'none'],
    ],
    [
      'the app stays exited across repeated pauses until it returns',
      [exitAt(1000), backgroundAt(1050), backgroundAt(1060)],
      'exited',
      ['none', 'none', 'none'],
    ],
    [
      'an "active" before the app went away changes nothing',
      [exitAt(1000), active],
      'leaving',
      ['none', 'none'],
    ],
  ])('%s', (_name, events, state, effects) => {
    expect(run(events)).toEqual({ state, effects });
  });

  it('restarts once: the next switch after the fresh start changes nothing', () => {
    expect(run([exitAt(1000), backgroundAt(1010), active, backgroundAt(9000), active])).toEqual({
      state: 'running',
      effects: ['none', 'none', 'restart', 'none', 'none'],
    });
  });

  it('an exit after a fresh start is told like the first', () => {
    const { effects } = run([
      exitAt(1000),
      backgroundAt(1010),
      active,
      exitAt(50_000),
      backgroundAt(50_020),
      active,
    ]);
    expect(effects.filter((effect) => effect === 'restart')).toHaveLength(2);
  });

  it('ignores an event it does not know', () => {
    const session = createExitSession();
    session.dispatch(exitAt(1000));
    const unknown = { type: 'resize' } as unknown as ExitSessionEvent;
    expect(session.dispatch(unknown)).toBe('none');
    expect(session.getState()).toBe('leaving');
  });

  it('keeps each session to itself', () => {
    const first = createExitSession();
    const second = createExitSession();
    first.dispatch(exitAt(1000));
    first.dispatch(backgroundAt(1010));
    expect(second.getState()).toBe('running');
    expect(second.dispatch(active)).toBe('none');
  });
});
