// The preview draws the phone's status bar itself; style and colour are recorded and
// the colour is painted by the app as on Android.
import { device } from './web/device';
import type { StatusBarModule, Subscription } from './types';

export const statusBar = {
  setDarkContent(): void {
    device.record({ kind: 'statusBar', style: 'dark-content' });
  },
  setBackgroundColor(color: string): void {
    device.record({ kind: 'statusBar', color });
    device.backgroundColor = color;
    device.statusBarColor.emit(color);
  },
  backgroundColor(): string | undefined {
    return device.backgroundColor;
  },
  subscribeBackgroundColor(listener: (color: string | undefined) => void): Subscription {
    return { remove: device.statusBarColor.add(listener) };
  },
} satisfies StatusBarModule;
