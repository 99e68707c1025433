// The app's own glyph font. Names and code points come from the selection record,
// the same record scripts/build-icons.mjs draws the shipped font file from, so a
// glyph drawn here by name is the outline the record holds for it.

import { createIconSet } from '@/platform/iconSet';
import selection from './dorvuIconsSelection.json';

export type IconFontName = 'arrow-left' | 'arrow-right' | 'cross' | 'globe-upload' | 'safari';

const fontFamily = selection.preferences.fontPref.metadata.fontFamily;

export const IconFont = createIconSet<IconFontName>(selection, fontFamily, `${fontFamily}.ttf`);
