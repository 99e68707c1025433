// The authentication browser for social sign-in (an in-app browser session that
// returns to the app at a redirect address).
import { InAppBrowser } from 'react-native-inappbrowser-reborn';
import type { AuthBrowserModule, AuthSessionOptions, AuthSessionResult } from './types';

export const authBrowser = {
  /** Async, so that a module that is not linked rejects rather than throws. */
  async isAvailable(): Promise<boolean> {
    return InAppBrowser.isAvailable();
  },
  /**
   * Settles when the session ends. The library's openAuth is async, so a session that
   * cannot start rejects (at once or once the browser has failed to open); it never throws.
   */
  async openAuth(
    url: string,
    redirectUrl: string,
    options: AuthSessionOptions,
  ): Promise<AuthSessionResult> {
    return InAppBrowser.openAuth(url, redirectUrl, options);
  },
} satisfies AuthBrowserModule;
