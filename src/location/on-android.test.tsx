// "MY LOCATION" as the phone runs it: the portal screen with react-native-webview's own
// JavaScript over the Android web view double, the app's real shim installed late in each
// document as the view evaluates it (src/test/portal-pages.ts), its messages reported with
// the sending frame's origin, the real bridge and location source over the expo-location
// double, and every answer script run in whatever document the main frame holds by then.
import { act } from '@testing-library/react-native';
import { AppState, BackHandler } from 'react-native';

import { GEO_RECEIVER } from './protocol';
import { portalStartUrl } from '../page-channel/origin';
import { pressHardwareBack } from '../test/android-back-button';
import { androidLocation } from '../test/android-location';
import { lastWebView, webViews, type AndroidWebView } from '../test/android-web-view';
import { connectPortalPages, type PortalPages } from '../test/portal-pages';
import { recordLocation, type PageWindow, type ShimPage } from '../test/shim-page';
import { renderPortal, type PortalOptions } from '../test/render-portal';
import { on, warmUpWith } from '../test/test-utils';

const Location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

// Where the phone stands (the expo-location double's place).
const HERE = -6.2;
const EVIL = 'https://evil.example/';
// When the device's first fix for a watch comes (the expo-location double's pace).
const FIRST_FIX = androidLocation.firstFixMs;
const ADS = 'https://ads.example';

let pages: PortalPages;

warmUpWith(renderPortal);

beforeEach(() => {
  jest.useFakeTimers();
  pages = connectPortalPages();
});

const elapse = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** The portal screen, its start page loaded, as the user sees it after the tour. */
function openPortal(options?: PortalOptions) {
  const { screen, view, loads } = renderPortal(options);
  loads();
  return { screen, view, page: pages.current(view) };
}

const record = recordLocation;

type Status = PermissionStatus & { changes: string[] };

/** The page asks navigator.permissions, as a locate control does first; the status notes its changes. */
async function permissionOf(page: ShimPage, name = 'geolocation'): Promise<Status> {
  let result: Status | null = null;
  let failure: unknown = null;
  void page.window.navigator.permissions.query({ name } as PermissionDescriptor).then(
    (status) => {
      const changes: string[] = [];
      status.addEventListener('change', () => changes.push(status.state));
      result = Object.assign(status, { changes });
    },
    (error: unknown) => (failure = error),
  );
  await elapse(0);
  if (failure) throw failure;
  if (!result) throw new Error('the query was not answered');
  return result;
}

