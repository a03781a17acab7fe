// The "Masuk Aplikasi" that a turn puts in another button's slot refuses presses for half a
// second: it shows so, faint and fading in. The page's clock runs only as the test says.
import { expect, test, type Page } from '@playwright/test';

import { openTourOnPageClock } from './pager';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const slider = (page: Page) => page.getByRole('slider');
const portal = (page: Page) => page.getByTitle('Portal KARTARIA');

/** The opacity the button is drawn with, its ancestors' included. */
function drawnOpacity(page: Page, name: string): Promise<number> {
  return button(page, name).evaluate((el) => {
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

async function tap(page: Page, name: string) {
  const box = (await button(page, name).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('the arriving enter button is faint while it refuses a tap, whole when it takes one', async ({
  page,
}) => {
  await openTourOnPageClock(page);
  for (const name of ['Lihat Fitur', 'Selanjutnya']) {
    await tap(page, name);
    await page.clock.runFor(1_000);
  }
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '3');
  await tap(page, 'Selanjutnya');
  await page.clock.runFor(150);
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '4');
  expect(await drawnOpacity(page, 'Masuk Aplikasi')).toBeLessThan(0.8);

  // A deliberate tap that still comes too soon: refused, and the button is visibly not ready.
  await page.clock.runFor(250);
  expect(await drawnOpacity(page, 'Masuk Aplikasi')).toBeLessThan(1);
  await tap(page, 'Masuk Aplikasi');
  await page.clock.runFor(500);
  await expect(portal(page)).toHaveCount(0);
  expect(await drawnOpacity(page, 'Masuk Aplikasi')).toBe(1);

  await tap(page, 'Masuk Aplikasi');
  await page.clock.resume();
  await expect(portal(page)).toBeVisible();
});

test('with reduced motion it is faint, then whole at once, with no fade between', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openTourOnPageClock(page);
  for (const name of ['Lihat Fitur', 'Selanjutnya']) {
    await tap(page, name);
    await page.clock.runFor(1_000);
  }
  await tap(page, 'Selanjutnya');
  await page.clock.runFor(300);
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '4');
  expect(await drawnOpacity(page, 'Masuk Aplikasi')).toBeCloseTo(0.4, 2);
  await page.clock.runFor(500);
  expect(await drawnOpacity(page, 'Masuk Aplikasi')).toBe(1);
});
