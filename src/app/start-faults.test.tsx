// What the splash and the tour survive: a restless window, a missing picture,
// and fingers faster than the page turns.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Intro, introNavigationRef, MyApp, rootNavigationRef } from './main';
import { layOut, shiftInPages, wait } from '../test/pager-gestures';
import { fontSizeOf, layOutSplash, setWindow, type WindowSize } from '../test/test-utils';
import { resetWebViews, webViews } from '../test/android-web-view';

// The second slide's picture is missing from the bundle throughout this file.
jest.mock('../../assets/img/overlays.png', () => undefined);

const WIDTH = 360;
const SPLASH_MS = 3000;
const SLIDES = 4;
// Long enough for any turn to settle.
const SETTLED_MS = 400;
const FRAME_MS = 16;

beforeEach(() => {
  jest.useFakeTimers();
  resetWebViews();
  setWindow({ width: WIDTH, height: 740 });
});
afterEach(() => {
  jest.useRealTimers();
});

const rootRoutes = () => (rootNavigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const introRoutes = () => introNavigationRef.getRootState()?.routes ?? [];

describe('the splash in a restless window', () => {
  // Rotations, split-screen resizes and text-size changes, across all three text scale bands.
  const changes: [at: number, window: WindowSize][] = [
    [0, { width: 740, height: 360 }],
    [1, { width: 320, height: 640 }],
    [16, { width: 349, height: 800, fontScale: 2 }],
    [500, { width: 350, height: 800 }],
    [999, { width: 450, height: 800, fontScale: 0.85 }],
    [1000, { width: 1024, height: 600 }],
    [2000, { width: 360, height: 740, fontScale: 1.3 }],
    [2990, { width: 740, height: 360 }],
    [2998, { width: 330, height: 700 }],
  ];

  it('still moves on exactly 3 s after the first frame, at the latest width', () => {
    render(<MyApp />);
    layOutSplash();
    let now = 0;
    for (const [at, window] of changes) {
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      setWindow(window);
    }
    act(() => jest.advanceTimersByTime(SPLASH_MS - 1 - now));
    expect(rootRoutes()).toEqual(['Splash']);
    // Paper's default text style is 14 px; the last window was 330 wide, so scaled by 0.7.
    expect(fontSizeOf(screen.getByText('Loading'))).toBeCloseTo(9.8, 5);

    act(() => jest.advanceTimersByTime(1));
    expect(rootRoutes()).toEqual(['Intro']);
  });
});

function renderIntro() {
  render(<Intro />);
  layOut(WIDTH);
}

describe('a slide whose picture is missing', () => {
  it('shows its texts in place, the picture slot keeping its height', () => {
    renderIntro();
    fireEvent.press(screen.getByRole('button', { name: 'Lihat Fitur' }));
    wait(SETTLED_MS);
    expect(screen.getByTestId('pager').props['aria-valuenow']).toBe(2);
    const title = screen.getByText('OVERLAYS');
    expect(title).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Menganalisis Peta Dengan Menumpukkan Beberapa Layar Dari Service Map Yang Tersedia',
      ),
    ).toBeOnTheScreen();

    // The slide's column: picture, gap, then its texts (title, gap, description).
    const holdsTitle = (node: unknown) =>
      node === title ||
      (typeof node === 'object' &&
        (node as typeof title).findAll((n: unknown) => n === title).length > 0);
    let column = title.parent;
    while (
      column &&
      (column.type !== 'View' || column.children.length !== 3 || !holdsTitle(column.children[2]))
    ) {
      column = column.parent;
    }
    const [picture] = column!.children as (typeof title)[];
    expect(picture.findAllByType(Image)).toHaveLength(0);
    const slot = picture.find((node: { type: unknown }) => typeof node.type === 'string');
    expect(StyleSheet.flatten(slot.props.style)).toEqual({ height: 125 });
    // The slides either side keep their pictures.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(2);
  });
});

