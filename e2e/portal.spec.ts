import { expect, test, type Page } from '@playwright/test';

import { screenshotPath } from './screenshots.mjs';

const EXIT_HINT = 'Tap 2x untuk keluar!';

async function openPortal(page: Page) {
  await page.goto('/');
  // A real click: browsers only keep history entries made after a user gesture.
  await page.getByRole('button', { name: 'Masuk Aplikasi' }).click({ timeout: 10_000 });
  return page.frameLocator('iframe[title="Portal KARTARIA"]');
}

test.describe('portal', () => {
  test('shows the spinner until the portal page has loaded', async ({ page }) => {
    const portal = await openPortal(page);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: screenshotPath('portal-loading') });
    await expect(portal.getByRole('heading', { name: 'Fixture portal' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
  });

  test('loads a link to another host inside, and back never walks the page history', async ({
    page,
  }) => {
    const portal = await openPortal(page);
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
    await portal.getByRole('link', { name: 'Other host' }).click();
    await expect(portal.getByRole('heading', { name: "Another host's page" })).toBeVisible();
    const appUrl = page.url();

    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    expect(page.url()).toBe(appUrl);
    await expect(portal.getByRole('heading', { name: "Another host's page" })).toBeVisible();

    // Leaving steps past the frame's entries too.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the first back shows the snack bar, a second one leaves the app', async ({ page }) => {
    await openPortal(page);
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
    const appUrl = page.url();
    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    expect(page.url()).toBe(appUrl);
    await page.waitForTimeout(500); // let the snack bar finish fading in
    await page.screenshot({ path: screenshotPath('portal-snackbar') });
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('once the snack bar has gone, the next back shows it again', async ({ page }) => {
    await openPortal(page);
    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    await expect(page.getByText(EXIT_HINT)).toBeHidden({ timeout: 8_000 });
    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  });
});
