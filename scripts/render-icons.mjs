// Draws every glyph of the committed icon font, with its name and code point, to
// a PNG, so the outlines can be looked at without building the app. Chromium
// loads the very TTF the app ships, through @font-face.
//
// Usage: node scripts/render-icons.mjs [out.png]   (default docs/dorvu-icons.png)
// The browser is the `chromium` found on PATH, or the one CHROMIUM_PATH names.

import { accessSync, constants } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { fontFamilyOf, fontFileOf, readSelection } from './iconFont.mjs';

const DEFAULT_OUT = fileURLToPath(new URL('../docs/dorvu-icons.png', import.meta.url));

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error('No chromium on PATH; install it or set CHROMIUM_PATH.');
}

const escapeHtml = text =>
  text.replace(/[&<>"]/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

function page(selection, fontBase64) {
  const family = fontFamilyOf(selection);
  const cells = selection.icons
    .map(({ properties: { name, code } }) => {
      const codeText = `U+${code.toString(16).toUpperCase()}`;
      return (
        `<figure><div class="glyph">&#x${code.toString(16)};</div>` +
        `<figcaption>${escapeHtml(name)}<br>${codeText}</figcaption></figure>`
      );
    })
    .join('');
  return `<!doctype html>
<html><head><style>
  @font-face { font-family: '${family}'; src: url(data:font/ttf;base64,${fontBase64}) format('truetype'); }
  body { margin: 0; padding: 24px; background: #ffffff; display: inline-flex; gap: 24px;
         font: 14px sans-serif; color: #4a4a4a; }
  figure { margin: 0; text-align: center; }
  .glyph { font-family: '${family}'; font-size: 96px; line-height: 1; color: #317ef6;
           padding: 8px; background: #eff0f1; border: 1px solid #cccccc; }
  figcaption { margin-top: 8px; }
</style></head><body>${cells}</body></html>`;
}

const out = resolve(process.argv[2] ?? DEFAULT_OUT);
const selection = await readSelection();
const font = await readFile(fontFileOf(selection));

const isRoot = process.getuid?.() === 0;
const browser = await chromium.launch({
  executablePath: findChromium(),
  // Chromium refuses to start its sandbox as root (containers, CI).
  args: isRoot ? ['--no-sandbox'] : [],
});
try {
  const tab = await browser.newPage({
    viewport: { width: 400, height: 200 },
    deviceScaleFactor: 1,
  });
  await tab.setContent(page(selection, font.toString('base64')));
  // A font Chromium cannot read leaves no loaded face, and the page would show
  // placeholder boxes instead of the glyphs.
  const loaded = await tab.evaluate(async family => {
    const faces = await document.fonts.load(`96px '${family}'`);
    return faces.length > 0 && faces.every(face => face.status === 'loaded');
  }, fontFamilyOf(selection));
  if (!loaded) {
    throw new Error('Chromium did not load the icon font.');
  }
  await mkdir(dirname(out), { recursive: true });
  await tab.locator('body').screenshot({ path: out });
  console.log(`Wrote ${relative(process.cwd(), out)}`);
} finally {
  await browser.close();
}
