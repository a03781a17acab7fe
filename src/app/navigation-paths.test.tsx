// The stacks take no links: React Navigation must build no path for their routes, which
// it does, in the tap's render, when the container is given no `linking` at all.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getPathFromState } from '@react-navigation/core';

import { renderApp } from '../test/render-app';

jest.mock('@react-navigation/core', () => {
  const core =
    jest.requireActual<typeof import('@react-navigation/core')>('@react-navigation/core');
  return { ...core, getPathFromState: jest.fn(core.getPathFromState) };
});

// The browser's stack view: the one that builds an href for the screen below the top
// (@react-navigation/native-stack src/views/NativeStackView.tsx), which the browser's
// way into the portal has for a frame.
jest.mock(
  '../../node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.native.js',
  () =>
    jest.requireActual(
      '../../node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js',
    ),
);

// And the browser's way in, which has the portal over the tour for that frame.
jest.mock('../tour/enter-portal', () => jest.requireActual('../tour/enter-portal.web'));

beforeEach(() => jest.useFakeTimers());

it('builds no path from the splash through the tour into the portal', () => {
  renderApp();
  act(() => jest.advanceTimersByTime(3000));
  fireEvent.press(screen.getByRole('button', { name: 'Masuk Aplikasi' }));
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('portal-web-view')).toBeOnTheScreen();
  expect(getPathFromState).not.toHaveBeenCalled();
});
