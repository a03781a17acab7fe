import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Appearance, StyleSheet, type ViewStyle } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { MyApp, rootNavigationRef } from './main';
import type { RootStackParamList } from './navigation';
import { SplashScreen } from '../splash/splash-screen';
import { fontSizeOf, layOutSplash, renderWithProviders, setWindow } from '../test/test-utils';

const SPLASH_MS = 3000;

beforeEach(() => {
  jest.useFakeTimers();
  setWindow({ width: 360, height: 740 });
});
afterEach(() => {
  jest.useRealTimers();
});

function rootRoutes() {
  return (rootNavigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

describe('start-up flow', () => {
  it('shows the splash and replaces it with the onboarding shell at 3 s, not before', () => {
    render(<MyApp />);
    layOutSplash();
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
    render(<MyApp />);
    layOutSplash();
    act(() => jest.advanceTimersByTime(1500));
    setWindow({ width: 740, height: 360 });
    setWindow({ width: 360, height: 740 });
    act(() => jest.advanceTimersByTime(1500));
    expect(rootRoutes()).toEqual(['Intro']);
    act(() => jest.advanceTimersByTime(SPLASH_MS * 2));
    expect(rootRoutes()).toEqual(['Intro']);
  });
});

describe('a splash unmounted before its time', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  let hideSplash: () => void = () => {};
  const Blank = () => null;

  // The splash's route stays while the splash itself goes, so a move it made
  // after going would still land.
  function SplashRoute() {
    const [shown, setShown] = useState(true);
    hideSplash = () => act(() => setShown(false));
    return shown ? <SplashScreen /> : null;
  }

  function renderSplash() {
    renderWithProviders(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={SplashRoute} />
          <Stack.Screen name="Intro" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }
  const routes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

  it.each([
    ['stays until 3 s and moves on', null, ['Intro']],
    ['is gone at 1 s and never moves', 1000, ['Splash']],
    ['is gone just before 3 s and never moves', SPLASH_MS - 1, ['Splash']],
  ])('a splash that %s', (_, goneAt, after) => {
    renderSplash();
    layOutSplash();
    if (goneAt !== null) {
      act(() => jest.advanceTimersByTime(goneAt));
      hideSplash();
      expect(screen.queryByText('Loading')).toBeNull();
    }
    act(() => jest.advanceTimersByTime(2 * SPLASH_MS));
    expect(routes()).toEqual(after);
  });
});

describe('splash text scale', () => {
  // Paper's default text style is 14 px.
  it.each([
    [349, 1, 9.8],
    [350, 1, 12.6],
    [449.99, 1, 12.6],
    [450, 1, 14],
    [360, 2, 12.6],
  ])('at width %p and system font scale %p, "Loading" is %p px', (width, fontScale, size) => {
    setWindow({ width, height: 800, fontScale });
    render(<MyApp />);
    const text = screen.getByText('Loading');
    expect(fontSizeOf(text)).toBeCloseTo(size, 5);
    expect(text.props.allowFontScaling).toBe(false);
  });

  it('chooses the scale anew when the window changes', () => {
    render(<MyApp />);
    expect(fontSizeOf(screen.getByText('Loading'))).toBeCloseTo(12.6, 5);
    setWindow({ width: 740, height: 360 });
    expect(fontSizeOf(screen.getByText('Loading'))).toBeCloseTo(14, 5);
  });
});

describe('theme', () => {
  it('stays light when the system is in dark mode', () => {
    const scheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    render(<MyApp />);
    let node = screen.getByText('Loading').parent;
    let background: unknown;
    for (; node && background === undefined; node = node.parent) {
      background = StyleSheet.flatten((node.props as { style?: ViewStyle }).style)?.backgroundColor;
    }
    expect(background).toBe(MD3LightTheme.colors.background);
    scheme.mockRestore();
  });
});
