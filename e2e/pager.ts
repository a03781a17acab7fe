// The tour's pager as the browser tests read it.
import type { Page } from '@playwright/test';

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
