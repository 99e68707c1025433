import { device } from '../device';
import { fakeState } from '../fakeState';
import type { Subscription } from '../../src/platform/types';

/** Like Linking, an empty address or one that is not text never reaches the system. */
function invalid(url: unknown): Promise<never> | undefined {
  return typeof url !== 'string' || url === ''
    ? Promise.reject(new Error(`Invalid URL: ${String(url)}`))
    : undefined;
}

export const urlOpener = {
  canOpen(url: string): Promise<boolean> {
    const refused = invalid(url);
    if (refused) {
      return refused;
    }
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
  open(url: string): Promise<void> {
    const refused = invalid(url);
    if (refused) {
      return refused;
    }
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
