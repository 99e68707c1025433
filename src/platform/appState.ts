// The app-state monitor: active, inactive (iOS only) and background.
import { AppState } from 'react-native';
import type { AppStateModule, AppStateName, Subscription } from './types';

export const appState = {
  subscribe(listener: (state: AppStateName) => void): Subscription {
    return AppState.addEventListener('change', listener);
  },
} satisfies AppStateModule;
