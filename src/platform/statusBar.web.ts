// The preview draws the phone's status bar itself; style and colour are recorded and
// the colour is painted by the app as on Android.
import { browserDevice } from './web/device';
import type { Subscription } from './types';

type ColorListener = (color: string | undefined) => void;
const listeners = new Set<ColorListener>();

export const statusBar = {
  setDarkContent(): void {
    browserDevice.record({ kind: 'statusBar', style: 'dark-content' });
  },
  setBackgroundColor(color: string): void {
    browserDevice.record({ kind: 'statusBar', color });
    browserDevice.backgroundColor = color;
    listeners.forEach(listener => listener(color));
  },
  backgroundColor(): string | undefined {
    return browserDevice.backgroundColor;
  },
  subscribeBackgroundColor(listener: ColorListener): Subscription {
    listeners.add(listener);
    return {
      remove() {
        listeners.delete(listener);
      },
    };
  },
};
