/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // A test's bound is what it asserts, not how busy the machine is: two copies of
  // the suite at once on a laptop stretch a heavy test well past Jest's 5 s.
  testTimeout: 30_000,
  // After the test framework, so its global beforeEach can reset every device double.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // As in metro.config.js: the app's own icons stand in for the full set.
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/ui/icons/material-community.tsx',
  },
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/plugins/**/*.test.ts',
    '<rootDir>/bench/**/*.test.ts',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-webview|react-native-safe-area-context|react-native-screens)',
  ],
};
