// One splash drawn twice (on the web: first alone, then by the root stack once its
// code has come) keeps the 3 s of its first frame; the next splash gets 3 s anew.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import type { RootStackParamList } from '../routes';
import { SplashDeadlineContext, type SplashDeadline } from './splash-deadline';
import { SplashScreen } from './splash-screen';
import { layOutSplash, renderWithProviders } from '../test/test-utils';

const SPLASH_MS = 3000;

beforeEach(() => jest.useFakeTimers());

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();
const routes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
let drawAgain: () => void = () => {};
const Blank = () => null;

// The splash's element replaced by a new one of the same splash, as the web's hand-over does.
function SplashRoute() {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    drawAgain = () => act(() => setFrame((n) => n + 1));
  }, []);
  return <SplashScreen key={frame} />;
}

function renderSplash(deadline: SplashDeadline) {
  renderWithProviders(
    <SplashDeadlineContext.Provider value={deadline}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={SplashRoute} />
          <Stack.Screen name="Intro" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </SplashDeadlineContext.Provider>,
  );
}

describe('a splash drawn again', () => {
  it.each([
    ['at once', 0],
    ['after 1 s', 1000],
    ['just before its end', SPLASH_MS - 1],
  ])('%s still moves on 3 s after its first frame', (_, againAt) => {
    const deadline: SplashDeadline = { at: null };
    renderSplash(deadline);
    layOutSplash();
    act(() => jest.advanceTimersByTime(againAt));
    drawAgain();
    layOutSplash();
    act(() => jest.advanceTimersByTime(SPLASH_MS - 1 - againAt));
    expect(routes()).toEqual(['Splash']);
    act(() => jest.advanceTimersByTime(1));
    expect(routes()).toEqual(['Intro']);
    // Spent: a later splash (a fresh start) counts its own 3 s.
    expect(deadline.at).toBeNull();
  });

  it('that was never laid out before counts 3 s from its own first frame', () => {
    const deadline: SplashDeadline = { at: null };
    renderSplash(deadline);
    act(() => jest.advanceTimersByTime(2000));
    layOutSplash();
    act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(routes()).toEqual(['Splash']);
    act(() => jest.advanceTimersByTime(1));
    expect(routes()).toEqual(['Intro']);
  });
});
