import { device } from '../device';

export const attribution = {
  start(appToken: string): void {
    device.record({ type: 'attribution-start', appToken, environment: 'production' });
  },
  stop(): void {
    device.record({ type: 'attribution-stop' });
  },
  setPushToken(token: string): void {
    device.record({ type: 'attribution-push-token', token });
  },
  trackEvent(token: string, revenue?: { amount: unknown; currency: string }): void {
    device.record({ type: 'attribution-event', token, ...(revenue ? { revenue } : {}) });
  },
};
