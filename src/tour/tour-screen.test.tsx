import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, processColor, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { contents } from './slides';
import { shiftInPages, slowDrag, wait } from '../test/pager-gestures';
import { introNavigationRef } from '../app/main';
import { introRouteKeys, introRouteNames, renderApp } from '../test/render-app';
import { renderTour } from '../test/render-tour';
import { FONT_AND_DISPLAY_CHANGES, fontSizeOf, setWindow, warmUpWith } from '../test/test-utils';
import { SETTLED_MS, TURN_MS } from '../test/pager-clock';

// A button's page turn.

// Opaque ARGB, as the design gives them.
const GREEN = 0xff2e7d32;
const BLUE = 0xff1565c0;
const SLIDE_BACKGROUND = 0xff2196f3;

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// The drawn curve, read from the row as React draws it: the frame loop moves it, on
// Android as in a browser (turn-loop.ts says why).

warmUpWith(renderTour);

beforeEach(() => jest.useFakeTimers());

/** A colour as opaque ARGB, the way Android is handed it. */
function argb(color: unknown): number | undefined {
  const processed = processColor(color as string);
  return typeof processed === 'number' ? processed >>> 0 : undefined;
}

/** The nearest fill at or above a node: a button's raised surface, the screen's frame. */
function fillOf(node: ReactTestInstance | null): number | undefined {
  for (; node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.backgroundColor;
    if (typeof color === 'string') return argb(color);
  }
  return undefined;
}

/** The bar from left to right: each button's label and colour. */
function bar() {
  return screen
    .getAllByRole('button')
    .map((button) => [button.props.accessibilityLabel as string, fillOf(button)]);
}

const DOTS = [0, 1, 2, 3];

function dotStyle(i: number) {
  return StyleSheet.flatten(
    screen.getByTestId(`dot-${i}`, { includeHiddenElements: true }).props.style,
  );
}

function dotWidths() {
  return DOTS.map((i) => dotStyle(i).width);
}