describe("the portal's own navigation", () => {
  it.each<[string, (view: AndroidWebView) => void]>([
    ['a hash change', (view) => view.changesHash('16/-6.91/107.61')],
    ['history.pushState', (view) => view.pushesState(`${portalStartUrl}peta`)],
    ['history.replaceState', (view) => view.replacesState(`${portalStartUrl}?lapisan=jalan`)],
  ])('keeps its watch and a pending request through %s', async (_what, move) => {
    const { view, page } = openPortal();
    androidLocation.setSignal(false);
    const seen = record(page);
    await elapse(0);
    on(() => move(view));
    on(() => move(view));
    androidLocation.setSignal(true);
    await elapse(FIRST_FIX);
    // the request and the watch both get the device's next fix, in either order
    expect(seen).toHaveLength(2);
    expect(seen).toEqual(expect.arrayContaining([`once ${HERE}`, HERE]));
    expect(pages.current(view)).toBe(page);
    expect(androidLocation.liveWatches).toBe(1);
  });

  it.each<[string, (view: AndroidWebView) => void]>([
    [
      'the same address loaded again',
      (view) => {
        view.reload();
        view.loads();
      },
    ],
    ['another page of the portal', (view) => view.navigatesTo(`${portalStartUrl}peta`).loads()],
    ['a page of another origin', (view) => view.navigatesTo(EVIL).loads()],
  ])('ends them on a new document: %s, which hears nothing of them', async (_what, navigate) => {
    const { view, page } = openPortal();
    androidLocation.setSignal(false);
    const seen = record(page);
    await elapse(0);
    const sent = view.injected.length;
    on(() => navigate(view));
    expect(pages.current(view)).not.toBe(page);
    expect(androidLocation.liveWatches).toBe(0);
    androidLocation.setSignal(true);
    await elapse(10_000);
    expect(seen).toEqual([]);
    expect(view.injected.slice(sent)).toEqual([]);
  });

  // On the phone the new document's messages and load start reach the app's JavaScript
  // after the web view has committed it, so the app goes on answering the old document
  // into the new one for a while.
  it('sends answers on for the old document until the app hears of the new one, and the new one drops them', async () => {
    const { view, page } = openPortal();
    const seen = record(page);
    await elapse(FIRST_FIX);
    expect(seen).toEqual([`once ${HERE}`, HERE]);

    on(() => view.holdsEvents().navigatesTo(`${portalStartUrl}?lagi`));
    on(() => view.commits());
    const next = pages.current(view);
    // the same ids as the old document's requests
    const nextSeen = record(next);
    const sent = view.injected.length;
    await elapse(9000);
    expect(view.injected.length).toBeGreaterThan(sent);
    expect(nextSeen).toEqual([]);

    on(() => view.finishes().deliversEvents());
    await elapse(FIRST_FIX);
    expect(nextSeen).toEqual([`once ${HERE}`, HERE]);
    expect(androidLocation.liveWatches).toBe(1);
  });

  it('hands nothing to a foreign page that claimed the receiver before the shim', async () => {
    const { view, page } = openPortal();
    const seen = record(page);
    await elapse(FIRST_FIX);
    const portalToken = (page.window[GEO_RECEIVER] as { doc: string }).doc;
    const touched: unknown[] = [];
    // Its first inline script runs before the shim: a receiver that even bears the
    // portal's token, and notes any look at it.
    pages.nextDocumentRuns((window: PageWindow) =>
      Object.defineProperty(window, GEO_RECEIVER, {
        get: () => {
          touched.push('looked');
          return { doc: portalToken, deliver: (answer: unknown) => touched.push(answer) };
        },
      }),
    );
    on(() => view.holdsEvents().navigatesTo(EVIL));
    on(() => view.commits());
    const sent = view.injected.length;
    await elapse(9000);
    // the portal's watch went on answering, into the foreign page
    expect(view.injected.length).toBeGreaterThan(sent);
    on(() => view.finishes().deliversEvents());
    await elapse(9000);

    expect(touched).toEqual([]);
    expect(pages.current(view).window.navigator.geolocation).toBeUndefined();
    expect(androidLocation.liveWatches).toBe(0);
    expect(seen).toEqual([`once ${HERE}`, HERE]);
  });
});

