import { browserDevice } from './web/device';
import type { AppStateName, Subscription } from './types';

export const appState = {
  subscribe(listener: (state: AppStateName) => void): Subscription {
    return { remove: browserDevice.appState.add(listener) };
  },
};
