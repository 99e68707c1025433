import { device } from './web/device';
import type { AppStateModule, AppStateName, Subscription } from './types';

export const appState = {
  subscribe(listener: (state: AppStateName) => void): Subscription {
    return { remove: device.appState.add(listener) };
  },
} satisfies AppStateModule;
