// What the app's polite live regions were given to say, as a screen reader hears them:
// each new text of a region, in order, from the page's start.
import type { Page } from '@playwright/test';

type Recorder = { announced: string[] };

/** Call before the page is opened. */
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as Recorder).announced = said;
    new MutationObserver((records) => {
      for (const record of records) {
        const at = record.target instanceof Element ? record.target : record.target.parentElement;
        const region = at?.closest('[aria-live="polite"]');
        const text = region?.textContent ?? '';
        if (text !== '' && said[said.length - 1] !== text) said.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export function announced(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as Recorder).announced]);
}
