import { fakeState } from '../fakeState';
import type { AppStateName, Subscription } from '../../src/platform/types';

export const appState = {
  subscribe(listener: (state: AppStateName) => void): Subscription {
    return { remove: fakeState.appState().add(listener) };
  },
};
