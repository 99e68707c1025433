// Three Jest projects:
// - "scenario": the app on the recording device (src/platform/web/device.ts): every
//   `@/platform/*` import with a browser sibling resolves to that sibling, as in the
//   preview, so no native library is loaded. The web view, an iframe there, is the one
//   double of its own (test/platform).
// - "contract-ios" and "contract-android": each binding in src/platform with the
//   library's own JavaScript and React Native's own modules; only what lies beyond
//   JavaScript (native modules, native components, native events) is replaced, by
//   the recording native side in test/contract. The platform is fixed per project
//   because libraries pick their `.ios`/`.android` files when they are resolved.
// The cookie library ships its JavaScript as ES modules only.
const TRANSFORM_IGNORE = [
  'node_modules/(?!((jest-)?react-native(-[^/]+)?|@react-native(-[^/]+)?|@preeternal/react-native-cookie-manager)/)',
];
const ASSETS_REGISTRY = {
  '^@react-native/assets-registry/registry$':
    '<rootDir>/node_modules/react-native/src/asset-registry.js',
};

const { readdirSync } = require('fs');

/** Platform modules that Jest replaces by a double of their own, not by the browser sibling. */
const DOUBLES = ['SiteWebView'];

/** `@/platform/NAME` → the browser sibling `NAME.web.ts(x)`, or the double in test/platform. */
const platformSiblings = Object.fromEntries(
  readdirSync(`${__dirname}/src/platform`)
    .map(file => /^(\w+)\.web\.tsx?$/.exec(file)?.[1])
    .filter(name => name !== undefined)
    .map(name => [
      `^@/platform/${name}$`,
      DOUBLES.includes(name)
        ? `<rootDir>/test/platform/${name}`
        : `<rootDir>/src/platform/${name}.web`,
    ]),
);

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
        ...platformSiblings,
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
