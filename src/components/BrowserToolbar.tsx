// The thin bar a browser view can show under its page: back and forward arrows
// whose colour says whether the page can go that way, and, when the owner asks
// for it, a glyph that opens the current address outside the app.

import { StyleSheet, View } from 'react-native';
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
      <IconFont name="arrow-left" size={15} style={styles.arrowLeftIcon} onPress={() => onBack()} />
      <IconFont
        name="arrow-right"
        size={15}
        style={styles.arrowRightIcon}
        onPress={() => onForward()}
      />
      {hasBrowserIcon ? (
        <IconFont
          name={isAndroid ? 'globe-upload' : 'safari'}
          size={25}
          style={styles.browserIcon}
          onPress={() => onBrowser()}
        />
      ) : null}
    </View>
  );
}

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
    arrowRightIcon: {
      color: canGoForward ? colors.primary : colors.darkGray,
      marginLeft: 30,
    },
    // Takes the rest of the row and puts its glyph at the right end.
    browserIcon: {
      color: colors.blue,
      flex: 1,
      textAlign: 'right',
    },
  });
