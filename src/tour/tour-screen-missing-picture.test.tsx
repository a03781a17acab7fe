// A slide whose picture is missing from the bundle: its texts keep their places.
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { wait } from '../test/pager-gestures';
import { renderTour } from '../test/render-tour';
import { warmUpWith } from '../test/test-utils';
import { SETTLED_MS } from '../test/pager-clock';

// The second slide's picture is missing from the bundle throughout this file.
jest.mock('../../assets/img/overlays.png', () => undefined);

warmUpWith(renderTour);

beforeEach(() => jest.useFakeTimers());

describe('a slide whose picture is missing', () => {
  it('shows its texts in place, the picture slot keeping its height', () => {
    renderTour();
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
