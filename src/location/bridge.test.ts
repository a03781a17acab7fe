import { AppState } from 'react-native';

import { createLocationSource } from './device-location';
import { androidLocation } from '../test/android-location';
import { deliveredBy as deliveredByFrame, permissionToldBy } from '../test/answer-frame';
import { DOC_A, DOC_B, EVIL, HERE, PORTAL } from '../test/geo-fixtures';
import { createShimPage, recordLocation, type PageWindow, type ShimPage } from '../test/shim-page';
import {
  createGeolocationBridge,
  DEFAULT_MAX_PENDING,
  DEFAULT_MAX_WAIT_MS,
  DEFAULT_MAX_WATCHES,
  type GeolocationBridge,
  type GeolocationBridgeOptions,
} from './bridge';
import { LocationTimeoutError, type LocationSource } from './location-source';
import type { PermissionState } from './permission-state';
import { GEO_RECEIVER, type GeoAnswer, type GeoPosition, type GeoRequestOptions } from './protocol';
import { decideGeolocation } from '../page-channel/origin';
import { createPageChannel } from '../page-channel/router';

// When the device's first fix for a watch comes (the expo-location double's pace).
const FIRST_FIX = androidLocation.firstFixMs;
/**
 * Differs from HERE in latitude alone, so a test can tell which of two fixes reached which
 * request, and in what order.
 */
const THERE: GeoPosition = { ...HERE, coords: { ...HERE.coords, latitude: -6.92 } };

/**
 * One started watch as the fake source keeps it: the callbacks are held so that a test can play
 * the device and report fixes or errors when it likes.
 */
interface Watcher {
  options: GeoRequestOptions;
  onPosition: (position: GeoPosition) => void;
  onError: (error: unknown) => void;
}

/**
 * By default all goes well: permission is granted, services are on, nothing is cached and a
 * position request gets HERE. A test overrides single calls with the mocks' "once" methods and
 * later calls fall back to these defaults. Using `satisfies` checks the object against
 * LocationSource but keeps the jest.fn types, without which those mock methods could not be
 * called.
 */
function fakeSource() {
  const watchers = new Set<Watcher>();
  const removed = jest.fn();
  const source = {
    ensurePermission: jest.fn<Promise<boolean>, []>(async () => true),
    permissionState: jest.fn<Promise<PermissionState>, []>(async () => 'granted'),
    servicesEnabled: jest.fn<Promise<boolean>, []>(async () => true),
    lastKnownPosition: jest.fn<Promise<GeoPosition | null>, [number]>(async () => null),
    getCurrentPosition: jest.fn<Promise<GeoPosition>, [GeoRequestOptions]>(async () => HERE),
    watchPosition: jest.fn<
      ReturnType<LocationSource['watchPosition']>,
      Parameters<LocationSource['watchPosition']>
    >(async (options, onPosition, onError) => {
      // The same object goes into the set and into the closure of `remove`, because a Set deletes
      // by identity.
      const watcher = { options, onPosition, onError };
      watchers.add(watcher);
      return {
        // Counted apart from the set: deleting a watcher twice would leave no trace there, while
        // `removed` shows a second call.
        remove: () => {
          removed();
          watchers.delete(watcher);
        },
      };
    }),
  } satisfies LocationSource;
  // Calls the callbacks synchronously, so answers to a running watch exist as soon as this
  // returns. It walks a copy, so a watcher added or removed by a callback doesn't change who hears
  // this position. The parameter is unknown and cast, which leaves room for malformed fixes.
  const emit = (position: unknown) => {
    for (const w of [...watchers]) w.onPosition(position as GeoPosition);
  };
  return { source, watchers, removed, emit };
}

// Runs the answer scripts in a stand-in main frame: a document of `origin`
// whose shim has the token `doc`.
const deliveredBy = (scripts: string[], origin = PORTAL, doc = DOC_A) =>
  deliveredByFrame(scripts, origin, doc);

// The bridge as the portal's web view drives it: every message and navigation through
// the page channel, which reads the envelope, bounds a foreign sender and ends documents.
function onChannel(
  bridge: GeolocationBridge,
  inject: (script: string) => void,
  now?: () => number,
) {
  const channel = createPageChannel({ handlers: { geo: bridge }, inject, now });
  // Messages, navigations and disposal go by way of the channel, while the app's state goes
  // straight to the bridge. The functions are taken off their objects and later called on this
  // wrapper, so none of them may rely on `this` being the channel or the bridge.
  return {
    onMessage: channel.onMessage,
    onMainFrameNavigated: channel.onMainFrameNavigated,
    setAppInFront: bridge.setAppInFront,
    dispose: channel.dispose,
  };
}
type Bridge = ReturnType<typeof onChannel>;

const bridges: Bridge[] = [];
const appStateListeners: { remove(): void }[] = [];
// Taking the entries out with splice(0) empties the list in the same step, so a bridge already
// disposed by an inner hook isn't disposed again here.
afterEach(() => {
  // ends the time-outs of requests left waiting
  for (const bridge of bridges.splice(0)) bridge.dispose();
  for (const listener of appStateListeners.splice(0)) listener.remove();
});

// As the portal's web view does: the bridge is told whether the app is in front.
function followApp(bridge: Bridge): void {
  // On a change, only "active" counts as being in front; "inactive" is treated like the
  // background.
  appStateListeners.push(
    AppState.addEventListener('change', (state) => bridge.setAppInFront(state === 'active')),
  );
  // The listener hears changes only, so an app that is already in the background has to be
  // reported once by hand. Any other starting state is left as the bridge begins.
  if (AppState.currentState === 'background') bridge.setAppInFront(false);
}

/**
 * Builds a bridge on a new fake source and collects its scripts. The overrides are spread last, so
 * they win over the fake source and the collecting `inject`. The channel takes its own `inject`
 * and clock, so those two overrides are passed to it as well. When a test overrides `inject`,
 * `scripts` stays empty.
 */
function setup(overrides: Partial<GeolocationBridgeOptions> = {}) {
  const fake = fakeSource();
  const scripts: string[] = [];
  const inject = (script: string) => void scripts.push(script);
  const bridge = onChannel(
    createGeolocationBridge({ locationSource: fake.source, inject, ...overrides }),
    overrides.inject ?? inject,
    overrides.now,
  );
  bridges.push(bridge);
  return {
    ...fake,
    bridge,
    scripts,
    // Runs all scripts gathered so far on each call, so the result is cumulative: a later call
    // lists the earlier answers again, followed by the new ones.
    answers: (origin = PORTAL, doc = DOC_A) => deliveredBy(scripts, origin, doc),
  };
}

/**
 * The `options` key is left out altogether when none are given, since a request without options
 * has to work too. `type` is any string, which lets the tests post types that don't exist.
 */
