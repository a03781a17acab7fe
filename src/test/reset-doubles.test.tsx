// The Jest setup resets every double before each test: the first test here leaves the
// phone in disarray, the second must find it as just started.
import { AppState, Dimensions, Keyboard } from 'react-native';
import * as ExpoSplashScreen from 'expo-splash-screen';

import { androidAccessibility } from './android-accessibility';
import { app, expoNetworkModule, network } from './android-device';
import { androidKeyboard } from './android-keyboard';
import { androidLocation } from './android-location';
import { webViews } from './android-web-view';
import { renderPortal } from './render-portal';
import { on, setWindow } from './test-utils';

const Location = jest.requireMock('expo-location') as Record<string, jest.Mock>;
const launchWindow = (ExpoSplashScreen as unknown as { __launchWindow: { shown: boolean } })
  .__launchWindow;

describe('the doubles between two tests', () => {
  it('are left in disarray by the first', () => {
    jest.useFakeTimers();
    renderPortal().report(40);
    on(() => network.drops());
    app.goesToBackground();
    androidKeyboard().show(336);
    androidLocation.setServices(false);
    Location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    androidAccessibility.startWithReduceMotion(true);
    androidAccessibility.setScreenReader(false);
    ExpoSplashScreen.hide();
    setWindow({ width: 800, height: 360, fontScale: 2 });
    expect(Keyboard.isVisible()).toBe(true);
    expect(AppState.currentState).toBe('background');
  });

  it('are found by the next as on a phone just started', async () => {
    expect(webViews).toEqual([]);
    await expect(expoNetworkModule.getNetworkStateAsync()).resolves.toMatchObject({
      isConnected: true,
    });
    expect(AppState.currentState).toBe('active');
    expect(Keyboard.isVisible()).toBe(false);
    await expect(Location.hasServicesEnabledAsync()).resolves.toBe(true);
    await expect(Location.getCurrentPositionAsync({})).resolves.toMatchObject({
      coords: { latitude: androidLocation.here.latitude },
    });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(androidAccessibility.announcements()).toEqual([]);
    expect(launchWindow.shown).toBe(true);
    expect(ExpoSplashScreen.hide).not.toHaveBeenCalled();
    expect(Dimensions.get('window')).toMatchObject({ width: 360, height: 740, fontScale: 1 });
  });
});
