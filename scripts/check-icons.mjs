// Fails when the committed icon font is not the one the selection record builds:
// first byte for byte against a fresh build, then by reading the committed font
// back and comparing what the app relies on (family, em size, code points,
// advance widths, glyph count) with the record, so the message says what is off.

import { readFile } from 'node:fs/promises';
import { relative } from 'node:path';
import { compareIconFont } from './compareIconFont.js';
import { buildIconFont, fontFileOf, readSelection } from './iconFont.mjs';

const selection = await readSelection();
const fontFile = fontFileOf(selection);
const shownFile = relative(process.cwd(), fontFile);

let committed;
try {
  committed = await readFile(fontFile);
} catch {
  console.error(`${shownFile} is missing: run npm run build:icons and commit it.`);
  process.exit(1);
}

const problems = compareIconFont(committed, selection);
const rebuilt = await buildIconFont(selection);
if (!rebuilt.equals(committed)) {
  problems.push('the font differs from a fresh build of the record');
}

if (problems.length > 0) {
  console.error(`${shownFile} does not match the icon selection record:`);
  for (const problem of problems) {
    console.error(`  - ${problem}`);
  }
  console.error('Run npm run build:icons and commit the font.');
  process.exit(1);
}
console.log(`${shownFile} matches the icon selection record (${selection.icons.length} glyphs).`);
