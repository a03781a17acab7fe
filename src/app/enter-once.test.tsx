// The tour's enter button leads to the portal once, however many presses are on their way.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { introNavigationRef, MyApp } from './main';
import { resetWebViews, webViews } from '../test/android-web-view';
import { layOutSplash, setWindow } from '../test/test-utils';

beforeEach(() => {
  jest.useFakeTimers();
  resetWebViews();
  setWindow({ width: 360, height: 740 });
});

type Node = ReturnType<typeof screen.getByText>;

/**
 * What pressing the button now would run, kept for later: a press that Android
 * has already sent (a held finger, a key repeat) and JS has yet to handle.
 */
function heldPressOf(label: string): () => void {
  let node: Node | null = screen.getByRole('button', { name: label });
  while (node && typeof node.props.onPress !== 'function') node = node.parent;
  const onPress = node!.props.onPress as () => void;
  return () => act(() => onPress());
}

const introRoutes = () => introNavigationRef.getRootState()?.routes ?? [];

describe('the enter button', () => {
  it.each([
    ['as soon as the portal is on screen', 0],
    ['once the tour has gone from under it', 1000],
  ])('takes a second press held from before the first one nowhere: %s', async (_, laterMs) => {
    render(<MyApp />);
    await act(async () => {});
    layOutSplash();
    act(() => jest.advanceTimersByTime(3000));
    const held = heldPressOf('Masuk Aplikasi');

    fireEvent.press(screen.getByRole('button', { name: 'Masuk Aplikasi' }));
    act(() => jest.advanceTimersByTime(laterMs));
    expect(webViews).toHaveLength(1);
    const [portal] = introRoutes();
    expect(portal.name).toBe('HomePage');

    held();
    act(() => jest.advanceTimersByTime(1000));
    // One portal screen, and its first web view, never replaced.
    expect(introRoutes()).toEqual([portal]);
    expect(screen.getAllByTestId('portal-web-view')).toHaveLength(1);
    expect(webViews).toHaveLength(1);
    expect(webViews[0].destroyed).toBe(false);
  });
});
