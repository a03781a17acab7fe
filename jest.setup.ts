// Native modules are mocked once here; tests reach for the mocks when they need them.
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// react-native-webview's own JavaScript runs; its native half behaves as the Android code does.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => require('./src/test/android-web-view').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => require('./src/test/android-web-view').nativeModule,
);
jest.mock('expo-network', () => require('./src/test/android-device').expoNetworkModule);
/* eslint-enable @typescript-eslint/no-require-imports */

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// The device's location: expo-location as its Android module behaves, starting
// granted, with services on, at one fixed place.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-location', () => require('./src/test/android-location').expoLocation);

// React Native's own AppState over its Android module (AppStateModule.kt): "active"
// when started resumed, then an appStateDidChange device event on every pause
// ("background") and resume ("active"). src/test/android-app-state.ts raises them.
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) =>
      success({ app_state: 'active' }),
    addListener: () => {},
    removeListeners: () => {},
  },
}));
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);

// AccessibilityInfo as React Native's Android module behaves: reduce motion, announcements.
// eslint-disable-next-line import/first
import { installAndroidAccessibility } from './src/test/android-accessibility';

installAndroidAccessibility();

// Android's launch window as expo-splash-screen's SplashScreenModule.kt and
// SplashScreenManager.kt keep it: up from the start; preventAutoHideAsync
// (resolves true) stops it leaving on React Native's first content (not
// modelled: nothing here draws content); hide() and hideAsync() let it go at
// once, and again do nothing.
jest.mock('expo-splash-screen', () => {
  const state = { prevented: false, shown: true, hides: 0 };
  const hide = jest.fn(() => {
    state.hides += 1;
    state.shown = false;
  });
  return {
    __launchWindow: state,
    preventAutoHideAsync: jest.fn(async () => {
      state.prevented = true;
      return true;
    }),
    hide,
    hideAsync: jest.fn(async () => hide()),
    setOptions: jest.fn(),
  };
});

// --- System bars: React Native's StatusBarManager and expo-navigation-bar's native module
// as their Android code behaves (src/test/android-system-bars.ts). jest-expo's
// requireNativeModule looks in globalThis.expo.modules first.
jest.mock(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./src/test/android-system-bars').statusBarManagerModule,
);
{
  const expoGlobal = globalThis as unknown as { expo?: { modules?: Record<string, unknown> } };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bars = require('./src/test/android-system-bars');
  if (expoGlobal.expo?.modules) {
    expoGlobal.expo.modules.ExpoNavigationBar = bars.expoNavigationBarModule.default;
  }
}
// --- end of system bars
