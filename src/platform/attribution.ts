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
  trackEvent(token: string, revenue?: { amount: number; currency: string }): void {
    const event = new AdjustEvent(token);
    if (revenue) {
      event.setRevenue(revenue.amount, revenue.currency);
    }
    Adjust.trackEvent(event);
  },
};
