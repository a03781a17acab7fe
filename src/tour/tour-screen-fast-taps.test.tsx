// Fingers faster than the page turns: taps that pile up while a turn is under way.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { shiftInPages, wait } from '../test/pager-gestures';
import { webViews } from '../test/android-web-view';
import { introRouteNames } from '../test/render-app';
import { renderTour } from '../test/render-tour';
import { warmUpWith } from '../test/test-utils';
import { SETTLED_MS } from '../test/pager-clock';

const SLIDES = 4;
const FRAME_MS = 16;

warmUpWith(renderTour);

beforeEach(() => jest.useFakeTimers());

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
    renderTour();
    turnTo(from);
    const button = screen.getByRole('button', { name: label });
    for (let i = 0; i < 20; i++) fireEvent.press(button);
    wait(SETTLED_MS);
    expect(expectAtRest()).toBe(to);
  });

  it('enters the portal once for 20 taps at once on "Masuk Aplikasi"', () => {
    renderTour();
    const enter = screen.getByRole('button', { name: 'Masuk Aplikasi' });
    for (let i = 0; i < 20; i++) fireEvent.press(enter);
    wait(SETTLED_MS);
    expect(introRouteNames()).toEqual(['HomePage']);
    expect(webViews).toHaveLength(1);
  });

  it('walks slide by slide and enters the portal once when the right button is hammered', () => {
    renderTour();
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
    expect(introRouteNames()).toEqual(['HomePage']);
    expect(webViews).toHaveLength(1);
  });

  it('stays on a whole slide, dots and bar agreeing, when both buttons are hammered in turn', () => {
    renderTour();
    turnTo(3);
    for (let i = 0; i < 20; i++) {
      const [left, right] = screen.getAllByRole('button');
      fireEvent.press(i % 2 === 0 ? right : left);
      wait(FRAME_MS);
      expectConsistent();
    }
    wait(SETTLED_MS);
    expectAtRest();
    expect(introRouteNames()).toEqual(['SliderWidget']);
  });
});
