// The icon-font facility against @react-native-vector-icons/icomoon and /common and
// React Native's own Text. A glyph is one RCTText whose text is the record's code
// point; the native text layout finds the font by `fontFamily`:
// - iOS: `ReactCommon/react/renderer/textlayoutmanager/platform/ios/.../RCTFontUtils.mm`
//   asks `[UIFont fontNamesForFamilyName:]`, then `[UIFont fontWithName:]`, so the family
//   must be a name of a font the app registers (Info.plist `UIAppFonts`, the file the
//   icon package's podspec copies from `rnvi-fonts/icomoon/`); for this one-face font
//   that is its PostScript name.
// - Android: `ReactAndroid/.../common/assets/ReactFontManager.kt` (`createAssetTypeface`)
//   opens the asset `fonts/<family>.ttf` (or `.otf`); the icon package's
//   `android/build.gradle` (`copyExtraFonts`) puts `rnvi-fonts/icomoon/*.ttf` there, so
//   the family must be the shipped file's base name.
// Neither package reaches native code to draw a glyph: `common`'s image source needs
// the separate `get-image` package (not installed, its `require` is caught in
// `get-image-library.ts`), and dynamic font loading needs Expo's modules
// (`dynamic-loading-setting.ts`), so the font is the one linked into the app.

import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  Image,
  PixelRatio,
  Platform,
  processColor,
  StyleSheet,
  Text,
  type TextStyle,
} from 'react-native';
import { hostOf, modulesLookedUp, modulesLookedUpAsync } from '@test/contract/hostTree';
import selection from '@/components/dorvuIconsSelection.json';
import type * as IconSetModule from './iconSet';

// The preset's Text mock replaces React Native's JavaScript, not native code: the
// real Text decides what reaches RCTText.
jest.unmock('react-native/Libraries/Text/Text');

const opentype = require('opentype.js') as {
  parse(buffer: ArrayBuffer): { getEnglishName(name: string): string | undefined };
};

// What the libraries take from React Native loads first, so the native modules looked
// up while they load are their own.
void [Image, PixelRatio, Platform.OS, processColor, StyleSheet, Text];
const lookedUpAtLoad = modulesLookedUp(() => {
  require('./iconSet');
});

const FAMILY = selection.preferences.fontPref.metadata.fontFamily;
const shipped = readFileSync(join(__dirname, '../../rnvi-fonts/icomoon', `${FAMILY}.ttf`));

const onIOS = Platform.OS === 'ios' ? it : it.skip;
const onAndroid = Platform.OS === 'android' ? it : it.skip;

function loadIconSet(): typeof IconSetModule {
  return require('./iconSet') as typeof IconSetModule;
}

async function drawGlyph(
  props: { name: string; size?: number; style?: TextStyle; onPress?: () => void },
  fontFile = `${FAMILY}.ttf`,
) {
  const Glyph = loadIconSet().createIconSet<string>(selection, FAMILY, fontFile);
  await render(<Glyph {...props} />);
  const text = hostOf(screen.container, 'RCTText');
  return { text, style: StyleSheet.flatten(text.props.style) as TextStyle };
}

describe('iconSet', () => {
  it('draws a glyph as one RCTText holding its code point, sized and coloured as asked', async () => {
    const { text, style } = await drawGlyph({
      name: 'safari',
      size: 25,
      style: { color: '#317ef6' },
    });
    expect(text.children).toEqual(['\u{E904}']);
    expect(style).toMatchObject({
      fontSize: 25,
      color: '#317ef6',
      fontFamily: FAMILY,
      // One face only: a bold or italic request would make the native side look for another.
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    // A glyph keeps its size when the user enlarges text, and cannot be selected.
    expect(text.props).toMatchObject({ allowFontScaling: false, selectable: false });
  });

  it('draws "?" for a name the record lacks', async () => {
    const { text } = await drawGlyph({ name: 'no-such-glyph' });
    expect(text.children).toEqual(['?']);
  });

  onIOS('names the font by the PostScript name the shipped font file carries', async () => {
    const { style } = await drawGlyph({ name: 'cross' }, 'some-other-file.ttf');
    expect(style.fontFamily).toBe(FAMILY);
    const font = opentype.parse(
      shipped.buffer.slice(shipped.byteOffset, shipped.byteOffset + shipped.byteLength),
    );
    expect(font.getEnglishName('postScriptName')).toBe(style.fontFamily);
  });

  onAndroid("names the font by the font file's base name", async () => {
    const { style } = await drawGlyph({ name: 'cross' }, 'some-other-file.ttf');
    expect(style.fontFamily).toBe('some-other-file');
    expect((await drawGlyph({ name: 'cross' })).style.fontFamily).toBe(FAMILY);
  });

  it('passes a touch on the glyph to onPress through the responder events', async () => {
    const onPress = jest.fn();
    const { text } = await drawGlyph({ name: 'arrow-left', onPress });
    expect(text.props.isPressable).toBe(true);
    // What the native touch handling delivers for a tap: grant, then release.
    const touch = {
      nativeEvent: { touches: [], changedTouches: [], pageX: 4, pageY: 4, timestamp: 1 },
      persist() {},
      currentTarget: { measure() {} },
    };
    await act(async () => {
      text.props.onResponderGrant(touch);
      text.props.onResponderRelease(touch);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('looks up no native module to load or draw a glyph', async () => {
    expect(lookedUpAtLoad).toEqual([]);
    // React Native's own Text and touch handling load first, so what is left is the libraries'.
    await render(<Text onPress={() => undefined}>x</Text>);
    const looked = await modulesLookedUpAsync(async () => {
      await drawGlyph({ name: 'safari', onPress: () => undefined });
    });
    expect(looked).toEqual([]);
  });
});
