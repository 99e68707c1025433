// The preview has no authentication browser: sign-in opens its address outside, as
// the app does when the browser is unavailable.
import { browserDevice } from './web/device';
import type { AuthSessionOptions, AuthSessionResult } from './types';

export const authBrowser = {
  isAvailable(): Promise<boolean> {
    browserDevice.record({ kind: 'auth', action: 'isAvailable', answer: false });
    return Promise.resolve(false);
  },
  openAuth(
    url: string,
    redirectUrl: string,
    options: AuthSessionOptions,
  ): Promise<AuthSessionResult> {
    browserDevice.record({ kind: 'auth', action: 'session', url, redirectUrl, options });
    return Promise.resolve({ type: 'cancel' });
  },
};
