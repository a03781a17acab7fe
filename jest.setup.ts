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

// AccessibilityInfo as React Native's Android module behaves: reduce motion, announcements.
// eslint-disable-next-line import/first
import { installAndroidAccessibility } from './src/test/android-accessibility';

installAndroidAccessibility();
