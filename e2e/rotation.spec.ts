// A rotation in a real browser: every frame after it lays each page out at the pager's
// width, the pager at the window's, and shows exactly the page on show.
import { expect, test, type Page } from '@playwright/test';

import { pagerOf, settled } from './pager';

const FRAMES = 20;

interface Frame {
  window: number;
  pager: number;
  pages: number[];
  /** Where the row of pages starts, from the pager's left edge. */
  rowX: number;
}

type Sampled = { frames: Frame[]; done: boolean };

/**
 * Reads every frame's layout for FRAMES frames; resolves once the first has been read,
 * so what the test does next falls among them. `frames()` waits for the rest.
 */
async function sampleFrames(page: Page): Promise<{ frames: () => Promise<Frame[]> }> {
  await pagerOf(page).evaluate(
    (el, count) =>
      new Promise<void>((started) => {
        const sampled: Sampled = { frames: [], done: false };
        (window as unknown as { sampled: Sampled }).sampled = sampled;
        const tick = () => {
          const row = el.firstElementChild as HTMLElement;
          const pager = el.getBoundingClientRect();
          sampled.frames.push({
            window: document.documentElement.clientWidth,
            pager: pager.width,
            pages: [...row.children].map((child) => child.getBoundingClientRect().width),
            rowX: row.getBoundingClientRect().x - pager.x,
          });
          if (sampled.frames.length === 1) started();
          if (sampled.frames.length < count) requestAnimationFrame(tick);
          else sampled.done = true;
        };
        requestAnimationFrame(tick);
      }),
    FRAMES,
  );
  return {
    frames: async () => {
      await page.waitForFunction(() => (window as unknown as { sampled: Sampled }).sampled.done);
      return page.evaluate(() => (window as unknown as { sampled: Sampled }).sampled.frames);
    },
  };
}

test('no frame after a rotation shows a page at another width than the screen’s', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Lihat Fitur', exact: true }).click();
  await expect(page.getByRole('slider')).toHaveAttribute('aria-valuenow', '2');
  await settled(page);

  for (const size of [
    { width: 740, height: 360 },
    { width: 360, height: 740 },
  ]) {
    await test.step(`to ${size.width}×${size.height}`, async () => {
      const sampling = await sampleFrames(page);
      await page.setViewportSize(size);
      const seen = await sampling.frames();
      // The rotation fell inside the frames read, with frames after it.
      expect(seen[0].window).not.toBe(size.width);
      expect(seen.filter((frame) => frame.window === size.width).length).toBeGreaterThan(5);
      for (const [i, frame] of seen.entries()) {
        const round = (px: number) => Math.round(px * 10) / 10;
        expect(
          {
            pager: round(frame.pager),
            pages: frame.pages.map(round),
            rowX: round(frame.rowX),
          },
          `frame ${i} at a window ${frame.window} wide`,
        ).toEqual({
          pager: frame.window,
          pages: [frame.window, frame.window, frame.window, frame.window],
          // The second slide, and it alone.
          rowX: -frame.window,
        });
      }
    });
  }
});
