// The preview's back button asks the handlers newest first, as Android does.
import { browserDevice } from './web/device';
import type { Subscription } from './types';

export const backButton = {
  addHandler(handler: () => boolean): Subscription {
    return { remove: browserDevice.backButton.add(handler as () => void) };
  },
  exitApp(): void {
    browserDevice.record({ kind: 'quit' });
  },
};
