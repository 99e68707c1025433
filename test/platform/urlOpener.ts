import { device } from '../device';
import { fakeState } from '../fakeState';
import type { Subscription } from '../../src/platform/types';

export const urlOpener = {
  canOpen(url: string): Promise<boolean> {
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
