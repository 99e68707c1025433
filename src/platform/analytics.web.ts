import { browserDevice } from './web/browserDevice';
import type { AnalyticsParams } from './types';

export const analytics = {
  logEvent(name: string, params?: AnalyticsParams): void {
    browserDevice.record({ kind: 'analytics', name, params });
  },
};
