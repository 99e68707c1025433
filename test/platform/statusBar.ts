import { device } from '../device';
import { fakeState } from '../fakeState';
import type { Subscription } from '../../src/platform/types';

export const statusBar = {
  setDarkContent(): void {
    device.record({ kind: 'statusBar', style: 'dark-content' });
  },
  setBackgroundColor(color: string): void {
    device.record({ kind: 'statusBar', color });
    const state = fakeState.statusBar();
    state.color = color;
    state.listeners.emit(color);
  },
  backgroundColor(): string | undefined {
    return fakeState.statusBar().color;
  },
  subscribeBackgroundColor(listener: (color: string | undefined) => void): Subscription {
    return { remove: fakeState.statusBar().listeners.add(listener) };
  },
};
