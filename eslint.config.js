// Lint rules: React Native's own, React's recommended hook rules, plus the platform
// seam: native libraries and the platform APIs of React Native are imported in
// src/platform and nowhere else, so the recording device can stand in for all of them.
const globals = require('globals');
const reactNative = require('@react-native/eslint-config/flat');
const reactHooks = require('eslint-plugin-react-hooks');

const NATIVE_LIBRARIES = [
  'react-native-webview',
  'react-native-screens',
  'react-native-safe-area-context',
  'react-native-bootsplash',
  'react-native-related-digital',
  'react-native-adjust',
  'react-native-inappbrowser-reborn',
  'react-native-permissions',
  '@react-native-community/netinfo',
  '@preeternal/react-native-cookie-manager',
  '@react-native-async-storage/async-storage',
  '@react-native-vector-icons/*',
  '@react-native-firebase/*',
];

const PLATFORM_APIS = [
  'Alert',
  'AppRegistry',
  'AppState',
  'BackHandler',
  'Keyboard',
  'Linking',
  'LogBox',
  'NativeModules',
  'PermissionsAndroid',
  'Platform',
  'Share',
  'StatusBar',
  'TurboModuleRegistry',
];

// The Flow rules of the shared config use an API that ESLint 9 removed; this
// project has no Flow code, so they are dropped.
const withoutFlowRules = config =>
  config.rules
    ? {
        ...config,
        rules: Object.fromEntries(
          Object.entries(config.rules).filter(([name]) => !name.startsWith('ft-flow/')),
        ),
      }
    : config;

module.exports = [
  ...reactNative.map(withoutFlowRules),
  {
    ignores: [
      'node_modules/**',
      'coverage/**',
      'dist/**',
      'preview/dist/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}', 'index.js'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: PLATFORM_APIS,
              message: 'Platform APIs are reached through src/platform.',
            },
          ],
          patterns: [
            {
              group: NATIVE_LIBRARIES,
              message: 'Native libraries are reached through src/platform.',
            },
            {
              group: ['**/platform/*', '!@/platform/*', '!@test/platform/*'],
              message:
                'Import the platform seam as @/platform/..., which tests swap for the recording device.',
            },
          ],
        },
      ],
    },
  },
  {
    // React Native's config registers the plugin with two of its rules; these are the
    // whole recommended set (rules of hooks, dependencies, and the compiler's checks).
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'preview/app/**/*.{ts,tsx}'],
    rules: reactHooks.configs['recommended-latest'].rules,
  },
  {
    rules: {
      // `void promise` marks a start that nobody waits for, on purpose.
      'no-void': ['warn', { allowAsStatement: true }],
    },
  },
  {
    files: ['test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'react-native/no-inline-styles': 'off',
    },
  },
  {
    files: ['scripts/**', 'preview/*.mjs', '*.config.js', '.prettierrc.js', 'babel.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Pages of the demo site and the bootstrap that runs in them: plain browser scripts.
    files: ['preview/site/**/*.js', 'preview/bootstrap.js', 'preview/app/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
];
