import {
  buildAnswerScript,
  createGeolocationBridge,
  DEFAULT_MAX_PENDING,
  DEFAULT_MAX_WAIT_MS,
  DEFAULT_MAX_WATCHES,
  GEO_RECEIVER,
  LocationTimeoutError,
  type GeoAnswer,
  type GeolocationBridge,
  type GeolocationBridgeOptions,
  type GeoPosition,
  type GeoRequestOptions,
  type LocationSource,
} from './geolocation-bridge';
import { decideGeolocation } from './portal';

const PORTAL = 'https://kartaria.belkora.go.id';

const HERE: GeoPosition = {
  coords: {
    latitude: -6.9175,
    longitude: 107.6191,
    accuracy: 12,
    altitude: 710,
    altitudeAccuracy: 4,
    heading: null,
    speed: 0,
  },
  timestamp: 1_700_000_000_000,
};
const THERE: GeoPosition = { ...HERE, coords: { ...HERE.coords, latitude: -6.92 } };

interface Watcher {
  options: GeoRequestOptions;
  onPosition: (position: GeoPosition) => void;
  onError: (error: unknown) => void;
}

function fakeSource() {
  const watchers = new Set<Watcher>();
  const removed = jest.fn();
  const source = {
    ensurePermission: jest.fn<Promise<boolean>, []>(async () => true),
    getCurrentPosition: jest.fn<Promise<GeoPosition>, [GeoRequestOptions]>(async () => HERE),
    watchPosition: jest.fn<
      ReturnType<LocationSource['watchPosition']>,
      Parameters<LocationSource['watchPosition']>
    >(async (options, onPosition, onError) => {
      const watcher = { options, onPosition, onError };
      watchers.add(watcher);
      return {
        remove: () => {
          removed();
          watchers.delete(watcher);
        },
      };
    }),
  } satisfies LocationSource;
  const emit = (position: unknown) => {
    for (const w of [...watchers]) w.onPosition(position as GeoPosition);
  };
  return { source, watchers, removed, emit };
}

// Runs the answer scripts against a stand-in for the shim's receiver.
function deliveredBy(scripts: string[]): unknown[] {
  const delivered: unknown[] = [];
  const window = { [GEO_RECEIVER]: { deliver: (answer: unknown) => delivered.push(answer) } };
  for (const script of scripts) {
    new Function('window', script)(window);
  }
  return delivered;
}

const bridges: GeolocationBridge[] = [];
afterEach(() => {
  // ends the time-outs of requests left waiting
  for (const bridge of bridges.splice(0)) bridge.dispose();
});

function setup(overrides: Partial<GeolocationBridgeOptions> = {}) {
  const fake = fakeSource();
  const scripts: string[] = [];
  const bridge = createGeolocationBridge({
    locationSource: fake.source,
    inject: (script) => scripts.push(script),
    ...overrides,
  });
  bridges.push(bridge);
  return { ...fake, bridge, scripts, answers: () => deliveredBy(scripts) };
}

const message = (type: string, id: number, options?: object) =>
  JSON.stringify({ kartariaGeo: 1, type, id, ...(options ? { options } : {}) });

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const denied = (origin: string, id: number) => ({
  id,
  origin,
  error: { code: 1, message: expect.any(String) },
});

