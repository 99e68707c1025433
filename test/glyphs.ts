// The icon font draws a glyph as one character; tests find and name glyphs through the
// same selection record the app draws from.
import selection from '../src/components/dorvuIconsSelection.json';

const characters = new Map(
  selection.icons.map(icon => [icon.properties.name, String.fromCodePoint(icon.properties.code)]),
);

/** The character a glyph is drawn as; a name the record lacks matches nothing drawn. */
export function glyph(name: string): string {
  return characters.get(name) ?? `(no glyph "${name}")`;
}

/** The name of a drawn glyph's character, or the text itself when it is none ("?"). */
export function glyphName(text: unknown): unknown {
  return [...characters].find(([, character]) => character === text)?.[0] ?? text;
}
