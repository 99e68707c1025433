// The authentication browser as the device answers: available or not (or failing to
// say), and each session ending as the device says, or staying open until it is ended.
// The preview has none, so sign-in opens its address outside.
import { device } from './web/device';
import type { AuthBrowserModule, AuthSessionOptions, AuthSessionResult } from './types';

export const authBrowser = {
  isAvailable(): Promise<boolean> {
    const { availability } = device.authBrowser;
    const answer = availability === 'fail' ? 'failed' : availability === 'yes';
    device.record({ kind: 'auth', action: 'isAvailable', answer });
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
    const { startFailsAtOnce, outcome, sessions } = device.authBrowser;
    if (startFailsAtOnce) {
      return Promise.reject(new Error('session could not start'));
    }
    if (outcome !== undefined) {
      return Promise.resolve(outcome);
    }
    return new Promise((resolve, reject) => {
      sessions.push({
        url,
        finish: result => resolve(result as AuthSessionResult),
        fail: () => reject(new Error('session failed')),
      });
    });
  },
} satisfies AuthBrowserModule;
