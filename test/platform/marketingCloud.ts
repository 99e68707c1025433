import { device } from '../device';
import { after, marketingFake } from '../serviceControls';
import { currentOS } from './os';
import type {
  MarketingAccount,
  MarketingEventClient,
  MarketingCloudModule,
  MarketingFields,
  MarketingPushClient,
  PushListenerKind,
} from '../../src/platform/types';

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
  const source = currentOS() === 'android' && params ? params : payload;
  const fields = {
    utm_campaign: fieldOf(source, 'utm_campaign'),
    utm_source: fieldOf(source, 'utm_source'),
    utm_medium: fieldOf(source, 'utm_medium'),
  };
  if (fields.utm_campaign || fields.utm_source || fields.utm_medium) {
    try {
      events.customEvent('OM_evt.gif', fields);
    } catch {
      // A failure inside the SDK's listener never reaches the app.
    }
  }
}

/** A push-side step that takes the fake's step delay and fails when the test says so. */
function pushStep(name: string): Promise<void> {
  const fake = marketingFake();
  return after(fake.stepDelayMs, () => {
    if (fake.failing.has(name)) {
      throw new Error(`${name} failed`);
    }
  });
}

export const marketingCloud: MarketingCloudModule = {
  setBadgeNumber(badgeNumber: number): void {
    if (marketingFake().failing.has('setBadgeNumber')) {
      throw new Error('setBadgeNumber failed');
    }
    device.record({ kind: 'badge', badgeNumber });
  },
  createClients(account: MarketingAccount): {
    push: MarketingPushClient;
    events: MarketingEventClient;
  } {
    return {
      push: { alias: account.appAlias },
      events: {
        customEvent(name: string, fields: MarketingFields) {
          if (marketingFake().failing.has('customEvent')) {
            throw new Error('customEvent failed');
          }
          device.record({ kind: 'marketing', name, fields: { ...fields } });
        },
      },
    };
  },
  logToConsole(isOn: boolean): void {
    device.record({ kind: 'push', action: 'logToConsole', isOn });
  },
  addTokenListener(
    onToken: Handler,
    onNotification: Handler,
    clients: { push: MarketingPushClient; events: MarketingEventClient },
  ): void {
    device.record({ kind: 'pushListener', action: 'add', listener: 'tokenRegistration' });
    marketingFake().listeners.tokenRegistration.push({
      onToken,
      onNotification: payload => {
        onNotification(payload);
        reportCampaignOpen(clients.events, payload);
      },
    });
  },
  addRegistrationErrorListener(onError: Handler): void {
    device.record({ kind: 'pushListener', action: 'add', listener: 'registrationError' });
    marketingFake().listeners.registrationError.push(onError);
  },
  addCarouselListener(onClick: Handler): void {
    device.record({ kind: 'pushListener', action: 'add', listener: 'carouselItemClicked' });
    marketingFake().listeners.carouselItemClicked.push(onClick);
  },
  removeListener(kind: PushListenerKind): void {
    device.record({ kind: 'pushListener', action: 'remove', listener: kind });
    marketingFake().listeners[kind].pop();
  },
  requestPushPermission(): Promise<boolean> {
    device.record({ kind: 'permission', name: 'push' });
    return Promise.resolve(true);
  },
  setUserProperty(push: MarketingPushClient, key: string, value: string): Promise<void> {
    device.record({ kind: 'push', action: 'userProperty', key, value });
    return pushStep(key);
  },
  subscribe(push: MarketingPushClient, token: string): Promise<void> {
    device.record({ kind: 'push', action: 'subscribe', alias: push.alias, token });
    return pushStep('subscribe');
  },
  registerToken(_events: MarketingEventClient, token: string): void {
    if (marketingFake().failing.has('registerToken')) {
      throw new Error('registerToken failed');
    }
    device.record({ kind: 'push', action: 'register', token });
  },
};
