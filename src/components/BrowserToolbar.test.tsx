// The bar as its user meets it: which glyphs are drawn, in which colour and size,
// and what a press reaches. A glyph is drawn as its character of the icon font, read
// back to its name through the selection record (a name the record lacks draws "?").

import { colors } from '@/app/config';
import { glyph as glyphOf, glyphName } from '@test/glyphs';
import { renderFresh } from '@test/launch';
import { loadFresh, type OS } from '@test/loadFresh';
import type * as BrowserToolbarModule from './BrowserToolbar';

type BrowserToolbarProps = BrowserToolbarModule.BrowserToolbarProps;

async function showToolbar(props: BrowserToolbarProps = {}, os: OS = 'android') {
  const fresh = loadFresh({ os });
  const { BrowserToolbar } = fresh.load<typeof BrowserToolbarModule>('@/components/BrowserToolbar');
  const { StyleSheet } = fresh.load<typeof import('react-native')>('react-native');
  const element = (next: BrowserToolbarProps) => fresh.React.createElement(BrowserToolbar, next);
  const screen = await renderFresh(fresh, () => element(props));

  const glyph = (name: string) => screen.getByText(glyphOf(name));
  return {
    /** The names of the glyphs on the bar, from left to right. */
    drawnGlyphs: () => screen.getAllByText(/./u).map(text => glyphName(text.props.children)),
    /** The style a glyph was drawn with (size, colour, family). */
    drawnStyle: (name: string) => StyleSheet.flatten(glyph(name).props.style),
    press: (name: string) => fresh.rntl.fireEvent.press(glyph(name)),
    redisplay: (next: BrowserToolbarProps) => screen.rerender(element(next)),
  };
}

describe('BrowserToolbar', () => {
  it('with no inputs draws two grey arrows and nothing else, and ignores presses', async () => {
    const bar = await showToolbar();

    expect(bar.drawnGlyphs()).toEqual(['arrow-left', 'arrow-right']);
    for (const name of ['arrow-left', 'arrow-right']) {
      expect(bar.drawnStyle(name)).toMatchObject({
        color: colors.darkGray,
        fontSize: 15,
        fontFamily: 'dorvu-icons',
      });
      await bar.press(name);
    }
  });

  it.each([
    { canGoBack: true, canGoForward: false, back: colors.primary, forward: colors.darkGray },
    { canGoBack: false, canGoForward: true, back: colors.darkGray, forward: colors.primary },
    { canGoBack: true, canGoForward: true, back: colors.primary, forward: colors.primary },
  ])(
    'colours the arrows by availability: back $canGoBack, forward $canGoForward',
    async ({ canGoBack, canGoForward, back, forward }) => {
      const bar = await showToolbar({ canGoBack, canGoForward });

      expect(bar.drawnStyle('arrow-left')).toMatchObject({ color: back });
      expect(bar.drawnStyle('arrow-right')).toMatchObject({ color: forward });
    },
  );

  it('recolours the arrows when it is displayed with a new navigation state', async () => {
    const bar = await showToolbar({ canGoBack: false, canGoForward: true });

    await bar.redisplay({ canGoBack: true, canGoForward: false });

    expect(bar.drawnStyle('arrow-left')).toMatchObject({ color: colors.primary });
    expect(bar.drawnStyle('arrow-right')).toMatchObject({ color: colors.darkGray });
  });

  it('still calls back when a grey arrow is pressed, with no arguments', async () => {
    const onBack = jest.fn();
    const onForward = jest.fn();
    const bar = await showToolbar({ onBack, onForward });

    await bar.press('arrow-left');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledWith();
    expect(onForward).not.toHaveBeenCalled();

    await bar.press('arrow-right');
    expect(onForward).toHaveBeenCalledTimes(1);
    expect(onForward).toHaveBeenCalledWith();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each<[OS, string]>([
    ['android', 'globe-upload'],
    ['ios', 'safari'],
  ])(
    'on %s draws the browser glyph "%s" in blue, and a press calls onBrowser',
    async (os, name) => {
      const onBrowser = jest.fn();
      const bar = await showToolbar({ hasBrowserIcon: true, onBrowser }, os);

      expect(bar.drawnGlyphs()).toEqual(['arrow-left', 'arrow-right', name]);
      expect(bar.drawnStyle(name)).toMatchObject({ color: colors.blue, fontSize: 25 });

      await bar.press(name);
      expect(onBrowser).toHaveBeenCalledTimes(1);
      expect(onBrowser).toHaveBeenCalledWith();
    },
  );
});