function tap(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/** What pressing the button now would run, kept for later: a press that is already on its way. */
function pressHandlerOf(label: string): () => void {
  let node: ReactTestInstance | null = screen.getByRole('button', { name: label });
  while (node && typeof node.props.onPress !== 'function') node = node.parent;
  const onPress = node!.props.onPress as () => void;
  return () => act(() => onPress());
}

function swipe(dx: number) {
  slowDrag(dx).lift();
  wait(SETTLED_MS);
}

/** The pager's scroll position in slides, from the row of slides it moves. */
function position(): number {
  const row = screen
    .getByTestId('pager')
    .find(
      (node: ReactTestInstance) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.flexDirection === 'row',
    );
  const [{ translateX }] = StyleSheet.flatten(row.props.style as StyleProp<ViewStyle>)
    .transform as { translateX: string }[];
  return shiftInPages(translateX, contents.length);
}

const enter = ['Masuk Aplikasi', GREEN];
const back = ['Sebelumnya', BLUE];
const slides = [
  { bar: [enter, ['Lihat Fitur', BLUE]], dots: [25, 10, 10, 10] },
  { bar: [back, ['Selanjutnya', BLUE]], dots: [10, 25, 10, 10] },
  { bar: [back, ['Selanjutnya', BLUE]], dots: [10, 10, 25, 10] },
  { bar: [back, enter], dots: [10, 10, 10, 25] },
];

/** Turns from the first slide on to slide `index` (0-based) by the right-hand button. */
function turnTo(index: number) {
  for (let i = 0; i < index; i += 1) {
    tap(i === 0 ? 'Lihat Fitur' : 'Selanjutnya');
    wait(TURN_MS + 20);
  }
}

describe('onboarding', () => {
  it('holds the four slides in order, the first title on two lines', () => {
    expect(contents.map((c) => [c.title, c.image, c.description])).toEqual([
      [
        'KARTARIA\nKOTA BELKORA',
        'assets/img/logo_bkr.png',
        'Layanan Peta Berbagi Data Spasial Dalam Penerapan Kebijakan Satu Peta',
      ],
      [
        'OVERLAYS',
        'assets/img/overlays.png',
        'Menganalisis Peta Dengan Menumpukkan Beberapa Layar Dari Service Map Yang Tersedia',
      ],
      [
        'MY LOCATION',
        'assets/img/localtion.png',
        'Melihat Lokasi Terkini Pengguna Sehingga Memudahkan Analisis Dan Tagging Dilokasi Yang Sesuai',
      ],
      [
        'SEARCH LOCATION',
        'assets/img/searchlocation.png',
        'Mencari Lokasi Dan Menghitung Panjang Serta Luas Sebuah Lokasi Di Dalam Peta',
      ],
    ]);
    renderTour();
    expect(screen.getByText('KARTARIA\nKOTA BELKORA')).toBeOnTheScreen();
  });

  it('draws the tour on the slides’ blue', () => {
    renderTour();
    expect(fillOf(screen.getByTestId('pager'))).toBe(SLIDE_BACKGROUND);
  });

  it('follows the slide on show with its buttons and dots, turning by the buttons', () => {
    renderTour();
    slides.forEach((slide, i) => {
      expect({ slide: i, bar: bar(), dots: dotWidths() }).toEqual({ slide: i, ...slide });
      expect(screen.getByTestId('pager').props['aria-valuetext']).toBe(`Slide ${i + 1} dari 4`);
      if (i < slides.length - 1) {
        tap(slide.bar[1][0] as string);
        wait(TURN_MS + 20);
      }
    });
    // And back down by the back chevron.
    tap('Sebelumnya');
    wait(TURN_MS + 20);
    expect(bar()).toEqual(slides[2].bar);
  });

  it('restores the buttons when swiped back from the last and from the second slide', () => {
    renderTour();
    turnTo(3);
    swipe(+200);
    expect(bar()).toEqual(slides[2].bar);
    swipe(+200);
    expect(bar()).toEqual(slides[1].bar);
    swipe(+200);
    expect(bar()).toEqual(slides[0].bar);
    expect(dotWidths()).toEqual(slides[0].dots);
  });

  it('does not wrap: a swipe before the first or beyond the last slide changes nothing', () => {
    renderTour();
    swipe(+250);
    expect({ bar: bar(), dots: dotWidths() }).toEqual(slides[0]);
    for (let i = 0; i < 3; i += 1) {
      swipe(-200);
    }
    expect({ bar: bar(), dots: dotWidths() }).toEqual(slides[3]);
    swipe(-250);
    expect({ bar: bar(), dots: dotWidths() }).toEqual(slides[3]);
  });

  it.each([
    ['the first slide', 0],
    ['the last slide', 3],
  ])('enters the portal once from %s, however often it is tapped', (_, turns) => {
    renderTour();
    turnTo(turns);
    // A deliberate press: the enter button has stood in its slot for a while.
    wait(1000);
    const button = screen.getByRole('button', { name: 'Masuk Aplikasi' });
    fireEvent.press(button);
    const [portal] = introRouteKeys();
    fireEvent.press(button);
    wait(SETTLED_MS);
    expect(introRouteNames()).toEqual(['HomePage']);
    expect(introRouteKeys()).toEqual([portal]);
  });

  // The press was aimed at the enter button of the slide that was on show; by the
  // time it is handled a turn has brought another slide. React reuses the button's
  // element for the back chevron, so the handler from before the turn is called itself.
  it.each([
    ['the first slide’s, after "Lihat Fitur"', 0, 'Lihat Fitur', 2],
    ['the last slide’s, after the back chevron', 3, 'Sebelumnya', 3],
  ])(
    'turns but does not enter when the turn has changed the slide under the enter button: %s',
    (_, from, turnBy, slideAfter) => {
      renderTour();
      turnTo(from);
      const stalePress = pressHandlerOf('Masuk Aplikasi');
      tap(turnBy);
      wait(TURN_MS + 20);
      stalePress();
      wait(SETTLED_MS);
      expect(introRouteNames()).toEqual(['SliderWidget']);
      expect(screen.getByTestId('pager').props['aria-valuenow']).toBe(slideAfter);
    },
  );

  describe('a second tap meant for the button that was in the slot', () => {
    /** The button standing in a slot of the bar now. */
    const inSlot = (slot: 'left' | 'right') =>
      screen.getAllByRole('button')[slot === 'left' ? 0 : 1];
    const valueNow = () => screen.getByTestId('pager').props['aria-valuenow'];
    /** Lets time pass frame by frame, each rendered as a phone would, not all at the end. */
    const pass = (ms: number) => {
      for (let left = ms; left > 0; left -= 16) wait(Math.min(16, left));
    };

    // The back chevron on the second slide gives its slot to "Masuk Aplikasi"; so does
    // "Selanjutnya" on the third.
    const slots = [
      { slot: 'left', from: 1, first: 'Sebelumnya', landsOn: 1 },
      { slot: 'right', from: 2, first: 'Selanjutnya', landsOn: 4 },
    ] as const;
    const gaps = [60, 100, 250, 400, 500];

    it.each(slots.flatMap((c) => gaps.map((gap) => ({ ...c, gap }))))(
      'stays on the tour for a double tap on the $slot slot $gap ms apart',
      ({ slot, from, first, landsOn, gap }) => {
        renderTour();
        turnTo(from);
        pass(1000);
        tap(first);
        pass(gap);
        fireEvent.press(inSlot(slot));
        pass(SETTLED_MS);
        expect(introRouteNames()).toEqual(['SliderWidget']);
        expect(valueNow()).toBe(landsOn);
        expect(inSlot(slot).props.accessibilityLabel).toBe('Masuk Aplikasi');
      },
    );

    it.each(slots)(
      'enters on a deliberate tap on the $slot slot a second later',
      ({ slot, from, first }) => {
        renderTour();
        turnTo(from);
        tap(first);
        pass(1000);
        fireEvent.press(inSlot(slot));
        pass(SETTLED_MS);
        expect(introRouteNames()).toEqual(['HomePage']);
      },
    );

    it('counts the half second from when the pages came to rest, not from the tap', () => {
      renderTour();
      turnTo(1);
      pass(1000);
      // A slow swipe back: the enter button takes the slot while the finger still holds the pages.
      const touch = slowDrag(+250);
      expect(inSlot('left').props.accessibilityLabel).toBe('Masuk Aplikasi');
      pass(1000);
      fireEvent.press(inSlot('left'));
      expect(introRouteNames()).toEqual(['SliderWidget']);
      touch.lift();
      pass(SETTLED_MS);
      fireEvent.press(inSlot('left'));
      pass(SETTLED_MS);
      expect(introRouteNames()).toEqual(['SliderWidget']);
      pass(500);
      fireEvent.press(inSlot('left'));
      pass(SETTLED_MS);
      expect(introRouteNames()).toEqual(['HomePage']);
    });
  });

  // Bounce-in: progress(t) = 1 − bounceOut(1 − t). It hops at the start, falls back
  // to the first slide at t ≈ 0.64 and only then sweeps over; at t = 0.5 it is at
  // 1 − bounceOut(0.5) = 0.234375 of the way.
  it.each([
    ['"Lihat Fitur" turns forward', 0, 'Lihat Fitur', 1],
    ['the back chevron turns back', 1, 'Sebelumnya', 0],
  ])('%s in 100 ms along the bounce-in curve', (_, from, label, to) => {
    renderTour();
    turnTo(from);
    tap(label);
    const pressedAt = Date.now();
    const frames: { at: number; progress: number }[] = [];
    for (let ms = 0; ms < TURN_MS + 30; ms += 1) {
      wait(1);
      frames.push({ at: Date.now() - pressedAt, progress: (position() - from) / (to - from) });
    }
    const at = (ms: number) => frames.find((frame) => frame.at === ms)!.progress;

    // Halfway through the time, still short of halfway: a quarter of the way at most.
    expect(at(50)).toBeGreaterThan(0.21);
    expect(at(50)).toBeLessThan(0.25);
    for (const frame of frames.filter(({ at }) => at <= 60)) {
      expect(frame.progress).toBeLessThanOrEqual(0.25 + 1e-6);
    }
    // Back down near the start before the sweep, never outside the two slides.
    expect(
      Math.min(...frames.filter(({ at }) => at >= 55 && at <= 70).map((f) => f.progress)),
    ).toBeLessThan(0.05);
    expect(at(80)).toBeCloseTo(0.6975, 1);
    for (const { progress } of frames) {
      expect(progress).toBeGreaterThanOrEqual(-1e-9);
      expect(progress).toBeLessThanOrEqual(1 + 1e-9);
    }
    // On its way up to the end of the 100 ms, there from then on.
    expect(at(TURN_MS - 5)).toBeLessThan(1);
    expect(frames.filter((frame) => frame.at >= TURN_MS).every((f) => f.progress === 1)).toBe(true);
  });

  it.each([
    [320, 1, 0.7],
    [360, 1, 0.9],
    [360, 2, 0.9],
    [450, 1, 1.0],
  ])(
    'at width %p and system font scale %p scales texts by %p, pictures and dots not',
    (width, fontScale, scale) => {
      setWindow({ width, height: 800, fontScale });
      renderTour();
      expect(fontSizeOf(screen.getByText('KARTARIA\nKOTA BELKORA'))).toBeCloseTo(28 * scale, 5);
      expect(
        fontSizeOf(
          screen.getByText('Layanan Peta Berbagi Data Spasial Dalam Penerapan Kebijakan Satu Peta'),
        ),
      ).toBeCloseTo(22 * scale, 5);
      expect(fontSizeOf(screen.getByText('Lihat Fitur'))).toBeCloseTo(16 * scale, 5);
      const picture = screen.UNSAFE_getAllByType(Image)[0];
      expect(StyleSheet.flatten(picture.props.style).height).toBe(125);
      expect(dotWidths()).toEqual(slides[0].dots);
      expect(DOTS.map((i) => dotStyle(i).height)).toEqual([10, 10, 10, 10]);
    },
  );
});

describe('font size and display size changed while the app runs', () => {
  // The tour's title is 28 px and its button 16 px; at 360 dp wide the tour draws text at 0.9.
  const changes = FONT_AND_DISPLAY_CHANGES;

  it('leaves the tour texts at their sizes, on the same page', () => {
    setWindow({ width: 360, height: 800 });
    renderApp();
    act(() => jest.advanceTimersByTime(4000));
    const route = introNavigationRef.getRootState()?.routes[0].key;
    for (const window of changes) {
      setWindow(window);
      expect(fontSizeOf(screen.getByText('KARTARIA\nKOTA BELKORA'))).toBeCloseTo(25.2, 5);
      expect(fontSizeOf(screen.getByText('Lihat Fitur'))).toBeCloseTo(14.4, 5);
    }
    expect(introNavigationRef.getRootState()?.routes[0].key).toBe(route);
  });
});
