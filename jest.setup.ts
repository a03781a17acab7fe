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
