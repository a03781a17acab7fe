// The moment a browser test may press back on the portal screen and be heard.
import { expect, type Page } from '@playwright/test';

/**
 * Resolves once the portal screen is up, its frame's first load is done and the
 * app's history entry is on top. Back on the tour leaves the app, and right after
 * the tap the tour may still be on screen (no spinner either): a wait for the
 * spinner alone passes then, and a busy machine makes that moment long.
 */
export async function backGuarded(page: Page): Promise<void> {
  await expect(page.locator('iframe[title="Portal KARTARIA"]')).toBeAttached({ timeout: 10_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
  // The frame's first load may drop the app's entry; the app puts it back.
  await expect
    .poll(() => page.evaluate(() => typeof history.state === 'object' && history.state !== null))
    .toBe(true);
}
