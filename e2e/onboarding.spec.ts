// The onboarding tour in a real browser: the pager driven by mouse, touch and
// its buttons, what the dots and buttons show for each slide, and the way out.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { screenshotPath } from './screenshots.mjs';
import { pagerOf, settled } from './pager';

const GREEN = 'rgb(46, 125, 50)';
const BLUE = 'rgb(21, 101, 192)';
const SLIDE_COUNT = 4;

interface Button {
  label: string | null;
  fill: string;
}

// What each slide shows in the button bar, left then right.
const BARS: readonly (readonly [Button, Button])[] = [
  [
    { label: 'Masuk Aplikasi', fill: GREEN },
    { label: 'Lihat Fitur', fill: BLUE },
  ],
  [
    { label: 'Sebelumnya', fill: BLUE },
    { label: 'Selanjutnya', fill: BLUE },
  ],
  [
    { label: 'Sebelumnya', fill: BLUE },
    { label: 'Selanjutnya', fill: BLUE },
  ],
  [
    { label: 'Sebelumnya', fill: BLUE },
    { label: 'Masuk Aplikasi', fill: GREEN },
  ],
];

/** Everything the screen shows for slide `slide` (1-based), once it has come to rest. */
function expected(slide: number) {
  return {
    valueText: `Slide ${slide} dari ${SLIDE_COUNT}`,
    offset: slide - 1,
    dots: Array.from({ length: SLIDE_COUNT }, (_, i) => (i === slide - 1 ? 25 : 10)),
    buttons: BARS[slide - 1],
  };
}

// The pages' frame; the slider a screen reader meets is a layer of its own over it.

async function openOnboarding(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Lihat Fitur' })).toBeVisible({
    timeout: 10_000,
  });
  await page.evaluate(() => document.fonts.ready);
}

/** The pager's scroll position in pages, from the transform of its row of pages. */
function offsetOf(pager: Locator): Promise<number> {
  return pager.evaluate((el) => {
    const row = el.firstElementChild as HTMLElement;
    const x = new DOMMatrix(getComputedStyle(row).transform).m41;
    // `+ 0` turns the first page's -0 into 0.
    return Math.round((-x / el.getBoundingClientRect().width) * 1000) / 1000 + 0;
  });
}

async function readScreen(page: Page) {
  const pager = pagerOf(page);
  const dots: number[] = [];
  for (let i = 0; i < SLIDE_COUNT; i++) {
    dots.push((await page.getByTestId(`dot-${i}`).boundingBox())?.width ?? NaN);
  }
  // The fill is on an ancestor of the pressable element: the nearest opaque one
  // (the pressable itself takes a translucent hover or press highlight).
  const buttons = await page.getByRole('button').evaluateAll((elements) =>
    elements
      .map((el) => {
        let fill = 'none';
        for (let at: Element | null = el; at; at = at.parentElement) {
          const colour = getComputedStyle(at).backgroundColor;
          if (colour.startsWith('rgb(')) {
            fill = colour;
            break;
          }
        }
        return { x: el.getBoundingClientRect().x, label: el.getAttribute('aria-label'), fill };
      })
      .sort((a, b) => a.x - b.x)
      .map(({ label, fill }) => ({ label, fill })),
  );
  return {
    valueText: await page.getByRole('slider').getAttribute('aria-valuetext'),
    offset: await offsetOf(pager),
    dots,
    buttons,
  };
}

async function expectSlide(page: Page, slide: number) {
  await settled(page);
  await expect.poll(() => readScreen(page)).toEqual(expected(slide));
}

interface DragPace {
  /** px per move */
  step: number;
  /** ms between moves */
  pause: number;
}

/**
 * Drags across the middle of the pager by `dx` px (negative is leftward) and
 * reports the position just before release. The pager takes over once a move
 * has passed its slop, without that move's travel, so the pages trail the
 * pointer by up to one step.
 */
async function mouseDrag(page: Page, dx: number, { step, pause }: DragPace) {
  const box = (await pagerOf(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  const steps = Math.ceil(Math.abs(dx) / step);
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x0 + (dx * i) / steps, y);
    if (pause > 0) await page.waitForTimeout(pause);
  }
  const held = await offsetOf(pagerOf(page));
  await page.mouse.up();
  return { held, width: box.width };
}

async function screenshot(page: Page, slide: number) {
  // The button just clicked keeps a hover highlight while the pointer is on it.
  await page.mouse.move(0, 0);
  await expect
    .poll(() =>
      page
        .getByRole('button')
        .evaluateAll((elements) =>
          elements.every((el) => getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)'),
        ),
    )
    .toBe(true);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: screenshotPath(`onboarding-${slide}`) });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const portal = (page: Page) => page.getByTitle('Portal KARTARIA');

