// The browser's bars take the screen's colour from the page's theme-color: the
// theme's background on the splash and the portal, the slides' blue on the tour.
import { expect, test } from '@playwright/test';

test('theme-color follows the screen: splash, tour, portal', async ({ page }) => {
  const themeColor = page.locator('meta[name="theme-color"]');
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1_000);
  await page.goto('/');
  await expect(page.getByText('Loading', { exact: true })).toBeVisible();
  await expect(themeColor).toHaveCount(1);
  await expect(themeColor).toHaveAttribute('content', '#FFFBFE');

  const forward = page.getByRole('button', { name: 'Lihat Fitur', exact: true });
  for (let i = 0; i < 40 && !(await forward.isVisible()); i++) await page.clock.runFor(250);
  await expect(forward).toBeVisible();
  await expect(themeColor).toHaveAttribute('content', '#2196F3');

  await page.clock.resume();
  await page.getByRole('button', { name: 'Masuk Aplikasi', exact: true }).click();
  await expect(page.getByTitle('Portal KARTARIA')).toBeVisible();
  await expect(themeColor).toHaveAttribute('content', '#FFFBFE');
  await expect(themeColor).toHaveCount(1);
});
