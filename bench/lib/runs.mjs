// One measured run of a page: a fresh context, optionally under the phone profile.
import { PHONE as CONTEXT } from '../../e2e/chromium.mjs';
import { analyseMove } from './stats.mjs';
import { sampleHeading, stopSampling, watchStart, watchTap } from './in-page.mjs';

/** A low-end phone on a mobile network: 4× slower CPU, 150 ms, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_PROFILE = {
  cpuSlowdown: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  },
};

/** The slides' headings in order, as the tour shows them. */
const TITLES = ['KARTARIA KOTA BELKORA', 'OVERLAYS', 'MY LOCATION', 'SEARCH LOCATION'];

/** Where the app (and the static page) open the portal; answered by the benchmark. */
export const PORTAL_URL = 'https://kartaria.belkora.go.id/mobile/';
const PORTAL_PAGE = '<!doctype html><title>Portal</title><p>Portal</p>';

async function openPage(browser, phone) {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (phone) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
    await cdp.send('Network.emulateNetworkConditions', PHONE_PROFILE.network);
  }
  const portalOrigin = new URL(PORTAL_URL).origin;
  await page.route(`${portalOrigin}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL_PAGE }),
  );
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Bytes as they arrive over the wire, headers included, a request at a time.
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    if (!requests.has(requestId)) requests.set(requestId, null);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
    requests.set(requestId, encodedDataLength),
  );
  cdp.on('Network.loadingFailed', ({ requestId }) => requests.set(requestId, 0));
  return { context, page, cdp, errors, requests };
}

const marksOf = (page) => page.evaluate(() => window.__bench);

/** The bytes of the requests made so far, once they have all come in. */
async function bytesOf(page, ids, requests) {
  const deadline = Date.now() + 30_000;
  while (ids.some((id) => requests.get(id) === null)) {
    if (Date.now() > deadline) throw new Error('requests still open after 30 s');
    await page.waitForTimeout(50);
  }
  return ids.reduce((sum, id) => sum + requests.get(id), 0);
}

/** One move of the slides from `from` (0-based) to `to`, started by `start`. */
async function measureMove(page, from, to, start, restMs) {
  const offset = to - from;
  await page.evaluate(sampleHeading, { title: TITLES[from], other: TITLES[to], offset });
  // Resting frames first: they give the frame interval.
  await page.waitForTimeout(restMs);
  await start();
  // Until the destination's heading has kept still for a dozen frames.
  await page.waitForFunction(
    ({ target }) => {
      const { samples, width } = window.__benchMove;
      const tail = samples.slice(-12);
      if (tail.length < 12) return false;
      const x = tail[0][1];
      const rest = samples[0][1];
      return (
        tail.every(([, other]) => Math.abs(other - x) < 0.01) &&
        Math.abs((x - rest) / width - target) < 0.02
      );
    },
    { target: -offset },
    { timeout: 10_000, polling: 100 },
  );
  return analyseMove(await page.evaluate(stopSampling), -offset);
}

async function swipe(page, cdp, fromX, toX) {
  const y = (await page.getByRole('heading').first().boundingBox()).y;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let i = 1; i <= 8; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y }],
    });
    await page.waitForTimeout(5);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** From the press on "Masuk Aplikasi" to the portal's request and its frame's load, in ms. */
async function measureEnter(page, cdp) {
  let requestAt = null;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (requestAt === null && event.request.url.startsWith(PORTAL_URL)) {
      requestAt = event.wallTime * 1000;
    }
  });
  // A deliberate press, as a person's: an enter button that has just taken another's
  // slot takes no press until it has stood at rest for half a second.
  const enter = page.getByRole('button', { name: 'Masuk Aplikasi', exact: true });
  await enter.waitFor();
  await page.waitForTimeout(700);
  await page.evaluate(() => {
    window.__benchTap.armed = true;
  });
  await enter.click();
  await page.waitForFunction(() => window.__benchTap.frameLoadAt !== null, null, {
    timeout: 20_000,
    polling: 50,
  });
  const { tapAt, frameLoadAt } = await page.evaluate(() => window.__benchTap);
  if (requestAt === null) throw new Error('the portal was never requested');
  return { tapToRequestMs: requestAt - tapAt, tapToLoadMs: frameLoadAt - tapAt };
}

/**
 * Measures one start of `url`. `kind` is 'app' (the splash, the tour and, when
 * `tour` is set, its moves and the way into the portal), 'floor' (its first
 * frame) or 'static' (the static page's word, then the way into the portal).
 */
export async function measure(browser, url, { kind, phone, tour }) {
  const { context, page, cdp, errors, requests } = await openPage(browser, phone);
  try {
    const tourButton = kind === 'app' ? 'Lihat Fitur' : null;
    await page.addInitScript(watchStart, { tour: tourButton });
    await page.addInitScript(watchTap);
    await page.goto(url, { waitUntil: 'commit' });
    const done = tourButton ? 'window.__bench?.tour != null' : 'window.__bench?.own != null';
    await page
      .waitForFunction(done, null, { timeout: 30_000, polling: 50 })
      .catch(async (error) => {
        const seen = await marksOf(page).catch(() => null);
        throw new Error(
          `${url}: ${error.message}; marks ${JSON.stringify(seen)}; ${errors.join('; ')}`,
        );
      });
    const marks = await marksOf(page);
    const bytes = await bytesOf(page, [...requests.keys()], requests);
    const result = {
      wordMs: marks.word,
      ownFrameMs: marks.own,
      bytes,
      ...(await page.evaluate(() => ({
        // Where the start-up goes: the bundle's last byte in, then its run (the
        // script is deferred, so DOMContentLoaded waits for it).
        bundleLoadedMs: Math.max(
          0,
          ...performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/_expo/static/js/'))
            .map((entry) => entry.responseEnd),
        ),
        bundleRanMs: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventStart ?? 0,
      }))),
    };
    if (tourButton) {
      result.splashMoveMs = marks.tour - marks.word;
      result.tourParts = marks.parts;
      result.tourComplete = Object.values(marks.parts).every(Boolean);
    }
    if (kind === 'app' && tour) {
      const restMs = phone ? 400 : 300;
      const press = (name) => () =>
        page.getByRole('button', { name, exact: true }).click({ noWaitAfter: true });
      // Settled on the first slide before anything moves.
      await page.waitForTimeout(500);
      const width = page.viewportSize().width;
      result.swipes = [
        await measureMove(page, 0, 1, () => swipe(page, cdp, width - 40, 60), restMs),
        await measureMove(page, 1, 0, () => swipe(page, cdp, 60, width - 40), restMs),
      ];
      result.turns = [
        await measureMove(page, 0, 1, press('Lihat Fitur'), restMs),
        await measureMove(page, 1, 2, press('Selanjutnya'), restMs),
        await measureMove(page, 2, 3, press('Selanjutnya'), restMs),
        await measureMove(page, 3, 2, press('Sebelumnya'), restMs),
        await measureMove(page, 2, 3, press('Selanjutnya'), restMs),
      ];
      if (phone) Object.assign(result, await measureEnter(page, cdp));
    } else if (kind === 'app') {
      await page.waitForTimeout(300);
      result.turns = [
        await measureMove(
          page,
          0,
          1,
          () => page.getByRole('button', { name: 'Lihat Fitur', exact: true }).click(),
          300,
        ),
      ];
    }
    if (kind === 'static' && phone) Object.assign(result, await measureEnter(page, cdp));
    if (errors.length > 0) throw new Error(`${url} threw: ${errors.join('; ')}`);
    return result;
  } finally {
    await context.close();
  }
}

/** The portal's frame (or page) at PORTAL_URL, once it has noted its first paint. */
async function portalPaint(page, { inFrame }) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const target = inFrame ? page.frames().find((f) => f.url().startsWith(PORTAL_URL)) : page;
    if (target) {
      const paint = await target.evaluate(() => window.__benchPaint ?? null).catch(() => null);
      if (paint !== null) return paint;
    }
    if (Date.now() > deadline) throw new Error('the portal never painted');
    await page.waitForTimeout(20);
  }
}

/**
 * From the press on "Masuk Aplikasi" to the portal's first paint in its frame, over the
 * delayed link (`browser` sends the portal's host there), with the phone's CPU and the
 * connections the link saw opened meanwhile. `kind`: 'app' (through the splash and a
 * while on the tour) or 'static'.
 */
export async function measureTapToPaint(browser, url, link, { kind }) {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
    await page.addInitScript(watchTap);
    await page.goto(url, { waitUntil: 'commit' });
    const enter = page.getByRole('button', { name: 'Masuk Aplikasi', exact: true });
    await enter.waitFor({ timeout: 30_000 });
    // A person reads the first slide first; the enter button takes a press once at rest.
    await page.waitForTimeout(kind === 'app' ? 1500 : 700);
    const before = link.connections();
    await page.evaluate(() => {
      window.__benchTap.armed = true;
    });
    await enter.click({ noWaitAfter: true });
    const paintAt = await portalPaint(page, { inFrame: true });
    const { tapAt } = await page.evaluate(() => window.__benchTap);
    return { tapToPaintMs: paintAt - tapAt, connections: link.connections() - before };
  } finally {
    await context.close();
  }
}

/**
 * The Android path in Chromium: one context (one network stack, as a process's web
 * views share), a page whose document is on the portal's origin and holds nothing but
 * a preconnect (as the warm-up view's; answered by the benchmark, so no request of its
 * own reaches the link), then the portal in a second page. `warm` false: the portal
 * alone. From the portal's navigation start to its first paint, and the connections
 * the portal's own load opened.
 */
export async function measurePreconnect(browser, link, { warm }) {
  const context = await browser.newContext(CONTEXT);
  try {
    if (warm) {
      const holder = await context.newPage();
      const origin = new URL(PORTAL_URL).origin;
      const document = `${origin}/warm-up`;
      await holder.route(document, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: `<!doctype html><link rel="preconnect" href="${origin}">`,
        }),
      );
      await holder.goto(document);
      // The tour's time on screen, at the least.
      await holder.waitForTimeout(1000);
    }
    const before = link.connections();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
    await page.goto(PORTAL_URL, { waitUntil: 'commit' });
    const paintAt = await portalPaint(page, { inFrame: false });
    const start = await page.evaluate(() => performance.timeOrigin);
    return { firstPaintMs: paintAt - start, connections: link.connections() - before };
  } finally {
    await context.close();
  }
}
