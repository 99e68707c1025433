// The committed font is read against records that each break one promise the app
// relies on; the comparison must name what is off, or the font check would pass a
// font that draws the wrong glyphs.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compareIconFont } from './compareIconFont';
import committedSelection from '@/components/dorvuIconsSelection.json';

type Selection = typeof committedSelection;
type Icon = Selection['icons'][number];

const font = readFileSync(join(__dirname, '../rnvi-fonts/icomoon/dorvu-icons.ttf'));

function iconNamed(selection: Selection, name: string): Icon {
  const icon = selection.icons.find(candidate => candidate.properties.name === name);
  if (icon === undefined) {
    throw new Error(`no icon "${name}" in the record`);
  }
  return icon;
}

function withRecord(change: (selection: Selection) => void): Selection {
  const selection = structuredClone(committedSelection);
  change(selection);
  return selection;
}

describe('compareIconFont', () => {
  it('finds nothing to report when the font was built from the record', () => {
    expect(compareIconFont(font, committedSelection)).toEqual([]);
  });

  it('reports a cut-off file instead of failing on it', () => {
    expect(compareIconFont(font.subarray(0, 100), committedSelection)).toEqual([
      expect.stringContaining('not a readable font'),
    ]);
  });

  it.each<[string, (selection: Selection) => void, string[]]>([
    [
      'another family',
      s => {
        s.preferences.fontPref.metadata.fontFamily = 'other-icons';
      },
      ['family name', 'PostScript name'],
    ],
    [
      'another record name',
      s => {
        s.metadata.name = 'other-icons';
      },
      ['family name'],
    ],
    [
      'another version',
      s => {
        s.preferences.fontPref.metadata.minorVersion = 1;
      },
      ['version'],
    ],
    [
      'another em size',
      s => {
        s.preferences.fontPref.metrics.emSize = 1000;
      },
      ['units per em'],
    ],
    [
      'a narrower glyph box',
      s => {
        Object.assign(iconNamed(s, 'arrow-left').icon, { width: 500 });
      },
      ['"arrow-left" advance width', '"arrow-left" outline'],
    ],
    [
      'a wide glyph falling back to the default width',
      s => {
        delete (iconNamed(s, 'globe-upload').icon as { width?: number }).width;
      },
      ['"globe-upload" advance width', '"globe-upload" outline'],
    ],
    [
      'a renamed glyph',
      s => {
        iconNamed(s, 'cross').properties.name = 'close';
      },
      ['"close" glyph name'],
    ],
    [
      'a moved code point',
      s => {
        iconNamed(s, 'safari').properties.code = 0xe905;
      },
      ['"safari" (U+E905): no glyph', 'U+E904: in the font, not in the record'],
    ],
    [
      'a glyph the font lacks',
      s => {
        const extra = structuredClone(iconNamed(s, 'cross'));
        extra.properties.name = 'plus';
        extra.properties.code = 0xe905;
        s.icons.push(extra);
      },
      ['glyph count', '"plus" (U+E905): no glyph'],
    ],
    [
      'a glyph the record lacks',
      s => {
        s.icons = s.icons.filter(icon => icon.properties.name !== 'cross');
      },
      ['glyph count', 'U+E902: in the font, not in the record'],
    ],
  ])('reports %s', (_case, change, expected) => {
    const problems = compareIconFont(font, withRecord(change));
    expect(problems).toEqual(
      expect.arrayContaining(expected.map(start => expect.stringContaining(start))),
    );
  });
});
