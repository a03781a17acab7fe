import { expect, test, type Page } from '@playwright/test';

import { OTHER_ORIGIN, PORTAL_ORIGIN } from './addresses.mjs';
import { backGuarded } from './back-guarded';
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
    await backGuarded(page);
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
    await backGuarded(page);
    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    await expect(page.getByText(EXIT_HINT)).toBeHidden({ timeout: 8_000 });
    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  });
});

test.describe('the portal frame', () => {
  const loaded = backGuarded;

  /** Waits until the app has put its own entry back above what the frame added. */
  async function appEntryOnTop(page: Page, length: number) {
    await expect
      .poll(() =>
        page.evaluate(() => ({
          length: history.length,
          own: typeof history.state === 'object' && history.state !== null,
        })),
      )
      .toEqual({ length, own: true });
  }

  test('delegates sharing and location to the portal’s origin, and to no other', async ({
    page,
  }) => {
    const portal = await openPortal(page);
    await loaded(page);
    const allow = await page.locator('iframe[title="Portal KARTARIA"]').getAttribute('allow');
    expect(allow?.split('; ')).toEqual(
      expect.arrayContaining([`web-share ${PORTAL_ORIGIN}`, `geolocation ${PORTAL_ORIGIN}`]),
    );
    // What the browser grants the document in the frame (its permissions policy). Debian's
    // Chromium has no Web Share on Linux, so only location can be read back; the
    // delegation is written the same way for both.
    const allowed = () =>
      page
        .frames()
        .find((frame) => frame.parentFrame() === page.mainFrame())!
        .evaluate(() => {
          const policy = (document as { featurePolicy?: { allowsFeature(f: string): boolean } })
            .featurePolicy!;
          return { origin: location.origin, location: policy.allowsFeature('geolocation') };
        });
    expect(await allowed()).toEqual({ origin: PORTAL_ORIGIN, location: true });

    await portal.getByRole('link', { name: 'Other host' }).click();
    await expect(portal.getByRole('heading', { name: "Another host's page" })).toBeVisible();
    expect(await allowed()).toEqual({ origin: OTHER_ORIGIN, location: false });
  });

  test('back never walks the portal’s own hash and pushState navigations', async ({ page }) => {
    const portal = await openPortal(page);
    await loaded(page);
    const appUrl = page.url();
    const start = await page.evaluate(() => history.length);

    await portal.getByRole('link', { name: 'Layer 2' }).click();
    await appEntryOnTop(page, start + 2);
    await portal.getByRole('button', { name: 'Pan the map' }).click();
    await appEntryOnTop(page, start + 4);
    await portal.getByRole('button', { name: 'Pan the map' }).click();
    await appEntryOnTop(page, start + 6);
    const view = portal.getByRole('status');
    await expect(view).toHaveText('?pan=2');

    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    expect(page.url()).toBe(appUrl);
    await expect(view).toHaveText('?pan=2');

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  // Chromium tells this window nothing of a back press that steps the frame back (no
  // popstate, the same history.length): the app steps forward again and puts its entry on
  // top. Which of the two the browser applies first varies, so that press may or may not
  // show the snack bar; the frame never stays stepped back, and the next back is the app's.
  for (const move of ['pushState', 'hash'] as const) {
    for (const delayMs of [0, 16, 50]) {
      test(`a back ${delayMs} ms after the frame's own ${move} leaves the frame as it was`, async ({
        page,
      }) => {
        const portal = await openPortal(page);
        await loaded(page);
        const appUrl = page.url();
        const frame = page.frames().find((f) => f.url().includes('/mobile/'));
        if (!frame) throw new Error('no portal frame');
        const view = portal.getByRole('status');
        // The frame steps back itself, by its own clock, after its own history move.
        await frame.evaluate(
          ([delay, pushes]) => {
            const stepBack = () => setTimeout(() => history.back(), delay);
            if (pushes) document.getElementById('pan')?.addEventListener('click', stepBack);
            else window.addEventListener('hashchange', stepBack, { once: true });
          },
          [delayMs, move === 'pushState'] as const,
        );
        const expected = move === 'pushState' ? '?pan=1' : '#layer=2';
        await (
          move === 'pushState'
            ? portal.getByRole('button', { name: 'Pan the map' })
            : portal.getByRole('link', { name: 'Layer 2' })
        ).click();

        await expect(view).toHaveText(expected);
        await expect
          .poll(() =>
            page.evaluate(() => typeof history.state === 'object' && history.state !== null),
          )
          .toBe(true);
        // A snack bar the press may have shown goes by itself.
        await expect(page.getByText(EXIT_HINT)).toHaveCount(0, { timeout: 10_000 });
        expect(page.url()).toBe(appUrl);
        await expect(view).toHaveText(expected);

        await page.goBack();
        await expect(page.getByText(EXIT_HINT)).toBeVisible();
        await expect(view).toHaveText(expected);
        await page.goBack();
        await expect(page).toHaveURL('about:blank');
      });
    }
  }

  test('after more than 50 page loads back still only shows the snack bar, then leaves', async ({
    page,
  }) => {
    test.slow();
    const portal = await openPortal(page);
    await loaded(page);
    // The app puts its entry back over each of the frame's pages in the frame's load
    // event, which comes after the page is drawn. Once the history is full its length
    // stays 50 and the app's old entry stays under the frame's: only the event tells
    // that the app has heard the page. React listens on the element from its creation,
    // so it hears each load before this listener.
    await page.locator('iframe[title="Portal KARTARIA"]').evaluate((frame) => {
      const seen = window as unknown as { frameLoads: number };
      seen.frameLoads = 0;
      frame.addEventListener('load', () => (seen.frameLoads += 1));
    });
    await portal.getByRole('link', { name: 'Next page' }).click();
    // Chromium keeps 50 history entries: by now the page before the app is gone.
    for (let n = 1; n <= 55; n++) {
      await expect(portal.getByRole('heading', { name: `Page ${n}`, exact: true })).toBeVisible();
      await portal.getByRole('link', { name: 'Next page' }).click();
    }
    const last = portal.getByRole('heading', { name: 'Page 56', exact: true });
    await expect(last).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { frameLoads: number }).frameLoads))
      .toBe(56);
    await expect.poll(() => page.evaluate(() => history.length)).toBe(50);
    await appEntryOnTop(page, 50);

    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    await expect(last).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('opens no window, follows no tel: link and never takes the app’s page away', async ({
    page,
  }) => {
    const portal = await openPortal(page);
    await loaded(page);
    const appUrl = page.url();
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));

    await portal.getByRole('link', { name: 'New window' }).click();
    await portal.getByRole('link', { name: 'Call the city' }).click();
    await portal.getByRole('button', { name: 'Open a window' }).click();
    await portal.getByRole('button', { name: 'Take over the app' }).click();
    // Untapped: a script of the frame tries both on its own.
    await page.frames()[1].evaluate(() => {
      window.open('/other/');
      try {
        top!.location.href = '/other/';
      } catch {}
    });

    await expect(portal.getByRole('heading', { name: 'Fixture portal' })).toBeVisible();
    await page.waitForTimeout(500); // time for a window or navigation that shouldn't come
    expect(popups).toEqual([]);
    expect(page.url()).toBe(appUrl);
    await expect(portal.getByRole('heading', { name: 'Fixture portal' })).toBeVisible();
  });
});
