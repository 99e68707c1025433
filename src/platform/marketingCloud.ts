// The marketing cloud: its push client (device registration) and its event client
// (custom events). The clients carry only the account's identifiers, so clients built
// from the same account are interchangeable.
import { VisilabsApi, setApplicationIconBadgeNumber } from 'react-native-related-digital';
import type {
  MarketingAccount,
  MarketingEventClient,
  MarketingFields,
  MarketingPushClient,
} from './types';

export type MarketingClients = {
  push: MarketingPushClient;
  events: MarketingEventClient;
};

export const marketingCloud = {
  /** iOS: the app icon's badge, kept by the marketing cloud's push side. */
  setBadgeNumber(badgeNumber: number): void {
    setApplicationIconBadgeNumber(badgeNumber);
  },

  createClients(account: MarketingAccount): MarketingClients {
    const eventSdk = new VisilabsApi(
      account.appAlias,
      account.siteId,
      account.organizationId,
      account.dataSource,
    );
    return {
      push: { alias: account.appAlias },
      events: {
        customEvent(name: string, fields: MarketingFields) {
          // The SDK adds its own keys to the map it is given: hand it a copy.
          eventSdk.customEvent(name, { ...fields });
        },
      },
    };
  },
};
