// The whole app as a test starts it: splash, tour, portal.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { introNavigationRef, MyApp, rootNavigationRef } from '../app/main';
import { layOutSplash } from './test-utils';

/** The root stack's routes by name: the splash, then the tour's shell. */
export const rootRoutes = () =>
  (rootNavigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/** The tour shell's routes by name. */
export const introRouteNames = () =>
  (introNavigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/** The tour shell's routes by key: a screen drawn anew gets a new one. */
export const introRouteKeys = () =>
  (introNavigationRef.getRootState()?.routes ?? []).map((route) => route.key);

/** Starts the app; unless `laidOut` is false, the splash has had its first layout. */
export function renderApp({ laidOut = true } = {}) {
  const rendered = render(<MyApp />);
  if (laidOut) layOutSplash();
  return rendered;
}

/** Starts the app and goes straight in: past the splash, "Masuk Aplikasi" on the first slide. */
export function openPortalInApp() {
  const rendered = renderApp();
  act(() => jest.advanceTimersByTime(3000));
  fireEvent.press(screen.getByRole('button', { name: 'Masuk Aplikasi' }));
  act(() => jest.advanceTimersByTime(1000));
  return rendered;
}
