const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// The icon font package still imports the asset registry under its old package name,
// which React Native 0.89 no longer ships; React Native itself provides it now.
const LEGACY_ASSET_REGISTRY = '@react-native/assets-registry/registry';

// The Firebase packages import their native-module registry by a path that their
// `exports` map resolves to the plain `.js` file, which is the browser fallback: Metro
// takes no platform extension for a file named by a package map. On a phone that file
// pulls the Firebase JavaScript SDK (firebase/app and what it needs) into the bundle
// and keeps a second, browser registry beside the phone's own. The phone's variant is
// the one the packages' relative imports already get.
const FIREBASE_NATIVE_MODULE = '@react-native-firebase/app/dist/module/internal/nativeModule';
const PHONES = new Set(['android', 'ios']);

function requestFor(moduleName, platform) {
  if (moduleName === LEGACY_ASSET_REGISTRY) {
    return 'react-native/asset-registry';
  }
  if (moduleName === FIREBASE_NATIVE_MODULE && PHONES.has(platform)) {
    return `${FIREBASE_NATIVE_MODULE}.${platform}`;
  }
  return moduleName;
}

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  resolver: {
    resolveRequest: (context, moduleName, platform) =>
      context.resolveRequest(context, requestFor(moduleName, platform), platform),
  },
  transformer: {
    // Said here although it is React Native's default: a module runs when it is first
    // used, not when the entry loads, so nothing the first page request does not need
    // runs before it.
    getTransformOptions: async () => ({
      transform: { experimentalImportSupport: false, inlineRequires: true },
    }),
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
