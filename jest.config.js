// Dates in tests are read in a zone with daylight saving.
process.env.TZ = 'Europe/Stockholm';

/** @type {import('jest').Config} */
module.exports = {
  // A safety net for a busy machine, not a budget: a test that needs it is waiting on something.
  testTimeout: 30000,
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/env.js',
  setupFiles: ['<rootDir>/jest/setup.js', 'react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/dist-dev/', '<rootDir>/dist-spelled/', '<rootDir>/dist-hub/'],
  // Build outputs and scratch space, which may hold copies of the tree.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/', '<rootDir>/dist-native/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-qrcode-svg|@connectrpc/.*|@bufbuild/.*|@tanstack/.*|standard-navigation))',
  ],
};
