import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type ViewStyle } from 'react-native';

import { contents, ENTER_GREEN, TURN_BLUE } from './intro';
import { PAGE_TURN_MS } from './lib/easing';
import { Intro, introNavigationRef } from './main';
import { layOut, slowDrag, wait } from './test/pager-gestures';
import { fontSizeOf, setWindow } from './test/test-utils';

const WIDTH = 360;
// Long enough for any turn or snap to settle.
const SETTLED_MS = 400;

beforeEach(() => {
  jest.useFakeTimers();
  setWindow({ width: WIDTH, height: 740 });
});
afterEach(() => {
  jest.useRealTimers();
});

function renderIntro() {
  render(<Intro />);
  layOut(WIDTH);
}

interface Node {
  props: { style?: unknown };
  parent: Node | null;
}

/** The fill of the raised surface around a button. */
function fillOf(node: Node | null): string | undefined {
  for (; node; node = node.parent) {
    const color = (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}).backgroundColor;
    if (typeof color === 'string') return color;
  }
  return undefined;
}

/** The bar from left to right: each button's label and colour. */
function bar() {
  return screen
    .getAllByRole('button')
    .map((button) => [
      button.props.accessibilityLabel as string,
      fillOf(button as unknown as Node),
    ]);
}

function dotWidths() {
  return contents.map(
    (_, i) =>
      StyleSheet.flatten(
        screen.getByTestId(`dot-${i}`, { includeHiddenElements: true }).props.style,
      ).width,
  );
}

function tap(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

function swipe(dx: number) {
  slowDrag(dx).lift();
  wait(SETTLED_MS);
}

const introRoutes = () => (introNavigationRef.getRootState()?.routes ?? []).map((r) => r.key);
const introRouteNames = () => (introNavigationRef.getRootState()?.routes ?? []).map((r) => r.name);

const enter = ['Masuk Aplikasi', ENTER_GREEN];
const back = ['Sebelumnya', TURN_BLUE];
const slides = [
  { bar: [enter, ['Lihat Fitur', TURN_BLUE]], dots: [25, 10, 10, 10] },
  { bar: [back, ['Selanjutnya', TURN_BLUE]], dots: [10, 25, 10, 10] },
  { bar: [back, ['Selanjutnya', TURN_BLUE]], dots: [10, 10, 25, 10] },
  { bar: [back, enter], dots: [10, 10, 10, 25] },
];

describe('onboarding', () => {
  it('holds the four slides in order, the first title on two lines', () => {
    expect(contents.map((c) => [c.title, c.image])).toEqual([
      ['KARTARIA\nKOTA BELKORA', 'assets/img/logo_bkr.png'],
      ['OVERLAYS', 'assets/img/overlays.png'],
      ['MY LOCATION', 'assets/img/localtion.png'],
      ['SEARCH LOCATION', 'assets/img/searchlocation.png'],
    ]);
    renderIntro();
    expect(screen.getByText('KARTARIA\nKOTA BELKORA')).toBeOnTheScreen();
  });

  it('follows the slide on show with its buttons and dots, turning by the buttons', () => {
    renderIntro();
    slides.forEach((slide, i) => {
      expect({ slide: i, bar: bar(), dots: dotWidths() }).toEqual({ slide: i, ...slide });
      expect(screen.getByTestId('pager').props['aria-valuetext']).toBe(`Slide ${i + 1} dari 4`);
      if (i < slides.length - 1) {
        tap(slide.bar[1][0]);
        wait(PAGE_TURN_MS + 20);
      }
    });
    // And back down by the back chevron.
    tap('Sebelumnya');
    wait(PAGE_TURN_MS + 20);
    expect(bar()).toEqual(slides[2].bar);
  });

  it('restores the buttons when swiped back from the last and from the second slide', () => {
    renderIntro();
    for (let i = 0; i < 3; i += 1) {
      tap(i === 0 ? 'Lihat Fitur' : 'Selanjutnya');
      wait(PAGE_TURN_MS + 20);
    }
    swipe(+200);
    expect(bar()).toEqual(slides[2].bar);
    swipe(+200);
    expect(bar()).toEqual(slides[1].bar);
    swipe(+200);
    expect(bar()).toEqual(slides[0].bar);
    expect(dotWidths()).toEqual(slides[0].dots);
  });

  it('does not wrap: a swipe before the first or beyond the last slide changes nothing', () => {
    renderIntro();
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
    renderIntro();
    for (let i = 0; i < turns; i += 1) {
      tap(i === 0 ? 'Lihat Fitur' : 'Selanjutnya');
      wait(PAGE_TURN_MS + 20);
    }
    const button = screen.getByRole('button', { name: 'Masuk Aplikasi' });
    fireEvent.press(button);
    const [portal] = introRoutes();
    fireEvent.press(button);
    wait(SETTLED_MS);
    expect(introRouteNames()).toEqual(['HomePage']);
    expect(introRoutes()).toEqual([portal]);
  });

  it('turns but does not enter when the turn has changed the slide under the enter button', () => {
    renderIntro();
    const enterButton = screen.getByRole('button', { name: 'Masuk Aplikasi' });
    tap('Lihat Fitur');
    wait(PAGE_TURN_MS + 20);
    // A press that was aimed at the first slide's button lands after the turn.
    fireEvent.press(enterButton);
    expect(introRouteNames()).toEqual(['SliderWidget']);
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
      renderIntro();
      expect(fontSizeOf(screen.getByText('KARTARIA\nKOTA BELKORA'))).toBeCloseTo(28 * scale, 5);
      expect(fontSizeOf(screen.getByText(contents[0].description))).toBeCloseTo(22 * scale, 5);
      expect(fontSizeOf(screen.getByText('Lihat Fitur'))).toBeCloseTo(16 * scale, 5);
      const picture = screen.UNSAFE_getAllByType(Image)[0];
      expect(StyleSheet.flatten(picture.props.style).height).toBe(125);
      expect(dotWidths()).toEqual(slides[0].dots);
    },
  );
});
