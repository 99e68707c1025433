// Addresses handed to the system are recorded with the device's answer and outcome.
import { iosParseableAddress } from './iosParseableAddress';
import { device } from './web/device';
import type { Subscription, UrlOpenerModule } from './types';

/** Like the phone's opener, an empty address or one that is not text is refused at once. */
function refusal(url: unknown): Promise<never> | undefined {
  return typeof url !== 'string' || url === ''
    ? Promise.reject(new Error(`Invalid URL: ${String(url)}`))
    : undefined;
}

/**
 * The address as the system receives it, which is what the timeline records and the
 * device answers about: on iOS the binding encodes what the parser before iOS 17 refuses.
 */
function received(url: string): string {
  return device.os === 'ios' ? iosParseableAddress(url) : url;
}

/** Refuses what the system never receives, else asks `work` about the address it receives. */
function withReceived<T>(given: string, work: (url: string) => Promise<T>): Promise<T> {
  return refusal(given) ?? work(received(given));
}

export const urlOpener = {
  canOpen: (given: string): Promise<boolean> =>
    withReceived(given, url => {
      let answer: boolean | undefined;
      try {
        answer = device.canOpen(url);
      } catch {
        answer = undefined;
      }
      device.record({ kind: 'canOpen', url, answer: answer ?? 'failed' });
      return answer === undefined
        ? Promise.reject(new Error('the system could not answer'))
        : Promise.resolve(answer);
    }),
  open: (given: string): Promise<void> =>
    withReceived(given, url => {
      const failure = device.openFailure(url);
      device.record({ kind: 'open', url, outcome: failure?.code ?? 'opened' });
      return failure === undefined ? Promise.resolve() : Promise.reject(failure);
    }),
  openSettings(): Promise<void> {
    device.record({ kind: 'settings' });
    return Promise.resolve();
  },
  launchAddress(): Promise<string | null> {
    device.record({ kind: 'launchAddress' });
    return device.answer('launchAddress', () => device.launchAddress);
  },
  onAddressOpened(listener: (event: { url: string }) => void): Subscription {
    return { remove: device.addressOpened.add(listener) };
  },
} satisfies UrlOpenerModule;
