import { act, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet, type ViewStyle } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { rootNavigationRef } from './main';
import { renderApp, rootRoutes } from '../test/render-app';
import { setWindow } from '../test/test-utils';

const SPLASH_MS = 3000;

beforeEach(() => jest.useFakeTimers());

describe('start-up flow', () => {
  it('shows the splash and replaces it with the onboarding shell at 3 s, not before', () => {
    renderApp();
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['Splash']);

    act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(rootRoutes()).toEqual(['Splash']);

    act(() => jest.advanceTimersByTime(1));
    // Replaced, not pushed: nothing leads back to the splash.
    expect(rootRoutes()).toEqual(['Intro']);
    expect(rootNavigationRef.canGoBack()).toBe(false);
  });

  it('keeps the first timer through a rotation', () => {
    renderApp();
    act(() => jest.advanceTimersByTime(1500));
    setWindow({ width: 740, height: 360 });
    setWindow({ width: 360, height: 740 });
    act(() => jest.advanceTimersByTime(1500));
    expect(rootRoutes()).toEqual(['Intro']);
    act(() => jest.advanceTimersByTime(SPLASH_MS * 2));
    expect(rootRoutes()).toEqual(['Intro']);
  });
});

describe('theme', () => {
  it('stays light when the system is in dark mode', () => {
    const scheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    renderApp({ laidOut: false });
    let node = screen.getByText('Loading').parent;
    let background: unknown;
    for (; node && background === undefined; node = node.parent) {
      background = StyleSheet.flatten((node.props as { style?: ViewStyle }).style)?.backgroundColor;
    }
    expect(background).toBe(MD3LightTheme.colors.background);
    scheme.mockRestore();
  });
});
