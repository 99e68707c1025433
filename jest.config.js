// Three Jest projects:
// - "scenario": the app on the fake device in test/: every `@/platform/*` import
//   resolves to its fake in test/platform, so no native library is loaded.
// - "contract-ios" and "contract-android": each binding in src/platform with the
//   library's own JavaScript and React Native's own modules; only what lies beyond
//   JavaScript (native modules, native components, native events) is replaced, by
//   the recording native side in test/contract. The platform is fixed per project
//   because libraries pick their `.ios`/`.android` files when they are resolved.
const TRANSFORM_IGNORE = [
  'node_modules/(?!((jest-)?react-native(-[^/]+)?|@react-native(-[^/]+)?)/)',
];
const ASSETS_REGISTRY = {
  '^@react-native/assets-registry/registry$':
    '<rootDir>/node_modules/react-native/src/asset-registry.js',
};

const shared = {
  preset: '@react-native/jest-preset',
  transformIgnorePatterns: TRANSFORM_IGNORE,
  clearMocks: true,
  restoreMocks: true,
};

const contract = os => ({
  ...shared,
  displayName: `contract-${os}`,
  haste: { defaultPlatform: os, platforms: ['android', 'ios', 'native'] },
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/contract/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/contract/afterEach.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    ...ASSETS_REGISTRY,
  },
  testMatch: ['**/*.contract.test.ts', '**/*.contract.test.tsx'],
});

/** @type {import('jest').Config} */
module.exports = {
  // The first launch in a file loads React Native afresh; on a cold cache that takes a while.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'scenario',
      roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/scripts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      moduleNameMapper: {
        '^@/platform/(.*)$': '<rootDir>/test/platform/$1',
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@test/(.*)$': '<rootDir>/test/$1',
        ...ASSETS_REGISTRY,
      },
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.contract\\.test\\.tsx?$'],
    },
    contract('ios'),
    contract('android'),
  ],
};
