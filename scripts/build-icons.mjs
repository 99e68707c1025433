// Writes the icon font from the selection record. Run it after changing the
// record, and commit the font with it: the test run fails until they agree.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, relative } from 'node:path';
import { buildIconFont, fontFileOf, readSelection } from './iconFont.mjs';

const selection = await readSelection();
const fontFile = fontFileOf(selection);
await mkdir(dirname(fontFile), { recursive: true });
await writeFile(fontFile, await buildIconFont(selection));
console.log(`Wrote ${relative(process.cwd(), fontFile)} (${selection.icons.length} glyphs)`);
