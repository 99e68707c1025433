// The thin bar a browser view can show under its page: back and forward arrows
// whose colour says whether the page can go that way, and, when the owner asks
// for it, a glyph that opens the current address outside the app. Each is a button
// a screen reader names in Turkish; the glyph alone would be read as a private-use
// character.

import { Pressable, StyleSheet, View } from 'react-native';
import { colors, isAndroid, noop } from '@/app/config';
import { IconFont } from '@/components/IconFont';

export type BrowserToolbarProps = {
  hasBrowserIcon?: boolean;
  canGoBack?: boolean;
  canGoForward?: boolean;
  onBack?: () => void;
  onForward?: () => void;
  onBrowser?: () => void;
};

export function BrowserToolbar({
  hasBrowserIcon = false,
  canGoBack = false,
  canGoForward = false,
  onBack = noop,
  onForward = noop,
  onBrowser = noop,
}: BrowserToolbarProps) {
  const styles = makeStyles(canGoBack, canGoForward);
  // Presses are never blocked: a grey arrow only says the page cannot go that way,
  // and the owner decides what a press then does. Callbacks get no press event.
  return (
    <View style={styles.toolbarView}>
      <Pressable
        onPress={() => onBack()}
        accessibilityRole="button"
        accessibilityLabel="Geri"
        hitSlop={HIT_SLOP}>
        <IconFont name="arrow-left" size={15} style={styles.arrowLeftIcon} />
      </Pressable>
      <Pressable
        onPress={() => onForward()}
        accessibilityRole="button"
        accessibilityLabel="İleri"
        hitSlop={HIT_SLOP}
        style={styles.arrowRightButton}>
        <IconFont name="arrow-right" size={15} style={styles.arrowRightIcon} />
      </Pressable>
      {hasBrowserIcon ? (
        <Pressable
          onPress={() => onBrowser()}
          accessibilityRole="button"
          accessibilityLabel="Tarayıcıda aç"
          hitSlop={HIT_SLOP}
          style={styles.browserButton}>
          <IconFont
            name={isAndroid ? 'globe-upload' : 'safari'}
            size={25}
            style={styles.browserIcon}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The glyphs are small; presses land within a finger's width of them (the bar is 40
 * points high, the arrows 30 apart).
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** Made on every display, from the colours the arrows need for it. */
const makeStyles = (canGoBack: boolean, canGoForward: boolean) =>
  StyleSheet.create({
    toolbarView: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-start',
      height: 40,
      backgroundColor: colors.gray,
      borderStyle: 'solid',
      borderTopWidth: 1,
      borderTopColor: colors.border,
      paddingLeft: 20,
      paddingRight: 20,
      paddingTop: 7.5,
      paddingBottom: 7.5,
    },
    arrowLeftIcon: {
      color: canGoBack ? colors.primary : colors.darkGray,
      padding: 0,
    },
    arrowRightButton: {
      marginLeft: 30,
    },
    arrowRightIcon: {
      color: canGoForward ? colors.primary : colors.darkGray,
    },
    // Takes the rest of the row and puts its glyph at the right end.
    browserButton: {
      flex: 1,
      alignItems: 'flex-end',
    },
    browserIcon: {
      color: colors.blue,
    },
  });
