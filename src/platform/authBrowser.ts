// The authentication browser for social sign-in (an in-app browser session that
// returns to the app at a redirect address).
import { InAppBrowser } from 'react-native-inappbrowser-reborn';
import type { AuthSessionOptions, AuthSessionResult } from './types';

export const authBrowser = {
  isAvailable(): Promise<boolean> {
    return InAppBrowser.isAvailable();
  },
  /** May throw at once when the session cannot start; otherwise settles when it ends. */
  openAuth(
    url: string,
    redirectUrl: string,
    options: AuthSessionOptions,
  ): Promise<AuthSessionResult> {
    return InAppBrowser.openAuth(url, redirectUrl, options);
  },
};