const message = (type: string, id: number, options?: object, doc = DOC_A) =>
  JSON.stringify({ kartariaGeo: 1, doc, type, id, ...(options ? { options } : {}) });
/**
 * Announces a document by its token without asking for anything. A hello with a new token from the
 * portal ends what the former document had running.
 */
const hello = (doc: string) => JSON.stringify({ kartariaGeo: 1, doc, type: 'hello' });

/**
 * A timer callback runs after the queued promise callbacks, so chains of already settled promises
 * have finished when this resolves. It needs real timers: under fake ones it would wait for ever,
 * so those tests advance the clock by 0 ms instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Takes the origin as a required argument because refusals are addressed to the sender, which in
 * these tests is often not the portal.
 */
const denied = (origin: string, id: number, doc = DOC_A) => ({
  id,
  origin,
  doc,
  error: { code: 1, message: expect.any(String) },
});
const fix = (id: number, position: GeoPosition, origin = PORTAL, doc = DOC_A) => ({
  id,
  origin,
  doc,
  position,
});
/**
 * The codes are those of the web's GeolocationPositionError: 2 for position unavailable, 3 for
 * timeout. The wording of the message is left open; it just has to be a string.
 */
const failure = (id: number, code: number, origin = PORTAL, doc = DOC_A) => ({
  id,
  origin,
  doc,
  error: { code, message: expect.any(String) },
});

