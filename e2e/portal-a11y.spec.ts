// The portal screen as a screen reader meets it in the browser: where the focus goes on
// entering, what is said, and the snack bar's live region.
import { expect, test, type Page } from '@playwright/test';

import { PORTAL_URL } from './addresses.mjs';
import { backGuarded } from './back-guarded';

const EXIT_HINT = 'Tap 2x untuk keluar!';
const OPENED = 'Portal KARTARIA dibuka';
const LOADED = 'Portal KARTARIA selesai dimuat';
const FAILED = 'Portal KARTARIA tidak dapat dimuat, akan dicoba lagi';

const frame = (page: Page) => page.locator('iframe[title="Portal KARTARIA"]');
const said = (page: Page, text: string) =>
  page.locator('[aria-live="polite"]').filter({ hasText: text });

/**
 * Writes down every text that appears in a polite live region, as a reader would be
 * told of it, however briefly it stays: from the page's start on.
 */
async function hearLiveRegions(page: Page) {
  await page.addInitScript(() => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    const last = new WeakMap<Element, string>();
    const listen = () => {
      new MutationObserver(() => {
        for (const region of document.querySelectorAll('[aria-live="polite"]')) {
          const text = (region.textContent ?? '').trim();
          if (text && last.get(region) !== text) heard.push(text);
          last.set(region, text);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    };
    if (document.body) listen();
    else document.addEventListener('DOMContentLoaded', listen);
  });
}

const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: string[] }).heard);

async function enterPortal(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Masuk Aplikasi' }).click({ timeout: 10_000 });
}

test.describe('entering the portal', () => {
  test('moves the focus into the frame, which a reader names by its title', async ({ page }) => {
    await enterPortal(page);
    await expect(frame(page)).toBeFocused();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('title'))).toBe(
      'Portal KARTARIA',
    );
    // The reader's view of it: the frame, named, is what has the focus.
    const focused = await page.evaluate(() => document.activeElement?.tagName);
    expect(focused).toBe('IFRAME');
  });

  test('says the portal opened, then that it has loaded, then leaves nothing unseen to read', async ({
    page,
  }) => {
    await hearLiveRegions(page);
    await enterPortal(page);
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
    await expect.poll(() => heard(page)).toContain(LOADED);
    expect((await heard(page)).filter((text) => text.startsWith('Portal'))).toEqual([
      OPENED,
      LOADED,
    ]);
    // A second later the region is empty again.
    await expect(said(page, LOADED)).toHaveCount(0, { timeout: 5_000 });
    await expect(page.locator('body')).not.toContainText(LOADED);
    await expect(page.locator('body')).not.toContainText(OPENED);
  });
});

test.describe('a portal that is down at the start', () => {
  test('is told failed once, while its retries fail, then loaded when one loads it', async ({
    page,
  }) => {
    await hearLiveRegions(page);
    // Down for the frame's first load and the app's look at the address, then for the
    // first retry's two as well, then up.
    let refused = 0;
    await page.route(`${PORTAL_URL}**`, (route) => {
      if (refused < 4) {
        refused += 1;
        return route.abort('connectionrefused');
      }
      return route.continue();
    });
    await enterPortal(page);
    // The error page: the spinner goes all the same, and the reader hears of the failure.
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
    await expect.poll(() => heard(page), { timeout: 10_000 }).toContain(FAILED);
    expect(await heard(page)).not.toContain(LOADED);

    await expect(
      page.frameLocator('iframe[title="Portal KARTARIA"]').getByRole('heading', {
        name: 'Fixture portal',
      }),
    ).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => heard(page), { timeout: 10_000 }).toContain(LOADED);
    expect(refused).toBe(4);
    expect((await heard(page)).filter((text) => text.startsWith('Portal'))).toEqual([
      OPENED,
      FAILED,
      LOADED,
    ]);
  });
});

test.describe('the snack bar’s live region', () => {
  test('is there and empty before the first back, and says the hint once as it shows', async ({
    page,
  }) => {
    await hearLiveRegions(page);
    await enterPortal(page);
    await backGuarded(page);
    const region = page.getByTestId('back-press-guard-snackbar');
    await expect(region).toHaveAttribute('aria-live', 'polite');
    await expect(region).toHaveText('');

    await page.goBack();
    await expect(region).toContainText(EXIT_HINT);
    // No second region of its own inside: said once.
    await expect(region.locator('[aria-live="polite"], [aria-live="assertive"]')).toHaveCount(0);
    await expect(page.getByTestId('back-press-guard-snackbar')).toHaveCount(1);
    await expect.poll(() => heard(page)).toContain(EXIT_HINT);
    expect((await heard(page)).filter((text) => text === EXIT_HINT)).toHaveLength(1);
  });
});
