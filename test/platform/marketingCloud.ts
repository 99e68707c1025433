import { device } from '../device';
import type {
  MarketingAccount,
  MarketingEventClient,
  MarketingFields,
  MarketingPushClient,
} from '../../src/platform/types';

export const marketingCloud = {
  setBadgeNumber(badgeNumber: number): void {
    device.record({ type: 'badge', badgeNumber });
  },
  createClients(account: MarketingAccount): {
    push: MarketingPushClient;
    events: MarketingEventClient;
  } {
    return {
      push: { alias: account.appAlias },
      events: {
        customEvent(name: string, fields: MarketingFields) {
          device.record({ type: 'marketing-event', name, fields: { ...fields } });
        },
      },
    };
  },
};