describe('answers for the portal', () => {
  it('gives a position to getCurrentPosition, with the page options passed on', async () => {
    const { bridge, source, answers } = setup();
    bridge.onMessage(
      message('getCurrentPosition', 1, {
        enableHighAccuracy: true,
        timeout: 5000,
        maximumAge: null,
      }),
      `${PORTAL}/mobile/`,
    );
    await flush();
    expect(source.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 5000,
      maximumAge: Infinity,
    });
    expect(answers()).toEqual([{ id: 1, origin: PORTAL, position: HERE }]);
  });

  it('feeds a watch until the page clears it', async () => {
    const { bridge, emit, removed, answers, source } = setup();
    bridge.onMessage(message('watchPosition', 4), PORTAL);
    await flush();
    expect(source.watchPosition.mock.calls[0][0]).toEqual({
      enableHighAccuracy: false,
      timeout: Infinity,
      maximumAge: 0,
    });
    emit(HERE);
    emit(THERE);
    bridge.onMessage(message('clearWatch', 4), PORTAL);
    emit(HERE);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([
      { id: 4, origin: PORTAL, position: HERE },
      { id: 4, origin: PORTAL, position: THERE },
    ]);
  });

  it('stays silent when the source reports after the watch was cleared', async () => {
    const { bridge, source, answers } = setup();
    const late: Watcher[] = [];
    source.watchPosition.mockImplementationOnce(async (options, onPosition, onError) => {
      late.push({ options, onPosition, onError });
      return { remove: () => {} };
    });
    bridge.onMessage(message('watchPosition', 3), PORTAL);
    await flush();
    bridge.onMessage(message('clearWatch', 3), PORTAL);
    late[0].onPosition(HERE);
    late[0].onError(new Error('late'));
    expect(answers()).toEqual([]);
  });

  it('keeps a watch when another origin clears the same id', async () => {
    const { bridge, removed, watchers } = setup();
    bridge.onMessage(message('watchPosition', 4), PORTAL);
    await flush();
    bridge.onMessage(message('clearWatch', 4), 'https://evil.example');
    expect(removed).not.toHaveBeenCalled();
    expect(watchers.size).toBe(1);
  });

  it('ends a watch whose subscription arrives after the page cleared it', async () => {
    const { bridge, removed, source } = setup();
    let started: (subscription: { remove(): void }) => void = () => {};
    source.watchPosition.mockReturnValueOnce(new Promise((resolve) => (started = resolve)));
    bridge.onMessage(message('watchPosition', 2), PORTAL);
    await flush();
    expect(source.watchPosition).toHaveBeenCalledTimes(1);
    bridge.onMessage(message('clearWatch', 2), PORTAL);
    started({ remove: removed });
    await flush();
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('never starts a watch cleared while permission was being asked', async () => {
    const { bridge, source } = setup();
    bridge.onMessage(message('watchPosition', 2), PORTAL);
    bridge.onMessage(message('clearWatch', 2), PORTAL);
    await flush();
    expect(source.watchPosition).not.toHaveBeenCalled();
  });
});

describe('other origins', () => {
  it.each([
    'https://evil.example',
    'http://kartaria.belkora.go.id',
    'https://kartaria.belkora.go.id:8443',
    'https://kartaria.belkora.go.id.evil.example',
    'null',
  ])('%j is told permission is denied, without the location being read', async (origin) => {
    const { bridge, source, answers } = setup();
    bridge.onMessage(message('getCurrentPosition', 1), origin);
    bridge.onMessage(message('watchPosition', 2), origin);
    await flush();
    expect(source.ensurePermission).not.toHaveBeenCalled();
    expect(source.getCurrentPosition).not.toHaveBeenCalled();
    expect(source.watchPosition).not.toHaveBeenCalled();
    const expectedOrigin = origin === 'null' ? 'null' : new URL(origin).origin;
    expect(answers()).toEqual([denied(expectedOrigin, 1), denied(expectedOrigin, 2)]);
  });

  it('goes by the sender origin, never by an origin written in the message', async () => {
    const { bridge, source, answers } = setup();
    const claim = (origin: string, id: number) =>
      JSON.stringify({ kartariaGeo: 1, type: 'getCurrentPosition', id, origin });
    bridge.onMessage(claim(PORTAL, 1), 'https://evil.example');
    bridge.onMessage(claim('https://evil.example', 2), PORTAL);
    await flush();
    expect(source.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([
      denied('https://evil.example', 1),
      { id: 2, origin: PORTAL, position: HERE },
    ]);
  });

  it('cannot be allowed without a real origin, whatever the rule says', async () => {
    const { bridge, source, answers } = setup({
      decide: (origin) => ({ origin, allow: true, retain: true }),
    });
    bridge.onMessage(message('getCurrentPosition', 1), 'null');
    bridge.onMessage(message('getCurrentPosition', 2), undefined);
    await flush();
    expect(source.getCurrentPosition).not.toHaveBeenCalled();
    expect(answers()).toEqual([denied('null', 1), denied('', 2)]);
  });
});

describe('the rule', () => {
  it('is asked once for an origin whose decision is retained', async () => {
    const decide = jest.fn(decideGeolocation);
    const { bridge, answers } = setup({ decide });
    bridge.onMessage(message('getCurrentPosition', 1), PORTAL);
    bridge.onMessage(message('getCurrentPosition', 2), `${PORTAL.toUpperCase()}/mobile/`);
    bridge.onMessage(message('getCurrentPosition', 3), 'https://evil.example');
    bridge.onMessage(message('getCurrentPosition', 4), 'https://evil.example');
    await flush();
    expect(decide.mock.calls.map(([origin]) => origin)).toEqual([
      PORTAL,
      'https://evil.example',
      'https://evil.example',
    ]);
    expect(answers()).toHaveLength(4);
  });

  it('denies when the rule throws', async () => {
    const { bridge, answers } = setup({
      decide: () => {
        throw new Error('broken rule');
      },
    });
    bridge.onMessage(message('getCurrentPosition', 1), PORTAL);
    await flush();
    expect(answers()).toEqual([denied(PORTAL, 1)]);
  });
});

describe('the device permission', () => {
  it('is asked once for all requests; a refusal answers code 1', async () => {
    const { bridge, source, answers } = setup();
    source.ensurePermission.mockResolvedValue(false);
    bridge.onMessage(message('getCurrentPosition', 1), PORTAL);
    bridge.onMessage(message('watchPosition', 2), PORTAL);
    await flush();
    bridge.onMessage(message('getCurrentPosition', 3), PORTAL);
    await flush();
    expect(source.ensurePermission).toHaveBeenCalledTimes(1);
    expect(source.getCurrentPosition).not.toHaveBeenCalled();
    expect(source.watchPosition).not.toHaveBeenCalled();
    expect(answers()).toEqual([denied(PORTAL, 1), denied(PORTAL, 2), denied(PORTAL, 3)]);
  });

  it('is asked again after asking failed, which answers code 2', async () => {
    const { bridge, source, answers } = setup();
    source.ensurePermission.mockRejectedValueOnce(new Error('no activity'));
    bridge.onMessage(message('getCurrentPosition', 1), PORTAL);
    await flush();
    bridge.onMessage(message('getCurrentPosition', 2), PORTAL);
    await flush();
    expect(source.ensurePermission).toHaveBeenCalledTimes(2);
    expect(answers()).toEqual([
      { id: 1, origin: PORTAL, error: { code: 2, message: expect.any(String) } },
      { id: 2, origin: PORTAL, position: HERE },
    ]);
  });
});

describe('source failures', () => {
  it.each<[string, (s: ReturnType<typeof fakeSource>['source']) => void, number]>([
    ['no fix', (s) => s.getCurrentPosition.mockRejectedValue(new Error('off')), 2],
    ['a time-out', (s) => s.getCurrentPosition.mockRejectedValue(new LocationTimeoutError()), 3],
    [
      'a fix without coordinates',
      (s) => s.getCurrentPosition.mockResolvedValue({ coords: {} } as GeoPosition),
      2,
    ],
    [
      'a fix with NaN latitude',
      (s) =>
        s.getCurrentPosition.mockResolvedValue({
          ...HERE,
          coords: { ...HERE.coords, latitude: NaN },
        }),
      2,
    ],
  ])('%s answers code %p', async (_what, arrange, code) => {
    const { bridge, source, answers } = setup();
    arrange(source);
    bridge.onMessage(message('getCurrentPosition', 7), PORTAL);
    await flush();
    expect(answers()).toEqual([
      { id: 7, origin: PORTAL, error: { code, message: expect.any(String) } },
    ]);
  });

  it('answers code 2 when a watch cannot start, and reports watch errors without ending it', async () => {
    const { bridge, source, watchers, emit, answers } = setup();
    source.watchPosition.mockRejectedValueOnce(new Error('off'));
    bridge.onMessage(message('watchPosition', 1), PORTAL);
    bridge.onMessage(message('watchPosition', 2), PORTAL);
    await flush();
    for (const w of watchers) w.onError(new LocationTimeoutError());
    emit(HERE);
    expect(answers()).toEqual([
      { id: 1, origin: PORTAL, error: { code: 2, message: expect.any(String) } },
      { id: 2, origin: PORTAL, error: { code: 3, message: expect.any(String) } },
      { id: 2, origin: PORTAL, position: HERE },
    ]);
  });

  describe('that never answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it("time out at the page's timeout, or at the longest wait when it has none", async () => {
      const { bridge, source, answers } = setup();
      source.getCurrentPosition.mockReturnValue(new Promise(() => {}));
      bridge.onMessage(message('getCurrentPosition', 1, { timeout: 1000 }), PORTAL);
      bridge.onMessage(message('getCurrentPosition', 2), PORTAL);
      await jest.advanceTimersByTimeAsync(1000);
      expect(answers()).toEqual([
        { id: 1, origin: PORTAL, error: { code: 3, message: expect.any(String) } },
      ]);
      await jest.advanceTimersByTimeAsync(DEFAULT_MAX_WAIT_MS);
      expect(answers()).toHaveLength(2);
    });
  });
});

