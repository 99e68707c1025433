// The status bar. Android draws the app edge to edge since React Native 0.89 removed
// the background colour call, so the colour is kept here and drawn by the app itself
// behind the status bar (see StatusBarBackground).
import { StatusBar } from 'react-native';
import type { StatusBarModule, Subscription } from './types';

type ColorListener = (color: string | undefined) => void;

let backgroundColor: string | undefined;
const listeners = new Set<ColorListener>();

export const statusBar = {
  setDarkContent(): void {
    StatusBar.setBarStyle('dark-content');
  },
  setBackgroundColor(color: string): void {
    backgroundColor = color;
    listeners.forEach(listener => listener(color));
  },
  backgroundColor(): string | undefined {
    return backgroundColor;
  },
  subscribeBackgroundColor(listener: ColorListener): Subscription {
    listeners.add(listener);
    return {
      remove() {
        listeners.delete(listener);
      },
    };
  },
} satisfies StatusBarModule;
