import {
  FIRST_RETRY_MS,
  MAX_RETRY_MS,
  createRetrySchedule,
  isPortalDown,
  retryDelayMs,
  type MainFrameFailure,
} from './load-retry-schedule';

describe('isPortalDown', () => {
  it.each<[string, MainFrameFailure, boolean]>([
    [
      'connection refused',
      { kind: 'load-error', code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
      true,
    ],
    [
      'connection reset',
      { kind: 'load-error', code: -6, description: 'net::ERR_CONNECTION_RESET' },
      true,
    ],
    [
      'timed out',
      { kind: 'load-error', code: -8, description: 'net::ERR_CONNECTION_TIMED_OUT' },
      true,
    ],
    [
      'name not resolved',
      { kind: 'load-error', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      true,
    ],
    ['a bad gateway', { kind: 'http-error', statusCode: 502 }, true],
    ['service unavailable', { kind: 'http-error', statusCode: 503 }, true],
    ['a gateway timeout', { kind: 'http-error', statusCode: 504 }, true],
    ['not found', { kind: 'http-error', statusCode: 404 }, false],
    ['a server error', { kind: 'http-error', statusCode: 500 }, false],
    ['an untrusted certificate', { kind: 'load-error', code: 3, description: 'SSL error' }, false],
    [
      'an unknown scheme',
      { kind: 'load-error', code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
      false,
    ],
    ['an unknown error', { kind: 'load-error', code: -1 }, false],
    ['a code that is no number', { kind: 'load-error', code: '-6' }, false],
  ])('%s: %s', (_, failure, down) => {
    expect(isPortalDown(failure)).toBe(down);
  });
});

describe('retryDelayMs', () => {
  it('starts at 5 s and doubles up to 60 s', () => {
    expect(FIRST_RETRY_MS).toBe(5000);
    expect(MAX_RETRY_MS).toBe(60_000);
    expect([0, 1, 2, 3, 4, 5, 50, 1e9].map(retryDelayMs)).toEqual([
      5000, 10_000, 20_000, 40_000, 60_000, 60_000, 60_000, 60_000,
    ]);
  });

  it('takes a nonsense attempt as the first', () => {
    expect([-1, NaN, Infinity].map(retryDelayMs)).toEqual([5000, 5000, 5000]);
  });
});

describe('createRetrySchedule', () => {
  const refused: MainFrameFailure = { kind: 'load-error', code: -6 };

  it('grows the pause with each failure and starts over after a good load', () => {
    const schedule = createRetrySchedule();
    expect([1, 2, 3].map(() => schedule.failed(refused))).toEqual([5000, 10_000, 20_000]);
    schedule.loaded();
    expect(schedule.attempts).toBe(0);
    expect(schedule.failed({ kind: 'http-error', statusCode: 503 })).toBe(5000);
  });

  it('schedules nothing for a failure that waiting does not mend, and keeps its count', () => {
    const schedule = createRetrySchedule();
    schedule.failed(refused);
    expect(schedule.failed({ kind: 'http-error', statusCode: 404 })).toBeNull();
    expect(schedule.failed(refused)).toBe(10_000);
  });
});
