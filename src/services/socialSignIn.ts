// Social sign-in, started by the page: the sign-in runs in the authentication browser,
// which comes back at the site's sign-in address; the main view then loads the signed-in
// page. When no such browser is there, or it cannot start, the sign-in address goes to
// the system instead.

import { SITE_ORIGIN, isIOS } from '@/app/config';
import { authBrowser } from '@/platform/authBrowser';
import { screenReader } from '@/platform/screenReader';
import { replaceDomainUrl } from '@/site/links';
import { linkingUrl, openOutside } from '@/site/handOff';
import { isInsideSite } from '@/site/origins';
import { isFilledText, isRecord } from '@/site/pageMessage';
import { AUTH_SESSION_OPTIONS } from './authSessionOptions';

/** What a screen reader says of the sign-in waiting box. */
export const SIGN_IN_WAITING_LABEL = 'Yükleniyor';

const SIGN_IN_REDIRECT = `${SITE_ORIGIN}/uyelik/giris-yap`;

/** What the sign-in needs of the screen it runs for. */
export type SocialSignInScreen = {
  /** Covers the page with the sign-in waiting box, or uncovers it. */
  setAuthLoading: (isAuthLoading: boolean) => void;
  /** Loads a site address in the main browser view, also the one it was last given. */
  loadInMainView: (address: string) => void;
};

/**
 * Starts the sign-in at the page's start address. Settles once the session is under way
 * or the address has gone outside; the session's end is handled whenever it comes.
 */
export async function socialSignIn(url: string, screen: SocialSignInScreen): Promise<void> {
  let isAvailable: boolean;
  try {
    isAvailable = (await authBrowser.isAvailable()) === true;
  } catch {
    openOutside(url);
    return;
  }
  if (!isAvailable) {
    openOutside(url);
    return;
  }
  screen.setAuthLoading(true);
  // A session that fails before any result never started (no browser could open the
  // address, or another session is on screen): the sign-in goes outside instead, and
  // nothing is left to wait for.
  const failedToStart = () => {
    openOutside(url);
    screen.setAuthLoading(false);
  };
  authBrowser.openAuth(url, SIGN_IN_REDIRECT, AUTH_SESSION_OPTIONS).then(result => {
    if (!isRecord(result) || result.type !== 'success') {
      screen.setAuthLoading(false);
    } else if (isFilledText(result.url)) {
      // A result on the site is the signed-in page, carrying the credential: the main
      // view must load it. Handed to the system it would open in the browser on iOS,
      // which does not promise to give an app its own domain's address back. The
      // waiting overlay stays until the main view has loaded the next page.
      if (isInsideSite(result.url)) {
        // The sign-in sheet has gone and uncovered the waiting box: VoiceOver says nothing
        // of it by itself (TalkBack hears its live region).
        if (isIOS) {
          screenReader.announce(SIGN_IN_WAITING_LABEL);
        }
        screen.loadInMainView(replaceDomainUrl(result.url));
      } else {
        linkingUrl(result.url);
      }
    }
  }, failedToStart);
}
