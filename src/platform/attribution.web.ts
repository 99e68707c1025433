import { device } from './web/device';
import type { AttributionModule } from './types';

export const attribution = {
  start(appToken: string): void {
    device.record({ kind: 'attribution', action: 'start', appToken, environment: 'production' });
  },
  stop(): void {
    device.record({ kind: 'attribution', action: 'stop' });
  },
  setPushToken(token: string): void {
    device.record({ kind: 'attribution', action: 'pushToken', token });
  },
  trackEvent(token: string, revenue?: { amount: unknown; currency: string }): void {
    device.record({ kind: 'attribution', action: 'track', token, ...(revenue ? { revenue } : {}) });
  },
} satisfies AttributionModule;
