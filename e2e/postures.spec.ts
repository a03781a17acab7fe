// The tour and the portal screen at the sizes people meet them: small and tall
// phones, a phone held sideways, a laptop at 200 %, a phone at 200 %, a tablet.
import { expect, test, type Page } from '@playwright/test';

import { backGuarded } from './back-guarded';
import { screenshotPath } from './screenshots.mjs';

const EXIT_HINT = 'Tap 2x untuk keluar!';
const SLIDES = 4;
const DESCRIPTIONS = [
  'Layanan Peta Berbagi Data Spasial Dalam Penerapan Kebijakan Satu Peta',
  'Menganalisis Peta Dengan Menumpukkan Beberapa Layar Dari Service Map Yang Tersedia',
  'Melihat Lokasi Terkini Pengguna Sehingga Memudahkan Analisis Dan Tagging Dilokasi Yang Sesuai',
  'Mencari Lokasi Dan Menghitung Panjang Serta Luas Sebuah Lokasi Di Dalam Peta',
];
const TITLES = ['KARTARIA\nKOTA BELKORA', 'OVERLAYS', 'MY LOCATION', 'SEARCH LOCATION'];

// `fits`: every slide shows whole without scrolling, the layout giving way where it must.
// `full`: the slides keep their full layout there, the picture 125 high.
const POSTURES = [
  { name: 'small phone', width: 320, height: 568, fits: true },
  { name: 'small phone held sideways', width: 568, height: 320, fits: true },
  { name: 'phone', width: 360, height: 740, fits: true, full: true },
  { name: 'tall phone', width: 412, height: 915, fits: true, full: true },
  {
    name: 'phone held sideways',
    width: 740,
    height: 360,
    screenshot: 'sideways',
    fits: true,
    full: true,
  },
  { name: 'laptop at 200 %', width: 640, height: 400 },
  { name: 'phone at 200 %', width: 180, height: 370 },
  { name: 'tablet', width: 1280, height: 800, screenshot: 'tablet', fits: true, full: true },
];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openOnboarding(page: Page) {
  await page.goto('/');
  await expect(button(page, 'Masuk Aplikasi')).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => document.fonts.ready);
}

async function showSlide(page: Page, slide: number) {
  if (slide > 1) await button(page, slide === 2 ? 'Lihat Fitur' : 'Selanjutnya').click();
  await expect(page.getByRole('slider')).toHaveAttribute(
    'aria-valuetext',
    `Slide ${slide} dari ${SLIDES}`,
  );
  await page.mouse.move(0, 0);
  await page.waitForTimeout(300); // the turn has settled
}

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The slide's texts, the page they scroll in, and whether a scroll hint shows there. */
async function readSlide(page: Page, slide: number) {
  return page.getByTestId('pager').evaluate(
    (pager, { index, title, description }) => {
      const box = (el: Element): Box => {
        const r = el.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
      };
      const slidePage = pager.firstElementChild!.children[index] as HTMLElement;
      const texts = [...slidePage.querySelectorAll('*')].filter(
        (el) => el.children.length === 0 && [title, description].includes(el.textContent ?? ''),
      );
      const scroller = [...slidePage.querySelectorAll('div')].find(
        (el) =>
          getComputedStyle(el).overflowY === 'auto' || getComputedStyle(el).overflowY === 'scroll',
      )!;
      const dots = document.querySelector('[data-testid="dot-0"]')!.parentElement!;
      return {
        texts: texts.map((el) => ({
          text: el.textContent,
          box: box(el),
          // Wider content than its box means a word runs out of it.
          cut: el.scrollWidth > el.clientWidth + 1,
        })),
        page: box(scroller),
        scrolls: scroller.scrollHeight > scroller.clientHeight + 1,
        hint: slidePage.querySelector('[data-testid="scroll-hint"]') !== null,
        moreBelow: slidePage.querySelector('[data-testid="more-below"]') !== null,
        picture: (() => {
          const picture = slidePage.querySelector('[data-testid="slide-picture"]');
          return picture ? picture.getBoundingClientRect().height : null;
        })(),
        dotsTop: box(dots).top,
      };
    },
    { index: slide - 1, title: TITLES[slide - 1], description: DESCRIPTIONS[slide - 1] },
  );
}