test.describe('onboarding', () => {
  test.beforeEach(async ({ page }) => {
    await openOnboarding(page);
  });

  test('the buttons turn through every slide and back, the dots and bar following', async ({
    page,
  }) => {
    await expectSlide(page, 1);
    await screenshot(page, 1);
    for (let slide = 2; slide <= SLIDE_COUNT; slide++) {
      await button(page, slide === 2 ? 'Lihat Fitur' : 'Selanjutnya').click();
      await expectSlide(page, slide);
      await screenshot(page, slide);
    }
    for (let slide = SLIDE_COUNT - 1; slide >= 1; slide--) {
      await button(page, 'Sebelumnya').click();
      await expectSlide(page, slide);
    }
  });

  // The release speed is the last move's: a fling's threshold is 0.3 px/ms, which
  // moves sent back to back pass by far and 10 px each 60 ms never reach.
  const QUICK: DragPace = { step: 10, pause: 0 };
  const FLICK: DragPace = { step: 25, pause: 0 };
  const SLOW: DragPace = { step: 10, pause: 60 };
  // Each drag starts where the one before it ended.
  const drags = [
    { what: 'before the first slide', from: 1, dx: 200, to: 1, pace: QUICK },
    { what: 'on to the second', from: 1, dx: -200, to: 2, pace: QUICK },
    { what: 'on to the third', from: 2, dx: -200, to: 3, pace: QUICK },
    { what: 'short and slow, snapping back', from: 3, dx: -60, to: 3, pace: SLOW },
    { what: 'on to the last', from: 3, dx: -200, to: 4, pace: QUICK },
    { what: 'beyond the last slide', from: 4, dx: -200, to: 4, pace: QUICK },
    { what: 'back to the third', from: 4, dx: 200, to: 3, pace: QUICK },
    { what: 'short but quick, a flick', from: 3, dx: 100, to: 2, pace: FLICK },
    { what: 'long and slow, past halfway', from: 2, dx: 240, to: 1, pace: SLOW },
  ];

  test('mouse drags move the pager with the pointer and snap to whole slides', async ({ page }) => {
    // Nine drags of up to 30 moves each, every move a round trip to the browser: on a
    // busy machine that alone outlasts the default 30 s.
    test.slow();
    for (const { what, from, dx, to, pace } of drags) {
      await test.step(`drag ${dx} px ${what}`, async () => {
        await expectSlide(page, from);
        const { held, width } = await mouseDrag(page, dx, pace);
        // While the button is still down the pages follow it, held at either end.
        const following = Math.min(Math.max(from - 1 - dx / width, 0), SLIDE_COUNT - 1);
        expect(Math.abs(held - following)).toBeLessThanOrEqual((pace.step + 1) / width);
        await expectSlide(page, to);
      });
    }
  });

  test('a touch swipe turns the slide', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const box = (await pagerOf(page).boundingBox())!;
    const y = box.y + box.height / 2;
    const swipe = async (fromX: number, toX: number) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: fromX, y }],
      });
      for (let i = 1; i <= 8; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y }],
        });
        await page.waitForTimeout(5);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(box.x + box.width - 40, box.x + 60);
    await expectSlide(page, 2);
    await swipe(box.x + 60, box.x + box.width - 40);
    await expectSlide(page, 1);
  });

  test('the chevrons are drawn as white arms pointing the way they turn, with no font', async ({
    page,
  }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(request.url());
    });
    await openOnboarding(page);
    await button(page, 'Lihat Fitur').click();
    await expectSlide(page, 2);
    // mdi's chevrons at 16 px: arms 6√2 and 2 units of 24 long and thick, the corner
    // turned to the right (45°) or to the left (−135°).
    const chevrons = [
      { name: 'Selanjutnya', matrix: [0.7071, 0.7071, -0.7071, 0.7071] },
      { name: 'Sebelumnya', matrix: [-0.7071, -0.7071, 0.7071, -0.7071] },
    ];
    for (const { name, matrix } of chevrons) {
      const drawn = await button(page, name).evaluate((el) => {
        const arms = [...el.querySelectorAll<HTMLElement>('[aria-hidden="true"] *')].find(
          (node) => parseFloat(getComputedStyle(node).borderTopWidth) > 0,
        );
        if (!arms) return null;
        const style = getComputedStyle(arms);
        return {
          top: `${style.borderTopWidth} ${style.borderTopColor}`,
          right: `${style.borderRightWidth} ${style.borderRightColor}`,
          bottom: style.borderBottomWidth,
          left: style.borderLeftWidth,
          side: [arms.offsetWidth, arms.offsetHeight],
          matrix: /matrix\(([^)]*)\)/
            .exec(style.transform)![1]
            .split(',')
            .slice(0, 4)
            .map((n) => Math.round(Number(n) * 10_000) / 10_000),
        };
      });
      expect(drawn, name).toEqual({
        // 2 units of 24 at 16 px is 1.33; Chromium draws borders in whole CSS pixels.
        top: '1px rgb(255, 255, 255)',
        right: '1px rgb(255, 255, 255)',
        bottom: '0px',
        left: '0px',
        // 5.66 px a side, as layout rounds it.
        side: [6, 6],
        matrix,
      });
    }
    expect(fonts.filter((url) => !/Poppins/.test(url))).toEqual([]);
  });

  test('a button turn settles in about 100 ms', async ({ page }) => {
    await expectSlide(page, 1);
    const width = (await pagerOf(page).boundingBox())!.width;
    // Records the row's position on every frame from the click until it has kept still.
    const recording = pagerOf(page).evaluate(
      (el) =>
        new Promise<{ clickAt: number; frames: { at: number; x: number }[] }>((resolve) => {
          const row = el.firstElementChild as HTMLElement;
          const frames: { at: number; x: number }[] = [];
          const read = () => new DOMMatrix(getComputedStyle(row).transform).m41;
          let clickAt = NaN;
          document.addEventListener(
            'click',
            () => {
              clickAt = performance.now();
              frames.push({ at: clickAt, x: read() });
              let still = 0;
              const tick = (at: number) => {
                const x = read();
                still = x === frames[frames.length - 1].x ? still + 1 : 0;
                frames.push({ at, x });
                if (still >= 20) resolve({ clickAt, frames });
                else requestAnimationFrame(tick);
              };
              requestAnimationFrame(tick);
            },
            { capture: true, once: true },
          );
        }),
    );
    await button(page, 'Lihat Fitur').click();
    const { clickAt, frames } = await recording;

    const start = frames[0].x;
    const moved = frames.filter((frame) => frame.x !== start);
    expect(moved.length).toBeGreaterThan(0);
    const firstMove = moved[0].at;
    let lastChange = firstMove;
    for (let i = 1; i < frames.length; i++) {
      if (frames[i].x !== frames[i - 1].x) lastChange = frames[i].at;
    }
    expect(frames[frames.length - 1].x).toBeCloseTo(-width, 0);
    // Bounce-in stays between the two pages: no overshoot past either.
    for (const { x } of frames) {
      expect(x).toBeLessThanOrEqual(0.5);
      expect(x).toBeGreaterThanOrEqual(-width - 0.5);
    }
    // Generous bounds: only the order of magnitude is the app's; the rest is the machine.
    expect(lastChange - clickAt).toBeLessThan(400);
    expect(lastChange - firstMove).toBeGreaterThanOrEqual(50);
    await expectSlide(page, 2);
  });

  const ways = [
    { what: 'from the first slide, at the left', slide: 1 },
    { what: 'from the last slide, at the right', slide: SLIDE_COUNT },
  ];
  for (const { what, slide } of ways) {
    test(`"Masuk Aplikasi" ${what} opens the portal`, async ({ page }) => {
      for (let at = 1; at < slide; at++) {
        await button(page, at === 1 ? 'Lihat Fitur' : 'Selanjutnya').click();
        await expectSlide(page, at + 1);
      }
      // A deliberate press: an enter button that has just taken a slot waits half a second.
      if (slide > 1) await page.waitForTimeout(700);
      await button(page, 'Masuk Aplikasi').click();
      await expect(portal(page)).toBeVisible();
      await expect(
        portal(page).contentFrame().getByRole('heading', { name: 'Fixture portal' }),
      ).toBeVisible();
      await expect(page.getByRole('button')).toHaveCount(0);
      await expect(pagerOf(page)).toHaveCount(0);
    });
  }

  // A real double click, whose second press lands on whatever is there by then,
  // and two presses in one task, before the screen can change at all.
  const doublePresses = [
    {
      how: 'a double click',
      press: async (page: Page, enter: Locator) => {
        const box = (await enter.boundingBox())!;
        await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      },
    },
    {
      how: 'two clicks at once',
      press: (_page: Page, enter: Locator) =>
        enter.evaluate((el: HTMLElement) => {
          el.click();
          el.click();
        }),
    },
  ];
  for (const { how, press } of doublePresses) {
    test(`${how} on "Masuk Aplikasi" opens one portal`, async ({ page }) => {
      // Counts every portal frame that ever enters the page, even one replaced at once.
      await page.evaluate(() => {
        const seen = window as unknown as { portalsMade: number };
        seen.portalsMade = 0;
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (!(node instanceof Element)) continue;
              seen.portalsMade +=
                node.querySelectorAll('iframe').length + (node.matches('iframe') ? 1 : 0);
            }
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      await press(page, button(page, 'Masuk Aplikasi'));
      await expect(portal(page)).toBeVisible();
      await expect(pagerOf(page)).toHaveCount(0);
      // Time for a second move, had there been one, to show.
      await page.waitForTimeout(1_000);
      await expect(page.locator('iframe')).toHaveCount(1);
      const made = await page.evaluate(
        () => (window as unknown as { portalsMade: number }).portalsMade,
      );
      expect(made).toBe(1);
    });
  }
});

