import { device } from './web/device';
import type { AnalyticsModule, AnalyticsParams } from './types';

export const analytics = {
  logEvent(name: string, params?: AnalyticsParams): void {
    device.record({ kind: 'analytics', name, params });
  },
} satisfies AnalyticsModule;
