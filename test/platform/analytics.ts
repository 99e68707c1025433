import { device } from '../device';
import type { AnalyticsParams } from '../../src/platform/types';

export const analytics = {
  logEvent(name: string, params?: AnalyticsParams): void {
    device.record({ kind: 'analytics', name, params });
  },
};
