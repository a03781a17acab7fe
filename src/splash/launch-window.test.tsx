// Android's launch window stays up until the splash has laid out, so no blank
// frame shows between the two; it never outlives the splash.
import { act, screen } from '@testing-library/react-native';
import * as ExpoSplashScreen from 'expo-splash-screen';

import { main } from '../app/main';
import { renderApp, rootRoutes } from '../test/render-app';
import { layOutSplash } from '../test/test-utils';

// What expo's registerRootComponent would start; here only the order of calls matters.
const calls: string[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => calls.push('registerRootComponent')),
}));

const launchWindow = (ExpoSplashScreen as unknown as { __launchWindow: { shown: boolean } })
  .__launchWindow;

beforeEach(() => jest.useFakeTimers());

describe('the launch window', () => {
  it('is held before the root component registers', () => {
    calls.length = 0;
    jest.mocked(ExpoSplashScreen.preventAutoHideAsync).mockImplementationOnce(async () => {
      calls.push('preventAutoHideAsync');
      return true;
    });
    main();
    expect(calls).toEqual(['preventAutoHideAsync', 'registerRootComponent']);
  });

  it("stays up through the first render and goes at the splash's first layout, once", () => {
    renderApp({ laidOut: false });
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(launchWindow.shown).toBe(true);

    layOutSplash();
    expect(launchWindow.shown).toBe(false);
    // A rotation lays the splash out again; the window is long gone.
    layOutSplash();
    expect(ExpoSplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('gives the splash its 3 s from its first layout, however late that comes', () => {
    renderApp({ laidOut: false });
    act(() => jest.advanceTimersByTime(5000));
    expect(rootRoutes()).toEqual(['Splash']);
    layOutSplash();
    act(() => jest.advanceTimersByTime(2999));
    expect(rootRoutes()).toEqual(['Splash']);
    act(() => jest.advanceTimersByTime(1));
    expect(rootRoutes()).toEqual(['Intro']);
  });
});
