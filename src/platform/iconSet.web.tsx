// In the browser a glyph is one character of the "dorvu-icons" web font, which the
// preview page loads from the committed TTF.
import { StyleSheet, Text } from 'react-native';
import type { GlyphComponent, GlyphProps, IconSelection } from './iconSet';

export function createIconSet<Name extends string>(
  selection: IconSelection,
  fontFamily: string,
  _fontFile: string,
): GlyphComponent<Name> {
  const codes = new Map(selection.icons.map(icon => [icon.properties.name, icon.properties.code]));
  return function Glyph({ name, size = 12, style, onPress }: GlyphProps<Name>) {
    const code = codes.get(name);
    return (
      <Text onPress={onPress} style={[{ fontSize: size }, style, styles.glyph, { fontFamily }]}>
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  };
}

const styles = StyleSheet.create({
  // The font has one weight and one style: never let the browser synthesise others.
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
