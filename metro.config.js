const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// The icon font package still imports the asset registry under its old package name,
// which React Native 0.89 no longer ships; React Native itself provides it now.
const LEGACY_ASSET_REGISTRY = '@react-native/assets-registry/registry';

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  resolver: {
    resolveRequest: (context, moduleName, platform) =>
      context.resolveRequest(
        context,
        moduleName === LEGACY_ASSET_REGISTRY ? 'react-native/asset-registry' : moduleName,
        platform,
      ),
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
