// Touch swipes over the splash and the tour stay in the app: none of them may
// take the page back in the browser's history (overscroll navigation) or
// scroll the document sideways, whatever the browser's own gesture defaults.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { settled } from './pager';

interface Swipe {
  what: string;
  /** Start and end, in px from the viewport's left edge. */
  from: number;
  to: number;
  /** Touch moves between start and end, and ms between moves. */
  moves: number;
  pause: number;
}

const WIDTH = 360;
const edges: Swipe[] = [
  { what: 'from the left edge, the whole width', from: 0, to: WIDTH - 1, moves: 12, pause: 8 },
  { what: 'from the left edge, 200 px', from: 1, to: 201, moves: 8, pause: 5 },
  { what: 'from the left edge, 60 px slowly', from: 2, to: 62, moves: 10, pause: 40 },
  { what: 'from the right edge, the whole width', from: WIDTH - 1, to: 0, moves: 12, pause: 8 },
  { what: 'from the right edge, 200 px', from: WIDTH - 2, to: WIDTH - 202, moves: 8, pause: 5 },
  { what: 'a flick to the right from mid-screen', from: 150, to: 330, moves: 2, pause: 0 },
  { what: 'a flick to the left from mid-screen', from: 210, to: 30, moves: 2, pause: 0 },
  { what: 'long and slow to the right', from: 20, to: 340, moves: 32, pause: 30 },
];

async function touchSwipe(cdp: CDPSession, y: number, { from, to, moves, pause }: Swipe) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / moves, y }],
    });
    if (pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Marks this document, so that a trip through the history (which makes a new one) shows. */
async function markDocument(page: Page) {
  await page.evaluate(() => {
    (window as unknown as { stayed: boolean }).stayed = true;
  });
}

/** Still the same document, at the same address, not scrolled sideways. */
async function expectStillInApp(page: Page, url: string) {
  // A navigation the gesture started needs a moment to commit.
  await page.waitForTimeout(400);
  expect(page.url()).toBe(url);
  const state = await page.evaluate(() => ({
    stayed: (window as unknown as { stayed?: boolean }).stayed === true,
    scrollX: window.scrollX,
    rootScroll: document.scrollingElement?.scrollLeft ?? 0,
    bodyScroll: document.body.scrollLeft,
  }));
  expect(state).toEqual({ stayed: true, scrollX: 0, rootScroll: 0, bodyScroll: 0 });
}

/** The slide on show (1-based), from the pager's value. */
async function slideOnShow(page: Page) {
  return Number(await page.getByRole('slider').getAttribute('aria-valuenow'));
}

/** Turns to `slide` with the buttons and waits for the pager to rest there. */
async function showSlide(page: Page, slide: number) {
  await settled(page);
  for (let on = await slideOnShow(page); on !== slide; on = await slideOnShow(page)) {
    const name = on > slide ? 'Sebelumnya' : on === 1 ? 'Lihat Fitur' : 'Selanjutnya';
    await page.getByRole('button', { name, exact: true }).click();
    await settled(page);
  }
}

async function openTour(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Lihat Fitur' })).toBeVisible({ timeout: 10_000 });
}

/** The tour, marked to tell a new document, with a touch channel and the pager's middle line. */
async function openTourToSwipe(page: Page) {
  await openTour(page);
  const url = page.url();
  await markDocument(page);
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.getByRole('slider').boundingBox())!;
  return { url, cdp, y: box.y + box.height / 2 };
}

test.describe('touch swipes stay in the app', () => {
  // One test a swipe, each tried on the first slide (nothing before it to swipe
  // to) and on the second.
  for (const swipe of edges) {
    test(`over the tour: ${swipe.what}`, async ({ page }) => {
      const { url, cdp, y } = await openTourToSwipe(page);
      for (const slide of [1, 2]) {
        await test.step(`on slide ${slide}`, async () => {
          await showSlide(page, slide);
          await touchSwipe(cdp, y, swipe);
          await expectStillInApp(page, url);
        });
      }
    });
  }

  test('during a button turn', async ({ page }) => {
    const { url, cdp, y } = await openTourToSwipe(page);
    for (const swipe of [edges[0], edges[3], edges[5]]) {
      await test.step(swipe.what, async () => {
        await showSlide(page, 1);
        // The swipe starts while the turn is still moving (it takes about 100 ms).
        await page.getByRole('button', { name: 'Lihat Fitur' }).dispatchEvent('click');
        await touchSwipe(cdp, y, swipe);
        await expectStillInApp(page, url);
      });
    }
  });

  test('over the splash', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Loading', { exact: true })).toBeVisible();
    const url = page.url();
    await markDocument(page);
    const cdp = await page.context().newCDPSession(page);
    for (const swipe of [edges[0], edges[3], edges[5]]) {
      await touchSwipe(cdp, 370, swipe);
    }
    await expectStillInApp(page, url);
    await expect(page.getByRole('button', { name: 'Lihat Fitur' })).toBeVisible({
      timeout: 10_000,
    });
  });
});
