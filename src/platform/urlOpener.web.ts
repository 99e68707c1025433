// Addresses handed to the system are recorded with their outcome; web and mail
// addresses open (in the timeline), merchant app addresses have no app.
import { browserDevice } from './web/browserDevice';
import type { Subscription } from './types';

export const urlOpener = {
  canOpen(url: string): Promise<boolean> {
    const answer = browserDevice.canOpen(url);
    browserDevice.record({ kind: 'canOpen', url, answer });
    return Promise.resolve(answer);
  },
  open(url: string): Promise<void> {
    const failure = browserDevice.openFailure(url);
    browserDevice.record({ kind: 'open', url, outcome: failure ? failure.code : 'opened' });
    return failure ? Promise.reject(failure) : Promise.resolve();
  },
  openSettings(): Promise<void> {
    browserDevice.record({ kind: 'settings' });
    return Promise.resolve();
  },
  launchAddress(): Promise<string | null> {
    return Promise.resolve(browserDevice.launchAddress);
  },
  onAddressOpened(listener: (event: { url: string }) => void): Subscription {
    return { remove: browserDevice.addressOpened.add(listener) };
  },
};