describe('messages that are not requests', () => {
  const valid = message('getCurrentPosition', 1);
  const oversized = JSON.stringify({
    kartariaGeo: 1,
    type: 'getCurrentPosition',
    id: 1,
    pad: 'x'.repeat(4096),
  });
  // fewer than 4096 UTF-16 units, more than 4096 bytes
  const oversizedInBytes = JSON.stringify({
    kartariaGeo: 1,
    type: 'getCurrentPosition',
    id: 1,
    pad: '\u20ac'.repeat(1400),
  });

  it.each<[string, unknown]>([
    ['a number', 42],
    ['an object', { kartariaGeo: 1, type: 'getCurrentPosition', id: 1 }],
    ['undefined', undefined],
    ['an empty text', ''],
    ['not JSON', '{kartariaGeo:1'],
    ['JSON null', 'null'],
    ['a JSON array', '[1]'],
    ['a JSON string', JSON.stringify(valid)],
    ['an unmarked request', JSON.stringify({ type: 'getCurrentPosition', id: 1 })],
    ['another mark', JSON.stringify({ kartariaGeo: '1', type: 'getCurrentPosition', id: 1 })],
    ['an unknown type', message('requestPermission', 1)],
    ['an inherited name as type', message('toString', 1)],
    ['no id', JSON.stringify({ kartariaGeo: 1, type: 'getCurrentPosition' })],
    ['id 0', message('getCurrentPosition', 0)],
    ['a negative id', message('getCurrentPosition', -3)],
    ['a fractional id', message('getCurrentPosition', 1.5)],
    ['a text id', JSON.stringify({ kartariaGeo: 1, type: 'getCurrentPosition', id: '1' })],
    ['a huge id', message('getCurrentPosition', 2 ** 60)],
    [
      'options not an object',
      JSON.stringify({ kartariaGeo: 1, type: 'watchPosition', id: 1, options: 5 }),
    ],
    ['a negative timeout', message('getCurrentPosition', 1, { timeout: -1 })],
    ['a text timeout', message('getCurrentPosition', 1, { timeout: '10' })],
    ['a text maximumAge', message('getCurrentPosition', 1, { maximumAge: 'Infinity' })],
    ['a text accuracy flag', message('getCurrentPosition', 1, { enableHighAccuracy: 'yes' })],
    ['an oversized message', oversized],
    ['a message oversized in bytes', oversizedInBytes],
  ])('%s is ignored', async (_what, data) => {
    const { bridge, source, scripts } = setup();
    expect(() => bridge.onMessage(data, PORTAL)).not.toThrow();
    await flush();
    expect(scripts).toEqual([]);
    expect(source.ensurePermission).not.toHaveBeenCalled();
  });

  it('are told apart from a request of the same size', async () => {
    const { bridge, scripts } = setup();
    expect(oversizedInBytes.length).toBeLessThan(4096);
    bridge.onMessage(valid, PORTAL);
    bridge.onMessage(oversizedInBytes, PORTAL);
    await flush();
    expect(scripts).toHaveLength(1);
  });
});

