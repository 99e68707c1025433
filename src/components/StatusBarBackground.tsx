// Android draws the app edge to edge, so the status bar has no colour of its own: this
// paints the colour last set for it into the area behind it.

import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeArea } from '@/platform/SafeArea';
import { statusBar } from '@/platform/statusBar';

function subscribe(listener: () => void): () => void {
  const subscription = statusBar.subscribeBackgroundColor(listener);
  return () => subscription.remove();
}

export function StatusBarBackground() {
  const color = useSyncExternalStore(subscribe, statusBar.backgroundColor);
  const height = SafeArea.useTopInset();
  if (color === undefined) {
    return null;
  }
  return (
    <View
      pointerEvents="none"
      style={[styles.background, { height, backgroundColor: color }]}
      testID="status-bar-background"
    />
  );
}

const styles = StyleSheet.create({
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
  },
});
