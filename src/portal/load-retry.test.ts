import { createLoadRetry } from './load-retry';

describe('createLoadRetry', () => {
  type Step = 'fail' | 'online' | 'offline' | 'foreground' | 'known-online' | 'known-offline';
  const run = (steps: Step[]) => {
    const reload = jest.fn();
    const retry = createLoadRetry(reload);
    const reloadsAfter: number[] = [];
    for (const step of steps) {
      if (step === 'fail') retry.loadFailed();
      if (step === 'online') retry.networkChanged(true);
      if (step === 'offline') retry.networkChanged(false);
      if (step === 'foreground') retry.cameToForeground();
      if (step === 'known-online') retry.networkKnown(true);
      if (step === 'known-offline') retry.networkKnown(false);
      reloadsAfter.push(reload.mock.calls.length);
    }
    return reloadsAfter;
  };

  it.each<[string, Step[], number[]]>([
    ['nothing failed', ['online', 'offline', 'online', 'foreground'], [0, 0, 0, 0]],
    ['offline start, network back', ['known-offline', 'fail', 'online'], [0, 0, 1]],
    ['offline start, no state known yet', ['fail', 'online'], [0, 1]],
    [
      'server down while online: reports bring nothing',
      ['known-online', 'fail', 'online'],
      [0, 0, 0],
    ],
    ['server down, back in the foreground', ['known-online', 'fail', 'foreground'], [0, 0, 1]],
    [
      'once per failure',
      ['fail', 'foreground', 'foreground', 'offline', 'online'],
      [0, 1, 1, 1, 1],
    ],
    ['each failure again', ['fail', 'foreground', 'fail', 'foreground'], [0, 1, 1, 2]],
    [
      'a report before the start state wins',
      ['offline', 'known-online', 'fail', 'online'],
      [0, 0, 0, 1],
    ],
  ])('%s', (_, steps, reloads) => {
    expect(run(steps)).toEqual(reloads);
  });
});

describe('createLoadRetry for a portal that is down', () => {
  const down = {
    kind: 'load-error',
    code: -6,
    description: 'net::ERR_CONNECTION_REFUSED',
  } as const;
  beforeEach(() => jest.useFakeTimers());

  it('ends its pause when disposed, and when a load succeeded', () => {
    const reload = jest.fn();
    const retry = createLoadRetry(reload);
    retry.networkKnown(true);
    retry.loadFailed(down);
    retry.loaded();
    jest.advanceTimersByTime(60_000);
    retry.loadFailed(down);
    retry.dispose();
    jest.advanceTimersByTime(60_000);
    retry.cameToForeground();
    expect(reload).not.toHaveBeenCalled();
  });

  it('starts no pause for a failure without its kind, or one waiting does not mend', () => {
    const reload = jest.fn();
    const retry = createLoadRetry(reload);
    retry.loadFailed();
    retry.loadFailed({ kind: 'http-error', statusCode: 500 });
    jest.advanceTimersByTime(10 * 60_000);
    expect(reload).not.toHaveBeenCalled();
  });
});
