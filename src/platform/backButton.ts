// Android's back button: handlers are asked from the newest to the oldest, and the
// first one that returns true consumes the press.
import { BackHandler } from 'react-native';
import type { BackButtonModule, Subscription } from './types';

export const backButton = {
  addHandler(handler: () => boolean): Subscription {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  exitApp(): void {
    BackHandler.exitApp();
  },
} satisfies BackButtonModule;
