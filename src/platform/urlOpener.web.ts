// Addresses handed to the system are recorded with their outcome; web and mail
// addresses open (in the timeline), merchant app addresses have no app.
import { iosParseableAddress } from './iosParseableAddress';
import { browserDevice } from './web/device';
import type { Subscription } from './types';

/** Like the phone's opener, an empty address or one that is not text is refused at once. */
function invalid(url: unknown): Promise<never> | undefined {
  return typeof url !== 'string' || url === ''
    ? Promise.reject(new Error(`Invalid URL: ${String(url)}`))
    : undefined;
}

/** As the phone's system receives it: the iOS binding encodes what old iOS cannot parse. */
function received(url: string): string {
  return browserDevice.os === 'ios' ? iosParseableAddress(url) : url;
}

export const urlOpener = {
  canOpen(given: string): Promise<boolean> {
    const refused = invalid(given);
    if (refused) {
      return refused;
    }
    const url = received(given);
    const answer = browserDevice.canOpen(url);
    browserDevice.record({ kind: 'canOpen', url, answer });
    return Promise.resolve(answer);
  },
  open(given: string): Promise<void> {
    const refused = invalid(given);
    if (refused) {
      return refused;
    }
    const url = received(given);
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
