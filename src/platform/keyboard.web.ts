import { browserDevice } from './web/browserDevice';
import type { Subscription } from './types';

export const keyboard = {
  onShow(listener: () => void): Subscription {
    return { remove: browserDevice.keyboardShown.add(listener) };
  },
  onHide(listener: () => void): Subscription {
    return { remove: browserDevice.keyboardHidden.add(listener) };
  },
};
