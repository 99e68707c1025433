// The icon-font facility: turns an IcoMoon selection record into a glyph component
// that draws a glyph, chosen by name, as one character of the record's font. The
// app sees only the inputs it uses (name, size, style, press), not the library's.

import createIconSetFromIcoMoon from '@react-native-vector-icons/icomoon';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** The parts of an IcoMoon selection record that drawing reads. */
export type IconSelection = {
  icons: { properties: { name: string; code: number } }[];
  preferences: { fontPref: { metadata: { fontFamily: string } } };
};

export type GlyphProps<Name extends string> = {
  name: Name;
  /** In points. */
  size?: number;
  /** Colour and layout; the font family is always the icon font's. */
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
};

export type GlyphComponent<Name extends string> = ComponentType<GlyphProps<Name>>;

/**
 * `fontFile` must be the name of the font file the app ships: Android finds the
 * font by that file's base name, iOS by the font's PostScript name, `fontFamily`.
 */
export function createIconSet<Name extends string>(
  selection: IconSelection,
  fontFamily: string,
  fontFile: string,
): GlyphComponent<Name> {
  return createIconSetFromIcoMoon(selection, fontFamily, fontFile);
}
