// The back button's handlers are asked newest first by the device, as Android asks them.
import { device } from './web/device';
import type { BackButtonModule, Subscription } from './types';

export const backButton = {
  addHandler(handler: () => boolean): Subscription {
    return { remove: device.backButton.add(handler) };
  },
  exitApp(): void {
    device.record({ kind: 'quit' });
  },
} satisfies BackButtonModule;