/** Every button's drawn box and whether its caption fits it. */
async function readButtons(page: Page) {
  return page.getByRole('button').evaluateAll((buttons) =>
    buttons.map((el) => {
      const r = el.getBoundingClientRect();
      const caption = [...el.querySelectorAll('div')].find(
        (node) => node.children.length === 0 && (node.textContent ?? '').length > 1,
      );
      return {
        name: el.getAttribute('aria-label'),
        box: { top: r.top, bottom: r.bottom, left: r.left, right: r.right },
        captionCut: caption ? caption.scrollWidth > caption.clientWidth + 1 : false,
        captionBox: caption
          ? (({ left, right }) => ({ left, right }))(caption.getBoundingClientRect())
          : null,
      };
    }),
  );
}

const within = (inner: Box, outer: Box) =>
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5 &&
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5;

for (const { name, width, height, screenshot, fits, full } of POSTURES) {
  test.describe(`${name} (${width}×${height})`, () => {
    test.use({ viewport: { width, height } });

    test('every slide keeps its text readable: in view, or scrollable with a hint', async ({
      page,
    }) => {
      await openOnboarding(page);
      for (let slide = 1; slide <= SLIDES; slide++) {
        await test.step(`slide ${slide}`, async () => {
          await showSlide(page, slide);
          if (slide === 1 && screenshot) {
            await page.screenshot({ path: screenshotPath(`onboarding-${screenshot}`) });
          }
          const seen = await readSlide(page, slide);
          expect(seen.texts).toHaveLength(2);
          // The page ends above the dots; what is in it is either all there or scrolls.
          expect(seen.page.bottom).toBeLessThanOrEqual(seen.dotsTop + 0.5);
          expect(seen.hint, 'a scroll hint exactly when the slide scrolls').toBe(seen.scrolls);
          // Where it scrolls, a sign at its foot says there is more, until the end shows.
          expect(seen.moreBelow).toBe(seen.scrolls);
          if (fits) expect(seen.scrolls, 'the slide shows whole').toBe(false);
          if (full) expect(seen.picture).toBe(125);
          for (const text of seen.texts) {
            expect(text.cut, `${text.text} runs out of its box`).toBe(false);
            expect(text.box.left).toBeGreaterThanOrEqual(0);
            expect(text.box.right).toBeLessThanOrEqual(width);
          }
          if (seen.scrolls) {
            // Scrolled to its end, the description shows whole.
            await page.getByText(DESCRIPTIONS[slide - 1]).scrollIntoViewIfNeeded();
            const scrolled = await readSlide(page, slide);
            const last = scrolled.texts.find((t) => t.text === DESCRIPTIONS[slide - 1])!;
            expect(within(last.box, scrolled.page)).toBe(true);
            // Scrolled right to the end, the sign of more goes.
            await page.getByTestId('pager').evaluate((pager, index) => {
              const slidePage = pager.firstElementChild!.children[index];
              for (const el of slidePage.querySelectorAll('div')) {
                if (getComputedStyle(el).overflowY === 'auto') el.scrollTop = el.scrollHeight;
              }
            }, slide - 1);
            await expect
              .poll(async () => (await readSlide(page, slide)).moreBelow, {
                message: 'no sign of more at the end',
              })
              .toBe(false);
          } else {
            for (const text of seen.texts) {
              expect(within(text.box, seen.page), `${text.text} in view`).toBe(true);
            }
          }

          const buttons = await readButtons(page);
          expect(buttons).toHaveLength(2);
          for (const b of buttons) {
            expect(b.captionCut, `${b.name} cut`).toBe(false);
            expect(b.box.left).toBeGreaterThanOrEqual(0);
            expect(b.box.right).toBeLessThanOrEqual(width);
            expect(b.box.bottom).toBeLessThanOrEqual(height);
            if (b.captionBox) {
              expect(b.captionBox.left).toBeGreaterThanOrEqual(b.box.left);
              expect(b.captionBox.right).toBeLessThanOrEqual(b.box.right);
            }
          }
          // Never touching: apart by 8 px at least, side by side or one above the other.
          const [a, b] = buttons.map((x) => x.box);
          const apart = Math.max(
            b.left - a.right,
            a.left - b.right,
            b.top - a.bottom,
            a.top - b.bottom,
          );
          expect(apart).toBeGreaterThanOrEqual(8);
        });
      }
    });

    test('every button takes touches over at least 48×48 px, drawn 40 high', async ({ page }) => {
      await openOnboarding(page);
      for (let slide = 1; slide <= SLIDES; slide++) {
        await showSlide(page, slide);
        const targets = await page.getByRole('button').evaluateAll((buttons) =>
          buttons.map((el) => {
            const r = el.getBoundingClientRect();
            const cx = r.left + r.width / 2;
            const cy = r.top + r.height / 2;
            const halfW = Math.max(24, r.width / 2) - 0.5;
            const halfH = Math.max(24, r.height / 2) - 0.5;
            // The corners and edges of a 48×48 (or larger) box round the button's centre.
            const probes = [
              [cx - halfW, cy - halfH],
              [cx + halfW, cy - halfH],
              [cx - halfW, cy + halfH],
              [cx + halfW, cy + halfH],
              [cx, cy - halfH],
              [cx, cy + halfH],
            ];
            return {
              name: el.getAttribute('aria-label'),
              drawnHeight: Math.round(r.height),
              hits: probes.every(([x, y]) => {
                const hit = document.elementFromPoint(x, y);
                return hit !== null && (hit === el || el.contains(hit));
              }),
            };
          }),
        );
        for (const target of targets) {
          expect(target, `slide ${slide}`).toEqual({
            name: target.name,
            drawnHeight: 40,
            hits: true,
          });
        }
      }
    });
  });
}