describe('the end of a page', () => {
  it.each<[string, (b: ReturnType<typeof setup>['bridge']) => void]>([
    ['a main-frame navigation', (b) => b.onMainFrameNavigated('https://evil.example/')],
    ['dispose', (b) => b.dispose()],
  ])('%s ends watches and drops late answers', async (_what, end) => {
    const { bridge, source, removed, emit, answers } = setup();
    let resolveFix: (p: GeoPosition) => void = () => {};
    source.getCurrentPosition.mockReturnValue(new Promise((resolve) => (resolveFix = resolve)));
    bridge.onMessage(message('watchPosition', 1), PORTAL);
    await flush();
    bridge.onMessage(message('getCurrentPosition', 2), PORTAL);
    bridge.onMessage(message('watchPosition', 3), PORTAL);
    end(bridge);
    await flush();
    resolveFix(HERE);
    emit(HERE);
    await flush();
    // the first watch is stopped; the rest never reached the source
    expect(removed).toHaveBeenCalledTimes(1);
    expect(source.watchPosition).toHaveBeenCalledTimes(1);
    expect(source.getCurrentPosition).not.toHaveBeenCalled();
    expect(answers()).toEqual([]);
  });

  it('leaves the bridge working for the next page after a navigation, not after dispose', async () => {
    const navigated = setup();
    navigated.bridge.onMainFrameNavigated(`${PORTAL}/mobile/`);
    navigated.bridge.onMessage(message('getCurrentPosition', 1), PORTAL);
    const disposed = setup();
    disposed.bridge.dispose();
    disposed.bridge.onMessage(message('getCurrentPosition', 1), PORTAL);
    await flush();
    expect(navigated.answers()).toHaveLength(1);
    expect(disposed.scripts).toEqual([]);
    expect(disposed.source.ensurePermission).not.toHaveBeenCalled();
  });
});

