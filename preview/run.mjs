// `npm run preview`: builds the preview page for the chosen port, then serves the
// preview page, the demo site and the merchant host on loopback.
// `npm run preview -- --site http://127.0.0.1:3000` shows a development server's pages
// (on loopback only) on the two inside origins in place of the demo site.
// The page is built for its port, so a second preview at once (a test run) builds into
// a directory of its own (`outDir`).
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { createPreviewServer, isLoopbackOrigin } from './server.mjs';
import { previewConfig } from './vite.config.mjs';

export async function startPreview({
  port = Number(process.env.PREVIEW_PORT ?? 8787),
  quiet = false,
  site = null,
  outDir = fileURLToPath(new URL('./dist', import.meta.url)),
} = {}) {
  if (site !== null && !isLoopbackOrigin(site)) {
    throw new Error(`--site takes a server on loopback (http://127.0.0.1:PORT), not ${site}`);
  }
  await build(previewConfig({ port, outDir }));
  const preview = await createPreviewServer({
    site,
    port,
    domain: `dorvu.localhost:${port}`,
    merchantHost: `magaza.localhost:${port}`,
    distDir: outDir,
    siteDir: fileURLToPath(new URL('./site', import.meta.url)),
  });
  if (!quiet) {
    console.log(`Preview: http://localhost:${port}/  (Android; add ?os=ios for iOS)`);
    console.log(
      `${site === null ? 'Demo site' : `Pages of ${site}`}: http://app.dorvu.localhost:${port}/  and  http://www.dorvu.localhost:${port}/`,
    );
  }
  return preview;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { site: { type: 'string' } } });
  startPreview({ site: values.site ?? null }).catch(error => {
    console.error(error);
    process.exit(1);
  });
}
