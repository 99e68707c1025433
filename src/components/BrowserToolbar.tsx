// The thin bar a browser view can show under its page: back and forward arrows
// whose colour says whether the page can go that way, and, when the owner asks
// for it, a glyph that opens the current address outside the app. Each is a button
// a screen reader names in Turkish. A browser view draws it only when its owner asks
// (`hasToolbar`), and no owner in the app does: it is part of the view all the same.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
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
  // Presses are never blocked: a grey arrow only says the page cannot go that way,
  // and the owner decides what a press then does. Callbacks get no press event.
  return (
    <View style={styles.toolbarView}>
      <ToolbarButton label="Geri" onPress={onBack}>
        <IconFont
          name="arrow-left"
          size={15}
          style={[styles.arrowLeftIcon, canGoBack ? styles.available : styles.unavailable]}
        />
      </ToolbarButton>
      <ToolbarButton label="İleri" onPress={onForward} style={styles.arrowRightButton}>
        <IconFont
          name="arrow-right"
          size={15}
          style={canGoForward ? styles.available : styles.unavailable}
        />
      </ToolbarButton>
      {hasBrowserIcon ? (
        <ToolbarButton label="Tarayıcıda aç" onPress={onBrowser} style={styles.browserButton}>
          <IconFont
            name={isAndroid ? 'globe-upload' : 'safari'}
            size={25}
            style={styles.browserIcon}
          />
        </ToolbarButton>
      ) : null}
    </View>
  );
}

type ToolbarButtonProps = {
  /** What a screen reader says: the glyph alone would be read as a private-use character. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

function ToolbarButton({ label, onPress, style, children }: ToolbarButtonProps) {
  return (
    <Pressable
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      style={style}>
      {children}
    </Pressable>
  );
}

/**
 * The glyphs are small; presses land within a finger's width of them (the bar is 40
 * points high, the arrows 30 apart).
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

const styles = StyleSheet.create({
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
    padding: 0,
  },
  // The arrows' colour says whether the page can go that way.
  available: {
    color: colors.primary,
  },
  unavailable: {
    color: colors.darkGray,
  },
  arrowRightButton: {
    marginLeft: 30,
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
