// Native modules are mocked once here; tests reach for the mocks when they need them.
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-webview', () => require('./src/test/webview-mock'));

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// The device's location: permission granted, one fixed position.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: -6.2, longitude: 106.8, accuracy: 12, altitude: null },
    timestamp: 1_700_000_000_000,
  })),
  watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
}));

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
