// The marketing cloud: events and push calls are recorded, the device delivers tokens,
// notifications, carousel clicks and registration errors to the listeners it keeps, and
// it can make each push-side step slow or fail.
import { after, device } from './web/device';
import type {
  MarketingAccount,
  MarketingCloudModule,
  MarketingEventClient,
  MarketingFields,
  MarketingPushClient,
  PushListenerKind,
} from './types';

type Handler = (value: unknown) => void;

const fieldOf = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/**
 * What the SDK's own listener does after handing an opened notification to the app:
 * it sends the campaign open with the utm fields, taken on Android from `params` (when
 * the payload has them) and otherwise from the payload itself, if one is filled.
 */
function reportCampaignOpen(events: MarketingEventClient, payload: unknown): void {
  const params = fieldOf(payload, 'params');
  const source = device.os === 'android' && params ? params : payload;
  const fields = {
    utm_campaign: fieldOf(source, 'utm_campaign'),
    utm_source: fieldOf(source, 'utm_source'),
    utm_medium: fieldOf(source, 'utm_medium'),
  };
  if (fields.utm_campaign || fields.utm_source || fields.utm_medium) {
    events.customEvent('OM_evt.gif', fields);
  }
}

/**
 * Whether one of the SDK's synchronous calls fails, as the device says: like the
 * phone's binding, it then records the failure and returns, never throwing.
 */
function failsAtOnce(step: string): boolean {
  if (!device.marketingFailures.has(step)) {
    return false;
  }
  device.record({ kind: 'crash', message: `marketing cloud: ${step} failed` });
  return true;
}

/** A push-side step: it takes the device's step delay, then rejects if the device says so. */
function pushStep(step: string): Promise<void> {
  return after(device.marketingStepDelayMs, () => {
    if (device.marketingFailures.has(step)) {
      throw new Error(`${step} failed`);
    }
  });
}

function addListener(kind: PushListenerKind, add: () => void): void {
  device.record({ kind: 'pushListener', action: 'add', listener: kind });
  add();
}

export const marketingCloud = {
  setBadgeNumber(badgeNumber: number): void {
    if (!failsAtOnce('setBadgeNumber')) {
      device.record({ kind: 'badge', badgeNumber });
    }
  },
  createClients(account: MarketingAccount): {
    push: MarketingPushClient;
    events: MarketingEventClient;
  } {
    return {
      push: { alias: account.appAlias },
      events: {
        customEvent(name: string, fields: MarketingFields) {
          if (!failsAtOnce('customEvent')) {
            device.record({ kind: 'marketing', name, fields: { ...fields } });
          }
        },
      },
    };
  },
  logToConsole(isOn: boolean): void {
    device.record({ kind: 'push', action: 'logToConsole', isOn });
  },
  addTokenListener(onToken: Handler, onNotification: Handler, clients): void {
    addListener('tokenRegistration', () =>
      device.pushListeners.tokenRegistration.push({
        onToken,
        onNotification: payload => {
          onNotification(payload);
          reportCampaignOpen(clients.events, payload);
        },
      }),
    );
  },
  addRegistrationErrorListener(onError: Handler): void {
    addListener('registrationError', () => device.pushListeners.registrationError.push(onError));
  },
  addCarouselListener(onClick: Handler): void {
    addListener('carouselItemClicked', () =>
      device.pushListeners.carouselItemClicked.push(onClick),
    );
  },
  removeListener(kind: PushListenerKind): void {
    device.record({ kind: 'pushListener', action: 'remove', listener: kind });
    device.pushListeners[kind].pop();
  },
  requestPushPermission(): Promise<boolean> {
    device.record({ kind: 'permission', name: 'push' });
    return Promise.resolve(true);
  },
  setUserProperty(_push: MarketingPushClient, key: string, value: string): Promise<void> {
    device.record({ kind: 'push', action: 'userProperty', key, value });
    return pushStep(key);
  },
  subscribe(push: MarketingPushClient, token: string): Promise<void> {
    device.record({ kind: 'push', action: 'subscribe', alias: push.alias, token });
    return pushStep('subscribe');
  },
  registerToken(_events: MarketingEventClient, token: string): void {
    if (!failsAtOnce('registerToken')) {
      device.record({ kind: 'push', action: 'register', token });
    }
  },
} satisfies MarketingCloudModule;
