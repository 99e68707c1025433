// The Home screen's side of the page message protocol: one table from the message
// types of the main browser view to what each does. The handler reads a message, looks
// its type up and calls that entry. The app never answers a message, and no failure
// may leave the handler: a page can post any text.

import { ROOT_URL, SITE_ORIGIN, SUPPORT_EMAIL, colors, isAndroid, noop } from '@/app/config';
import { linkingUrl, openOutside } from '@/site/handOff';
import { rewriteOfferUrl } from '@/site/links';
import { mailQueryValue } from '@/site/mailQueryValue';
import type { OpeningVerdict } from '@/site/openingPace';
import { isInsideSite } from '@/site/origins';
import {
  isFilledText,
  isRecord,
  isSet,
  readPageMessage,
  type PageMessage,
} from '@/site/pageMessage';
import { analytics } from '@/platform/analytics';
import { attribution } from '@/platform/attribution';
import { crashReporter } from '@/platform/crashReporter';
import { shareSheet } from '@/platform/shareSheet';
import { statusBar } from '@/platform/statusBar';
import type { MarketingEventClient, MessageEvent } from '@/platform/types';
import { urlOpener } from '@/platform/urlOpener';
import { ATTRIBUTION_EVENTS } from '@/services/attributionEvents';
import { flushCookies } from '@/services/flushCookies';
import { requestAppReview } from '@/services/requestAppReview';
import { socialSignIn } from '@/services/socialSignIn';
import type { HomeState } from './homeState';

export type HomeProtocolContext = {
  /** The state as it is now (handlers registered once must not read a stale copy). */
  current: () => HomeState;
  setState: (patch: Partial<HomeState>) => void;
  visilabsApi: () => MarketingEventClient;
  /** Loads a site address in the main browser view, also the one it was last given. */
  loadInMainView: (address: string) => void;
  /** Opens the offer overlay on a jump address. */
  openOffer: (jumpUrl: string) => void;
  /** Whether a message may open something outside now (at most one a second). */
  paceOpening: () => OpeningVerdict;
};

const DELAY_MS = 2000;

/** Sign-in runs only over https, or plain http in builds whose site is served so. */
const SIGN_IN_SCHEMES = [
  'https://',
  ...(SITE_ORIGIN.startsWith('http://') || ROOT_URL.startsWith('http://') ? ['http://'] : []),
];

function missingAddress(type: string): void {
  crashReporter.recordNonFatal(new Error(`"${type}" message without an address`));
}

/**
 * What a handler is given with its message: the screen, its user as the message came,
 * and `mayOpen`, asked right before a message opens something outside the app without a
 * tap (another app, the share sheet, the system settings, the mail app, the sign-in
 * browser, the review prompt): false while the last opening is less than a second old.
 */
type MessageContext = HomeProtocolContext & { userId: string; mayOpen: () => boolean };

type MessageHandler = (message: PageMessage, home: MessageContext) => void;

function requestInAppReview({ setState }: HomeProtocolContext): void {
  setState({ showRequestInAppReview: false });
  requestAppReview();
}

function requestInAppReviewHandler(payload: unknown, home: MessageContext): void {
  if (payload === 'jump') {
    home.setState({ showRequestInAppReview: true });
  } else if (home.mayOpen()) {
    setTimeout(() => requestInAppReview(home), DELAY_MS);
  }
}

async function nativeShare(message: PageMessage, { mayOpen }: MessageContext): Promise<void> {
  if (typeof message.url !== 'string') {
    return;
  }
  // The path is appended as received, so "@host/..." or ".host/..." would make an
  // address on another host, shared under the site's name.
  const url = SITE_ORIGIN + message.url;
  if (!isInsideSite(url)) {
    crashReporter.recordNonFatal(new Error('"share" message whose address is not on the site'));
    return;
  }
  if (!mayOpen()) {
    return;
  }
  try {
    await shareSheet.share({
      title: 'Paylaş',
      ...(isFilledText(message.title) ? { message: message.title } : {}),
      url,
    });
  } catch {
    // Cancelled, or no sheet could be shown: nothing to tell the user.
  }
}

function openAuthInAppBrowser(
  url: string,
  { setState, loadInMainView }: HomeProtocolContext,
): Promise<void> {
  return socialSignIn(url, {
    setAuthLoading: isAuthLoading => setState({ isAuthLoading }),
    loadInMainView,
  });
}

/** A marketing event named by the message, its fields the message's payload and `extra`. */
function sendViewEvent(message: PageMessage, home: MessageContext, extra = {}): void {
  const payload = isRecord(message.payload) ? message.payload : {};
  home.visilabsApi().customEvent(typeof message.eventName === 'string' ? message.eventName : '', {
    ...payload,
    ...extra,
  });
}

