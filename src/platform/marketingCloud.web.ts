// The marketing cloud in the preview: events and push calls are recorded, and the
// panel delivers tokens, notifications, carousel clicks and registration errors.
import { browserDevice } from './web/browserDevice';
import type {
  MarketingAccount,
  MarketingCloudModule,
  MarketingEventClient,
  MarketingFields,
  MarketingPushClient,
  PushListenerKind,
} from './types';

const removers = new Map<PushListenerKind, () => void>();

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
  addTokenListener(onToken, onNotification) {
    const removeToken = browserDevice.pushToken.add(onToken);
    const removeNotification = browserDevice.pushNotification.add(onNotification);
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
