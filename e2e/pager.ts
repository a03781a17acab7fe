// The tour's pager as the browser tests read it.
import { expect, type Page } from '@playwright/test';

/** The pager's frame; its first child is the row of pages that moves. */
export const pagerOf = (page: Page) => page.getByTestId('pager');

/** Resolves once the row of pages has kept still for a dozen frames. */
export function settled(page: Page): Promise<void> {
  return pagerOf(page).evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const row = el.firstElementChild as HTMLElement;
        let last = '';
        let still = 0;
        const tick = () => {
          const now = getComputedStyle(row).transform;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 12) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * Opens the tour with the page's clock standing still but for the steps the test
 * takes (`page.clock.runFor`), so every gap between two presses is exact however
 * busy the machine.
 */
export async function openTourOnPageClock(page: Page): Promise<void> {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1_000);
  await page.goto('/');
  const forward = page.getByRole('button', { name: 'Lihat Fitur', exact: true });
  // On past the splash, a quarter of a second at a time.
  for (let i = 0; i < 40 && !(await forward.isVisible()); i++) {
    await page.clock.runFor(250);
  }
  await forward.waitFor();
}

/**
 * On the page's clock: turns to `slide` by the buttons, then leaves the pages at rest
 * for a second.
 */
export async function turnTo(page: Page, slide: number): Promise<void> {
  const slider = page.getByRole('slider');
  for (let i = 0; i < 8; i++) {
    const now = Number(await slider.getAttribute('aria-valuenow'));
    if (now === slide) break;
    const name = now < slide ? (now === 1 ? 'Lihat Fitur' : 'Selanjutnya') : 'Sebelumnya';
    await page.getByRole('button', { name, exact: true }).click();
    await page.clock.runFor(250);
  }
  await expect(slider).toHaveAttribute('aria-valuenow', String(slide));
  await page.clock.runFor(1_000);
}
