// The splash: its 3 s from the first frame whatever the window does, a splash
// that goes early, and its text scale.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { RootStackParamList } from '../routes';
import { SplashScreen } from './splash-screen';
import { renderApp, rootRoutes } from '../test/render-app';
import {
  FONT_AND_DISPLAY_CHANGES,
  fontSizeOf,
  layOutSplash,
  renderWithProviders,
  setWindow,
  type WindowSize,
} from '../test/test-utils';

const SPLASH_MS = 3000;

beforeEach(() => jest.useFakeTimers());

describe('the splash in a restless window', () => {
  // Rotations, split-screen resizes and text-size changes, across all three text scale bands.
  const changes: [at: number, window: WindowSize][] = [
    [0, { width: 740, height: 360 }],
    [1, { width: 320, height: 640 }],
    [16, { width: 349, height: 800, fontScale: 2 }],
    [500, { width: 350, height: 800 }],
    [999, { width: 450, height: 800, fontScale: 0.85 }],
    [1000, { width: 1024, height: 600 }],
    [2000, { width: 360, height: 740, fontScale: 1.3 }],
    [2990, { width: 740, height: 360 }],
    [2998, { width: 330, height: 700 }],
  ];

  it('still moves on exactly 3 s after the first frame, at the latest width', () => {
    renderApp();
    let now = 0;
    for (const [at, window] of changes) {
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      setWindow(window);
    }
    act(() => jest.advanceTimersByTime(SPLASH_MS - 1 - now));
    expect(rootRoutes()).toEqual(['Splash']);
    // Paper's default text style is 14 px; the last window was 330 wide, so scaled by 0.7.
    expect(fontSizeOf(screen.getByText('Loading'))).toBeCloseTo(9.8, 5);

    act(() => jest.advanceTimersByTime(1));
    expect(rootRoutes()).toEqual(['Intro']);
  });
});

describe('font size and display size changed while the app runs', () => {
  // Paper's default text style is 14 px; at 360 dp wide the splash draws text at 0.9.
  const changes = FONT_AND_DISPLAY_CHANGES;

  it('leaves the splash text at its size, and the splash its timer', () => {
    setWindow({ width: 360, height: 800 });
    renderApp();
    act(() => jest.advanceTimersByTime(1000));
    for (const window of changes) {
      setWindow(window);
      const text = screen.getByText('Loading');
      expect(fontSizeOf(text)).toBeCloseTo(12.6, 5);
      expect(text.props.allowFontScaling).toBe(false);
    }
    act(() => jest.advanceTimersByTime(1999));
    expect(rootRoutes()).toEqual(['Splash']);
    act(() => jest.advanceTimersByTime(1));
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
    renderApp({ laidOut: false });
    const text = screen.getByText('Loading');
    expect(fontSizeOf(text)).toBeCloseTo(size, 5);
    expect(text.props.allowFontScaling).toBe(false);
  });

  it('chooses the scale anew when the window changes', () => {
    renderApp({ laidOut: false });
    expect(fontSizeOf(screen.getByText('Loading'))).toBeCloseTo(12.6, 5);
    setWindow({ width: 740, height: 360 });
    expect(fontSizeOf(screen.getByText('Loading'))).toBeCloseTo(14, 5);
  });
});
