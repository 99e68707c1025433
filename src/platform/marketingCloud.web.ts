// The marketing cloud in the preview: events and push calls are recorded, and the
// panel delivers tokens, notifications, carousel clicks and registration errors.
import { browserDevice } from './web/device';
import type {
  MarketingAccount,
  MarketingCloudModule,
  MarketingEventClient,
  MarketingFields,
  MarketingPushClient,
  PushListenerKind,
} from './types';

const removers = new Map<PushListenerKind, () => void>();

const fieldOf = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/**
 * The marketing cloud's own report of an opened notification, sent after the app's
 * handler: the campaign open with the utm fields, on Android from `params` when the
 * payload has them and otherwise from the payload itself, if one is filled.
 */
function reportCampaignOpen(events: MarketingEventClient, payload: unknown): void {
  const params = fieldOf(payload, 'params');
  const source = browserDevice.os === 'android' && params ? params : payload;
  const fields = {
    utm_campaign: fieldOf(source, 'utm_campaign'),
    utm_source: fieldOf(source, 'utm_source'),
    utm_medium: fieldOf(source, 'utm_medium'),
  };
  if (fields.utm_campaign || fields.utm_source || fields.utm_medium) {
    events.customEvent('OM_evt.gif', fields);
  }
}

function replace(kind: PushListenerKind, remove: () => void): void {
  removers.get(kind)?.();
  removers.set(kind, remove);
}

export const marketingCloud: MarketingCloudModule = {
  setBadgeNumber(badgeNumber: number): void {
    browserDevice.record({ kind: 'badge', badgeNumber });
  },
  createClients(account: MarketingAccount): {
    push: MarketingPushClient;
    events: MarketingEventClient;
  } {
    return {
      push: { alias: account.appAlias },
      events: {
        customEvent(name: string, fields: MarketingFields) {
          browserDevice.record({ kind: 'marketing', name, fields: { ...fields } });
        },
      },
    };
  },
  logToConsole(isOn: boolean): void {
    browserDevice.record({ kind: 'push', action: 'logToConsole', isOn });
  },
  addTokenListener(onToken, onNotification, clients) {
    const removeToken = browserDevice.pushToken.add(onToken);
    const removeNotification = browserDevice.pushNotification.add(payload => {
      onNotification(payload);
      reportCampaignOpen(clients.events, payload);
    });
    replace('tokenRegistration', () => {
      removeToken();
      removeNotification();
    });
  },
  addRegistrationErrorListener(onError) {
    replace('registrationError', browserDevice.registrationError.add(onError));
  },
  addCarouselListener(onClick) {
    replace('carouselItemClicked', browserDevice.carouselClick.add(onClick));
  },
  removeListener(kind: PushListenerKind): void {
    removers.get(kind)?.();
    removers.delete(kind);
  },
  async requestPushPermission(): Promise<boolean> {
    browserDevice.record({ kind: 'permission', name: 'push' });
    return true;
  },
  async setUserProperty(_push, key: string, value: string): Promise<void> {
    browserDevice.record({ kind: 'push', action: 'userProperty', key, value });
  },
  async subscribe(_push, token: string): Promise<void> {
    browserDevice.record({ kind: 'push', action: 'subscribe', token });
  },
  registerToken(_events, token: string): void {
    browserDevice.record({ kind: 'push', action: 'register', token });
  },
};
