// Builds the preview page: the app through react-native-web, with the web siblings
// of the platform modules (*.web.ts(x)) in place of the native ones, and the build
// settings of the preview profile (the demo site on loopback, over http).
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import buildSettingDefaults from '../buildSettings.json' with { type: 'json' };
import { onDemandChunks } from './onDemandChunks.mjs';
import { reactNativeWebImports } from './reactNativeWebImports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.json',
];

/** `outDir`: where the page is built (preview/dist unless given). */
export function previewConfig({
  port,
  outDir = fileURLToPath(new URL('./dist', import.meta.url)),
}) {
  const domain = `dorvu.localhost:${port}`;
  const settings = {
    SITE_SCHEME: 'http',
    SITE_DOMAIN: domain,
    WEB_HOST: `http://app.${domain}`,
  };
  return defineConfig({
    root: fileURLToPath(new URL('./app', import.meta.url)),
    base: '/',
    logLevel: 'warn',
    plugins: [reactNativeWebImports(root), onDemandChunks(root)],
    resolve: {
      alias: [
        { find: /^react-native$/, replacement: 'react-native-web' },
        { find: /^@\//, replacement: `${root}src/` },
      ],
      extensions: EXTENSIONS,
    },
    define: {
      __DEV__: 'false',
      global: 'globalThis',
      'process.env.NODE_ENV': JSON.stringify('production'),
      // A setting the preview does not set is left at the app's default.
      ...Object.fromEntries(
        Object.keys(buildSettingDefaults).map(name => [
          `process.env.${name}`,
          name in settings ? JSON.stringify(settings[name]) : 'undefined',
        ]),
      ),
    },
    optimizeDeps: { rolldownOptions: { resolve: { extensions: EXTENSIONS } } },
    oxc: { jsx: { runtime: 'automatic' } },
    build: {
      rolldownOptions: {
        // react-native-web marks its modules "use client", which means nothing in a bundle.
        onwarn(warning, warn) {
          if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') {
            warn(warning);
          }
        },
      },
      outDir,
      emptyOutDir: true,
      sourcemap: false,
    },
  });
}

export default previewConfig({ port: Number(process.env.PREVIEW_PORT ?? 8787) });
