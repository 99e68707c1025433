// The marketing wiring: push listeners, the push-permission request and the
// attribution service, run again whenever the page names another user. The device
// token is not kept: the marketing cloud delivers it to the new listeners after each
// wiring, and that delivery is what carries a new user to the push service.

import { ADJUST_APP_TOKEN, isAndroid, isIOS, noop } from '@/app/config';
import { attribution } from '@/platform/attribution';
import { crashReporter } from '@/platform/crashReporter';
import { marketingCloud } from '@/platform/marketingCloud';
import type { MarketingEventClient, MarketingPushClient } from '@/platform/types';
import { isFilledText } from '@/site/pageMessage';

export type MarketingContext = {
  push: MarketingPushClient;
  events: MarketingEventClient;
  userEmail: string;
  userId: string;
  /** Stores an address delivered by a notification or a carousel click. */
  setLink: (link: string) => void;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** An own field of outside input; anything that is no object has none. */
function fieldOf(value: unknown, key: string): unknown {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, key)
    ? value[key]
    : undefined;
}

/** The address a notification opens: its elements' address wins over its own. */
function notificationAddress(payload: unknown): string | undefined {
  const fromElements = fieldOf(fieldOf(payload, 'elements'), 'url');
  if (isFilledText(fromElements)) {
    return fromElements;
  }
  const url = fieldOf(payload, 'url');
  return isFilledText(url) ? url : undefined;
}

function createPushHandlers({ push, events, userEmail, userId, setLink }: MarketingContext) {
  /** Each property is set after the one before it, in the order the push service reads them. */
  async function setPushUserProperties(): Promise<void> {
    const properties: [string, string][] = [
      ['email', userEmail],
      ['keyID', userId],
      ['pushPermit', 'Y'],
      ['gsmPermit', 'N'],
      ['emailPermit', 'Y'],
    ];
    for (const [key, value] of properties) {
      await marketingCloud.setUserProperty(push, key, value);
    }
  }

  return {
    /** Registers the device with this wiring's user; a failing step ends it, recorded. */
    async onPushToken(token: unknown): Promise<void> {
      if (!isFilledText(token)) {
        return;
      }
      try {
        await setPushUserProperties();
        await marketingCloud.subscribe(push, token);
      } catch {
        // The next delivery of the token tries again from the start. Without the page's
        // data: the properties carry the user's e-mail.
        crashReporter.recordNonFatal(new Error('push token registration failed'));
        return;
      }
      marketingCloud.registerToken(events, token);
      attribution.setPushToken(token);
    },

    /**
     * The campaign open ("OM_evt.gif" with the utm fields) is not the app's to send: the
     * marketing cloud's listener sends it itself right after this handler, on Android
     * from the payload's `params`, on iOS from its top level, whenever one of the three
     * fields is filled. A second one from here would count every open twice.
     */
    onPushNotification(payload: unknown): void {
      if (isIOS) {
        marketingCloud.setBadgeNumber(0);
      }
      const address = notificationAddress(payload);
      if (address !== undefined) {
        setLink(address);
      }
    },

    onCarouselItemClicked(click: unknown): void {
      const address = fieldOf(click, 'carouselItemClickedUrl');
      if (isFilledText(address)) {
        setLink(address);
      }
    },

    onPushRegistrationError(_error: unknown): void {},
  };
}

type PushHandlers = ReturnType<typeof createPushHandlers>;

function addPushListeners(context: MarketingContext, handlers: PushHandlers): void {
  const clients = { push: context.push, events: context.events };
  marketingCloud.addTokenListener(handlers.onPushToken, handlers.onPushNotification, clients);
  marketingCloud.addRegistrationErrorListener(handlers.onPushRegistrationError);
  if (isAndroid) {
    marketingCloud.addCarouselListener(handlers.onCarouselItemClicked);
  }
}

function removePushListeners(): void {
  marketingCloud.removeListener('tokenRegistration');
  marketingCloud.removeListener('registrationError');
  if (isAndroid) {
    marketingCloud.removeListener('carouselItemClicked');
  }
}

/** Wires the marketing cloud for the given user; returns the clean-up. */
export function wireMarketing(context: MarketingContext): () => void {
  // Every call below records its own failure and returns: one failing step keeps none
  // of the others from running.
  marketingCloud.logToConsole(true);
  addPushListeners(context, createPushHandlers(context));
  // The user's answer, or the lack of one, is the system's business.
  marketingCloud.requestPushPermission().catch(noop);
  attribution.start(ADJUST_APP_TOKEN);
  return () => {
    removePushListeners();
    attribution.stop();
  };
}
