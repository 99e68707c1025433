// IconFont through the real icon-font facility instead of the browser's the other tests
// draw with: a glyph must come out as its code point, in a family under which each
// platform finds the font file the app ships (Android by the file's base name, iOS
// by the font's PostScript name, which the font check holds to the family).

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { renderFresh } from '@test/launch';
import { loadFresh, type OS } from '@test/loadFresh';
import type * as IconFontModule from './IconFont';

jest.mock('@/platform/iconSet', () => jest.requireActual('../platform/iconSet'));

const shippedFont = (family: string) =>
  join(__dirname, '../../rnvi-fonts/icomoon', `${family}.ttf`);

describe('IconFont', () => {
  it.each<OS>(['android', 'ios'])(
    'on %s draws a glyph as its code point in the shipped font, and passes presses on',
    async os => {
      const fresh = loadFresh({ os });
      const { IconFont } = fresh.load<typeof IconFontModule>('@/components/IconFont');
      const { StyleSheet } = fresh.load<typeof import('react-native')>('react-native');
      const onPress = jest.fn();
      const screen = await renderFresh(fresh, () =>
        fresh.React.createElement(IconFont, {
          name: 'safari',
          size: 25,
          style: { color: '#317ef6' },
          onPress,
        }),
      );

      const glyph = screen.getByText('\u{E904}');
      const style = StyleSheet.flatten(glyph.props.style);
      expect(style).toMatchObject({ fontFamily: 'dorvu-icons', fontSize: 25, color: '#317ef6' });
      expect(existsSync(shippedFont(style.fontFamily ?? ''))).toBe(true);

      await fresh.rntl.fireEvent.press(glyph);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
