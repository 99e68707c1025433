// Turns the app's IcoMoon selection record into its TrueType icon font. The record
// is the only source: the app reads glyph names and code points from it at run
// time, and this module draws the font from the same outlines, so the two cannot
// drift apart. The build is deterministic, so a rebuild can be compared byte for
// byte with the committed font.

import { readFile } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

export const SELECTION_FILE = fileURLToPath(
  new URL('../src/components/dorvuIconsSelection.json', import.meta.url),
);

/**
 * Where the icon package's native build steps pick up custom IcoMoon fonts
 * (Gradle copies `rnvi-fonts/icomoon/*.ttf` into the APK's assets, the podspec
 * copies the same folder into the iOS app bundle).
 */
export const FONT_DIR = fileURLToPath(new URL('../rnvi-fonts/icomoon/', import.meta.url));

/**
 * svg2ttf stamps the creation and modification dates into the `head` table; a
 * fixed stamp keeps a rebuild byte-identical to the committed font.
 */
const FONT_TIMESTAMP = 0;

export async function readSelection() {
  return JSON.parse(await readFile(SELECTION_FILE, 'utf8'));
}

export function fontFamilyOf(selection) {
  return selection.preferences.fontPref.metadata.fontFamily;
}

/** The font file the app looks for: Android finds the family by the file's base name. */
export function fontFileOf(selection) {
  return `${FONT_DIR}${fontFamilyOf(selection)}.ttf`;
}

/** One standalone SVG per icon, whose viewBox width becomes the glyph's advance width. */
function iconSvg(icon, height) {
  const width = icon.icon.width ?? height;
  const paths = icon.icon.paths.map(d => `<path d="${d}"/>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${paths}</svg>`
  );
}

function metricsOf(selection) {
  return selection.preferences.fontPref.metrics;
}

async function svgFontOf(selection) {
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: fontFamilyOf(selection),
    fontHeight: selection.height,
    // Every outline is already drawn in a box of the font's height; scaling them
    // to a common height would change the advance widths the record gives.
    normalize: false,
    // The record's baseline is a percentage of the em square (IcoMoon's metric).
    descent: Math.round((metricsOf(selection).emSize * metricsOf(selection).baseline) / 100),
    log: () => {},
  });
  const chunks = [];
  const finished = new Promise((resolve, reject) => {
    fontStream.on('data', chunk => chunks.push(chunk));
    fontStream.on('end', resolve);
    fontStream.on('error', reject);
  });
  for (const icon of selection.icons) {
    const glyph = Readable.from([iconSvg(icon, selection.height)]);
    glyph.metadata = {
      name: icon.properties.name,
      unicode: [String.fromCodePoint(icon.properties.code)],
    };
    fontStream.write(glyph);
  }
  fontStream.end();
  await finished;
  return chunks.join('');
}

/** The TrueType font of the record, as bytes. */
export async function buildIconFont(selection) {
  const { majorVersion, minorVersion } = selection.preferences.fontPref.metadata;
  const ttf = svg2ttf(await svgFontOf(selection), {
    version: `${majorVersion}.${minorVersion}`,
    ts: FONT_TIMESTAMP,
  });
  return Buffer.from(ttf.buffer);
}
