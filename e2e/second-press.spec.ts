// A second tap or key press meant for the button that was in a slot, landing on the
// "Masuk Aplikasi" that a turn has just put there: it must not leave the tour. The page's
// clock runs only as the test says, so each gap is exact.
import { expect, test, type Page } from '@playwright/test';

import { announced, recordAnnouncements } from './announcements';
import { openTourOnPageClock, turnTo } from './pager';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const slider = (page: Page) => page.getByRole('slider');
const portal = (page: Page) => page.getByTitle('Portal KARTARIA');
/** The button in a slot of the bar: 0 left, 1 right. */
const inSlot = (page: Page, slot: number) => page.getByRole('button').nth(slot);

const GAPS = [60, 100, 250, 400, 500];

// The back chevron on slide 2 gives its slot to "Masuk Aplikasi", and so does
// "Selanjutnya" on slide 3; the turn lands on slide 1 or 4.
const SLOTS = [
  {
    slot: 0,
    name: 'left',
    from: 2,
    first: 'Sebelumnya',
    lands: 1,
    said: 'Slide 1 dari 4: KARTARIA KOTA BELKORA. Tombol kiri: Masuk Aplikasi',
  },
  {
    slot: 1,
    name: 'right',
    from: 3,
    first: 'Selanjutnya',
    lands: 4,
    said: 'Slide 4 dari 4: SEARCH LOCATION. Tombol kanan: Masuk Aplikasi',
  },
];

async function expectStillOnTour(page: Page, slide: number, slot: number) {
  await page.clock.runFor(1_000);
  await expect(slider(page)).toHaveAttribute('aria-valuenow', String(slide));
  await expect(portal(page)).toHaveCount(0);
  await expect(inSlot(page, slot)).toHaveAccessibleName('Masuk Aplikasi');
}

test.beforeEach(async ({ page }) => {
  await recordAnnouncements(page);
  await openTourOnPageClock(page);
});

for (const { slot, name, from, first, lands } of SLOTS) {
  test(`two taps on the ${name} slot 60 to 500 ms apart stay on the tour; a tap a second later enters`, async ({
    page,
  }) => {
    for (const gap of GAPS) {
      await test.step(`${gap} ms apart`, async () => {
        await turnTo(page, from);
        const box = (await button(page, first).boundingBox())!;
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        await page.touchscreen.tap(x, y);
        await page.clock.runFor(gap);
        await page.touchscreen.tap(x, y);
        await expectStillOnTour(page, lands, slot);
      });
    }
    await turnTo(page, from);
    const box = (await button(page, first).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(1_000);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The portal's code arrives in a chunk of its own, its timers on the page's clock.
    await page.clock.resume();
    await expect(portal(page)).toBeVisible();
  });
}

for (const { slot, name, from, first, lands, said } of SLOTS) {
  test(`two Enter presses on the ${name} slot 60 to 500 ms apart stay on the tour, the new name said; one a second later enters`, async ({
    page,
  }) => {
    for (const gap of GAPS) {
      await test.step(`${gap} ms apart`, async () => {
        await turnTo(page, from);
        await button(page, first).focus();
        await page.keyboard.press('Enter');
        await page.clock.runFor(gap);
        await page.keyboard.press('Enter');
        await page.clock.runFor(150);
        // Focus stays on the slot, under its new name, and the change is said.
        await expect(inSlot(page, slot)).toBeFocused();
        expect(await page.locator('body').ariaSnapshot()).toContain(`- text: "${said}"`);
        await expectStillOnTour(page, lands, slot);
      });
    }
    expect((await announced(page)).filter((text) => text === said)).toHaveLength(GAPS.length);
    await turnTo(page, from);
    await button(page, first).focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(1_000);
    await page.keyboard.press('Enter');
    // The portal's code arrives in a chunk of its own, its timers on the page's clock.
    await page.clock.resume();
    await expect(portal(page)).toBeVisible();
  });
}
