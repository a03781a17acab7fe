import { expect, test } from '@playwright/test';

import { screenshotPath } from './screenshots.mjs';

// Paper's default text style, which the splash uses, is 14 px before scaling.
const widths = [
  { width: 349, size: 14 * 0.7 },
  { width: 350, size: 14 * 0.9 },
  { width: 449, size: 14 * 0.9 },
  { width: 450, size: 14 },
];

test.describe('splash', () => {
  for (const { width, size } of widths) {
    test(`draws "Loading" in FontPoppins at ${size.toFixed(1)} px at width ${width}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await page.goto('/');
      const loading = page.getByText('Loading', { exact: true });
      await expect(loading).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      // Each read finds the word anew: the splash the app draws first gives way to the
      // root stack's, which draws the same word in an element of its own.
      const px = `${Number(size.toFixed(1))}px`;
      await expect(loading).toHaveCSS('font-family', /^"?FontPoppins"?/);
      await expect(loading).toHaveCSS('font-size', px);
      expect(await page.evaluate((px) => document.fonts.check(`${px} FontPoppins`), px)).toBe(true);
      await expect(page.getByRole('progressbar')).toBeVisible();
    });
  }

  test('gives way to the onboarding 3 s after its first frame, by the page’s clock', async ({
    page,
  }) => {
    // Stamps, by the page's clock, the first frame that draws the splash (a laid-out spinner
    // and "Loading", whichever part of the page draws them) and the first that draws the tour.
    await page.addInitScript(() => {
      const marks: { splash: number | null; tour: number | null } = { splash: null, tour: null };
      (window as unknown as { splashMarks: typeof marks }).splashMarks = marks;
      const laidOut = (el: Element | null | undefined) => {
        const box = el?.getBoundingClientRect();
        return !!box && box.width > 0 && box.height > 0;
      };
      const draws = (word: string) => {
        if (!document.body) return false;
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.nodeValue?.trim() === word && laidOut(node.parentElement)) return true;
        }
        return false;
      };
      const frame = (at: number) => {
        if (marks.splash === null) {
          // The page's own splash draws its word with CSS, so it is found by its box.
          const pageSplash = laidOut(document.querySelector('#launch-splash .word'));
          if (
            laidOut(document.querySelector('[role="progressbar"]')) &&
            (pageSplash || draws('Loading'))
          ) {
            marks.splash = at;
          }
        } else if (draws('Lihat Fitur')) {
          marks.tour = at;
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const start = Date.now();
    await page.goto('/');
    await expect(page.getByText('Loading', { exact: true })).toBeVisible();
    await expect(page.getByText('Lihat Fitur')).toBeVisible({ timeout: 10_000 });
    const elapsed = Date.now() - start;
    // Generous bounds from outside the page: the machine is shared.
    expect(elapsed).toBeGreaterThan(2_500);
    expect(elapsed).toBeLessThan(9_000);
    await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);

    // Inside the page: never before 3 s of splash, and well before 2 s more. The frames are
    // the page's own, so a slow start before the first splash frame doesn't count.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { splashMarks: { tour: number | null } }).splashMarks.tour,
        ),
      )
      .not.toBeNull();
    const marks = await page.evaluate(
      () => (window as unknown as { splashMarks: { splash: number; tour: number } }).splashMarks,
    );
    expect(marks.tour - marks.splash).toBeGreaterThanOrEqual(2_800);
    expect(marks.tour - marks.splash).toBeLessThan(4_500);
  });

  test('screenshot at 360×740', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Loading', { exact: true })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: screenshotPath('splash') });
  });

  // Both rewrites are silent when they stop working: an import of a name Paper's
  // import rewrite doesn't know brings back its whole index, and the full icon
  // set comes back if its alias stops matching.
  test('the bundle leaves out the full icon map and the Paper components the app does not use', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const scripts = await page
      .locator('script[src]')
      .evaluateAll((elements) => elements.map((el) => (el as HTMLScriptElement).src));
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      const code = await (await request.get(src)).text();
      expect(code, 'the full glyph map').not.toContain('"ab-testing"');
      expect(code, 'the icon font').not.toContain('MaterialCommunityIcons.ttf');
      expect(code, "Paper's index").not.toContain('DataTable');
    }
  });
});
