// What the portal screen survives: failed loads, a flooding or garbled page,
// endless progress reports and a hammered back button.
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions } from 'react-native';

import { DEFAULT_MAX_PENDING, DEFAULT_MAX_WATCHES } from '../location/bridge';
import { portalOrigin, portalStartUrl } from '../page-channel/origin';
import { introNavigationRef } from '../app/main';
import { pressHardwareBack } from '../test/android-back-button';
import { subscriptionCounter } from '../test/subscriptions';
import { drawnBesideNativeView, lastWebView, webViews } from '../test/android-web-view';
import { openPortalInApp } from '../test/render-app';
import { portalLoads, renderPortal, report, spinner } from '../test/render-portal';
import { settle, warmUpWith } from '../test/test-utils';

const Location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

let exitApp: jest.SpyInstance;

warmUpWith(renderPortal);

beforeEach(() => {
  jest.useFakeTimers();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => {
  exitApp.mockRestore();
});

// The device only ever sends strings; these tests also send what it never would.
function message(data: unknown, origin: unknown) {
  lastWebView().posts(data as string, origin as string);
}

describe('a page that cannot be loaded', () => {
  // The native view stays, uncovered: beside it only the app's error element, which draws nothing.
  it.each(['dns', 'refused', 'certificate', 'offline'] as const)(
    "leaves a load that fails (%s) to the web view's own error page",
    (failure) => {
      renderPortal();
      act(() => {
        lastWebView().failsToLoad(failure);
      });
      expect(drawnBesideNativeView(screen.getByTestId('portal-web-view'))).toEqual([
        { drawn: false },
      ]);
      expect(screen.queryByText(/error/i)).toBeNull();
      expect(webViews).toHaveLength(1);
    },
  );

  it('offers no way to proceed past a certificate error', () => {
    renderPortal();
    // react-native-webview cancels an untrusted certificate's load on Android and has no
    // prop to do otherwise; the app must not add one (nor any trust or SSL handler).
    expect(
      Object.keys(lastWebView().props).filter((name) => /ssl|cert|trust|proceed/i.test(name)),
    ).toEqual([]);
  });
});

describe('what a page posts', () => {
  // The shim names its document with a token, sent in every message.
  const PAGE = '1'.repeat(32);
  const mark = (extra: object) => JSON.stringify({ kartariaGeo: 1, doc: PAGE, ...extra });
  // Everything here must go unanswered, from any sender.
  const junk: unknown[] = [
    '',
    '{',
    'null',
    '[]',
    '"text"',
    '\u0000\uffff\ud800',
    '{"__proto__":{"kartariaGeo":1},"type":"watchPosition","id":1}',
    mark({ type: 'requestPermission', id: 1 }),
    mark({ type: 'constructor', id: 1 }),
    mark({ type: 'watchPosition', id: -1 }),
    mark({ type: 'watchPosition', id: 1, options: { timeout: 'soon' } }),
    mark({ type: 'clearWatch', id: 12345 }),
    mark({ type: 'getCurrentPosition', id: 1, pad: 'x'.repeat(10_000) }),
    '['.repeat(100_000),
    42,
    null,
    undefined,
    { kartariaGeo: 1, type: 'getCurrentPosition', id: 1 },
  ];
  const senders: unknown[] = [portalOrigin, 'https://evil.example', 'null', '', undefined, 7];

  // 10,000 messages take seconds on a busy machine; this is a soak, not a timing.
  it('ignores 10,000 malformed or unknown messages, and still answers the next real one', async () => {
    renderPortal();
    portalLoads();
    expect(() => {
      for (let i = 0; i < 10_000; i++) {
        message(junk[i % junk.length], senders[i % senders.length]);
      }
    }).not.toThrow();
    await settle();
    expect(lastWebView().injected).toEqual([]);
    expect(Location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(lastWebView().renders).toBe(1);

    message(mark({ type: 'getCurrentPosition', id: 1 }), portalOrigin);
    await settle();
    expect(lastWebView().injected).toHaveLength(1);
    expect(lastWebView().injected[0]).toContain('"latitude":-6.2');
  }, 30_000);

  it.each([
    ['watchPosition', 'watchPositionAsync', DEFAULT_MAX_WATCHES],
    ['getCurrentPosition', 'getCurrentPositionAsync', DEFAULT_MAX_PENDING],
  ])(
    'asks the device at most the cap times for 10,000 %s requests from the portal',
    async (type, method, cap) => {
      // Position requests that never come back stay pending: the worst case.
      Location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
      renderPortal();
      portalLoads();
      for (let id = 1; id <= 10_000; id++) message(mark({ type, id }), portalOrigin);
      await settle();
      expect(Location[method]).toHaveBeenCalledTimes(cap);

      // A new page in the frame ends the old page's requests and gets its own allowance.
      act(() => {
        lastWebView().navigatesTo(portalStartUrl).loads();
      });
      const nextPage = '2'.repeat(32);
      for (let id = 1; id <= 10_000; id++) message(mark({ type, id, doc: nextPage }), portalOrigin);
      await settle();
      expect(Location[method]).toHaveBeenCalledTimes(cap * 2);
    },
    // 20,000 messages take seconds on a busy machine; this is a soak, not a timing.
    30_000,
  );
});

/** Counts subscriptions that are live: added and not yet removed. */
function liveSubscriptions() {
  const { track, count } = subscriptionCounter();
  // The originals, taken before they are replaced.
  const addBack = BackHandler.addEventListener.bind(BackHandler);
  const addDimensions = Dimensions.addEventListener.bind(Dimensions);
  const addDevice = DeviceEventEmitter.addListener.bind(DeviceEventEmitter);
  const spies = [
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation(track(addBack) as never),
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation(track(addDimensions) as never),
    jest.spyOn(DeviceEventEmitter, 'addListener').mockImplementation(track(addDevice) as never),
  ];
  return {
    count,
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

describe('a page that reports progress without end', () => {
  it('neither re-renders the web view nor adds listeners over 10,000 reports', () => {
    const subscriptions = liveSubscriptions();
    renderPortal();
    report(0);
    const before = subscriptions.count();
    // The back guard's listener at least, so the count does see the screen's subscriptions.
    expect(before).toBeGreaterThan(0);
    // 0 to 100 over and over: the spinner comes and goes about a hundred times.
    for (let i = 1; i <= 10_000; i++) report(i % 101);
    expect(subscriptions.count()).toBe(before);
    expect(webViews).toHaveLength(1);
    expect(lastWebView().renders).toBe(1);
    // 10,000 % 101 is 1: still loading.
    expect(spinner()).toBeOnTheScreen();
    report(100);
    expect(spinner()).toBeNull();
    subscriptions.restore();
    // 10,000 rendered reports take seconds on a busy machine; this is a soak, not a timing.
  }, 30_000);
});

describe('a hammered back button on the portal, in the whole app', () => {
  function openPortal() {
    openPortalInApp();
    expect(screen.getByTestId('portal-web-view')).toBeOnTheScreen();
  }

  it.each([
    [
      'one render apart',
      (times: number) => {
        for (let i = 0; i < times; i++) act(() => pressHardwareBack());
      },
    ],
    [
      'all before a render',
      (times: number) =>
        act(() => {
          for (let i = 0; i < times; i++) pressHardwareBack();
        }),
    ],
  ])('shows the snack bar once and lets every later press of 50 through, %s', (_, pressBack) => {
    openPortal();
    pressBack(50);
    // A held press is the one that showed the snack bar; all the others reached the system.
    expect(exitApp).toHaveBeenCalledTimes(49);
    expect(screen.getByText('Tap 2x untuk keluar!')).toBeOnTheScreen();
    expect(screen.getAllByText('Tap 2x untuk keluar!')).toHaveLength(1);
    // Nothing moved underneath: the same portal, the only page.
    expect(introNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomePage']);
    expect(webViews).toHaveLength(1);
  });
});
