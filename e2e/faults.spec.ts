// The web build against what goes wrong in a browser: files that never come,
// a portal that is down or silent, and hands faster than the screen.
import { expect, test, type Page } from '@playwright/test';

import { PORTAL_URL } from './addresses.mjs';

const EXIT_HINT = 'Tap 2x untuk keluar!';
const PORTAL_PAGE = PORTAL_URL;

const spinner = (page: Page) => page.getByRole('progressbar');
const frame = (page: Page) => page.getByTitle('Portal KARTARIA');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openOnboarding(page: Page) {
  await page.goto('/');
  await expect(button(page, 'Lihat Fitur')).toBeVisible({ timeout: 10_000 });
}

async function openPortal(page: Page) {
  await openOnboarding(page);
  // A real click: browsers only keep history entries made after a user gesture.
  await button(page, 'Masuk Aplikasi').click();
  await expect(frame(page)).toBeVisible();
}

test.describe('files that never come', () => {
  test('without Poppins the splash shows "Loading" in the system font and moves on', async ({
    page,
  }) => {
    const blocked: string[] = [];
    await page.route(/Poppins_\d+\w+\.woff2$/, (route) => {
      blocked.push(route.request().url());
      return route.abort('connectionfailed');
    });
    await page.goto('/');
    const loading = page.getByText('Loading', { exact: true });
    await expect(loading).toBeVisible();
    await expect.poll(() => blocked.length).toBeGreaterThanOrEqual(2);
    // Still named FontPoppins, but no face of it loaded: the browser draws its own font.
    // Each read finds the word anew: the splash the app draws first gives way to the
    // root stack's, which draws the same word in an element of its own.
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.family.replace(/"/g, '') === 'FontPoppins')
        .map((face) => face.status);
    });
    await expect(loading).toHaveCSS('font-family', /FontPoppins/);
    expect(faces).toEqual(['error', 'error']);
    await expect
      .poll(() => loading.evaluate((el) => el.getBoundingClientRect().width))
      .toBeGreaterThan(0);
    await expect(button(page, 'Lihat Fitur')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('KARTARIA KOTA BELKORA', { exact: true })).toBeVisible();
  });

  test('without the slide pictures the slides show their texts where they would be', async ({
    page,
    browser,
  }) => {
    // The same screen with its pictures, for where the texts belong.
    const reference = await browser.newPage({ viewport: page.viewportSize()! });
    await openOnboarding(reference);
    const blocked = new Set<string>();
    await page.route(/\/assets\/img\/[^/]+\.png$/, (route) => {
      blocked.add(new URL(route.request().url()).pathname);
      return route.abort('connectionfailed');
    });
    await openOnboarding(page);

    const titles = ['KARTARIA KOTA BELKORA', 'OVERLAYS', 'MY LOCATION', 'SEARCH LOCATION'];
    const contentsDescriptions = [
      'Layanan Peta Berbagi Data Spasial Dalam Penerapan Kebijakan Satu Peta',
      'Menganalisis Peta Dengan Menumpukkan Beberapa Layar Dari Service Map Yang Tersedia',
      'Melihat Lokasi Terkini Pengguna Sehingga Memudahkan Analisis Dan Tagging Dilokasi Yang Sesuai',
      'Mencari Lokasi Dan Menghitung Panjang Serta Luas Sebuah Lokasi Di Dalam Peta',
    ];
    for (const [i, title] of titles.entries()) {
      await test.step(title, async () => {
        if (i > 0) {
          const next = i === 1 ? 'Lihat Fitur' : 'Selanjutnya';
          await button(page, next).click();
          await button(reference, next).click();
        }
        const text = page.getByText(title, { exact: true });
        await expect(text).toBeInViewport();
        await expect(page.getByText(contentsDescriptions[i], { exact: true })).toBeInViewport();
        expect(blocked.size).toBeGreaterThan(i);
        const [without, withPicture] = await Promise.all(
          [page, reference].map(async (p) => {
            await p.waitForTimeout(300); // the turn has settled
            return p.getByText(title, { exact: true }).boundingBox();
          }),
        );
        // The picture's slot keeps its height, so nothing moves up.
        expect(without!.y).toBeCloseTo(withPicture!.y, 0);
      });
    }
    await reference.close();
  });
});

