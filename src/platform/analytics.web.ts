import { browserDevice } from './web/device';
import type { AnalyticsParams } from './types';

export const analytics = {
  logEvent(name: string, params?: AnalyticsParams): void {
    browserDevice.record({ kind: 'analytics', name, params });
  },
};