describe('answers for the portal', () => {
  it('gives a position to getCurrentPosition, with the page options passed on', async () => {
    const { bridge, source, answers } = setup();
    // JSON can't carry Infinity, so null stands for "no limit" and has to reach the source as
    // Infinity. The sender is given with a path, yet the answer must be addressed to the bare
    // origin.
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
    expect(answers()).toEqual([fix(1, HERE)]);
  });

  it('feeds a watch until the page clears it', async () => {
    const { bridge, emit, removed, answers, source } = setup();
    bridge.onMessage(message('watchPosition', 4), PORTAL);
    await flush();
    // Only the first argument is compared, as the other two are the bridge's own callbacks. These
    // are the values for a page that gave no options: low accuracy, no time limit and no cached
    // fix.
    expect(source.watchPosition.mock.calls[0][0]).toEqual({
      enableHighAccuracy: false,
      timeout: Infinity,
      maximumAge: 0,
    });
    emit(HERE);
    emit(THERE);
    bridge.onMessage(message('clearWatch', 4), PORTAL);
    // Once removed, the watcher no longer hears this emit from the fake. The next test covers a
    // source that goes on reporting after the removal.
    emit(HERE);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([fix(4, HERE), fix(4, THERE)]);
  });

  it('stays silent when the source reports after the watch was cleared', async () => {
    const { bridge, source, answers } = setup();
    const late: Watcher[] = [];
    // This source ignores its removal and its callbacks stay within the test's reach, so the
    // silence expected below has to come from the bridge's side and not from the source.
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
    // The id and the document token are the same as the portal's; only the sender differs. Watches
    // must therefore be told apart by sender origin as well as by id.
    bridge.onMessage(message('clearWatch', 4), 'https://evil.example');
    expect(removed).not.toHaveBeenCalled();
    expect(watchers.size).toBe(1);
  });

  it('ends a watch whose subscription arrives after the page cleared it', async () => {
    const { bridge, removed, source } = setup();
    let started: (subscription: { remove(): void }) => void = () => {};
    // The promise stays open until the test calls `started`. A Promise runs its executor at once,
    // so the real resolver is already in place before the first message is posted.
    source.watchPosition.mockReturnValueOnce(new Promise((resolve) => (started = resolve)));
    bridge.onMessage(message('watchPosition', 2), PORTAL);
    await flush();
    expect(source.watchPosition).toHaveBeenCalledTimes(1);
    bridge.onMessage(message('clearWatch', 2), PORTAL);
    // When the page cleared the watch there was no subscription to remove yet. It has to be
    // removed on arrival, or the device would go on locating for a watch nobody holds.
    started({ remove: removed });
    await flush();
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('never starts a watch cleared while permission was being asked', async () => {
    const { bridge, source } = setup();
    bridge.onMessage(message('watchPosition', 2), PORTAL);
    // Posted without a flush in between, so the clear arrives while the permission promise is
    // still open. The watch has to be checked again once permission is there, before the source is
    // called.
    bridge.onMessage(message('clearWatch', 2), PORTAL);
    await flush();
    expect(source.watchPosition).not.toHaveBeenCalled();
  });
});

describe('other origins', () => {
  // The near misses each differ from the portal in one respect: the scheme, the port, or a host
  // that merely begins with the portal's. A comparison by prefix or by host alone would let some
  // of them in. The text "null" is what browsers report for an opaque origin.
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
    // new URL('null') would throw, so that case is kept as it is. Port 8443 stays in the expected
    // origin because it isn't the default for https.
    const expectedOrigin = origin === 'null' ? 'null' : new URL(origin).origin;
    expect(answers(expectedOrigin)).toEqual([denied(expectedOrigin, 1), denied(expectedOrigin, 2)]);
    // the main frame holds the portal: a refusal for another origin goes nowhere
    expect(answers()).toEqual([]);
  });

  it('goes by the sender origin, never by an origin written in the message', async () => {
    const { bridge, source, answers } = setup();
    // Writes an `origin` field into the message itself. The two claims below are crossed, each
    // sender naming the other's origin, and the different ids show whose request got the fix.
    const claim = (origin: string, id: number) =>
      JSON.stringify({ kartariaGeo: 1, doc: DOC_A, type: 'getCurrentPosition', id, origin });
    bridge.onMessage(claim(PORTAL, 1), EVIL);
    bridge.onMessage(claim(EVIL, 2), PORTAL);
    await flush();
    expect(source.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(answers(EVIL)).toEqual([denied(EVIL, 1)]);
    expect(answers()).toEqual([fix(2, HERE)]);
  });

  it('cannot be allowed without a real origin, whatever the rule says', async () => {
    // This rule allows whatever it is asked about, so both denials below have to come from the
    // check that the sender names a real origin.
    const { bridge, source, answers } = setup({
      decide: (origin) => ({ origin, allow: true, retain: true }),
    });
    bridge.onMessage(message('getCurrentPosition', 1), 'null');
    bridge.onMessage(message('getCurrentPosition', 2), undefined);
    await flush();
    expect(source.getCurrentPosition).not.toHaveBeenCalled();
    expect(answers('null')).toEqual([denied('null', 1)]);
    expect(answers('')).toEqual([denied('', 2)]);
  });
});

describe('the permission state', () => {
  // Carries no id, as it asks for a state and not for a position. The replies are likewise read
  // apart from the position answers, by `told`.
  const query = (doc = DOC_A) => JSON.stringify({ kartariaGeo: 1, doc, type: 'queryPermission' });
  const told = (scripts: string[], origin = PORTAL, doc = DOC_A) =>
    (permissionToldBy(scripts, origin, doc) as { state: string }[]).map((a) => a.state);

  it('is read for the portal without asking the user, and said again after a request', async () => {
    const { bridge, source, scripts } = setup();
    // Only the first read gives "prompt". Later reads fall back to the fake's default, "granted",
    // which here plays the outcome of the dialog.
    source.permissionState.mockResolvedValueOnce('prompt');
    bridge.onMessage(query(), PORTAL);
    await flush();
    expect(told(scripts)).toEqual(['prompt']);
    expect(source.ensurePermission).not.toHaveBeenCalled();
    // the page then asks for a position: the dialog's outcome is said
    bridge.onMessage(message('getCurrentPosition', 1), PORTAL);
    await flush();
    expect(told(scripts)).toEqual(['prompt', 'granted']);
  });

  it('is read again when the app comes back to the front, and said when it changed', async () => {
    const { bridge, source, scripts } = setup();
    source.permissionState.mockResolvedValue('denied');
    bridge.onMessage(query(), PORTAL);
    await flush();
    // A round trip to the background with the state still "denied" must add nothing, which is why
    // the list further down holds a single "denied".
    bridge.setAppInFront(false);
    bridge.setAppInFront(true);
    await flush();
    source.permissionState.mockResolvedValue('granted');
    // The state changes before the app goes behind, and the flush shows that going behind doesn't
    // announce it; the page hears of it on the return.
    bridge.setAppInFront(false);
    await flush();
    expect(told(scripts)).toEqual(['denied']);
    bridge.setAppInFront(true);
    await flush();
    expect(told(scripts)).toEqual(['denied', 'granted']);
  });

  it('is "denied" for any other origin, the device unread, and capped for a flood', async () => {
    // The clock stands still, so an allowance that refills with time can't refill during the test:
    // of 100 queries exactly 8 are answered.
    const { bridge, source, scripts } = setup({ now: () => 0 });
    for (let i = 0; i < 100; i++) bridge.onMessage(query(), EVIL);
    await flush();
    expect(source.permissionState).not.toHaveBeenCalled();
    expect(told(scripts, EVIL)).toEqual(Array(8).fill('denied'));
    // nothing of it lands in the portal's document
    expect(told(scripts)).toEqual([]);
  });
});

describe('the rule', () => {
  it('is asked once for an origin whose decision is retained', async () => {
    // Wraps the app's own rule, so decisions are real while the calls are recorded.
    const decide = jest.fn(decideGeolocation);
    const { bridge, answers } = setup({ decide });
    bridge.onMessage(message('getCurrentPosition', 1), PORTAL);
    bridge.onMessage(message('getCurrentPosition', 2), `${PORTAL.toUpperCase()}/mobile/`);
    bridge.onMessage(message('getCurrentPosition', 3), 'https://evil.example');
    bridge.onMessage(message('getCurrentPosition', 4), 'https://evil.example');
    await flush();
    // The portal is asked about once, though its second message came in capitals and with a path,
    // because decisions are kept by normalised origin. The foreign origin shows up twice: its
    // refusal isn't retained, so the rule is asked again for each request.
    expect(decide.mock.calls.map(([origin]) => origin)).toEqual([
      PORTAL,
      'https://evil.example',
      'https://evil.example',
    ]);
    expect([...answers(), ...answers(EVIL)]).toHaveLength(4);
  });

  it('denies when the rule throws', async () => {
    // A broken rule has to end in a refusal, code 1, and its exception must not reach whoever
    // handed over the message.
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
  it('is checked once for requests that arrive together, and again for the next one', async () => {
    const { bridge, source, answers } = setup();
    // Messages 1 and 2 share one check and so both get its false. If each made its own, the watch
    // would take the queued true and start. Message 3 comes after that check has settled, causes
    // the second one and gets its fix.
    source.ensurePermission.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    bridge.onMessage(message('getCurrentPosition', 1), PORTAL);
    bridge.onMessage(message('watchPosition', 2), PORTAL);
    await flush();
    bridge.onMessage(message('getCurrentPosition', 3), PORTAL);
    await flush();
    expect(source.ensurePermission).toHaveBeenCalledTimes(2);
    expect(source.watchPosition).not.toHaveBeenCalled();
    expect(answers()).toEqual([denied(PORTAL, 1), denied(PORTAL, 2), fix(3, HERE)]);
  });

  it('answers code 2 when asking failed, and asks again next time', async () => {
    const { bridge, source, answers } = setup();
    // A check that fails is told apart from a user who says no: it gives code 2, not 1. The second
    // request falls back to the default true, so the failure must not have been kept.
    source.ensurePermission.mockRejectedValueOnce(new Error('no activity'));
    bridge.onMessage(message('getCurrentPosition', 1), PORTAL);
    await flush();
    bridge.onMessage(message('getCurrentPosition', 2), PORTAL);
    await flush();
    expect(source.ensurePermission).toHaveBeenCalledTimes(2);
    expect(answers()).toEqual([failure(1, 2), fix(2, HERE)]);
  });
});

describe('source failures', () => {
  // Each row changes the fake source and names the code expected. JSON.stringify would turn a NaN
  // latitude into null without complaint, so an unusable fix has to become an error before the
  // answer is written.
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
    expect(answers()).toEqual([failure(7, code)]);
  });

  it('answers code 2 when a watch cannot start, and reports watch errors without ending it', async () => {
    const { bridge, source, watchers, emit, answers } = setup();
    // Only the first call fails, so watch 1 gets its error during the flush and watch 2 starts
    // normally. Watch 2 then gets a timeout followed by a fix, which shows that an error leaves it
    // running.
    source.watchPosition.mockRejectedValueOnce(new Error('off'));
    bridge.onMessage(message('watchPosition', 1), PORTAL);
    bridge.onMessage(message('watchPosition', 2), PORTAL);
    await flush();
    for (const w of watchers) w.onError(new LocationTimeoutError());
    emit(HERE);
    expect(answers()).toEqual([failure(1, 2), failure(2, 3), fix(2, HERE)]);
  });

  describe('that never answer', () => {
    beforeEach(() => jest.useFakeTimers());

    it("time out at the page's timeout, or at the longest wait when it has none", async () => {
      const { bridge, source, answers } = setup();
      // A promise that never settles: nothing but the bridge's own timer can end these requests.
      source.getCurrentPosition.mockReturnValue(new Promise(() => {}));
      bridge.onMessage(message('getCurrentPosition', 1, { timeout: 1000 }), PORTAL);
      bridge.onMessage(message('getCurrentPosition', 2), PORTAL);
      await jest.advanceTimersByTimeAsync(1000);
      expect(answers()).toEqual([failure(1, 3)]);
      // The clock now stands at the longest wait plus 1,000 ms, past the limit for request 2 too.
      // Request 1 isn't answered a second time, so two answers are the total.
      await jest.advanceTimersByTimeAsync(DEFAULT_MAX_WAIT_MS);
      expect(answers()).toHaveLength(2);
    });
  });
});

describe('messages that are not requests', () => {
  const valid = message('getCurrentPosition', 1);
  // The padding alone is 4,096 characters long, so the whole text is over that size in units as
  // well as in bytes.
  const oversized = JSON.stringify({
    kartariaGeo: 1,
    doc: DOC_A,
    type: 'getCurrentPosition',
    id: 1,
    pad: 'x'.repeat(4096),
  });
  // fewer than 4096 UTF-16 units, more than 4096 bytes
  const oversizedInBytes = JSON.stringify({
    kartariaGeo: 1,
    doc: DOC_A,
    type: 'getCurrentPosition',
    id: 1,
    pad: '\u20ac'.repeat(1400),
  });

  // The type "toString" catches a lookup on a plain object, where inherited names would be found.
  // The id 2 ** 60 is a whole number but lies beyond the safe integers, which end at 2 ** 53 - 1.
  // The JSON string row holds a valid request encoded twice, so parsing once gives text and not an
  // object.
  it.each<[string, unknown]>([
    ['a number', 42],
    ['an object', { kartariaGeo: 1, type: 'getCurrentPosition', id: 1 }],
    ['undefined', undefined],
    ['an empty text', ''],
    ['not JSON', '{kartariaGeo:1'],
    ['JSON null', 'null'],
    ['a JSON array', '[1]'],
    ['a JSON string', JSON.stringify(valid)],
    ['an unmarked request', JSON.stringify({ doc: DOC_A, type: 'getCurrentPosition', id: 1 })],
    [
      'another mark',
      JSON.stringify({ doc: DOC_A, kartariaGeo: '1', type: 'getCurrentPosition', id: 1 }),
    ],
    ['an unknown type', message('requestPermission', 1)],
    ['an inherited name as type', message('toString', 1)],
    ['no id', JSON.stringify({ doc: DOC_A, kartariaGeo: 1, type: 'getCurrentPosition' })],
    ['id 0', message('getCurrentPosition', 0)],
    ['a negative id', message('getCurrentPosition', -3)],
    ['a fractional id', message('getCurrentPosition', 1.5)],
    [
      'a text id',
      JSON.stringify({ doc: DOC_A, kartariaGeo: 1, type: 'getCurrentPosition', id: '1' }),
    ],
    ['a huge id', message('getCurrentPosition', 2 ** 60)],
    [
      'options not an object',
      JSON.stringify({ doc: DOC_A, kartariaGeo: 1, type: 'watchPosition', id: 1, options: 5 }),
    ],
    ['a negative timeout', message('getCurrentPosition', 1, { timeout: -1 })],
    ['a text timeout', message('getCurrentPosition', 1, { timeout: '10' })],
    ['a text maximumAge', message('getCurrentPosition', 1, { maximumAge: 'Infinity' })],
    ['a text accuracy flag', message('getCurrentPosition', 1, { enableHighAccuracy: 'yes' })],
    ['no document token', JSON.stringify({ kartariaGeo: 1, type: 'getCurrentPosition', id: 1 })],
    ['a short document token', message('getCurrentPosition', 1, undefined, 'abc')],
    ['a token with a space', message('getCurrentPosition', 1, undefined, `${DOC_A} x`)],
    ['a number as token', JSON.stringify({ kartariaGeo: 1, doc: 7, type: 'hello' })],
    ['an oversized message', oversized],
    ['a message oversized in bytes', oversizedInBytes],
  ])('%s is ignored', async (_what, data) => {
    const { bridge, source, scripts } = setup();
    expect(() => bridge.onMessage(data, PORTAL)).not.toThrow();
    await flush();
    // Ignored means silence: no script goes out, not even an error, and the permission isn't
    // touched.
    expect(scripts).toEqual([]);
    expect(source.ensurePermission).not.toHaveBeenCalled();
  });

  it('are told apart from a request of the same size', async () => {
    const { bridge, scripts } = setup();
    // The 1,400 euro signs are one UTF-16 unit each but three bytes in UTF-8, 4,200 bytes in all.
    // A check on the text's length alone would accept the message, hence the single script
    // expected from the two posts.
    expect(oversizedInBytes.length).toBeLessThan(4096);
    bridge.onMessage(valid, PORTAL);
    bridge.onMessage(oversizedInBytes, PORTAL);
    await flush();
    expect(scripts).toHaveLength(1);
  });
});

describe("a document's requests", () => {
  // What the web view reports for the portal's own moves: on Android a hash
  // change, pushState and replaceState each raise a load start with the new URL.
  it.each([
    ['a hash change', `${PORTAL}/mobile/#16/-6.91/107.61`],
    ['pushState', `${PORTAL}/mobile/peta/lapisan`],
    ['replaceState', `${PORTAL}/mobile/?lapisan=jalan`],
    ['a same-document move to the root', `${PORTAL}/`],
  ])('survive %s', async (_what, url) => {
    const { bridge, source, emit, removed, answers } = setup();
    // The empty function gives the variable a value for TypeScript, which can't see that the
    // promise's executor replaces it.
    let resolveFix: (p: GeoPosition) => void = () => {};
    source.getCurrentPosition.mockReturnValue(new Promise((resolve) => (resolveFix = resolve)));
    bridge.onMessage(hello(DOC_A), PORTAL);
    bridge.onMessage(message('watchPosition', 1), PORTAL);
    bridge.onMessage(message('getCurrentPosition', 2), PORTAL);
    await flush();
    // A load start with a portal address can't by itself tell a move within the document from a
    // new one. It must therefore leave the requests alone; a new document shows itself by its
    // token.
    bridge.onMainFrameNavigated(url);
    emit(HERE);
    resolveFix(THERE);
    await flush();
    expect(removed).not.toHaveBeenCalled();
    expect(answers()).toEqual([fix(1, HERE), fix(2, THERE)]);
  });

  // The ways a document can be over: a new token from the portal, whether in a hello or in a
  // request, a main frame that now holds another origin or none, and the disposal of the whole
  // bridge.
  it.each<[string, (b: Bridge) => void]>([
    ['a new document of the portal says hello', (b) => b.onMessage(hello(DOC_B), PORTAL)],
    [
      'a new document of the portal asks first',
      (b) => b.onMessage(message('getCurrentPosition', 1, undefined, DOC_B), PORTAL),
    ],
    ['the main frame commits another origin', (b) => b.onMainFrameNavigated(`${EVIL}/`)],
    ['the main frame commits a page with no origin', (b) => b.onMainFrameNavigated('about:blank')],
    ['the screen goes', (b) => b.dispose()],
  ])('end when %s, late answers dropped', async (_what, end) => {
    const { bridge, source, removed, emit, answers } = setup();
    let resolveFix: (p: GeoPosition) => void = () => {};
    source.getCurrentPosition.mockReturnValueOnce(new Promise((resolve) => (resolveFix = resolve)));
    bridge.onMessage(message('watchPosition', 1), PORTAL);
    await flush();
    bridge.onMessage(message('getCurrentPosition', 2), PORTAL);
    await flush();
    // By now the three requests stand at different stages: watch 1 is running, request 2 waits for
    // its fix, and watch 3 still waits for permission because there is no flush before the end.
    // Each stage has to be stopped in its own way.
    bridge.onMessage(message('watchPosition', 3), PORTAL);
    end(bridge);
    await flush();
    resolveFix(HERE);
    emit(HERE);
    await flush();
    // the first watch is stopped; the third never reached the source
    expect(removed).toHaveBeenCalledTimes(1);
    expect(source.watchPosition).toHaveBeenCalledTimes(1);
    // Where the new document itself asked for a position, its fix does arrive, but under DOC_B.
    // This reads what DOC_A gets, which must be nothing in all the cases.
    expect(answers()).toEqual([]);
  });

  it('start nothing once their document has ended', async () => {
    const { bridge, source, answers } = setup();
    bridge.onMessage(hello(DOC_A), PORTAL);
    bridge.onMessage(hello(DOC_B), PORTAL);
    // This comes from the right origin, so only its token shows that the document is over. An old
    // token must not be taken for yet another new document, or it would end DOC_B's requests in
    // turn.
    bridge.onMessage(message('watchPosition', 1, undefined, DOC_A), PORTAL);
    bridge.onMessage(message('getCurrentPosition', 2, undefined, DOC_B), PORTAL);
    await flush();
    expect(source.watchPosition).not.toHaveBeenCalled();
    expect(answers(PORTAL, DOC_A)).toEqual([]);
    expect(answers(PORTAL, DOC_B)).toEqual([fix(2, HERE, PORTAL, DOC_B)]);
  });

  it("can't be cleared or ended by another origin using the same token", async () => {
    const { bridge, removed, answers, emit } = setup();
    bridge.onMessage(message('watchPosition', 4), PORTAL);
    await flush();
    bridge.onMessage(message('clearWatch', 4), EVIL);
    // The same hello from the portal would end the watch. From another origin it must not, or a
    // foreign frame could stop the portal's requests by announcing itself.
    bridge.onMessage(hello(DOC_B), EVIL);
    emit(HERE);
    expect(removed).not.toHaveBeenCalled();
    expect(answers()).toEqual([fix(4, HERE)]);
  });

  it('leave the bridge working for the next document after a navigation, not after dispose', async () => {
    const navigated = setup();
    navigated.bridge.onMainFrameNavigated(`${EVIL}/`);
    // No hello comes first: a request is enough to begin the new document.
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
    // All the requests are posted before any promise can settle, so the limit has to count watches
    // still waiting for permission, not just those already started.
    for (let id = 1; id <= 10_000; id++) bridge.onMessage(message('watchPosition', id), PORTAL);
    await flush();
    expect(source.watchPosition).toHaveBeenCalledTimes(DEFAULT_MAX_WATCHES);
    expect(watchers.size).toBe(DEFAULT_MAX_WATCHES);
    // clearing one makes room for one more
    bridge.onMessage(message('clearWatch', 1), PORTAL);
    // Clearing watch 1 freed one place. Id 10,001 takes it and 10,002 finds the limit reached
    // again, which makes one source call more than the limit in all.
    bridge.onMessage(message('watchPosition', 10_001), PORTAL);
    bridge.onMessage(message('watchPosition', 10_002), PORTAL);
    await flush();
    expect(watchers.size).toBe(DEFAULT_MAX_WATCHES);
    expect(source.watchPosition).toHaveBeenCalledTimes(DEFAULT_MAX_WATCHES + 1);
  });

  it(`waits on at most ${DEFAULT_MAX_PENDING} position requests at once`, async () => {
    const { bridge, source } = setup();
    // No request ever finishes, so none gives its place back and the number of source calls equals
    // the limit.
    source.getCurrentPosition.mockReturnValue(new Promise(() => {}));
    for (let id = 1; id <= 1000; id++) bridge.onMessage(message('getCurrentPosition', id), PORTAL);
    await flush();
    expect(source.getCurrentPosition).toHaveBeenCalledTimes(DEFAULT_MAX_PENDING);
  });

  it('gets a fresh allowance on the next document', async () => {
    const { bridge, watchers } = setup();
    for (let id = 1; id <= 20; id++) bridge.onMessage(message('watchPosition', id), PORTAL);
    await flush();
    // A move within the document keeps its token, so the live watches stay and ids 21 to 40 find
    // no room.
    bridge.onMainFrameNavigated(`${PORTAL}/mobile/#lagi`);
    for (let id = 21; id <= 40; id++) bridge.onMessage(message('watchPosition', id), PORTAL);
    await flush();
    expect(watchers.size).toBe(DEFAULT_MAX_WATCHES);
    for (let id = 1; id <= 20; id++) {
      // The first message with the new token ends DOC_A's watches and the count starts over. The
      // ids are reused on purpose: they must not collide with those of the ended document.
      bridge.onMessage(message('watchPosition', id, undefined, DOC_B), PORTAL);
    }
    await flush();
    expect(watchers.size).toBe(DEFAULT_MAX_WATCHES);
  });
});

describe('answer scripts', () => {
  // Pasted in raw, each part would break out of something different: the quotes and bracket out of
  // a string and a call, the closing tag out of a script element, the two separators out of a line
  // in older JavaScript parsers. The backslash would swallow the character after it.
  const hostile = `"');</script><script>alert(1)</script>\u2028\u2029\\`;

  it('carry a hostile sender origin back as data', async () => {
    const { bridge, scripts, answers } = setup();
    bridge.onMessage(message('getCurrentPosition', 1), hostile);
    await flush();
    expect(scripts[0]).not.toMatch(/<\/script|[\u2028\u2029]/i);
    // The script text holds none of the raw sequences, yet running it gives back the very same
    // string. The characters are therefore escaped, not dropped.
    expect(answers(hostile)).toEqual([denied(hostile, 1)]);
  });
});

it('survives a web view that is gone', async () => {
  const { bridge, source } = setup({
    inject: () => {
      throw new Error('web view unmounted');
    },
  });
  // The refusal and the fix each try to inject and meet the exception. It must not reach the
  // caller, nor keep the next message from being handled.
  expect(() => bridge.onMessage(message('getCurrentPosition', 1), EVIL)).not.toThrow();
  bridge.onMessage(message('getCurrentPosition', 2), PORTAL);
  await flush();
  expect(source.getCurrentPosition).toHaveBeenCalledTimes(1);
});

// The bridge with the app's real location source, on expo-location's Android
// behaviour (src/test/android-location.ts). Time is the phone's: fake timers.
describe('on an Android phone', () => {
  // These are the same mock functions that the location source calls, so the tests can read from
  // them what the device was asked.
  const Location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

  beforeEach(() => {
    jest.useFakeTimers();
    androidLocation.reset();
    // Clears the recorded calls but keeps the implementations, so the double goes on working and
    // call counts start at zero in each test.
    jest.clearAllMocks();
  });
  // Jest runs inner hooks before outer ones. The file-wide hook then finds no bridges left and
  // only removes the app-state listeners.
  afterEach(() => {
    for (const bridge of bridges.splice(0)) bridge.dispose();
  });

  // Like `setup`, but on the app's location source and following AppState. It announces DOC_A at
  // once, so a test has to arrange the device's permission beforehand if the bridge is to start
  // from it.
  function phone(overrides: Partial<GeolocationBridgeOptions> = {}) {
    const scripts: string[] = [];
    const inject = (script: string) => void scripts.push(script);
    const bridge = onChannel(
      createGeolocationBridge({ locationSource: createLocationSource(), inject, ...overrides }),
      inject,
    );
    bridges.push(bridge);
    followApp(bridge);
    bridge.onMessage(hello(DOC_A), PORTAL);
    // Shortens each answer to its latitude or to "error" and the code, so a whole history reads as
    // one list: a timeout followed by a fix at -6.2 becomes ['error 3', -6.2].
    const seen = () =>
      (deliveredBy(scripts) as GeoAnswer[]).map((answer) =>
        'position' in answer ? answer.position.coords.latitude : `error ${answer.error.code}`,
      );
    const ask = (type: string, id: number, options?: object) =>
      bridge.onMessage(message(type, id, options), PORTAL);
    return { bridge, scripts, seen, ask };
  }
  // The async variant lets promise callbacks run between timers, which the bridge's chains need.
  // With 0 ms it does the work of `flush` under fake timers.
  const elapse = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  const START = -6.2;

  describe('a user standing still', () => {
    it.each([
      ['balanced accuracy', {}],
      ['high accuracy', { enableHighAccuracy: true }],
    ])('keeps getting fixes at %s, and no TIMEOUT', async (_what, options) => {
      // A GPS that had a fix moments ago: its first fix comes within the timeout.
      androidLocation.warmGps();
      const { ask, seen } = phone();
      // a timeout shorter than the device's pace (but longer than its first fix takes):
      // it is for the first fix only
      ask('watchPosition', 1, { ...options, timeout: 1500 });
      await elapse(66_000);
      // a steady pace: 3 s balanced, 2 s high, at times a little later; never a 100 m
      // (or 50 m) wait
      expect(seen().length).toBeGreaterThanOrEqual(20);
      // As a set, the history must come down to the one latitude. A single "error 3" among the
      // fixes would add a member and fail the test.
      expect(new Set(seen())).toEqual(new Set([START]));
    });

    it('still gets every step when walking', async () => {
      const { ask, seen } = phone();
      ask('watchPosition', 1);
      await elapse(FIRST_FIX);
      androidLocation.walk(10);
      await elapse(3000);
      expect(seen()).toHaveLength(2);
      // A degree of latitude is about 111,195 m, so 10 m make some 0.00009 degrees. Six digits
      // allow a difference below 0.0000005, which is about 6 cm on the ground.
      expect((seen()[1] as number) - START).toBeCloseTo(10 / 111_195, 6);
    });

    it("hears TIMEOUT once when no first fix came in the page's time, then the fixes", async () => {
      const { ask, seen } = phone();
      androidLocation.setSignal(false);
      ask('watchPosition', 1, { timeout: 5000 });
      // Four times the page's timeout: a timer that started again after each error would leave
      // more than one entry here.
      await elapse(20_000);
      expect(seen()).toEqual(['error 3']);
      androidLocation.setSignal(true);
      await elapse(3000);
      expect(seen()).toEqual(['error 3', START]);
    });
  });

  describe('permission', () => {
    it.each<[string, () => void, (string | number)[], number]>([
      ['granted before', () => {}, [START], 0],
      [
        'not yet asked, the user allows',
        () => androidLocation.reset({ grant: 'undetermined' }),
        [START],
        1,
      ],
      [
        'not yet asked, the user denies',
        () => {
          androidLocation.reset({ grant: 'undetermined' });
          androidLocation.userAnswers('deny');
        },
        ['error 1'],
        1,
      ],
      [
        '"don\'t ask again" chosen before',
        () => androidLocation.reset({ grant: 'blocked' }),
        ['error 1'],
        0,
      ],
    ])('%s', async (_what, arrange, expected, dialogs) => {
      // Has to run before `phone`, since some rows reset the double to another state of the
      // permission.
      arrange();
      const { ask, seen } = phone();
      ask('getCurrentPosition', 1);
      await elapse(0);
      expect(seen()).toEqual(expected);
      expect(androidLocation.dialogsShown).toBe(dialogs);
    });

    it('shows the dialog again after a dismissal, though expo-location says it cannot ask again', async () => {
      androidLocation.reset({ grant: 'undetermined' });
      androidLocation.userAnswers('dismiss', 'allow');
      const { ask, seen } = phone();
      ask('getCurrentPosition', 1);
      await elapse(0);
      // The double reports that asking again is impossible although the dialog can still be shown.
      // A source that went by `canAskAgain` would give up here, and the second request would never
      // get its fix.
      expect(await Location.getForegroundPermissionsAsync()).toMatchObject({
        granted: false,
        canAskAgain: false,
      });
      ask('getCurrentPosition', 2);
      await elapse(0);
      expect(seen()).toEqual(['error 1', START]);
      expect(androidLocation.dialogsShown).toBe(2);
    });

    it('works on the next request once granted in Settings after a refusal', async () => {
      androidLocation.reset({ grant: 'undetermined' });
      androidLocation.userAnswers('deny', 'deny');
      const { ask, seen } = phone();
      ask('getCurrentPosition', 1);
      await elapse(0);
      ask('watchPosition', 2);
      await elapse(0);
      ask('getCurrentPosition', 3);
      await elapse(0);
      // the second denial blocked the dialog; the third request got the system's answer at once
      expect(androidLocation.dialogsShown).toBe(2);
      // Nothing tells the bridge of this grant, so an earlier refusal must not be kept: requests 4
      // and 5 have to read the permission anew. The dialog count stays at 2.
      androidLocation.grantInSettings();
      ask('getCurrentPosition', 4);
      ask('watchPosition', 5);
      await elapse(FIRST_FIX);
      expect(seen()).toEqual(['error 1', 'error 1', 'error 1', START, START]);
      expect(androidLocation.dialogsShown).toBe(2);
    });

    it('shows one dialog for requests that arrive together', async () => {
      androidLocation.reset({ grant: 'undetermined' });
      const { ask, seen } = phone();
      ask('getCurrentPosition', 1);
      ask('getCurrentPosition', 2);
      ask('watchPosition', 3);
      // All three were posted before time moved, so they wait on the same dialog. The double
      // allows when no answer was set for the user.
      await elapse(FIRST_FIX);
      expect(androidLocation.dialogsShown).toBe(1);
      expect(seen()).toEqual([START, START, START]);
    });
  });

  describe('location services off', () => {
    it.each([
      ['getCurrentPosition', {}],
      ['getCurrentPosition', { maximumAge: 60_000 }],
      ['watchPosition', {}],
    ])('%s %j answers code 2 at once, with no dialog', async (type, options) => {
      androidLocation.setServices(false);
      const { ask, seen } = phone();
      ask(type, 1, options);
      await elapse(0);
      expect(seen()).toEqual(['error 2']);
      expect(androidLocation.dialogsShown).toBe(0);
    });

    it('a watch started with services off reports fixes once they are on', async () => {
      androidLocation.setServices(false);
      const { ask, seen } = phone();
      ask('watchPosition', 1);
      // Half a minute without services gives one error, not one for each time the state is looked
      // at. The watch stays alive meanwhile, as the page makes no new request before the fix
      // arrives.
      await elapse(30_000);
      androidLocation.setServices(true);
      await elapse(3000);
      expect(seen()).toEqual(['error 2', START]);
    });

    it('turned off during a watch: code 2 once, then the fixes when back on', async () => {
      const { ask, seen } = phone();
      ask('watchPosition', 1);
      await elapse(FIRST_FIX);
      androidLocation.setServices(false);
      await elapse(60_000);
      expect(seen()).toEqual([START, 'error 2']);
      androidLocation.setServices(true);
      await elapse(3000);
      expect(seen()).toEqual([START, 'error 2', START]);
    });

    it('no fix indoors with services on is not an error', async () => {
      const { ask, seen } = phone();
      ask('watchPosition', 1);
      await elapse(FIRST_FIX);
      // Here the services stay on and just the signal goes. Code 2 is for services that are off,
      // so two minutes without a fix pass in silence.
      androidLocation.setSignal(false);
      await elapse(120_000);
      expect(seen()).toEqual([START]);
    });
  });

  describe('maximumAge', () => {
    const CACHED = -6.3;
    // The columns are the page's maximumAge, the cached fix's age and the latitude expected; null
    // stands for Infinity, as in the message. A fix 5,000 ms old passes a limit of 10,000 but not
    // one of 1,000. In the third row both are 0, where a plain "age <= maximumAge" would accept
    // the cached fix, so 0 needs a case of its own.
    it.each<[string, number | null, number, number]>([
      ['a fix within maximumAge is given at once', 10_000, 5000, CACHED],
      ['an older one is not', 1000, 5000, START],
      ['0 always asks for a fresh fix', 0, 0, START],
      ['Infinity takes a fix of any age', null, 86_400_000, CACHED],
    ])('%s', async (_what, maximumAge, age, latitude) => {
      androidLocation.setLastKnown(CACHED, age);
      const { ask, seen } = phone();
      ask('getCurrentPosition', 1, { maximumAge });
      await elapse(0);
      expect(seen()).toEqual([latitude]);
    });

    it('lets a watch start with the cached fix, then live ones', async () => {
      androidLocation.setLastKnown(CACHED, 1000);
      const { ask, seen } = phone();
      ask('watchPosition', 1, { maximumAge: 5000 });
      await elapse(FIRST_FIX);
      expect(seen()).toEqual([CACHED, START]);
    });
  });

  it('asks the device for the accuracy the page wants, without a distance filter or dialog', async () => {
    const { ask } = phone();
    ask('watchPosition', 1, { enableHighAccuracy: true });
    ask('watchPosition', 2);
    ask('getCurrentPosition', 3, { enableHighAccuracy: true });
    await elapse(0);
    const { High, Balanced } = Location.Accuracy as unknown as Record<string, number>;
    // The distance interval has to be 0: with any minimum distance, a user standing still would
    // get no further fixes. The time interval alone sets the pace, 2 s for high accuracy and 3 s
    // for balanced.
    expect(Location.watchPositionAsync.mock.calls.map(([options]) => options)).toEqual([
      { accuracy: High, distanceInterval: 0, timeInterval: 2000, mayShowUserSettingsDialog: false },
      {
        accuracy: Balanced,
        distanceInterval: 0,
        timeInterval: 3000,
        mayShowUserSettingsDialog: false,
      },
    ]);
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: High, mayShowUserSettingsDialog: false }),
    );
  });

  describe('watches paused and resumed', () => {
    it('in the background: a gap, then the same watch goes on, with no error', async () => {
      androidLocation.warmGps();
      const { ask, seen } = phone();
      ask('watchPosition', 1, { timeout: 10_000 });
      // at 1 s, when the warm GPS has its first fix, then at 4 s and 7.25 s
      await elapse(8000);
      expect(seen()).toHaveLength(3);
      androidLocation.moveToBackground();
      // Ten minutes is far beyond the page's 10 s timeout, yet neither a fix nor an error may turn
      // up while the app is behind.
      await elapse(600_000);
      expect(seen()).toHaveLength(3);
      androidLocation.returnToForeground();
      await elapse(8000);
      expect(seen()).toEqual([START, START, START, START, START, START]);
      // One call in all shows that the return didn't start a second device watch, and one live
      // watch shows that the first is still running.
      expect(Location.watchPositionAsync).toHaveBeenCalledTimes(1);
      expect(androidLocation.liveWatches).toBe(1);
    });

    it("counts a first fix's timeout only while the app is in front", async () => {
      const { ask, seen } = phone();
      androidLocation.setSignal(false);
      ask('watchPosition', 1, { timeout: 10_000 });
      ask('getCurrentPosition', 2, { timeout: 10_000 });
      await elapse(4000);
      androidLocation.moveToBackground();
      await elapse(600_000);
      androidLocation.returnToForeground();
      // Time in front is now 4,000 + 5,900 = 9,900 ms, just under the timeout, and the ten minutes
      // behind don't count. The next 200 ms bring it to 10,100, and both the watch and the request
      // time out.
      await elapse(5900);
      expect(seen()).toEqual([]);
      await elapse(200);
      expect(seen()).toEqual(['error 3', 'error 3']);
    });

    it('stops following the app once disposed', async () => {
      const { bridge } = phone();
      bridge.dispose();
      // The listener from `followApp` is still registered at this point, as it is removed only
      // after the test. A disposed bridge is therefore told of these changes and has to put up
      // with them.
      expect(() => {
        androidLocation.moveToBackground();
        androidLocation.returnToForeground();
      }).not.toThrow();
    });
  });
});