test.describe('a portal that is down', () => {
  test('the frame shows the browser’s error page, the spinner goes and back is guarded', async ({
    page,
  }) => {
    await page.route(`${PORTAL_PAGE}**`, (route) => route.abort('connectionrefused'));
    await openPortal(page);
    const portal = page.frames().find((f) => f.parentFrame() === page.mainFrame());
    // The frame's load event comes with the error page, and that is all the spinner waits for.
    await expect(spinner(page)).toHaveCount(0, { timeout: 10_000 });
    await expect.poll(() => portal?.url()).toMatch(/^chrome-error:/);

    const appUrl = page.url();
    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    expect(page.url()).toBe(appUrl);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a portal that refused the start comes back by itself while the browser is online', async ({
    page,
  }) => {
    // Down for the frame's load and the app's look at the address, then up again.
    let refused = 0;
    await page.route(`${PORTAL_PAGE}**`, (route) => {
      if (refused < 2) {
        refused += 1;
        return route.abort('connectionrefused');
      }
      return route.continue();
    });
    await openPortal(page);
    const child = () => page.frames().find((f) => f.parentFrame() === page.mainFrame());
    await expect.poll(() => child()?.url()).toMatch(/^chrome-error:/);

    await expect(
      page.frameLocator('iframe[title="Portal KARTARIA"]').getByRole('heading', {
        name: 'Fixture portal',
      }),
    ).toBeVisible({ timeout: 20_000 });
    expect(refused).toBe(2);
    // The retry took no history entry: one back shows the snack bar, a second leaves.
    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('an offline start shows the browser’s error page, then the portal once the network is back', async ({
    page,
    context,
  }) => {
    await openOnboarding(page);
    await context.setOffline(true);
    await button(page, 'Masuk Aplikasi').click();
    await expect(frame(page)).toBeVisible();
    await expect(spinner(page)).toHaveCount(0, { timeout: 10_000 });
    const child = () => page.frames().find((f) => f.parentFrame() === page.mainFrame());
    await expect.poll(() => child()?.url()).toMatch(/^chrome-error:/);

    await context.setOffline(false);
    await expect(
      page.frameLocator('iframe[title="Portal KARTARIA"]').getByRole('heading', {
        name: 'Fixture portal',
      }),
    ).toBeVisible({ timeout: 10_000 });
    expect(child()?.url()).toBe(PORTAL_PAGE);
    // The retry took no history entry: one back shows the snack bar, a second leaves.
    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a portal that never answers keeps the spinner over the page, and back is guarded', async ({
    page,
  }) => {
    // Held, never answered; nothing in the app times it out.
    await page.route(`${PORTAL_PAGE}**`, () => {});
    await openPortal(page);
    await page.waitForTimeout(3_000);
    await expect(spinner(page)).toBeVisible();
    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    await expect(spinner(page)).toBeVisible();
  });
});

test.describe('hands faster than the screen', () => {
  test('twenty clicks at once on "Lihat Fitur" turn one slide', async ({ page }) => {
    await openOnboarding(page);
    await button(page, 'Lihat Fitur').evaluate((el: HTMLElement) => {
      for (let i = 0; i < 20; i++) el.click();
    });
    const pager = page.getByRole('slider');
    await expect(pager).toHaveAttribute('aria-valuetext', 'Slide 2 dari 4');
    await page.waitForTimeout(500);
    await expect(pager).toHaveAttribute('aria-valuetext', 'Slide 2 dari 4');
    await expect(button(page, 'Selanjutnya')).toBeVisible();
    expect((await page.getByTestId('dot-1').boundingBox())!.width).toBeCloseTo(25, 0);
  });

  test('back pressed three times in one go leaves the app, as twice does', async ({ page }) => {
    await openPortal(page);
    await expect(spinner(page)).toHaveCount(0, { timeout: 10_000 });
    // Queued after this call returns: the app may be gone before an answer could come back.
    await page.evaluate(() => {
      setTimeout(() => {
        history.back();
        history.back();
        history.back();
      });
    });
    await expect(page).toHaveURL('about:blank', { timeout: 5_000 });
  });
});
