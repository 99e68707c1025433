import { device } from '../device';
import { fakeState } from '../fakeState';
import type { Subscription } from '../../src/platform/types';

export const urlOpener = {
  canOpen(url: string): Promise<boolean> {
    device.record({ type: 'can-open', url });
    return new Promise(resolve => resolve(fakeState.urls().canOpen(url)));
  },
  open(url: string): Promise<void> {
    device.record({ type: 'open-url', url });
    const failure = fakeState.urls().openFailure(url);
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  },
  openSettings(): Promise<void> {
    device.record({ type: 'open-settings' });
    return Promise.resolve();
  },
  launchAddress(): Promise<string | null> {
    device.record({ type: 'launch-address-request' });
    return Promise.resolve(fakeState.urls().launchAddress);
  },
  onAddressOpened(listener: (event: { url: string }) => void): Subscription {
    return { remove: fakeState.urls().opened.add(listener) };
  },
};
