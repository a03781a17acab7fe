// A hardware keyboard's Enter held down on a button of the tour, through the key double
// (src/test/android-keys.ts): one press, whatever the auto-repeat sends.
import { fireEvent, screen } from '@testing-library/react-native';

import { holdsConfirmKey } from '../test/android-keys';
import { wait } from '../test/pager-gestures';
import { introRouteNames } from '../test/render-app';
import { renderTour } from '../test/render-tour';
import { warmUpWith } from '../test/test-utils';

const SETTLED_MS = 1000;

warmUpWith(renderTour);

beforeEach(() => jest.useFakeTimers());

const slide = () => screen.getByTestId('pager').props['aria-valuenow'] as number;
const inSlot = (slot: number) => () => screen.getAllByRole('button')[slot];

function turnTo(to: number) {
  for (let at = 1; at < to; at++) {
    fireEvent.press(screen.getByRole('button', { name: at === 1 ? 'Lihat Fitur' : 'Selanjutnya' }));
    wait(SETTLED_MS);
  }
}

describe('Enter held for 2.5 s', () => {
  it.each([
    // The last two give their slot to "Masuk Aplikasi", which no repeat may press.
    ['"Lihat Fitur"', 1, 1, 2],
    ['"Selanjutnya"', 2, 1, 3],
    ['the back chevron', 4, 0, 3],
    ['"Selanjutnya"', 3, 1, 4],
    ['the back chevron', 2, 0, 1],
  ])('on %s of slide %i turns one slide and stays on the tour', (_, from, slot, to) => {
    renderTour();
    turnTo(from);
    holdsConfirmKey(inSlot(slot), { heldMs: 2500 });
    wait(SETTLED_MS);
    expect(slide()).toBe(to);
    expect(introRouteNames()).toEqual(['SliderWidget']);
  });

  it('on "Masuk Aplikasi" enters the portal', () => {
    renderTour();
    holdsConfirmKey(inSlot(0), { heldMs: 2500 });
    wait(SETTLED_MS);
    expect(introRouteNames()).toEqual(['HomePage']);
  });
});