describe('the permission state the page reads', () => {
  /** The page asks once, then for a position (as a locate button does on a tap). */
  async function locateAfterAsking(page: ShimPage) {
    const status = await permissionOf(page);
    const before = status.state;
    const seen: (number | string)[] = [];
    page.geolocation.getCurrentPosition(
      (p) => seen.push(p.coords.latitude),
      (e) => seen.push(`error ${e.code}`),
    );
    await elapse(0);
    return { before, after: status.state, changes: status.changes, seen };
  }

  it.each<[string, () => void, { before: string; after: string; seen: (number | string)[] }]>([
    ['granted before', () => {}, { before: 'granted', after: 'granted', seen: [HERE] }],
    [
      'never asked, the user allows',
      () => androidLocation.reset({ grant: 'undetermined' }),
      { before: 'prompt', after: 'granted', seen: [HERE] },
    ],
    [
      'never asked, the user denies once: it can still be asked',
      () => {
        androidLocation.reset({ grant: 'undetermined' });
        androidLocation.userAnswers('deny');
      },
      { before: 'prompt', after: 'prompt', seen: ['error 1'] },
    ],
    [
      'denied once before, the user denies again: "don\'t ask again"',
      () => {
        androidLocation.reset({ grant: 'denied' });
        androidLocation.userAnswers('deny');
      },
      { before: 'prompt', after: 'denied', seen: ['error 1'] },
    ],
    [
      '"don\'t ask again" chosen before',
      () => androidLocation.reset({ grant: 'blocked' }),
      { before: 'denied', after: 'denied', seen: ['error 1'] },
    ],
  ])('%s', async (_what, arrange, expected) => {
    arrange();
    const { page } = openPortal();
    const { before, after, changes, seen } = await locateAfterAsking(page);
    expect({ before, after, seen }).toEqual(expected);
    // one change event for a state that changed, none otherwise
    expect(changes).toEqual(before === after ? [] : [after]);
  });

  it('follows a grant made in Settings, seen on the return to the app', async () => {
    androidLocation.reset({ grant: 'blocked' });
    const { page } = openPortal();
    const status = await permissionOf(page);
    const onchange = jest.fn();
    status.onchange = onchange;
    expect(status.state).toBe('denied');
    // the user leaves for Settings, turns location on for the app, and comes back
    on(() => androidLocation.moveToBackground());
    androidLocation.grantInSettings();
    await elapse(0);
    expect(status.state).toBe('denied');
    on(() => androidLocation.returnToForeground());
    await elapse(0);
    expect(status.state).toBe('granted');
    expect(status.changes).toEqual(['granted']);
    expect(onchange).toHaveBeenCalledTimes(1);
    // a later query is answered from what the page knows, the same
    expect((await permissionOf(page)).state).toBe('granted');
    // and a return with nothing changed fires nothing
    on(() => androidLocation.moveToBackground());
    on(() => androidLocation.returnToForeground());
    await elapse(0);
    expect(status.changes).toEqual(['granted']);
  });

  it("keeps the web view's own answer for other names", async () => {
    const { page } = openPortal();
    expect((await permissionOf(page, 'camera')).state).toBe('prompt');
    expect((await permissionOf(page, 'notifications')).state).toBe('denied');
    await expect(permissionOf(page, 'no-such-thing')).rejects.toThrow(TypeError);
  });

  it('tells a foreign document "denied" without reading the device, whatever the system says', async () => {
    const { view } = openPortal();
    on(() => view.navigatesTo(EVIL).loads());
    const foreign = pages.current(view);
    jest.clearAllMocks();
    const status = await permissionOf(foreign);
    expect(status.state).toBe('denied');
    expect(Location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    on(() => androidLocation.moveToBackground());
    on(() => androidLocation.returnToForeground());
    await elapse(0);
    expect(status.changes).toEqual([]);
  });

  it('tells a portal document nothing meant for another document', async () => {
    androidLocation.reset({ grant: 'undetermined' });
    const { view, page } = openPortal();
    const status = await permissionOf(page);
    on(() => view.navigatesTo(`${portalStartUrl}?lagi`).loads());
    const next = pages.current(view);
    // the old document's status no longer hears anything; the new one asks for itself
    androidLocation.grantInSettings();
    on(() => androidLocation.moveToBackground());
    on(() => androidLocation.returnToForeground());
    await elapse(0);
    expect(status.state).toBe('prompt');
    expect((await permissionOf(next)).state).toBe('granted');
  });
});

describe('the shim across a hash change', () => {
  it('stays one when the after-load script runs again, its watches and state kept', async () => {
    const { view, page } = openPortal();
    const seen = record(page);
    const status = await permissionOf(page);
    await elapse(3000);
    const geolocation = page.geolocation;
    const finishes = view.evaluations.filter((e) => e.phase === 'page-finish').length;
    const heard = seen.length;
    on(() => view.changesHash('16/-6.91/107.61'));
    on(() => view.replacesState(`${portalStartUrl}#17/-6.91/107.61`));
    // the web view ran its after-load script twice more in the same document
    expect(view.evaluations.filter((e) => e.phase === 'page-finish')).toHaveLength(finishes + 2);
    expect(pages.current(view)).toBe(page);
    expect(page.geolocation).toBe(geolocation);
    await elapse(9000);
    // the same watch goes on, no second one, no error
    expect(seen.length).toBeGreaterThan(heard);
    expect(new Set(seen)).toEqual(new Set([`once ${HERE}`, HERE]));
    expect(Location.watchPositionAsync).toHaveBeenCalledTimes(1);
    expect(androidLocation.liveWatches).toBe(1);
    // the status given out before still follows, and the page still asks the app
    expect(status.state).toBe('granted');
    expect(await permissionOf(page)).toMatchObject({ state: 'granted' });
  });

  it('a pushState to another path raises no page finished', () => {
    const { view } = openPortal();
    const finishes = view.evaluations.filter((e) => e.phase === 'page-finish').length;
    on(() => view.pushesState(`${portalStartUrl}peta`));
    expect(view.evaluations.filter((e) => e.phase === 'page-finish')).toHaveLength(finishes);
  });
});

describe('a frame of another origin on the portal', () => {
  // What a script in the frame can post: the shim's own message form, with a token of its own.
  const FRAME_TOKEN = 'f'.repeat(32);
  const frameAsks = (view: AndroidWebView, type: string, id: number) =>
    view
      .frame(ADS)
      .posts(JSON.stringify({ kartariaGeo: 1, doc: FRAME_TOKEN, type, id, options: {} }));

  it('is refused without the device being asked, and leaves the portal be', async () => {
    const { view, page } = openPortal();
    const seen = record(page);
    await elapse(FIRST_FIX);
    jest.clearAllMocks();
    on(() => {
      frameAsks(view, 'watchPosition', 1);
      frameAsks(view, 'getCurrentPosition', 2);
    });
    await elapse(3000);
    for (const asked of [
      'getForegroundPermissionsAsync',
      'getCurrentPositionAsync',
      'watchPositionAsync',
    ]) {
      expect(Location[asked]).not.toHaveBeenCalled();
    }
    // the refusal, dropped by the portal's document; the portal's watch goes on
    expect(seen).toEqual([`once ${HERE}`, HERE, HERE]);
    expect(androidLocation.liveWatches).toBe(1);
  });

  it("can't take the portal's answers on an old web view, where every frame posts as the main frame", async () => {
    const { view, page } = openPortal({ messageBridge: 'fallback' });
    const seen = record(page);
    await elapse(FIRST_FIX);
    expect(seen).toEqual([`once ${HERE}`, HERE]);
    const sent = view.evaluations.length;
    on(() => {
      frameAsks(view, 'watchPosition', 1);
      frameAsks(view, 'getCurrentPosition', 2);
    });
    // the first fix, and the next at the pace after it (3 s, and late by up to 0.6 s)
    await elapse(FIRST_FIX + 4000);
    // Answered as the portal's, yet only ever into the main frame, whose document drops
    // what was meant for another token, the ids the same as its own.
    const answers = view.evaluations.slice(sent);
    expect(answers.length).toBeGreaterThanOrEqual(3);
    expect(answers.every((e) => e.phase === 'command' && e.document === 1)).toBe(true);
    // The known limit of these web views: the frame's first message passes for a new
    // document of the portal's, which ends the portal's own requests.
    expect(seen).toEqual([`once ${HERE}`, HERE]);
  });
});

describe('the device', () => {
  it('keeps a user standing still on the map, with no TIMEOUT', async () => {
    // a warm GPS: its first fix within the 1.5 s timeout
    androidLocation.warmGps();
    const { page } = openPortal();
    // longer than the first fix takes, shorter than the pace after it
    const seen = record(page, { timeout: 1500 });
    await elapse(60_000);
    expect(seen.length).toBeGreaterThanOrEqual(20);
    expect(new Set(seen)).toEqual(new Set([`once ${HERE}`, HERE]));
  });

  it.each<[string, () => void, string[]]>([
    [
      'the user denies the dialog',
      () => {
        androidLocation.reset({ grant: 'undetermined' });
        androidLocation.userAnswers('deny');
      },
      ['error 1', 'once error 1'],
    ],
    [
      'location services are off',
      () => androidLocation.setServices(false),
      ['error 2', 'once error 2'],
    ],
  ])('%s: the page hears it at once', async (_what, arrange, expected) => {
    arrange();
    const { page } = openPortal();
    const seen = record(page, { timeout: 600_000 });
    await elapse(0);
    expect(seen.sort()).toEqual(expected);
  });

  it('gives the next request a position once the user grants location in Settings', async () => {
    androidLocation.reset({ grant: 'undetermined' });
    androidLocation.userAnswers('deny', 'deny');
    const { page } = openPortal();
    const seen: (number | string)[] = [];
    const ask = async () => {
      page.geolocation.getCurrentPosition(
        (p) => seen.push(p.coords.latitude),
        (e) => seen.push(`error ${e.code}`),
      );
      await elapse(0);
    };
    await ask();
    await ask();
    // the second denial was "don't ask again": the system answers at once from now on
    await ask();
    androidLocation.grantInSettings();
    await ask();
    expect(seen).toEqual(['error 1', 'error 1', 'error 1', HERE]);
    expect(androidLocation.dialogsShown).toBe(2);
  });
});

describe("the device's own pace and pauses", () => {
  it("gives a watch its first fix when the device has one, then at the provider's pace", async () => {
    androidLocation.setPace({ firstFixMs: 2500, lateByMs: [400, 0] });
    const { page } = openPortal();
    const seen: (number | string)[] = [];
    page.geolocation.watchPosition(
      (p) => seen.push(p.coords.latitude),
      (e) => seen.push(`error ${e.code}`),
      // shorter than the device's first fix: the page hears TIMEOUT, as in a browser
      { timeout: 2000 },
    );
    await elapse(2000);
    expect(seen).toEqual(['error 3']);
    await elapse(499);
    expect(seen).toEqual(['error 3']);
    await elapse(1);
    expect(seen).toEqual(['error 3', HERE]);
    // balanced accuracy: 3 s, here 400 ms late, then on time
    await elapse(3399);
    expect(seen).toHaveLength(2);
    await elapse(1);
    expect(seen).toHaveLength(3);
    await elapse(3000);
    expect(seen).toEqual(['error 3', HERE, HERE, HERE]);
  });

  it('takes an approximate grant as a grant, with the coarse fixes the device gives', async () => {
    androidLocation.reset({ grant: 'undetermined' });
    androidLocation.userAnswers('allow-approximate');
    const { page } = openPortal();
    const status = await permissionOf(page);
    const fixes: GeolocationCoordinates[] = [];
    page.geolocation.getCurrentPosition((p) => fixes.push(p.coords));
    await elapse(0);
    expect(status.state).toBe('granted');
    expect(status.changes).toEqual(['granted']);
    expect(fixes).toHaveLength(1);
    expect(fixes[0].accuracy).toBe(2000);
    expect(Math.abs(fixes[0].latitude - HERE)).toBeLessThan(0.02);
    // the next request asks no more: location is granted, if only approximately
    page.geolocation.getCurrentPosition((p) => fixes.push(p.coords));
    await elapse(0);
    expect(fixes).toHaveLength(2);
    expect(androidLocation.dialogsShown).toBe(1);
  });

  it('goes through a pause and a return on a request after "don\'t ask again": the snack bar is shown anew', async () => {
    androidLocation.reset({ grant: 'blocked' });
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const { screen, page } = openPortal();
    const states: string[] = [];
    const appState = AppState.addEventListener('change', (state) => states.push(state));
    const back = () =>
      on(() => {
        pressHardwareBack();
      });
    back();
    expect(screen.getByText('Tap 2x untuk keluar!')).toBeOnTheScreen();
    const seen: string[] = [];
    page.geolocation.getCurrentPosition(
      () => seen.push('fix'),
      (e) => seen.push(`error ${e.code}`),
    );
    await elapse(0);
    expect(seen).toEqual(['error 1']);
    expect(androidLocation.dialogsShown).toBe(0);
    // the system's own activity took the front for a moment
    expect(states).toEqual(['background', 'active']);
    await elapse(1000);
    // so the snack bar went; a back press shows it again rather than closing the app
    expect(screen.queryByText('Tap 2x untuk keluar!')).not.toBeOnTheScreen();
    back();
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByText('Tap 2x untuk keluar!')).toBeOnTheScreen();
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
    appState.remove();
    exitApp.mockRestore();
  });
});

describe('the screen and its web view', () => {
  it('ends the location when the screen goes, and answers nothing after', async () => {
    const { screen, view, page } = openPortal();
    androidLocation.setSignal(false);
    const seen = record(page);
    await elapse(0);
    const sent = view.injected.length;
    screen.unmount();
    expect(androidLocation.liveWatches).toBe(0);
    androidLocation.setSignal(true);
    await elapse(10_000);
    expect(seen).toEqual([]);
    expect(view.injected.length).toBe(sent);
    expect(Location.watchPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('after the renderer has gone, ends what the dead page asked and locates in the new view', async () => {
    const { view } = openPortal();
    record(pages.current(view));
    await elapse(0);
    on(() => view.rendererGone());
    expect(androidLocation.liveWatches).toBe(0);

    expect(webViews).toHaveLength(2);
    const fresh = lastWebView();
    expect(fresh.pending).toBe(portalStartUrl);
    on(() => fresh.loads());
    const seen = record(pages.current(fresh));
    await elapse(FIRST_FIX + 3000);
    expect(seen).toEqual([`once ${HERE}`, HERE, HERE]);
    expect(androidLocation.liveWatches).toBe(1);
  });
});
