// Builds the preview page: the app through react-native-web, with the web siblings
// of the platform modules (*.web.ts(x)) in place of the native ones, and the build
// settings of the preview profile (the demo site on loopback, over http).
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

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
      ...Object.fromEntries(
        Object.entries(settings).map(([name, value]) => [
          `process.env.${name}`,
          JSON.stringify(value),
        ]),
      ),
      // Build settings the preview leaves at their defaults.
      'process.env.RELATED_DIGITAL_SITE_ID': 'undefined',
      'process.env.RELATED_DIGITAL_ORGANIZATION_ID': 'undefined',
      'process.env.ADJUST_APP_TOKEN': 'undefined',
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
