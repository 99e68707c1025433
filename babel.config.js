// Build settings are inlined at bundle time so a release bundle carries its own values.
// Jest reads them from process.env instead, so a test can set them and load a fresh config.
const BUILD_SETTINGS = Object.keys(require('./buildSettings.json'));

module.exports = api => {
  const isTest = api.env('test');
  const isRelease = api.env('production');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      // In Jest the `@/` alias is resolved by moduleNameMapper, which also sends
      // `@/platform/*` to the recording device; rewriting it here would bypass that.
      ...(isTest ? [] : [['module-resolver', { alias: { '@': './src' } }]]),
      ...(isTest ? [] : [['transform-inline-environment-variables', { include: BUILD_SETTINGS }]]),
    ],
    overrides: isRelease
      ? [
          {
            // The marketing SDK writes every request it sends, push token and the user's
            // e-mail included, to the device log; release builds keep them out of it.
            test: /node_modules[\\/]react-native-related-digital[\\/]/,
            plugins: ['transform-remove-console'],
          },
        ]
      : [],
  };
};