describe('refusals', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    for (const bridge of bridges.splice(0)) bridge.dispose();
  });

  it("don't use up another sender's allowance, nor the portal's answers", async () => {
    const { bridge, answers, scripts } = setup();
    for (let id = 1; id <= 1000; id++) bridge.onMessage(message('getCurrentPosition', id), EVIL);
    bridge.onMessage(message('getCurrentPosition', 1), 'https://other.example');
    bridge.onMessage(message('getCurrentPosition', 1), PORTAL);
    await jest.advanceTimersByTimeAsync(0);
    expect(answers('https://other.example')).toEqual([denied('https://other.example', 1)]);
    expect(answers()).toEqual([fix(1, HERE)]);
    // Eight refusals for the flooding origin, one for the other sender and one fix for the portal.
    // The cap is kept per sender, so 1,000 requests from one don't silence the rest.
    expect(scripts).toHaveLength(10);
  });
});

// The app's real shim in a stand-in main frame (src/test/shim-page.ts), the
// bridge and the app's location source on the expo-location double: a page
// commits (load start), its first script may run, then the shim goes in.
describe('the whole path, with the real shim', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    for (const bridge of bridges.splice(0)) bridge.dispose();
  });

  function app() {
    let mainFrame: ShimPage | null = null;
    // Looks up `mainFrame` at each call, so a script written for the old page runs in whatever
    // document is there by then. Origin and token inside the answer have to keep it from the wrong
    // page.
    const inject = (script: string) => mainFrame?.evaluate(script);
    const bridge = onChannel(
      createGeolocationBridge({ locationSource: createLocationSource(), inject }),
      inject,
    );
    bridges.push(bridge);
    followApp(bridge);
    const post = (data: string, origin: string) => bridge.onMessage(data, origin);
    return {
      bridge,
      /** A new document in the main frame, as Android reports and fills it. */
      open(url: string, firstScript?: (window: PageWindow) => void) {
        bridge.onMainFrameNavigated(url);
        mainFrame = createShimPage({ url, post, firstScript });
        mainFrame.installShim();
        return mainFrame;
      },
      /** The main frame changes before the app has heard of it. */
      replaceUnheard(url: string, firstScript?: (window: PageWindow) => void) {
        // Neither tells the bridge nor installs the shim: the test does both itself, which lets it
        // choose what happens before the load start is heard.
        mainFrame = createShimPage({ url, post, firstScript });
        return mainFrame;
      },
      moveWithin(url: string) {
        // The page moves first, because the address given may be relative; the bridge is then told
        // the resolved one.
        mainFrame!.moveWithin(url);
        bridge.onMainFrameNavigated(mainFrame!.window.location.href);
      },
    };
  }
  const elapse = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  const record = recordLocation;

  it("keeps the portal's watch and pending request through its own moves, ends them on a new document", async () => {
    const phone = app();
    const portal = phone.open(`${PORTAL}/mobile/`);
    // Without a signal, the request and the watch are both still waiting when the page makes its
    // moves.
    androidLocation.setSignal(false);
    const seen = record(portal);
    await elapse(0);
    phone.moveWithin('#16/-6.91/107.61');
    phone.moveWithin('/mobile/peta');
    phone.moveWithin('/mobile/peta?lapisan=jalan');
    androidLocation.setSignal(true);
    await elapse(FIRST_FIX);
    // the request and the watch both get the device's next fix, in either order
    expect(seen).toHaveLength(2);
    expect(seen).toEqual(expect.arrayContaining(['once -6.2', -6.2]));
    expect(androidLocation.liveWatches).toBe(1);

    // This is the very address the page had already moved to, so the address can't be what ends
    // the watch. What differs is that a new document with its own shim now speaks.
    phone.open(`${PORTAL}/mobile/peta?lapisan=jalan`);
    await elapse(0);
    expect(androidLocation.liveWatches).toBe(0);
  });

  it('gives a user standing still fixes and no TIMEOUT', async () => {
    // a warm GPS: the first fix within the 1.5 s timeout
    androidLocation.warmGps();
    const portal = app().open(`${PORTAL}/mobile/`);
    const seen = record(portal, { timeout: 1500 });
    await elapse(60_000);
    expect(seen.length).toBeGreaterThanOrEqual(20);
    // Fixes of the watch are recorded as numbers, so the one string allowed is the answer to the
    // one-off request.
    expect(seen.filter((entry) => typeof entry === 'string')).toEqual(['once -6.2']);
  });

  it('hands nothing to a foreign page that claimed the receiver before the shim', async () => {
    const phone = app();
    const portal = phone.open(`${PORTAL}/mobile/`);
    const seen = record(portal);
    await elapse(FIRST_FIX);
    expect(seen).toEqual(['once -6.2', -6.2]);
    const touched: unknown[] = [];
    // A property made with defineProperty is not configurable by default, so the shim can't
    // replace it afterwards. The getter records a mere look as well as a delivery, so an answer
    // script has to find out where it runs before it touches the receiver.
    const claim = (window: PageWindow) =>
      Object.defineProperty(window, GEO_RECEIVER, {
        get: () => {
          touched.push('looked');
          return { doc: DOC_A, deliver: (answer: unknown) => touched.push(answer) };
        },
      });
    // the portal's watch answers while the main frame already holds the foreign page
    const foreign = phone.replaceUnheard(`${EVIL}/`, claim);
    foreign.installShim();
    // Long enough for the portal's watch to produce further fixes, whose scripts all run in the
    // foreign page because the bridge hasn't heard of the change.
    await elapse(9000);
    expect(touched).toEqual([]);
    expect(foreign.window.navigator.geolocation).toBeUndefined();
    // then the load start arrives: the portal's watch ends
    phone.bridge.onMainFrameNavigated(`${EVIL}/`);
    await elapse(0);
    expect(androidLocation.liveWatches).toBe(0);
  });

  it('answers a portal page that speaks before its load start is heard', async () => {
    const phone = app();
    phone.open(`${PORTAL}/mobile/`);
    const next = phone.replaceUnheard(`${PORTAL}/mobile/?lagi`);
    next.installShim();
    const seen = record(next);
    // The load start comes after the new page's first requests. Since its address belongs to the
    // portal it must not end them, or the page would wait for answers that never come.
    phone.bridge.onMainFrameNavigated(`${PORTAL}/mobile/?lagi`);
    await elapse(FIRST_FIX);
    expect(seen).toEqual(['once -6.2', -6.2]);
  });
});
