// ---- Mocks: every native module the app reaches, as its Android code behaves; each is
// mocked once here, and tests reach for the doubles when they need them.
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

// React Native's own Linking over its Android IntentModule (src/test/android-linking.ts):
// the launch intent's link, and later links as "url" device events. Its outgoing
// calls stay spies, so a test can see that nothing was handed to another app.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native/Libraries/Linking/NativeIntentAndroid',
  () => require('./src/test/android-linking').nativeIntentAndroid,
);
jest.mock('react-native/Libraries/Linking/Linking', () => {
  const linking = jest.requireActual('react-native/Libraries/Linking/Linking');
  for (const name of ['openURL', 'canOpenURL', 'openSettings', 'sendIntent']) {
    jest.spyOn(linking.default, name);
  }
  return linking;
});
/* eslint-enable @typescript-eslint/no-require-imports */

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

// System bars: React Native's StatusBarManager and expo-navigation-bar's native module
// as their Android code behaves (src/test/android-system-bars.ts). The native module is
// replaced at its own file (the package's main is its src/): since 57.0.3 it ships a
// no-op mock that jest-expo's requireNativeModule finds before globalThis.expo.modules.
jest.mock(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./src/test/android-system-bars').statusBarManagerModule,
);
jest.mock(
  './node_modules/expo-navigation-bar/src/ExpoNavigationBar',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./src/test/android-system-bars').expoNavigationBarModule,
);

// React Native's Share over its Android ShareModule, expo-file-system's File and Paths,
// and expo-sharing, as their Android modules behave (src/test/android-share.ts,
// src/test/android-files.ts): the portal's downloads and navigator.share.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native/Libraries/Share/NativeShareModule',
  () => require('./src/test/android-share').nativeShareModule,
);
jest.mock('expo-file-system', () => require('./src/test/android-files').expoFileSystem);
jest.mock('expo-sharing', () => require('./src/test/android-files').expoSharing);
/* eslint-enable @typescript-eslint/no-require-imports */

// AccessibilityInfo as React Native's Android module behaves: reduce motion, announcements.
// eslint-disable-next-line import/first
import { installAndroidAccessibility } from './src/test/android-accessibility';

installAndroidAccessibility();

// ---- Lifecycle: every double back to a phone just started before each test; after
// it, the screen it left unmounted and real timers back, so the next test starts clean
// however this one ended. A test file sets up only what it changes (fake timers, say).
/* eslint-disable import/first */
import { cleanup } from '@testing-library/react-native';
import * as React from 'react';
import { setImmediate as realSetImmediate } from 'timers';

import { resetDoubles } from './src/test/reset-doubles';
/* eslint-enable import/first */

/**
 * A test that ran out of time is not stopped: its code goes on, act() after act(). A
 * render in the next test would join the act scope still open (React keeps its queue in
 * actQueue until the outermost act ends) and never commit ("Can't access .root on
 * unmounted test renderer"). So wait, in real time and on the old test's clock, until no
 * scope has been open for a run of event-loop turns: the old test has stopped.
 */
const realClock = process.hrtime.bigint; // taken before any test fakes it

async function untilTestCodeStops(limitMs: number): Promise<void> {
  const internals = (React as unknown as Record<string, { actQueue: unknown }>)
    .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  const until = realClock() + BigInt(limitMs) * 1_000_000n;
  for (let quiet = 0; quiet < 20 && realClock() < until;) {
    quiet = internals.actQueue === null ? quiet + 1 : 0;
    await new Promise((resolve) => realSetImmediate(resolve));
  }
}

beforeEach(() => {
  resetDoubles();
});
afterEach(async () => {
  await untilTestCodeStops(20_000);
  cleanup();
  jest.useRealTimers();
}, 30_000);
