// Stands in for the icon-font facility. Names are looked up in the selection record
// as the real one does, but the glyph is drawn as its name, so a test can find it
// with getByText and read the size, colour and family it was drawn with from its
// style. A name the record lacks fails the test; the real one would draw "?".

import { Text } from 'react-native';
import type { GlyphComponent, GlyphProps, IconSelection } from '../../src/platform/iconSet';

export function createIconSet<Name extends string>(
  selection: IconSelection,
  fontFamily: string,
  _fontFile: string,
): GlyphComponent<Name> {
  const names = new Set(selection.icons.map(icon => icon.properties.name));

  function FakeGlyph({ name, size, style, onPress }: GlyphProps<Name>) {
    if (!names.has(name)) {
      throw new Error(`No glyph "${name}" in the ${fontFamily} selection record`);
    }
    return (
      <Text onPress={onPress} style={[{ fontSize: size }, style, { fontFamily }]}>
        {name}
      </Text>
    );
  }
  return FakeGlyph;
}
