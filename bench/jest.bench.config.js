// The render counts for `npm run bench`: the real screens under the test
// environment of the unit tests, but only the bench files.
const unit = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/android',
  // As the unit tests have it: after the framework, whose beforeEach resets the doubles.
  setupFilesAfterEnv: unit.setupFilesAfterEnv,
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  transformIgnorePatterns: unit.transformIgnorePatterns,
  moduleNameMapper: unit.moduleNameMapper,
  // The builds are written while this runs; they are no modules of the app.
  modulePathIgnorePatterns: ['<rootDir>/bench/(.*/)?dist[^/]*/', '<rootDir>/dist[^/]*/'],
};
