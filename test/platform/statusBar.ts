import { device } from '../device';
import { fakeState } from '../fakeState';

export const statusBar = {
  setDarkContent(): void {
    device.record({ type: 'status-bar-style', style: 'dark-content' });
  },
  setBackgroundColor(color: string): void {
    device.record({ type: 'status-bar-color', color });
    const state = fakeState.statusBar();
    state.color = color;
    state.listeners.emit(color);
  },
  backgroundColor(): string | undefined {
    return fakeState.statusBar().color;
  },
  subscribeBackgroundColor(listener: (color: string | undefined) => void): () => void {
    return fakeState.statusBar().listeners.add(listener);
  },
};
