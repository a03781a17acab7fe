// Leaving by the back guard closes the app: coming back to its page starts it afresh,
// even when the browser restores the page as it was left (its back-forward cache).
import { expect, test, type Page } from '@playwright/test';

import { backGuarded } from './back-guarded';

const EXIT_HINT = 'Tap 2x untuk keluar!';

async function openPortal(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Masuk Aplikasi' }).click({ timeout: 10_000 });
  await backGuarded(page);
  return page.frameLocator('iframe[title="Portal KARTARIA"]');
}

test('a return after the exit shows the splash, the tour, then the portal at its start', async ({
  page,
}) => {
  const portal = await openPortal(page);
  await portal.getByRole('link', { name: 'Other host' }).click();
  await expect(portal.getByRole('heading', { name: "Another host's page" })).toBeVisible();

  await page.goBack();
  await expect(page.getByText(EXIT_HINT)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');

  await page.goForward();
  await expect(page.getByText('Loading', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Masuk Aplikasi' }).click({ timeout: 10_000 });
  await expect(portal.getByRole('heading', { name: 'Fixture portal' })).toBeVisible();
});

/**
 * What a switch to another tab and back does to the page: hidden, then shown, each with
 * its visibilitychange. Headless Chromium never hides a page, so the test says it.
 */
async function switchAwayAndBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      Object.defineProperty(document, 'hidden', {
        value: visibility === 'hidden',
        configurable: true,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('a return after a switch to another tab changes nothing', async ({ page }) => {
  const portal = await openPortal(page);
  await portal.getByRole('link', { name: 'Other host' }).click();
  await expect(portal.getByRole('heading', { name: "Another host's page" })).toBeVisible();

  await switchAwayAndBack(page);

  await expect(portal.getByRole('heading', { name: "Another host's page" })).toBeVisible();
  await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);
  await expect(page.locator('iframe[title="Portal KARTARIA"]')).toHaveCount(1);
});

test('a switch right after the snack bar showed changes nothing either', async ({ page }) => {
  await openPortal(page);
  await page.goBack();
  await expect(page.getByText(EXIT_HINT)).toBeVisible();
  await switchAwayAndBack(page);
  await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);
  await expect(page.locator('iframe[title="Portal KARTARIA"]')).toHaveCount(1);
});
