// A key held down on a button of the tour: the keyboard's auto-repeat sends keydown after
// keydown (repeat set), 33 ms apart once the key has been down for half a second. It is
// one press. The page's clock runs only as the test says, so every repeat is exact.
import { expect, test, type Page } from '@playwright/test';

import { openTourOnPageClock, turnTo } from './pager';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const slider = (page: Page) => page.getByRole('slider');
const portal = (page: Page) => page.getByTitle('Portal KARTARIA');

/** Enter held for 2.5 s on the focused button: its first keydown, then the repeats. */
async function holdEnter(page: Page, key = 'Enter') {
  await page.keyboard.down(key);
  await page.clock.runFor(500);
  // Playwright sends a second down of a key that is down with `repeat` set.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.down(key);
    await page.clock.runFor(33);
  }
  await page.keyboard.up(key);
  await page.clock.runFor(1_000);
}

// The button held, on which slide, and the slide it turns to: one turn, no further, and
// never into the portal by the "Masuk Aplikasi" that a turn puts in the slot.
const HELD = [
  { name: 'Lihat Fitur', from: 1, lands: 2 },
  { name: 'Selanjutnya', from: 2, lands: 3 },
  { name: 'Selanjutnya', from: 3, lands: 4 },
  { name: 'Sebelumnya', from: 4, lands: 3 },
  { name: 'Sebelumnya', from: 2, lands: 1 },
];

test.beforeEach(async ({ page }) => {
  await openTourOnPageClock(page);
});

for (const { name, from, lands } of HELD) {
  test(`Enter held on "${name}" on slide ${from} turns to slide ${lands} and no further`, async ({
    page,
  }) => {
    await turnTo(page, from);
    await button(page, name).focus();
    await holdEnter(page);
    await expect(slider(page)).toHaveAttribute('aria-valuenow', String(lands));
    await expect(portal(page)).toHaveCount(0);
  });
}

test('Enter held on "Masuk Aplikasi" opens the portal once', async ({ page }) => {
  await button(page, 'Masuk Aplikasi').focus();
  await holdEnter(page);
  await page.clock.resume();
  await expect(portal(page)).toHaveCount(1);
  await expect(portal(page)).toBeVisible();
});

test('Space held on "Lihat Fitur" is one turn too', async ({ page }) => {
  await button(page, 'Lihat Fitur').focus();
  await holdEnter(page, ' ');
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '2');
});
