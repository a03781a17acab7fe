// The injected geolocation in a real browser, answered by the app's bridge
// running here in the test with a stand-in for the device.
//
// Every test runs twice: with the shim installed before any page script (the
// best case, what a document-start script would give) and as Android installs
// it: late (react-native-webview runs it with evaluateJavascript when the page
// has started and again when it has loaded, so the page's first scripts may
// come first; here: after them), main frame only.
import { expect, test, type Page } from '@playwright/test';

import { createGeolocationBridge, type GeolocationBridgeOptions } from '../src/location/bridge';
import type { LocationSource } from '../src/location/location-source';
import type { PermissionState } from '../src/location/permission-state';
import {
  buildAnswerScript,
  type GeoPosition,
  type GeoRequestOptions,
} from '../src/location/protocol';
import { makeOriginRule } from '../src/page-channel/origin';
import { createPageChannel } from '../src/page-channel/router';
import { geolocationShimScript } from '../src/location/page-shim';
import { OTHER_ORIGIN, PORTAL_ORIGIN, PORTAL_URL } from './addresses.mjs';

const PORTAL_PAGE = `${PORTAL_ORIGIN}/geo-test.html`;
const OTHER_PAGE = `${OTHER_ORIGIN}/geo-test.html`;
const CLAIMING_PAGE = `${OTHER_ORIGIN}/geo-claim.html`;
const rule = makeOriginRule(PORTAL_URL);

const HERE: GeoPosition = {
  coords: {
    latitude: -6.9175,
    longitude: 107.6191,
    accuracy: 12,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 1_700_000_000_000,
};
const at = (latitude: number): GeoPosition => ({ ...HERE, coords: { ...HERE.coords, latitude } });

const never = <T>() => new Promise<T>(() => {});

class FixedLocation implements LocationSource {
  readonly asked: GeoRequestOptions[] = [];
  readonly watchers = new Set<(position: GeoPosition) => void>();
  permissionChecks = 0;
  hangPermission = false;
  hangFix = false;
  granted = true;
  private held: Promise<void> | null = null;
  private release: () => void = () => {};
  servicesOn = true;
  /** How the app hears that it left the front or came back (the bridge's setAppInFront). */
  tellApp: ((inFront: boolean) => void) | null = null;
  private active = true;

  private decided: Promise<void> | null = null;
  private decide: () => void = () => {};

  /** What the system would say now, without asking; by `granted` unless set. */
  systemState: PermissionState | null = null;
  /** What the system says once the user has answered its dialog. */
  afterDialog: PermissionState | null = null;
  stateReads = 0;

  async permissionState(): Promise<PermissionState> {
    this.stateReads++;
    return this.systemState ?? (this.granted ? 'granted' : 'denied');
  }

  ensurePermission(): Promise<boolean> {
    this.permissionChecks++;
    if (this.afterDialog !== null) {
      this.systemState = this.afterDialog;
      this.granted = this.afterDialog === 'granted';
    }
    if (this.hangPermission) return never();
    return Promise.resolve(this.decided).then(() => this.granted);
  }

  /** The permission dialog stays open until `closeDialog`. */
  openDialog(): void {
    this.decided = new Promise((resolve) => (this.decide = resolve));
  }

  closeDialog(): void {
    this.decided = null;
    this.decide();
  }

  async servicesEnabled(): Promise<boolean> {
    return this.servicesOn;
  }

  /** The device's last fix, given to a page that accepts a cached one. */
  cached: GeoPosition | null = null;

  async lastKnownPosition(): Promise<GeoPosition | null> {
    return this.cached;
  }

  async getCurrentPosition(options: GeoRequestOptions): Promise<GeoPosition> {
    this.asked.push(options);
    if (this.hangFix) return never();
    await this.held;
    return HERE;
  }

  /** Fixes for one-off requests wait until `releaseFixes`. */
  holdFixes(): void {
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  releaseFixes(): void {
    this.held = null;
    this.release();
  }

  async watchPosition(options: GeoRequestOptions, onPosition: (position: GeoPosition) => void) {
    this.asked.push(options);
    this.watchers.add(onPosition);
    return { remove: () => this.watchers.delete(onPosition) };
  }

  /** The device reports a fix to every watch; none while the app is in the background. */
  emit(position: GeoPosition): void {
    if (!this.active) return;
    for (const onPosition of this.watchers) onPosition(position);
  }

  setActive(active: boolean): void {
    this.active = active;
    this.tellApp?.(active);
  }
}

interface PageResult {
  position?: { latitude: number; longitude: number; accuracy: number; timestamp: number };
  error?: { code: number; message: string; constants: number[] };
}

type Install = 'early' | 'late';
const INSTALLS: [string, Install][] = [
  ['installed before the page scripts', 'early'],
  ['installed late, main frame only, as on Android', 'late'],
];

// Waits until the main frame's current document has its shim (or a receiver of its own).
const shimReady = (page: Page) =>
  page.waitForFunction(() => Object.prototype.hasOwnProperty.call(window, '__kartariaGeo'));

// What the app does around its web view: the shim in the main frame, every
// frame's messages to the bridge with that frame's origin (the message
// listener react-native-webview installs for all frames), each committed
// main-frame navigation, same-document ones included, as a load start, and the
// answers run in the main frame.
async function openPage(
  page: Page,
  url: string,
  install: Install,
  overrides: Partial<GeolocationBridgeOptions> = {},
) {
  const location = new FixedLocation();
  const inject = (script: string) => {
    page.evaluate(script).catch(() => {
      // the page has gone; so has its request
    });
  };
  const bridge = createGeolocationBridge({
    locationSource: location,
    decide: rule.decideGeolocation,
    inject,
    ...overrides,
  });
  location.tellApp = (inFront) => bridge.setAppInFront(inFront);
  // As the portal's web view does: every message through the page channel.
  const channel = createPageChannel({
    handlers: { geo: bridge },
    inject,
    isTrusted: rule.isPortalOrigin,
    now: overrides.now,
  });
  await page.exposeBinding('appReceives', ({ frame }, data: unknown) => {
    channel.onMessage(data, new URL(frame.url()).origin);
  });
  await page.addInitScript(
    'window.ReactNativeWebView = { postMessage: function (data) { window.appReceives(data); } };',
  );
  if (install === 'early') {
    await page.addInitScript(geolocationShimScript);
  } else {
    const inject = () => {
      page
        .mainFrame()
        .evaluate(geolocationShimScript)
        .catch(() => {
          // the document went before the script ran
        });
    };
    page.on('domcontentloaded', inject);
    page.on('load', inject);
  }
  const loadStarts: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    loadStarts.push(frame.url());
    channel.onMainFrameNavigated(frame.url());
  });
  await page.goto(url);
  await shimReady(page);
  return { bridge, location, loadStarts };
}

