import { device } from '../device';
import { fakeState } from '../fakeState';
import { iosParseableAddress } from '../../src/platform/iosParseableAddress';
import type { Subscription } from '../../src/platform/types';
import { currentOS } from './os';

/** Like Linking, an empty address or one that is not text never reaches the system. */
function invalid(url: unknown): Promise<never> | undefined {
  return typeof url !== 'string' || url === ''
    ? Promise.reject(new Error(`Invalid URL: ${String(url)}`))
    : undefined;
}

/**
 * The address as the system receives it, which is what the timeline records and the
 * device answers about: on iOS the binding encodes what the parser before iOS 17 refuses.
 */
function received(url: string): string {
  return currentOS() === 'ios' ? iosParseableAddress(url) : url;
}

export const urlOpener = {
  canOpen(given: string): Promise<boolean> {
    const refused = invalid(given);
    if (refused) {
      return refused;
    }
    const url = received(given);
    let answer: boolean | undefined;
    try {
      answer = fakeState.urls().canOpen(url);
    } catch {
      answer = undefined;
    }
    device.record({ kind: 'canOpen', url, answer: answer ?? 'failed' });
    return answer === undefined
      ? Promise.reject(new Error('the system could not answer'))
      : Promise.resolve(answer);
  },
  open(given: string): Promise<void> {
    const refused = invalid(given);
    if (refused) {
      return refused;
    }
    const url = received(given);
    const failure = fakeState.urls().openFailure(url);
    device.record({ kind: 'open', url, outcome: failure?.code ?? 'opened' });
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  },
  openSettings(): Promise<void> {
    device.record({ kind: 'settings' });
    return Promise.resolve();
  },
  launchAddress(): Promise<string | null> {
    device.record({ kind: 'launchAddress' });
    return Promise.resolve(fakeState.urls().launchAddress);
  },
  onAddressOpened(listener: (event: { url: string }) => void): Subscription {
    return { remove: fakeState.urls().opened.add(listener) };
  },
};
