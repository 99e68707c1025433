import { device } from '../device';
import { fakeState } from '../fakeState';
import type { Subscription } from '../../src/platform/types';

export const backButton = {
  addHandler(handler: () => boolean): Subscription {
    return { remove: fakeState.backButton().add(handler as () => void) };
  },
  exitApp(): void {
    device.record({ kind: 'quit' });
  },
};
