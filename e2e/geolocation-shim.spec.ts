// The injected geolocation in a real browser, answered by the app's bridge
// running here in the test with a fixed position in place of the device.
import { expect, test, type Page } from '@playwright/test';

import {
  buildAnswerScript,
  createGeolocationBridge,
  type GeoPosition,
  type GeoRequestOptions,
  type LocationSource,
} from '../src/lib/geolocation-bridge';
import { makeOriginRule } from '../src/lib/portal';
import { geolocationShimScript } from '../src/platform/geolocation-shim';
import { OTHER_ORIGIN, PORTAL_ORIGIN, PORTAL_URL } from './addresses.mjs';

const PORTAL_PAGE = `${PORTAL_ORIGIN}/geo-test.html`;
const OTHER_PAGE = `${OTHER_ORIGIN}/geo-test.html`;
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

class FixedLocation implements LocationSource {
  readonly asked: GeoRequestOptions[] = [];
  readonly watchers = new Set<(position: GeoPosition) => void>();
  permissionChecks = 0;
  hangPermission = false;

  ensurePermission(): Promise<boolean> {
    this.permissionChecks++;
    return this.hangPermission ? new Promise(() => {}) : Promise.resolve(true);
  }

  async getCurrentPosition(options: GeoRequestOptions): Promise<GeoPosition> {
    this.asked.push(options);
    return HERE;
  }

  async watchPosition(options: GeoRequestOptions, onPosition: (position: GeoPosition) => void) {
    this.asked.push(options);
    this.watchers.add(onPosition);
    return { remove: () => this.watchers.delete(onPosition) };
  }

  emit(position: GeoPosition): void {
    for (const onPosition of this.watchers) onPosition(position);
  }
}

interface PageResult {
  position?: { latitude: number; longitude: number; accuracy: number; timestamp: number };
  error?: { code: number; message: string; constants: number[] };
}

// What the app does around its web view: the shim before the page's content, the
// page's messages to the bridge with the sending frame's real origin, the
// answers run in the main frame.
async function openPage(page: Page, url: string) {
  const location = new FixedLocation();
  const bridge = createGeolocationBridge({
    locationSource: location,
    decide: rule.decideGeolocation,
    inject: (script) => {
      page.evaluate(script).catch(() => {
        // the page has gone; so has its request
      });
    },
  });
  await page.exposeBinding('appReceives', ({ frame }, data: unknown) => {
    bridge.onMessage(data, new URL(frame.url()).origin);
  });
  await page.addInitScript(
    'window.ReactNativeWebView = { postMessage: function (data) { window.appReceives(data); } };',
  );
  await page.addInitScript(geolocationShimScript);
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) bridge.onMainFrameNavigated(frame.url());
  });
  await page.goto(url);
  return { bridge, location };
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

// What the page's watch callbacks saw, kept on the page.
type Updates = { updates: (number | string)[] };

function startWatch(page: Page): Promise<number> {
  return page.evaluate(() => {
    const seen: Updates['updates'] = [];
    (window as unknown as Updates).updates = seen;
    return navigator.geolocation.watchPosition(
      (p) => seen.push(p.coords.latitude),
      (e) => seen.push(`error ${e.code}`),
    );
  });
}

const updates = (page: Page) => page.evaluate(() => (window as unknown as Updates).updates);

test.describe('on the portal origin', () => {
  test('getCurrentPosition gets the position, with the page options passed on', async ({
    page,
  }) => {
    const { location } = await openPage(page, PORTAL_PAGE);
    expect(await currentPosition(page, { enableHighAccuracy: true, timeout: 20_000 })).toEqual({
      position: {
        latitude: HERE.coords.latitude,
        longitude: HERE.coords.longitude,
        accuracy: 12,
        timestamp: HERE.timestamp,
      },
    });
    expect(location.asked).toEqual([{ enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 }]);
  });

  test('watchPosition follows the position until clearWatch', async ({ page }) => {
    const { location } = await openPage(page, PORTAL_PAGE);
    const id = await startWatch(page);
    expect(typeof id).toBe('number');
    await expect.poll(() => location.watchers.size).toBe(1);
    location.emit(at(-6.91));
    location.emit(at(-6.92));
    await expect.poll(() => updates(page)).toEqual([-6.91, -6.92]);

    await page.evaluate((id) => navigator.geolocation.clearWatch(id), id);
    await expect.poll(() => location.watchers.size).toBe(0);
    location.emit(at(-6.93));
    // a round trip after the emit: any answer for the watch would have come first
    expect((await currentPosition(page)).position).toBeDefined();
    expect(await updates(page)).toEqual([-6.91, -6.92]);
  });

  test('a reload ends the watches of the page before', async ({ page }) => {
    const { location } = await openPage(page, PORTAL_PAGE);
    await startWatch(page);
    await expect.poll(() => location.watchers.size).toBe(1);
    await page.reload();
    await expect.poll(() => location.watchers.size).toBe(0);
  });
});

test.describe('on another origin', () => {
  test('every request is denied with code 1 and the location is never read', async ({ page }) => {
    const { location } = await openPage(page, OTHER_PAGE);
    expect(await currentPosition(page)).toEqual({
      error: { code: 1, message: expect.any(String), constants: [1, 2, 3] },
    });
    await startWatch(page);
    await expect.poll(() => updates(page)).toEqual(['error 1']);
    expect(location.permissionChecks).toBe(0);
    expect(location.asked).toEqual([]);
  });
});

test.describe('the injected geolocation', () => {
  test('refuses callbacks that are not functions, as browsers do', async ({ page }) => {
    await openPage(page, PORTAL_PAGE);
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

  test('times out on its own when the app does not answer in time', async ({ page }) => {
    const { location } = await openPage(page, PORTAL_PAGE);
    location.hangPermission = true;
    const result = await currentPosition(page, { timeout: 100 });
    expect(result.error?.code).toBe(3);
  });

  test('drops an answer meant for another origin', async ({ page }) => {
    const { location } = await openPage(page, PORTAL_PAGE);
    location.hangPermission = true;
    const id = await startWatch(page);
    await expect.poll(() => location.permissionChecks).toBe(1);
    const answer = (origin: string) => buildAnswerScript({ id, origin, position: at(-7) });
    await page.evaluate(answer(OTHER_ORIGIN));
    await page.evaluate(answer(PORTAL_ORIGIN));
    expect(await updates(page)).toEqual([-7]);
  });

  test('is installed once, hidden from the page, however often it is injected', async ({
    page,
  }) => {
    await openPage(page, PORTAL_PAGE);
    const before = await page.evaluateHandle(() => navigator.geolocation);
    await page.evaluate(geolocationShimScript);
    expect(await page.evaluate((g) => g === navigator.geolocation, before)).toBe(true);
    expect(await page.evaluate(() => Object.keys(window).includes('__kartariaGeo'))).toBe(false);
    expect((await currentPosition(page)).position).toBeDefined();
  });
});
