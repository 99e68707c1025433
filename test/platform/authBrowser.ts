// The fake authentication browser: availability and each session's outcome are set
// by the test; a session stays open until the test ends it.
import { device } from '../device';
import type { AuthSessionOptions, AuthSessionResult } from '../../src/platform/types';

export type AuthBrowserFake = {
  availability: 'yes' | 'no' | 'fail';
  /** The session cannot start: like the library's async openAuth, it rejects, never throws. */
  startFailsAtOnce: boolean;
  sessions: {
    url: string;
    finish: (result: AuthSessionResult | undefined) => void;
    fail: () => void;
  }[];
};

export function authBrowserFake(): AuthBrowserFake {
  return device.slot('authBrowser', () => ({
    availability: 'yes' as const,
    startFailsAtOnce: false,
    sessions: [],
  }));
}

export const authBrowser = {
  isAvailable(): Promise<boolean> {
    device.record({ kind: 'auth', action: 'isAvailable' });
    const { availability } = authBrowserFake();
    return availability === 'fail'
      ? Promise.reject(new Error('no browser'))
      : Promise.resolve(availability === 'yes');
  },
  openAuth(
    url: string,
    redirectUrl: string,
    options: AuthSessionOptions,
  ): Promise<AuthSessionResult> {
    device.record({ kind: 'auth', action: 'session', url, redirectUrl, options });
    const fake = authBrowserFake();
    if (fake.startFailsAtOnce) {
      return Promise.reject(new Error('session could not start'));
    }
    return new Promise((resolve, reject) => {
      fake.sessions.push({
        url,
        finish: result => resolve(result as AuthSessionResult),
        fail: () => reject(new Error('session failed')),
      });
    });
  },
};
