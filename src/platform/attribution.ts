// Mobile attribution (Adjust).
import { Adjust, AdjustConfig, AdjustEvent } from 'react-native-adjust';

export const attribution = {
  /** Starts the service in the production environment. */
  start(appToken: string): void {
    Adjust.initSdk(new AdjustConfig(appToken, AdjustConfig.EnvironmentProduction));
  },
  /** Stops the service for this session. Not `disable`, which is a kill switch that persists. */
  stop(): void {
    Adjust.componentWillUnmount();
  },
  setPushToken(token: string): void {
    Adjust.setPushToken(token);
  },
  /** The revenue comes from a page as received; the native side needs a finite number. */
  trackEvent(token: string, revenue?: { amount: unknown; currency: string }): void {
    try {
      const event = new AdjustEvent(token);
      if (revenue) {
        const amount = typeof revenue.amount === 'number' ? revenue.amount : Number(revenue.amount);
        if (Number.isFinite(amount)) {
          event.setRevenue(amount, revenue.currency);
        }
      }
      Adjust.trackEvent(event);
    } catch {
      // Tracking must never end the handler that reports the event.
    }
  },
};
