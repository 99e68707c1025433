// Reads an icon font back and lists every way it disagrees with the selection
// record it should have been built from. The app draws glyphs by the record's
// names and code points in the record's family, so a font that disagrees shows
// the wrong symbol, a blank or a placeholder, and nothing at run time notices.

const opentype = require('opentype.js');

/**
 * @typedef {{
 *   icons: {
 *     icon: { paths: string[]; width?: number };
 *     properties: { name: string; code: number };
 *   }[];
 *   height: number;
 *   metadata: { name: string };
 *   preferences: {
 *     fontPref: {
 *       metadata: { fontFamily: string; majorVersion: number; minorVersion: number };
 *       metrics: { emSize: number };
 *     };
 *   };
 * }} IconSelection
 */

/** @param {number} code */
const hex = code => `U+${code.toString(16).toUpperCase()}`;

/**
 * @param {Uint8Array} fontBytes the font file's content
 * @param {IconSelection} selection
 * @returns {string[]} one line per disagreement; empty when the font matches
 */
function compareIconFont(fontBytes, selection) {
  const problems = [];
  const expect = (what, actual, expected) => {
    if (actual !== expected) {
      problems.push(
        `${what}: the font has ${JSON.stringify(actual)}, the record ${JSON.stringify(expected)}`,
      );
    }
  };

  const { metadata, metrics } = selection.preferences.fontPref;
  const family = metadata.fontFamily;
  const buffer = fontBytes.buffer.slice(
    fontBytes.byteOffset,
    fontBytes.byteOffset + fontBytes.byteLength,
  );
  let font;
  try {
    font = opentype.parse(buffer);
  } catch (error) {
    return [`not a readable font: ${error instanceof Error ? error.message : String(error)}`];
  }

  expect('family name', font.getEnglishName('fontFamily'), family);
  expect('family name', font.getEnglishName('fontFamily'), selection.metadata.name);
  // iOS looks the font up by its PostScript name, so it must be the family too.
  expect('PostScript name', font.getEnglishName('postScriptName'), family);
  expect(
    'version',
    font.getEnglishName('version'),
    `Version ${metadata.majorVersion}.${metadata.minorVersion}`,
  );
  expect('units per em', font.unitsPerEm, metrics.emSize);
  // IcoMoon's baseline is the share of the em square below the baseline, in percent.
  const descent = Math.round((metrics.emSize * metrics.baseline) / 100);
  expect('descender', font.descender, -descent);
  expect('ascender', font.ascender, selection.height - descent);
  // The record's icons plus the .notdef glyph every TrueType font starts with.
  expect('glyph count', font.glyphs.length, selection.icons.length + 1);

  const glyphIndexOf = font.tables.cmap.glyphIndexMap;
  const recordCodes = new Set(selection.icons.map(icon => icon.properties.code));
  for (const code of Object.keys(glyphIndexOf).map(Number)) {
    if (!recordCodes.has(code)) {
      problems.push(`code point ${hex(code)}: in the font, not in the record`);
    }
  }

  for (const { icon, properties } of selection.icons) {
    const { name, code } = properties;
    const index = glyphIndexOf[code];
    if (index === undefined) {
      problems.push(`"${name}" (${hex(code)}): no glyph at this code point`);
      continue;
    }
    const glyph = font.glyphs.get(index);
    const width = icon.width ?? selection.height;
    expect(`"${name}" glyph name`, glyph.name, name);
    expect(`"${name}" advance width`, glyph.advanceWidth, width);
    const box = glyph.getBoundingBox();
    const bottom = -descent;
    const top = selection.height - descent;
    if (box.x1 < 0 || box.x2 > width || box.y1 < bottom || box.y2 > top) {
      problems.push(
        `"${name}" outline: spans x ${box.x1}..${box.x2}, y ${box.y1}..${box.y2}, ` +
          `outside its ${width} x ${selection.height} box`,
      );
    }
  }
  return problems;
}

module.exports = { compareIconFont };
