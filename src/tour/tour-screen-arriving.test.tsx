// The "Masuk Aplikasi" that a turn puts in another button's slot: faint while it refuses
// presses, fading in over the half second it stands at rest, then whole and taking a press.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { androidAccessibility } from '../test/android-accessibility';
import { wait } from '../test/pager-gestures';
import { introRouteNames } from '../test/render-app';
import { renderTour } from '../test/render-tour';
import { warmUpWith } from '../test/test-utils';

warmUpWith(renderTour);

beforeEach(() => jest.useFakeTimers());

type Node = ReturnType<typeof screen.getByRole>;

/** The opacity the button is drawn with: its own and its ancestors', multiplied. */
function drawnOpacity(node: Node | null): number {
  let opacity = 1;
  for (; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style as never) as { opacity?: number } | undefined;
    if (typeof style?.opacity === 'number') opacity *= style.opacity;
  }
  return opacity;
}

/** Time passing a frame at a time, the screen drawn after each, as on the phone. */
function frames(ms: number) {
  for (let passed = 0; passed < ms; passed += 16) wait(Math.min(16, ms - passed));
}

const enterButton = () => screen.getByRole('button', { name: 'Masuk Aplikasi' });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Slide 3 at rest, then "Selanjutnya": the turn puts "Masuk Aplikasi" in the right slot. */
async function arriveOnLastSlide() {
  renderTour();
  // The reduced-motion setting, answered later than the first render.
  await act(async () => {});
  press('Lihat Fitur');
  wait(1000);
  press('Selanjutnya');
  wait(1000);
  press('Selanjutnya');
  frames(16);
}

describe('the enter button that takes another’s slot', () => {
  it('is faint while the page turns and refuses a press that comes before it is whole', async () => {
    await arriveOnLastSlide();
    // The turn takes 100 ms; the button comes on the way, and is faint as the pages stop.
    frames(84);
    expect(drawnOpacity(enterButton())).toBeCloseTo(0.4, 1);
    // It fades in from there, and a tap now does nothing.
    frames(250);
    expect(drawnOpacity(enterButton())).toBeGreaterThan(0.4);
    expect(drawnOpacity(enterButton())).toBeLessThan(1);
    fireEvent.press(enterButton());
    expect(introRouteNames()).toEqual(['SliderWidget']);
  });

  it('is whole half a second after the turn, and a press then enters at once', async () => {
    await arriveOnLastSlide();
    frames(700);
    expect(drawnOpacity(enterButton())).toBe(1);
    fireEvent.press(enterButton());
    expect(introRouteNames()).toEqual(['HomePage']);
  });

  it('with less motion asked for, is faint without fading, then whole at once', async () => {
    androidAccessibility.startWithReduceMotion(true);
    await arriveOnLastSlide();
    frames(400);
    expect(drawnOpacity(enterButton())).toBe(0.4);
    frames(300);
    expect(drawnOpacity(enterButton())).toBe(1);
  });

  it('the first slide’s own, there from the start, is whole at once', () => {
    renderTour();
    expect(drawnOpacity(enterButton())).toBe(1);
    fireEvent.press(enterButton());
    expect(introRouteNames()).toEqual(['HomePage']);
  });
});
