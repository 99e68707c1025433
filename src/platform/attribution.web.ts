import { browserDevice } from './web/device';

export const attribution = {
  start(appToken: string): void {
    browserDevice.record({
      kind: 'attribution',
      action: 'start',
      appToken,
      environment: 'production',
    });
  },
  stop(): void {
    browserDevice.record({ kind: 'attribution', action: 'stop' });
  },
  setPushToken(token: string): void {
    browserDevice.record({ kind: 'attribution', action: 'pushToken', token });
  },
  trackEvent(token: string, revenue?: { amount: unknown; currency: string }): void {
    browserDevice.record({
      kind: 'attribution',
      action: 'track',
      token,
      ...(revenue ? { revenue } : {}),
    });
  },
};
