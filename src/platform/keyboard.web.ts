import { browserDevice } from './web/device';
import type { Subscription } from './types';

export const keyboard = {
  onShow(listener: () => void): Subscription {
    return { remove: browserDevice.keyboardShown.add(listener) };
  },
  onHide(listener: () => void): Subscription {
    return { remove: browserDevice.keyboardHidden.add(listener) };
  },
};