describe('fingers faster than the page turns', () => {
  /** What the screen shows: the slide (1-based), the wide dot and the bar's labels. */
  function shown() {
    const slide = screen.getByTestId('pager').props['aria-valuenow'] as number;
    const wideDot = [0, 1, 2, 3].findIndex(
      (i) =>
        StyleSheet.flatten(
          screen.getByTestId(`dot-${i}`, { includeHiddenElements: true }).props.style,
        ).width === 25,
    );
    const bar = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    return { slide, wideDot, bar };
  }

  /** The bar's labels, left and right, for each slide index. */
  const BARS = [
    ['Masuk Aplikasi', 'Lihat Fitur'],
    ['Sebelumnya', 'Selanjutnya'],
    ['Sebelumnya', 'Selanjutnya'],
    ['Sebelumnya', 'Masuk Aplikasi'],
  ];

  function expectConsistent() {
    const { slide, wideDot, bar } = shown();
    expect(slide).toBeGreaterThanOrEqual(1);
    expect(slide).toBeLessThanOrEqual(SLIDES);
    expect({ wideDot, bar }).toEqual({ wideDot: slide - 1, bar: BARS[slide - 1] });
    return slide;
  }

  /** After a turn has settled: the row of slides rests exactly on the slide on show. */
  function expectAtRest() {
    const slide = expectConsistent();
    const pager = screen.getByTestId('pager');
    const row = pager.find(
      (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.flexDirection === 'row',
    );
    const [{ translateX }] = StyleSheet.flatten(row.props.style).transform as {
      translateX: string;
    }[];
    expect(shiftInPages(translateX, SLIDES)).toBeCloseTo(slide - 1, 5);
    return slide;
  }

  function turnTo(slide: number) {
    for (let at = 1; at < slide; at++) {
      fireEvent.press(
        screen.getByRole('button', { name: at === 1 ? 'Lihat Fitur' : 'Selanjutnya' }),
      );
      wait(SETTLED_MS);
    }
  }

  it.each([
    ['"Lihat Fitur"', 1, 'Lihat Fitur', 2],
    ['"Selanjutnya"', 2, 'Selanjutnya', 3],
    ['the back chevron', 3, 'Sebelumnya', 2],
  ])('turns one slide for 20 taps at once on %s', (_, from, label, to) => {
    renderIntro();
    turnTo(from);
    const button = screen.getByRole('button', { name: label });
    for (let i = 0; i < 20; i++) fireEvent.press(button);
    wait(SETTLED_MS);
    expect(expectAtRest()).toBe(to);
  });

  it('enters the portal once for 20 taps at once on "Masuk Aplikasi"', () => {
    renderIntro();
    const enter = screen.getByRole('button', { name: 'Masuk Aplikasi' });
    for (let i = 0; i < 20; i++) fireEvent.press(enter);
    wait(SETTLED_MS);
    expect(introRoutes().map((r) => r.name)).toEqual(['HomePage']);
    expect(webViews).toHaveLength(1);
  });

  it('walks slide by slide and enters the portal once when the right button is hammered', () => {
    renderIntro();
    const seen: number[] = [];
    // Over a second: the enter button takes taps once it has stood at rest for half of one.
    for (let i = 0; i < 80; i++) {
      const buttons = screen.queryAllByRole('button');
      // Whatever is at the right of the bar by now: forward, then on the last slide enter.
      if (buttons.length === 2) fireEvent.press(buttons[1]);
      wait(FRAME_MS);
      const pager = screen.queryByTestId('pager');
      if (pager) seen.push(pager.props['aria-valuenow'] as number);
    }
    wait(SETTLED_MS);
    expect(seen.filter((slide, i) => slide !== seen[i - 1])).toEqual([1, 2, 3, 4]);
    expect(introRoutes().map((r) => r.name)).toEqual(['HomePage']);
    expect(webViews).toHaveLength(1);
  });

  it('stays on a whole slide, dots and bar agreeing, when both buttons are hammered in turn', () => {
    renderIntro();
    turnTo(3);
    for (let i = 0; i < 20; i++) {
      const [left, right] = screen.getAllByRole('button');
      fireEvent.press(i % 2 === 0 ? right : left);
      wait(FRAME_MS);
      expectConsistent();
    }
    wait(SETTLED_MS);
    expectAtRest();
    expect(introRoutes().map((r) => r.name)).toEqual(['SliderWidget']);
  });
});