// The page's clock stands still but for the steps the test takes, so every frame of a turn
// is drawn at a known moment, however busy the machine: a turn of 100 ms can be told from
// one of 90 or 300, and the curve read frame by frame.
test.describe('a button turn on the page’s own clock', () => {
  /**
   * The page's clock, and the pager's position in pages as drawn, once the app has
   * finished the work in hand.
   */
  const drawn = (page: Page) =>
    pagerOf(page).evaluate(async (el) => {
      // React commits from a posted task; this one queues behind it.
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
      const row = el.firstElementChild as HTMLElement;
      const x = new DOMMatrix(getComputedStyle(row).transform).m41;
      return { now: Date.now(), offset: -x / el.getBoundingClientRect().width + 0 };
    });

  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1_000);
    await page.goto('/');
    await expect(page.getByText('Loading', { exact: true })).toBeVisible();
    // On past the splash, a quarter of a second at a time.
    for (let i = 0; i < 40 && !(await button(page, 'Lihat Fitur').isVisible()); i++) {
      await page.clock.runFor(250);
    }
    await expect(button(page, 'Lihat Fitur')).toBeVisible();
  });

  // Bounce-in, progress(t) = 1 − bounceOut(1 − t): hops near the start, never past a quarter
  // of the way before t = 0.6 (at t = 0.5 it is at 1 − bounceOut(0.5) = 0.234), falls back
  // near the start at t ≈ 0.64 and sweeps over in the last third.
  const turns = [
    { label: 'Lihat Fitur', from: 0, to: 1 },
    { label: 'Sebelumnya', from: 1, to: 0 },
  ];

  test('takes 100 ms along the bounce-in curve, forward and back', async ({ page }) => {
    for (const { label, from, to } of turns) {
      await test.step(`"${label}" from slide ${from + 1}`, async () => {
        expect((await drawn(page)).offset).toBe(from);
        // Frames come every 16 ms of the page's clock: find their phase, then press so that
        // one falls exactly halfway through the turn, 50 ms after the press.
        const frame = page.evaluate(
          () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(Date.now()))),
        );
        await page.clock.runFor(16);
        const frameAt = await frame;
        const before = (await drawn(page)).now;
        await page.clock.runFor((((frameAt + 14 - before) % 16) + 16) % 16);
        await button(page, label).click();
        const pressedAt = (await drawn(page)).now;

        // Every 2 ms: the frames fall on even milliseconds from the press.
        const samples: { ms: number; progress: number }[] = [];
        for (let step = 0; step < 65; step++) {
          await page.clock.runFor(2);
          const { now, offset } = await drawn(page);
          samples.push({ ms: now - pressedAt, progress: (offset - from) / (to - from) });
        }
        const at = (ms: number) => samples.find((sample) => sample.ms === ms)!.progress;

        expect(at(50), 'halfway through the time').toBeGreaterThan(0.2);
        expect(at(50), 'halfway through the time').toBeLessThan(0.26);
        for (const { ms, progress } of samples.filter((sample) => sample.ms <= 60)) {
          expect(progress, `${ms} ms in`).toBeLessThanOrEqual(0.255);
        }
        expect(at(66), 'falling back before the sweep').toBeLessThan(at(50));
        expect(at(82), 'sweeping over').toBeGreaterThan(0.5);
        for (const { ms, progress } of samples) {
          expect(progress, `${ms} ms in`).toBeGreaterThanOrEqual(-0.002);
          expect(progress, `${ms} ms in`).toBeLessThanOrEqual(1.002);
        }
        // Still on its way in the last frame before 100 ms, on the page in the first after.
        expect(at(98)).toBeLessThan(0.999);
        for (const { ms, progress } of samples.filter((sample) => sample.ms >= 114)) {
          expect(progress, `${ms} ms in`).toBeCloseTo(1, 3);
        }
        await expect(page.getByRole('slider')).toHaveAttribute(
          'aria-valuetext',
          `Slide ${to + 1} dari ${SLIDE_COUNT}`,
        );
      });
    }
  });
});
