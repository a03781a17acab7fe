// The first second of a launch: the page draws the splash itself before any
// script has run, the app's splash takes over from it with no frame between,
// and the splash's 3 s count from the first frame the user saw.
import { expect, test, type Page } from '@playwright/test';
import { settled } from './pager';

const BUNDLE = '**/_expo/static/js/**';

// The splash's "Loading" at the text scale each width gives (14 px body text).
const widths = [
  { width: 349, size: 9.8 },
  { width: 350, size: 12.6 },
  { width: 449, size: 12.6 },
  { width: 450, size: 14 },
];

interface Drawn {
  spinner: { x: number; y: number; width: number; height: number };
  word: { x: number; y: number; width: number; height: number };
  family: string;
  size: number;
  faceLoaded: boolean;
  ring: string;
}

/** Where and how the splash on screen draws its spinner and its word. */
function readSplash(page: Page, scope: '#launch-splash' | '#root'): Promise<Drawn> {
  return page.evaluate(async (scope) => {
    await document.fonts.ready;
    const root = document.querySelector(scope)!;
    const spinner = root.querySelector('[role="progressbar"]')!;
    // The page draws its word in a pseudo-element; the app in a text node.
    const word =
      scope === '#launch-splash'
        ? root.querySelector('.word')!
        : [...root.querySelectorAll('*')].find(
            (el) => el.childElementCount === 0 && el.textContent === 'Loading',
          )!;
    const box = (el: Element) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    };
    const style = getComputedStyle(word);
    const ring = [...spinner.querySelectorAll('*'), spinner]
      .map((el) => getComputedStyle(el))
      .find((s) => parseFloat(s.borderTopWidth) > 0);
    return {
      spinner: box(spinner),
      word: box(word),
      family: style.fontFamily,
      size: parseFloat(style.fontSize),
      faceLoaded: document.fonts.check(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`),
      ring: ring ? `${ring.borderTopWidth} ${ring.borderTopColor}` : 'none',
    };
  }, scope);
}

function expectSameBox(actual: Drawn['word'], expected: Drawn['word'], what: string) {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[key] - expected[key]), `${what} ${key}`).toBeLessThanOrEqual(1);
  }
}

test.describe('the page splash', () => {
  for (const { width, size } of widths) {
    test(`drawn before the bundle runs, matches the app's splash at width ${width}`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ viewport: { width, height: 740 } });
      const before = await context.newPage();
      await before.route(BUNDLE, (route) => route.abort());
      await before.goto('/');
      const page = await readSplash(before, '#launch-splash');
      // Nothing of the app has run.
      expect(await before.locator('#root').evaluate((el) => el.childElementCount)).toBe(0);

      const after = await context.newPage();
      await after.goto('/');
      await expect(after.getByText('Loading', { exact: true })).toBeVisible();
      await expect(after.locator('#launch-splash')).toHaveCount(0);
      const app = await readSplash(after, '#root');
      await context.close();

      // The page's word is in its own inlined cut of the same Poppins face.
      expect(page.family).toMatch(/^"?FontPoppinsSplash"?$/);
      expect(app.family).toMatch(/^"?FontPoppins"?$/);
      for (const drawn of [page, app]) {
        expect(drawn.size).toBeCloseTo(size, 1);
        expect(drawn.faceLoaded).toBe(true);
        expect(drawn.ring).toBe('4px rgb(103, 80, 164)');
        expect(drawn.spinner.width).toBe(40);
        expect(drawn.spinner.height).toBe(40);
      }
      expectSameBox(page.spinner, app.spinner, 'spinner');
      expectSameBox(page.word, app.word, 'word');
    });
  }
});

interface Frame {
  at: number;
  body: boolean;
  /** The document still being parsed: the page's splash may not be in it yet. */
  parsing: boolean;
  page: boolean;
  app: boolean;
  tour: boolean;
}

/** The moment the page's splash went: the app's drawn or not, by the page's clock, after how many frames. */
interface TakeOver {
  appDrawn: boolean;
  at: number;
  frames: number;
}

