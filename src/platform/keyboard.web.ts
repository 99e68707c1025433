import { device } from './web/device';
import type { KeyboardModule, Subscription } from './types';

export const keyboard = {
  onShow(listener: () => void): Subscription {
    return { remove: device.keyboardShown.add(listener) };
  },
  onHide(listener: () => void): Subscription {
    return { remove: device.keyboardHidden.add(listener) };
  },
} satisfies KeyboardModule;