test.describe('tablet (1280×800)', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the tour reads in a centred column', async ({ page }) => {
    await openOnboarding(page);
    const description = page.getByText(DESCRIPTIONS[0]);
    const box = (await description.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(600);
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(2);
    // The buttons sit near the text, not in the window's far corners.
    const left = (await button(page, 'Masuk Aplikasi').boundingBox())!;
    const right = (await button(page, 'Lihat Fitur').boundingBox())!;
    expect(left.x).toBeGreaterThan(200);
    expect(right.x + right.width).toBeLessThan(1080);
  });

  test('the snack bar is at most 600 wide, centred, in its given text and colours', async ({
    page,
  }) => {
    await openOnboarding(page);
    await button(page, 'Masuk Aplikasi').click();
    await backGuarded(page);
    await page.goBack();
    const hint = page.getByText(EXIT_HINT, { exact: true });
    await expect(hint).toBeVisible();
    await page.waitForTimeout(400); // faded in
    const drawn = await hint.evaluate((el) => {
      let surface: HTMLElement | null = el as HTMLElement;
      while (surface && getComputedStyle(surface).backgroundColor === 'rgba(0, 0, 0, 0)') {
        surface = surface.parentElement;
      }
      const r = surface!.getBoundingClientRect();
      return {
        left: r.left,
        width: r.width,
        fill: getComputedStyle(surface!).backgroundColor,
        text: getComputedStyle(el).color,
      };
    });
    expect(drawn.width).toBeLessThanOrEqual(600);
    expect(drawn.width).toBeGreaterThan(300);
    expect(Math.abs(drawn.left + drawn.width / 2 - 640)).toBeLessThanOrEqual(2);
    // Paper's MD3 light theme: inverseSurface rgb(49, 48, 51), inverseOnSurface rgb(244, 239, 244).
    expect(drawn).toMatchObject({ fill: 'rgb(49, 48, 51)', text: 'rgb(244, 239, 244)' });
    await page.screenshot({ path: screenshotPath('portal-snackbar-tablet') });
  });
});
