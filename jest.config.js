// Jest runs the app against the fake device in test/: every `@/platform/*` import
// resolves to its fake in test/platform, so no native library is loaded in tests.
/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/scripts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/platform/(.*)$': '<rootDir>/test/platform/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@react-native/assets-registry/registry$':
      '<rootDir>/node_modules/react-native/src/asset-registry.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[^/]+)?|@react-native(-[^/]+)?|@react-navigation)/)',
  ],
  // The first launch in a file loads React Native afresh; on a cold cache that takes a while.
  testTimeout: 30000,
  clearMocks: true,
  restoreMocks: true,
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
};