function currentPosition(page: Page, options?: PositionOptions): Promise<PageResult> {
  return page.evaluate(
    (options) =>
      new Promise<PageResult>((resolve) => {
        navigator.geolocation.getCurrentPosition(
          ({ coords, timestamp }) =>
            resolve({
              position: {
                latitude: coords.latitude,
                longitude: coords.longitude,
                accuracy: coords.accuracy,
                timestamp,
              },
            }),
          (e) =>
            resolve({
              error: {
                code: e.code,
                message: e.message,
                constants: [e.PERMISSION_DENIED, e.POSITION_UNAVAILABLE, e.TIMEOUT],
              },
            }),
          options,
        );
      }),
    options,
  );
}

// What the page's callbacks saw, kept on the page.
type Updates = { updates: (number | string)[] };

function startWatch(page: Page, options?: PositionOptions): Promise<number> {
  return page.evaluate((options) => {
    const seen: Updates['updates'] = [];
    (window as unknown as Updates).updates = seen;
    return navigator.geolocation.watchPosition(
      (p) => seen.push(p.coords.latitude),
      (e) => seen.push(`error ${e.code}`),
      options,
    );
  }, options);
}

// A one-off request whose outcome lands in the same list.
function startRequest(page: Page, options?: PositionOptions): Promise<void> {
  return page.evaluate((options) => {
    const seen = (window as unknown as Updates).updates;
    navigator.geolocation.getCurrentPosition(
      (p) => seen.push(`once ${p.coords.latitude}`),
      (e) => seen.push(`once error ${e.code}`),
      options,
    );
  }, options);
}

