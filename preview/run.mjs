// `npm run preview`: builds the preview page for the chosen port, then serves the
// preview page, the demo site and the merchant host on loopback.
// `npm run preview -- --site http://127.0.0.1:3000` shows a development server's pages
// (on loopback only) on the two inside origins in place of the demo site.
// The page is built for its port, and each preview builds into a directory of its own
// (a new temporary one unless `outDir` is given), so two previews started from one
// checkout never serve each other's build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { createPreviewServer, isLoopbackOrigin } from './server.mjs';
import { previewConfig } from './vite.config.mjs';

export async function startPreview({
  port = Number(process.env.PREVIEW_PORT ?? 8787),
  quiet = false,
  site = null,
  outDir = null,
} = {}) {
  if (site !== null && !isLoopbackOrigin(site)) {
    throw new Error(`--site takes a server on loopback (http://127.0.0.1:PORT), not ${site}`);
  }
  const ownDir = outDir === null ? mkdtempSync(join(tmpdir(), 'dorvu-preview-')) : null;
  const distDir = outDir ?? ownDir;
  if (ownDir !== null) {
    process.once('exit', () => rmSync(ownDir, { recursive: true, force: true }));
  }
  await build(previewConfig({ port, outDir: distDir }));
  const preview = await createPreviewServer({
    site,
    port,
    domain: `dorvu.localhost:${port}`,
    merchantHost: `magaza.localhost:${port}`,
    distDir,
    siteDir: fileURLToPath(new URL('./site', import.meta.url)),
  });
  if (!quiet) {
    console.log(`Preview: ${preview.previewOrigin}/  (Android; add ?os=ios for iOS)`);
    console.log(
      `${site === null ? 'Demo site' : `Pages of ${site}`}: http://app.dorvu.localhost:${port}/  and  http://www.dorvu.localhost:${port}/`,
    );
  }
  return preview;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { site: { type: 'string' } } });
  // Ctrl-C ends the process through its exit handlers, which remove the build.
  process.once('SIGINT', () => process.exit(130));
  process.once('SIGTERM', () => process.exit(143));
  startPreview({ site: values.site ?? null }).catch(error => {
    console.error(error);
    process.exit(1);
  });
}
