// `npm run preview`: builds the preview page for the chosen port, then serves the
// preview page, the demo site and the merchant host on loopback.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { createPreviewServer } from './server.mjs';
import { previewConfig } from './vite.config.mjs';

export async function startPreview({
  port = Number(process.env.PREVIEW_PORT ?? 8787),
  quiet = false,
} = {}) {
  await build(previewConfig({ port }));
  const preview = await createPreviewServer({
    port,
    domain: `dorvu.localhost:${port}`,
    merchantHost: `magaza.localhost:${port}`,
    distDir: fileURLToPath(new URL('./dist', import.meta.url)),
    siteDir: fileURLToPath(new URL('./site', import.meta.url)),
  });
  if (!quiet) {
    console.log(`Preview: http://localhost:${port}/  (Android; add ?os=ios for iOS)`);
    console.log(
      `Demo site: http://app.dorvu.localhost:${port}/  and  http://www.dorvu.localhost:${port}/`,
    );
  }
  return preview;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  startPreview().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