// The page asks navigator.permissions, as a map's locate control does first; the
// status it got is kept on the page, with the states its change events showed.
type Statuses = { statuses: Record<string, PermissionStatus & { changes: string[] }> };
function queryPermission(page: Page, name = 'geolocation', key = name): Promise<string> {
  return page.evaluate(
    async ({ name, key }) => {
      const status = await navigator.permissions.query({ name } as PermissionDescriptor);
      const changes: string[] = [];
      status.addEventListener('change', () => changes.push(status.state));
      const w = window as unknown as Statuses;
      w.statuses = { ...w.statuses, [key]: Object.assign(status, { changes }) };
      return status.state;
    },
    { name, key },
  );
}
const statusSeen = (page: Page, key = 'geolocation') =>
  page.evaluate((key) => {
    const status = (window as unknown as Statuses).statuses[key];
    return { state: status.state, changes: status.changes };
  }, key);

const updates = (page: Page) => page.evaluate(() => (window as unknown as Updates).updates);
const documentToken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kartariaGeo: { doc: string } }).__kartariaGeo.doc);
// One round trip through the page and the bridge: answers sent before it have arrived.
const roundTrip = async (page: Page) =>
  expect((await currentPosition(page)).position).toBeDefined();

for (const [installed, install] of INSTALLS) {
  test.describe(`the shim ${installed}`, () => {
    test.describe('on the portal origin', () => {
      test('getCurrentPosition gets the position, with the page options passed on', async ({
        page,
      }) => {
        const { location } = await openPage(page, PORTAL_PAGE, install);
        expect(await currentPosition(page, { enableHighAccuracy: true, timeout: 20_000 })).toEqual({
          position: {
            latitude: HERE.coords.latitude,
            longitude: HERE.coords.longitude,
            accuracy: 12,
            timestamp: HERE.timestamp,
          },
        });
        expect(location.asked).toEqual([
          { enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 },
        ]);
      });

      test('watchPosition follows the position until clearWatch', async ({ page }) => {
        const { location } = await openPage(page, PORTAL_PAGE, install);
        const id = await startWatch(page);
        expect(typeof id).toBe('number');
        await expect.poll(() => location.watchers.size).toBe(1);
        location.emit(at(-6.91));
        location.emit(at(-6.92));
        await expect.poll(() => updates(page)).toEqual([-6.91, -6.92]);

        await page.evaluate((id) => navigator.geolocation.clearWatch(id), id);
        await expect.poll(() => location.watchers.size).toBe(0);
        location.emit(at(-6.93));
        await roundTrip(page);
        expect(await updates(page)).toEqual([-6.91, -6.92]);
      });

      test('a reload ends the watches of the page before', async ({ page }) => {
        const { location } = await openPage(page, PORTAL_PAGE, install);
        await startWatch(page);
        await expect.poll(() => location.watchers.size).toBe(1);
        await page.reload();
        await expect.poll(() => location.watchers.size).toBe(0);
      });

      // The portal writes its map view into its address.
      const moves: [string, (page: Page) => Promise<unknown>][] = [
        ['a hash change', (p) => p.evaluate(() => (location.hash = '#16/-6.91/107.61'))],
        ['pushState', (p) => p.evaluate(() => history.pushState({}, '', '/peta/lapisan'))],
        ['replaceState', (p) => p.evaluate(() => history.replaceState({}, '', '?lapisan=jalan'))],
      ];
      for (const [move, perform] of moves) {
        test(`a watch and a pending request survive ${move}, and end on a new document`, async ({
          page,
        }) => {
          const { location, loadStarts } = await openPage(page, PORTAL_PAGE, install);
          location.holdFixes();
          await startWatch(page);
          await startRequest(page, { timeout: 60_000 });
          await expect.poll(() => location.watchers.size).toBe(1);
          await perform(page);
          // the web view reports the move as a load start, as on Android
          await expect.poll(() => loadStarts.length).toBe(2);
          location.releaseFixes();
          location.emit(at(-6.91));
          await expect
            .poll(async () => new Set(await updates(page)))
            .toEqual(new Set([`once ${HERE.coords.latitude}`, -6.91]));
          expect(location.watchers.size).toBe(1);

          await page.goto(`${PORTAL_PAGE}?halaman=2`);
          await shimReady(page);
          await expect.poll(() => location.watchers.size).toBe(0);
        });
      }

      test("a later document of the portal doesn't get the earlier one's answers", async ({
        page,
      }) => {
        await openPage(page, PORTAL_PAGE, install);
        const before = await documentToken(page);
        await page.reload();
        await shimReady(page);
        expect(await documentToken(page)).not.toBe(before);
        await startWatch(page);
        // the same watch id, answered for the document before
        await page.evaluate(
          buildAnswerScript({ id: 1, origin: PORTAL_ORIGIN, doc: before, position: at(-7) }),
        );
        await roundTrip(page);
        expect(await updates(page)).toEqual([]);
      });

      test("a user standing still, reported more slowly than the page's timeout, gets no TIMEOUT", async ({
        page,
      }) => {
        const { location } = await openPage(page, PORTAL_PAGE, install);
        // the first fix at once, from the device's cache; then one per 500 ms, against a 200 ms timeout
        location.cached = HERE;
        await startWatch(page, { timeout: 200, maximumAge: 60_000 });
        await expect.poll(() => location.watchers.size).toBe(1);
        const steady = setInterval(() => location.emit(HERE), 500);
        try {
          await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1600)));
        } finally {
          clearInterval(steady);
        }
        const seen = await updates(page);
        expect(seen.length).toBeGreaterThan(2);
        expect(new Set(seen)).toEqual(new Set([HERE.coords.latitude]));
      });

      test('a watch whose first fix never comes gets one TIMEOUT', async ({ page }) => {
        await openPage(page, PORTAL_PAGE, install);
        await startWatch(page, { timeout: 100 });
        await expect.poll(() => updates(page)).toEqual(['error 3']);
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
        expect(await updates(page)).toEqual(['error 3']);
      });

      test('a grant in Settings after a refusal works on the next request', async ({ page }) => {
        const { location } = await openPage(page, PORTAL_PAGE, install);
        location.granted = false;
        expect((await currentPosition(page)).error?.code).toBe(1);
        location.granted = true;
        expect((await currentPosition(page)).position?.latitude).toBe(HERE.coords.latitude);
      });

      test('location services off give code 2, to a request and to a watch', async ({ page }) => {
        const { location } = await openPage(page, PORTAL_PAGE, install);
        location.servicesOn = false;
        expect((await currentPosition(page)).error?.code).toBe(2);
        await startWatch(page);
        await expect.poll(() => updates(page)).toEqual(['error 2']);
      });

      test('watches paused in the background and resumed, with no error', async ({ page }) => {
        const { location } = await openPage(page, PORTAL_PAGE, install);
        // Android pauses the app while the permission dialog shows, as in the background
        location.openDialog();
        await startWatch(page, { timeout: 400 });
        await expect.poll(() => location.permissionChecks).toBe(1);
        location.setActive(false);
        location.closeDialog();
        await expect.poll(() => location.watchers.size).toBe(1);
        // longer than the timeout, by the page's clock
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
        location.emit(at(-6.91));
        location.setActive(true);
        location.emit(at(-6.92));
        await expect.poll(() => updates(page)).toEqual([-6.92]);
      });
    });

    test.describe('the permission state, as navigator.permissions tells it', () => {
      const cases: [string, Partial<FixedLocation>, string, string][] = [
        ['granted before', { systemState: 'granted' }, 'granted', 'granted'],
        [
          'never asked, then allowed',
          { systemState: 'prompt', afterDialog: 'granted' },
          'prompt',
          'granted',
        ],
        [
          'refused, and can be asked again',
          { systemState: 'prompt', afterDialog: 'prompt' },
          'prompt',
          'prompt',
        ],
        [
          'refused with "don\'t ask again"',
          { systemState: 'prompt', afterDialog: 'denied' },
          'prompt',
          'denied',
        ],
      ];
      for (const [what, system, before, after] of cases) {
        test(`${what}: "${before}", then "${after}" after a request`, async ({ page }) => {
          const { location } = await openPage(page, PORTAL_PAGE, install);
          Object.assign(location, system);
          expect(await queryPermission(page)).toBe(before);
          await currentPosition(page);
          await expect
            .poll(() => statusSeen(page))
            .toEqual({
              state: after,
              changes: before === after ? [] : [after],
            });
          // a later query is told the same
          expect(await queryPermission(page, 'geolocation', 'again')).toBe(after);
        });
      }

      test('follows a grant made in Settings, seen on the return to the app', async ({ page }) => {
        const { location } = await openPage(page, PORTAL_PAGE, install);
        location.systemState = 'denied';
        expect(await queryPermission(page)).toBe('denied');
        location.setActive(false);
        location.systemState = 'granted';
        // the page's own while: answers sent before it have arrived
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
        expect(await statusSeen(page)).toEqual({ state: 'denied', changes: [] });
        location.setActive(true);
        await expect
          .poll(() => statusSeen(page))
          .toEqual({ state: 'granted', changes: ['granted'] });
      });

      test("leaves other names to the browser's own answer", async ({ page }) => {
        await openPage(page, PORTAL_PAGE, install);
        const own = await page.evaluate(async () => {
          const query = Permissions.prototype.query;
          return (await query.call(navigator.permissions, { name: 'notifications' })).state;
        });
        expect(await queryPermission(page, 'notifications')).toBe(own);
        const thrown = await page.evaluate(() =>
          navigator.permissions
            .query({ name: 'no-such-permission' } as unknown as PermissionDescriptor)
            .then(
              () => 'none',
              (e: Error) => e.name,
            ),
        );
        expect(thrown).toBe('TypeError');
      });

      test('stays one status across a hash change and the shim injected again', async ({
        page,
      }) => {
        const { location } = await openPage(page, PORTAL_PAGE, install);
        location.systemState = 'prompt';
        location.afterDialog = 'granted';
        expect(await queryPermission(page)).toBe('prompt');
        const token = await documentToken(page);
        // Android's web view finishes the page again on a hash change: the after-load
        // script runs once more in the same document
        await page.evaluate(() => (window.location.hash = '#16/-6.91/107.61'));
        await page.evaluate(geolocationShimScript);
        expect(await documentToken(page)).toBe(token);
        await currentPosition(page);
        await expect
          .poll(() => statusSeen(page))
          .toEqual({ state: 'granted', changes: ['granted'] });
      });

      test('tells a foreign document "denied", without reading the device', async ({ page }) => {
        const { location } = await openPage(page, OTHER_PAGE, install);
        location.systemState = 'granted';
        expect(await queryPermission(page)).toBe('denied');
        location.setActive(false);
        location.setActive(true);
        // the page's own while: answers sent before it have arrived
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
        expect(await statusSeen(page)).toEqual({ state: 'denied', changes: [] });
        expect(location.stateReads).toBe(0);
      });
    });

    test.describe('on another origin', () => {
      test('every request is denied with code 1 and the location is never read', async ({
        page,
      }) => {
        const { location } = await openPage(page, OTHER_PAGE, install);
        expect(await currentPosition(page)).toEqual({
          error: { code: 1, message: expect.any(String), constants: [1, 2, 3] },
        });
        await startWatch(page);
        await expect.poll(() => updates(page)).toEqual(['error 1']);
        expect(location.permissionChecks).toBe(0);
        expect(location.asked).toEqual([]);
      });

      test('a flood of requests gets a capped number of refusals', async ({ page }) => {
        // a stopped clock: the allowance never refills
        await openPage(page, OTHER_PAGE, install, { now: () => 0 });
        await page.evaluate(() => {
          const seen: Updates['updates'] = [];
          (window as unknown as Updates).updates = seen;
          for (let i = 0; i < 500; i++) {
            navigator.geolocation.getCurrentPosition(
              () => seen.push('fix'),
              (e) => seen.push(`error ${e.code}`),
            );
          }
        });
        await expect.poll(async () => (await updates(page)).length).toBe(8);
        // the page can't tell when no more will come: check again after its own second
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
        expect(await updates(page)).toEqual(Array(8).fill('error 1'));
      });

      test('a page that claimed the receiver first gets nothing meant for the portal', async ({
        page,
      }) => {
        const { location } = await openPage(page, PORTAL_PAGE, install);
        location.hangFix = true;
        const portalDoc = await documentToken(page);
        await startWatch(page);
        await startRequest(page);
        await expect.poll(() => location.watchers.size).toBe(1);

        await page.goto(CLAIMING_PAGE);
        await expect.poll(() => location.watchers.size).toBe(0);
        // what a late answer for the portal's document would run in this page
        for (const answer of [
          { id: 1, origin: PORTAL_ORIGIN, doc: portalDoc, position: at(-7) },
          { id: 2, origin: PORTAL_ORIGIN, doc: portalDoc, position: at(-7) },
        ]) {
          await page.evaluate(buildAnswerScript(answer));
        }
        location.hangFix = false;
        location.emit(at(-7));
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
        expect(
          await page.evaluate(() => (window as unknown as { claimed: unknown[] }).claimed),
        ).toEqual([]);
        // it kept its receiver; no shim was put beside it
        expect(await page.evaluate(() => typeof navigator.geolocation.getCurrentPosition)).toBe(
          'function',
        );
      });
    });

    test.describe('the injected geolocation', () => {
      test('refuses callbacks that are not functions, as browsers do', async ({ page }) => {
        await openPage(page, PORTAL_PAGE, install);
        const thrown = await page.evaluate(() => {
          const names: string[] = [];
          const attempts: (() => unknown)[] = [
            () => navigator.geolocation.getCurrentPosition(null as unknown as PositionCallback),
            () => navigator.geolocation.watchPosition({} as PositionCallback),
            () => navigator.geolocation.getCurrentPosition(() => {}, 'no' as unknown as null),
            () => navigator.geolocation.getCurrentPosition(() => {}, null, 5 as PositionOptions),
          ];
          for (const attempt of attempts) {
            try {
              attempt();
              names.push('none');
            } catch (e) {
              names.push((e as Error).name);
            }
          }
          return names;
        });
        expect(thrown).toEqual(['TypeError', 'TypeError', 'TypeError', 'TypeError']);
      });

      test('times out when no fix comes in time, counted once permission is settled', async ({
        page,
      }) => {
        const { location } = await openPage(page, PORTAL_PAGE, install);
        location.hangFix = true;
        expect((await currentPosition(page, { timeout: 100 })).error?.code).toBe(3);

        // while the user is still deciding, the page's timeout does not run
        location.hangPermission = true;
        await startWatch(page, { timeout: 100 });
        await startRequest(page, { timeout: 100 });
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
        expect(await updates(page)).toEqual([]);
      });

      test('drops an answer meant for another origin or another document', async ({ page }) => {
        const { location } = await openPage(page, PORTAL_PAGE, install);
        location.hangPermission = true;
        const doc = await documentToken(page);
        const id = await startWatch(page);
        await expect.poll(() => location.permissionChecks).toBe(1);
        const answer = (origin: string, doc: string, latitude: number) =>
          buildAnswerScript({ id, origin, doc, position: at(latitude) });
        await page.evaluate(answer(OTHER_ORIGIN, doc, -7.1));
        await page.evaluate(answer(PORTAL_ORIGIN, 'f'.repeat(32), -7.2));
        await page.evaluate(answer(PORTAL_ORIGIN, doc, -7));
        expect(await updates(page)).toEqual([-7]);
      });

      test('is installed once, hidden from the page, however often it is injected', async ({
        page,
      }) => {
        await openPage(page, PORTAL_PAGE, install);
        const before = await page.evaluateHandle(() => navigator.geolocation);
        await page.evaluate(geolocationShimScript);
        expect(await page.evaluate((g) => g === navigator.geolocation, before)).toBe(true);
        expect(await page.evaluate(() => Object.keys(window).includes('__kartariaGeo'))).toBe(
          false,
        );
        expect((await currentPosition(page)).position).toBeDefined();
      });

      test("runs before or after the page's first script, by how it is installed", async ({
        page,
      }) => {
        await openPage(page, PORTAL_PAGE, install);
        expect(
          await page.evaluate(
            () => (window as unknown as { firstScriptSaw: string }).firstScriptSaw,
          ),
        ).toBe(install === 'early' ? 'object' : 'undefined');
      });
    });
  });
}