/** Init script: one record a frame of which splash is drawn, until the tour's first frame. */
function recordFrames() {
  const frames: Frame[] = [];
  const seen = window as unknown as { frames_: Frame[]; takeOver: TakeOver | undefined };
  seen.frames_ = frames;
  const laidOut = (el: Element | null | undefined) => {
    const box = el?.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0;
  };
  const appSplash = () => {
    const root = document.getElementById('root');
    if (!root) return false;
    const word = [...root.querySelectorAll('*')].find(
      (el) => el.childElementCount === 0 && el.textContent === 'Loading',
    );
    if (!word || !laidOut(word) || !laidOut(root.querySelector('[role="progressbar"]')))
      return false;
    const style = getComputedStyle(word);
    return document.fonts.check(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`);
  };
  const tour = () => !!document.body?.innerText.includes('Lihat Fitur');
  // The moment the page's splash goes: the app's must be drawn by then. Only once it
  // has been there: the body is parsed before it, and a busy machine lets a mutation
  // record come in between.
  let pageSplashSeen = false;
  new MutationObserver(() => {
    const pageSplash = document.getElementById('launch-splash');
    if (pageSplash) pageSplashSeen = true;
    else if (pageSplashSeen && seen.takeOver === undefined)
      seen.takeOver = { appDrawn: appSplash(), at: performance.now(), frames: frames.length };
  }).observe(document, { childList: true, subtree: true });
  const frame = (at: number) => {
    const page = document.getElementById('launch-splash');
    frames.push({
      at,
      body: !!document.body,
      parsing: document.readyState === 'loading',
      page: laidOut(page) && laidOut(page?.querySelector('.word')),
      app: appSplash(),
      tour: tour(),
    });
    if (!frames[frames.length - 1].tour) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Holds the bundle back by `ms`, as a slow network would, and until the page has drawn
 * `count` frames of its own splash however late a busy machine let it start drawing.
 */
async function slowBundleAfterPageFrames(page: Page, ms: number, count: number) {
  await page.route(BUNDLE, async (route) => {
    const delay = new Promise((resolve) => setTimeout(resolve, ms));
    try {
      await page.waitForFunction(
        (count) =>
          ((window as unknown as { frames_?: Frame[] }).frames_ ?? []).filter((frame) => frame.page)
            .length >= count,
        count,
        { polling: 'raf', timeout: 10_000 },
      );
    } catch {
      // The page drew too few: the frames it recorded say so.
    }
    await delay;
    await route.continue().catch(() => {});
  });
}

/** Holds the bundle back by `ms`, as a slow network would. */
// The page's own bundle, the one its first frame waits for; the chunks the app fetches
// after that frame are not held.
const ENTRY_BUNDLE = '**/_expo/static/js/web/index-*.js';

async function slowBundle(page: Page, ms: number) {
  await page.route(ENTRY_BUNDLE, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

test.describe('the take-over', () => {
  test('every frame from the first to the tour draws a splash', async ({ page }) => {
    await page.addInitScript(recordFrames);
    // The page's splash is seen alone for a while, counted in the page's own frames too:
    // a busy machine may draw its first frame later than a fixed delay allows for.
    await slowBundleAfterPageFrames(page, 700, 10);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Lihat Fitur' })).toBeVisible({
      timeout: 15_000,
    });
    const { frames, takeOver, firstPaint } = await page.evaluate(() => {
      const seen = window as unknown as { frames_: Frame[]; takeOver: TakeOver };
      return {
        frames: seen.frames_,
        takeOver: seen.takeOver,
        firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      };
    });
    expect(takeOver).toMatchObject({ appDrawn: true });
    expect(firstPaint).toBeGreaterThan(0);
    // A frame may come while the page is still being parsed, before its splash is in
    // it; from the page's first splash frame on, every frame draws one splash or the other.
    const firstSplash = frames.findIndex((frame) => frame.page);
    expect(firstSplash).toBeGreaterThanOrEqual(0);
    expect(frames.slice(0, firstSplash).filter((frame) => !frame.parsing)).toEqual([]);
    const drawn = frames.slice(firstSplash);
    const tourAt = drawn.findIndex((frame) => frame.tour);
    expect(tourAt).toBeGreaterThan(0);
    const splashFrames = drawn.slice(0, tourAt);
    expect(splashFrames.filter((frame) => !frame.page && !frame.app)).toEqual([]);
    // Both splashes were on screen for a while: the page's, then the app's.
    expect(splashFrames.some((frame) => frame.page && !frame.app)).toBe(true);
    const appAlone = frames.slice(takeOver.frames).filter((frame) => frame.body && !frame.tour);
    expect(appAlone.filter((frame) => frame.page || !frame.app)).toEqual([]);
    // By the page's clock: the tour comes at once when the app took over after its 3 s
    // had nearly run out (the machine was that busy), and then no frame may come between.
    if (takeOver.at - firstPaint < 2_900) {
      expect(splashFrames[splashFrames.length - 1]).toMatchObject({ page: false, app: true });
    }
  });

  test("the splash's 3 s count from the first frame the user saw", async ({ page }) => {
    // Long enough that counting from the app's start would show the tour seconds later.
    await slowBundle(page, 2500);
    await page.addInitScript(recordFrames);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Lihat Fitur' })).toBeVisible({
      timeout: 15_000,
    });
    const { firstPaint, appAt, tourAt } = await page.evaluate(() => {
      const frames = (window as unknown as { frames_: Frame[] }).frames_;
      return {
        firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
        appAt: frames.find((frame) => frame.app)?.at ?? NaN,
        tourAt: frames.find((frame) => frame.tour)?.at ?? NaN,
      };
    });
    // The page's own clock: 3 s from its first paint at least, and sooner than 3 s
    // from the app's own first frame (which the held 2.5 s made late), however busy the
    // machine made each step.
    expect(tourAt - firstPaint).toBeGreaterThanOrEqual(2_900);
    expect(tourAt - appAt).toBeLessThan(3_000);
  });
});

const TITLES = ['KARTARIA KOTA BELKORA', 'OVERLAYS', 'MY LOCATION', 'SEARCH LOCATION'];
// The button bar of each slide, left then right.
const BARS = [
  ['Masuk Aplikasi', 'Lihat Fitur'],
  ['Sebelumnya', 'Selanjutnya'],
  ['Sebelumnya', 'Selanjutnya'],
  ['Sebelumnya', 'Masuk Aplikasi'],
];

test.describe('under a right-to-left language', () => {
  test('the four slides show in order, their buttons where they belong', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'ar-EG' });
    const page = await context.newPage();
    // As a translating browser does: the whole document turned right to left.
    await page.addInitScript(() => {
      const force = () => {
        for (const el of [document.documentElement, document.body]) {
          if (el && el.dir !== 'rtl') el.dir = 'rtl';
        }
      };
      new MutationObserver(force).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
      });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Lihat Fitur' })).toBeVisible({
      timeout: 10_000,
    });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const width = page.viewportSize()!.width;

    for (let slide = 1; slide <= TITLES.length; slide++) {
      await test.step(`slide ${slide}`, async () => {
        const slider = page.getByRole('slider');
        await expect(slider).toHaveAttribute('aria-valuenow', String(slide));
        // The page on show changes halfway through a turn: read the screen at rest.
        await settled(page);
        // The slide's title is on screen, and its neighbours off it.
        const titles = await page.evaluate((titles) => {
          const texts = [...document.querySelectorAll('*')].filter(
            (el) => el.childElementCount === 0 && el.textContent,
          );
          return titles.map((title) => {
            const el = texts.find((t) => t.textContent!.replace(/\s+/g, ' ').trim() === title);
            if (!el) return null;
            const { left, right } = el.getBoundingClientRect();
            return { left, right };
          });
        }, TITLES);
        titles.forEach((box, i) => {
          if (i === slide - 1) {
            expect(box, TITLES[i]).not.toBeNull();
            expect(box!.left, TITLES[i]).toBeGreaterThanOrEqual(0);
            expect(box!.right, TITLES[i]).toBeLessThanOrEqual(width);
          } else if (box) {
            expect(box.right <= 0 || box.left >= width, `${TITLES[i]} off screen`).toBe(true);
          }
        });
        const [left, right] = BARS[slide - 1];
        const leftBox = (await page
          .getByRole('button', { name: left, exact: true })
          .boundingBox())!;
        const rightBox = (await page
          .getByRole('button', { name: right, exact: true })
          .boundingBox())!;
        expect(leftBox.x + leftBox.width / 2).toBeLessThan(width / 2);
        expect(rightBox.x + rightBox.width / 2).toBeGreaterThan(width / 2);
        // The dots run left to right, the slide's own the wide one.
        const dots = [];
        for (let i = 0; i < TITLES.length; i++) {
          dots.push((await page.getByTestId(`dot-${i}`).boundingBox())!);
        }
        for (let i = 1; i < dots.length; i++) expect(dots[i].x).toBeGreaterThan(dots[i - 1].x);
        expect(dots.map((dot) => Math.round(dot.width))).toEqual(
          dots.map((_, i) => (i === slide - 1 ? 25 : 10)),
        );
        if (slide < TITLES.length) await page.getByRole('button', { name: right }).click();
      });
    }
    await context.close();
  });
});