/** Every message type the Home screen acts on, and what it does; any other is ignored. */
const PAGE_MESSAGES: Readonly<Record<string, MessageHandler>> = {
  offerUrl(message, { openOffer }) {
    if (!isFilledText(message.url)) {
      missingAddress('offerUrl');
      return;
    }
    openOffer(rewriteOfferUrl(message.url));
  },
  page_view({ pageType }, { visilabsApi }) {
    if (isFilledText(pageType)) {
      visilabsApi().customEvent(pageType, {});
      analytics.logEvent('page_view', { page_type: pageType });
    }
  },
  share(message, home) {
    void nativeShare(message, home);
  },
  couponUrl({ url }, { mayOpen }) {
    if (!isFilledText(url)) {
      missingAddress('couponUrl');
      return;
    }
    if (!mayOpen()) {
      return;
    }
    setTimeout(() => linkingUrl(url), DELAY_MS);
  },
  socialMediaLogin({ url }, home) {
    if (!isFilledText(url)) {
      missingAddress('socialMediaLogin');
      return;
    }
    // The sign-in browser opens any address it is given, a script's or a file's too.
    if (!SIGN_IN_SCHEMES.some(scheme => url.startsWith(scheme))) {
      crashReporter.recordNonFatal(
        new Error('"socialMediaLogin" message whose address is not https'),
      );
      return;
    }
    if (!home.mayOpen()) {
      return;
    }
    void openAuthInAppBrowser(url, home);
  },
  userInfo({ userEmail, relatedUserId }, { current, setState }) {
    const now = current();
    if (isAndroid && isFilledText(relatedUserId)) {
      // A user means the sign-in cookies are set: write them to disk now, so a kill
      // right after signing in does not sign the user out.
      flushCookies();
    }
    setState({
      ...(isFilledText(userEmail) && userEmail !== now.userEmail ? { userEmail } : {}),
      ...(isFilledText(relatedUserId) && relatedUserId !== now.userId
        ? { userId: relatedUserId }
        : {}),
    });
  },
  memberShip({ payload }, { setState }) {
    if (payload === 'registerSuccess') {
      analytics.logEvent('membership', { register: true });
    } else if (payload === 'loginSuccess') {
      attribution.trackEvent(ATTRIBUTION_EVENTS.loginSuccess);
      setState({ accountStatus: 'Login' });
    } else if (payload === 'accountActivated') {
      analytics.logEvent('membership', { activation: true });
      attribution.trackEvent(ATTRIBUTION_EVENTS.accountActivated);
      setState({ accountStatus: 'SignUp' });
    }
  },
  'modal-status'(message, { setState }) {
    const kinds = {
      isZelvanoModal: isSet(message.isZelvanoModal),
      isLoginModal: isSet(message.isLoginModal),
      isMarketModal: isSet(message.isMarketModal),
    };
    if (isSet(message.isModalOpen)) {
      setState({ isModalOpen: true, ...kinds });
      if (isAndroid && isSet(message.changeStatusColor)) {
        statusBar.setBackgroundColor(colors.overlay);
      }
    } else {
      setState({ isModalOpen: false, ...kinds });
      if (isAndroid) {
        statusBar.setBackgroundColor(colors.white);
      }
    }
  },
  'request-app-review'({ payload }, home) {
    requestInAppReviewHandler(payload, home);
  },
  'open-settings'(_, { mayOpen }) {
    if (mayOpen()) {
      urlOpener.openSettings().catch(noop);
    }
  },
  'open-mail'({ subject }, { mayOpen }) {
    if (!mayOpen()) {
      return;
    }
    const text = isSet(subject) ? mailQueryValue(String(subject)) : '';
    openOutside(`mailto:${SUPPORT_EMAIL}?subject=${text}`);
  },
  product_view(message, home) {
    attribution.trackEvent(ATTRIBUTION_EVENTS.productView);
    sendViewEvent(message, home);
  },
  category_view(message, home) {
    sendViewEvent(message, home, { 'OM.isLogin': home.userId !== '' ? '1' : '0' });
  },
  searched_page_view(message, home) {
    sendViewEvent(message, home);
  },
  // The action types only report what the user did, each as its attribution event.
  ...Object.fromEntries(
    Object.entries(ATTRIBUTION_EVENTS.actions).map(([type, token]): [string, MessageHandler] => [
      type,
      () => attribution.trackEvent(token),
    ]),
  ),
};

/** The message types the Home screen acts on. */
export const PAGE_MESSAGE_TYPES: readonly string[] = Object.freeze(Object.keys(PAGE_MESSAGES));

export function createHomePageMessages(context: HomeProtocolContext) {
  const mayOpen = (): boolean => {
    const verdict = context.paceOpening();
    if (verdict === 'drop-first') {
      // One record per burst, without the page's data.
      crashReporter.recordNonFatal(new Error('page messages opening outside too often: dropped'));
    }
    return verdict === 'open';
  };

  const onWebViewMessage = (event: MessageEvent) => {
    try {
      const home: MessageContext = { ...context, userId: context.current().userId, mayOpen };
      const read = readPageMessage(event);
      if (read.kind === 'not-json') {
        crashReporter.recordNonFatal(read.error);
        return;
      }
      if (read.kind !== 'message') {
        return;
      }
      const { type } = read.message;
      // Own members only: a type such as "constructor" names no handler.
      if (typeof type === 'string' && Object.hasOwn(PAGE_MESSAGES, type)) {
        PAGE_MESSAGES[type]!(read.message, home);
      }
    } catch (error) {
      // Nothing a page posts may end the handler; a fault here is ours to hear about.
      crashReporter.recordNonFatal(error);
    }
  };

  return {
    onWebViewMessage,
    requestInAppReview: () => requestInAppReview(context),
  };
}
