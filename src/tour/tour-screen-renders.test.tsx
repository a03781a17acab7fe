import { fireEvent, screen } from '@testing-library/react-native';

import { wait } from '../test/pager-gestures';
import { renderTour } from '../test/render-tour';
import { warmUpWith } from '../test/test-utils';
import { SETTLED_MS } from '../test/pager-clock';

// Counts the renders of each text the tour draws, by its text: a slide's title
// renders again only when its slide does.
const mockRenders = new Map<string, number>();
jest.mock('../ui/scaled-text', () => {
  const actual = jest.requireActual('../ui/scaled-text');
  const { createElement } = jest.requireActual('react');
  function CountedText(props: { children?: unknown }) {
    const text = String(props.children);
    mockRenders.set(text, (mockRenders.get(text) ?? 0) + 1);
    return createElement(actual.ScaledText, props);
  }
  return { ...actual, ScaledText: CountedText };
});

const TITLES = ['KARTARIA\nKOTA BELKORA', 'OVERLAYS', 'MY LOCATION', 'SEARCH LOCATION'];

warmUpWith(renderTour);

beforeEach(() => {
  jest.useFakeTimers();
  mockRenders.clear();
});

function titleRenders() {
  return TITLES.map((title) => mockRenders.get(title) ?? 0);
}

describe('a page change re-renders only what changed', () => {
  it('draws the slides once each; turns draw only the slide that comes into reach', () => {
    renderTour();
    // The slide on show and its neighbour, once each.
    expect(titleRenders()).toEqual([1, 1, 0, 0]);

    mockRenders.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Lihat Fitur' }));
    wait(SETTLED_MS);
    // The dots and buttons changed; of the slides only the third is new.
    expect(screen.getByRole('button', { name: 'Selanjutnya' })).toBeOnTheScreen();
    expect(titleRenders()).toEqual([0, 0, 1, 0]);

    mockRenders.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Selanjutnya' }));
    wait(SETTLED_MS);
    expect(titleRenders()).toEqual([0, 0, 0, 1]);

    mockRenders.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Sebelumnya' }));
    wait(SETTLED_MS);
    // Back to the second slide: the first comes back into reach, the last leaves it.
    expect(titleRenders()).toEqual([1, 0, 0, 0]);
  });
});
