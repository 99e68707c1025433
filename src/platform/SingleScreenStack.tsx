// The navigator: one route shown as the only screen of react-native-screens' native
// stack, its header hidden. With a single route there is nothing to navigate between,
// so the stack is drawn with the library's own stack item (the screen, its content
// and its header configuration), without a navigation library around it.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';
import type { ScreenNavigation, SingleScreenStackProps } from './types';

/** The native stack's "on top" state: the screen is shown and takes touches. */
const ON_TOP = 2;

export function SingleScreenStack({ routeName, renderScreen }: SingleScreenStackProps) {
  // The header's title, like a navigator's: the route's name until the screen sets one.
  const [title, setTitle] = useState<string | undefined>(undefined);
  const [navigation] = useState<ScreenNavigation>(() => ({
    // The one route is the one shown: going to it keeps the screen and its state.
    navigate: () => undefined,
    setOptions: options => {
      const next = typeof options === 'object' && options !== null ? options.title : undefined;
      setTitle(typeof next === 'string' ? next : undefined);
    },
  }));
  return (
    <ScreenStack style={styles.fill}>
      <ScreenStackItem
        screenId={routeName}
        activityState={ON_TOP}
        stackPresentation="push"
        style={StyleSheet.absoluteFill}
        headerConfig={{ hidden: true, title: title ?? routeName }}>
        {renderScreen(navigation)}
      </ScreenStackItem>
    </ScreenStack>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