describe('a flooding page', () => {
  it(`keeps at most ${DEFAULT_MAX_WATCHES} live watches out of 10,000 requests`, async () => {
    const { bridge, source, watchers } = setup();
    for (let id = 1; id <= 10_000; id++) bridge.onMessage(message('watchPosition', id), PORTAL);
    await flush();
    expect(source.watchPosition).toHaveBeenCalledTimes(DEFAULT_MAX_WATCHES);
    expect(watchers.size).toBe(DEFAULT_MAX_WATCHES);
    // clearing one makes room for one more
    bridge.onMessage(message('clearWatch', 1), PORTAL);
    bridge.onMessage(message('watchPosition', 10_001), PORTAL);
    bridge.onMessage(message('watchPosition', 10_002), PORTAL);
    await flush();
    expect(watchers.size).toBe(DEFAULT_MAX_WATCHES);
    expect(source.watchPosition).toHaveBeenCalledTimes(DEFAULT_MAX_WATCHES + 1);
  });

  it(`waits on at most ${DEFAULT_MAX_PENDING} position requests at once`, async () => {
    const { bridge, source } = setup();
    source.getCurrentPosition.mockReturnValue(new Promise(() => {}));
    for (let id = 1; id <= 1000; id++) bridge.onMessage(message('getCurrentPosition', id), PORTAL);
    await flush();
    expect(source.getCurrentPosition).toHaveBeenCalledTimes(DEFAULT_MAX_PENDING);
  });

  it('gets a fresh allowance on the next page', async () => {
    const { bridge, watchers } = setup();
    for (let id = 1; id <= 20; id++) bridge.onMessage(message('watchPosition', id), PORTAL);
    await flush();
    bridge.onMainFrameNavigated(`${PORTAL}/mobile/`);
    for (let id = 1; id <= 20; id++) bridge.onMessage(message('watchPosition', id), PORTAL);
    await flush();
    expect(watchers.size).toBe(DEFAULT_MAX_WATCHES);
  });
});

describe('answer scripts', () => {
  const hostile = `"');</script><script>alert(1)</script>\u2028\u2029\\`;

  it('keep hostile text as data', () => {
    const answers: GeoAnswer[] = [
      { id: 1, origin: hostile, error: { code: 2, message: hostile } },
      { id: 2, origin: PORTAL, position: HERE },
    ];
    for (const answer of answers) {
      const script = buildAnswerScript(answer);
      expect(script).not.toMatch(/<\/script/i);
      expect(script).not.toMatch(/[\u2028\u2029]/);
      expect(deliveredBy([script])).toEqual([answer]);
    }
  });

  it('carry a hostile sender origin back as data', async () => {
    const { bridge, scripts, answers } = setup();
    bridge.onMessage(message('getCurrentPosition', 1), hostile);
    await flush();
    expect(scripts[0]).not.toMatch(/<\/script|[\u2028\u2029]/i);
    expect(answers()).toEqual([denied(hostile, 1)]);
  });

  it('do nothing in a page without the receiver', () => {
    const script = buildAnswerScript({ id: 1, origin: PORTAL, position: HERE });
    expect(() => new Function('window', script)({})).not.toThrow();
  });
});

it('survives a web view that is gone', async () => {
  const { bridge, source } = setup({
    inject: () => {
      throw new Error('web view unmounted');
    },
  });
  expect(() =>
    bridge.onMessage(message('getCurrentPosition', 1), 'https://evil.example'),
  ).not.toThrow();
  bridge.onMessage(message('getCurrentPosition', 2), PORTAL);
  await flush();
  expect(source.getCurrentPosition).toHaveBeenCalledTimes(1);
});
