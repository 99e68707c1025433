// The marketing wiring: push listeners, the push-permission request and the
// attribution service, run again whenever the page names another user. The device
// token is not kept: the marketing cloud delivers it to the new listeners after each
// wiring, and that delivery is what carries a new user to the push service.

import { ADJUST_APP_TOKEN, isAndroid, isIOS, noop } from '@/app/config';
import { attribution } from '@/platform/attribution';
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

/** Runs one platform call; a failure of one step must not keep the others from running. */
function attempt(step: () => void): void {
  try {
    step();
  } catch {
    // Failures of the marketing and attribution services are not the user's concern.
  }
}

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
    /** Registers the device with this wiring's user; a failing step ends it silently. */
    async onPushToken(token: unknown): Promise<void> {
      if (!isFilledText(token)) {
        return;
      }
      try {
        await setPushUserProperties();
        await marketingCloud.subscribe(push, token);
        marketingCloud.registerToken(events, token);
        attribution.setPushToken(token);
      } catch {
        // The next delivery of the token tries again from the start.
      }
    },

    /**
     * The campaign open ("OM_evt.gif" with the utm fields) is not the app's to send: the
     * marketing cloud's listener sends it itself right after this handler, on Android
     * from the payload's `params`, on iOS from its top level, whenever one of the three
     * fields is filled. A second one from here would count every open twice.
     */
    onPushNotification(payload: unknown): void {
      if (isIOS) {
        attempt(() => marketingCloud.setBadgeNumber(0));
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
  attempt(() =>
    marketingCloud.addTokenListener(handlers.onPushToken, handlers.onPushNotification, clients),
  );
  attempt(() => marketingCloud.addRegistrationErrorListener(handlers.onPushRegistrationError));
  if (isAndroid) {
    attempt(() => marketingCloud.addCarouselListener(handlers.onCarouselItemClicked));
  }
}

function removePushListeners(): void {
  attempt(() => marketingCloud.removeListener('tokenRegistration'));
  attempt(() => marketingCloud.removeListener('registrationError'));
  if (isAndroid) {
    attempt(() => marketingCloud.removeListener('carouselItemClicked'));
  }
}

/** Wires the marketing cloud for the given user; returns the clean-up. */
export function wireMarketing(context: MarketingContext): () => void {
  attempt(() => marketingCloud.logToConsole(true));
  addPushListeners(context, createPushHandlers(context));
  attempt(() => {
    marketingCloud.requestPushPermission().catch(noop);
  });
  attempt(() => attribution.start(ADJUST_APP_TOKEN));
  return () => {
    removePushListeners();
    attempt(() => attribution.stop());
  };
}
