// Mobile attribution (Adjust).
import { Adjust, AdjustConfig, AdjustEvent } from 'react-native-adjust';
import { crashReporter } from './crashReporter';
import type { AttributionModule } from './types';

/** The library's calls reach native code at once and can throw: none reaches the app. */
function neverThrows(step: string, work: () => void): void {
  try {
    work();
  } catch {
    crashReporter.recordNonFatal(new Error(`attribution: ${step} failed`));
  }
}

/**
 * The revenue as the native side reads it, a finite number (Android `getDouble`, iOS
 * `doubleValue`): a number as it is, or a text that is one, as pages send both. An
 * absent or empty value has no revenue, rather than a revenue of 0.
 */
function revenueAmount(amount: unknown): number | undefined {
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export const attribution = {
  /** Starts the service in the production environment. */
  start(appToken: string): void {
    neverThrows('start', () =>
      Adjust.initSdk(new AdjustConfig(appToken, AdjustConfig.EnvironmentProduction)),
    );
  },
  /**
   * The library's stop: it detaches only its JavaScript callbacks and sends nothing to
   * native code, whose SDK keeps running until the process ends. Not `disable`, which
   * is a kill switch that persists.
   */
  stop(): void {
    neverThrows('stop', () => Adjust.componentWillUnmount());
  },
  setPushToken(token: string): void {
    neverThrows('setPushToken', () => Adjust.setPushToken(token));
  },
  /** The revenue comes from a page as received; the native side needs a finite number. */
  trackEvent(token: string, revenue?: { amount: unknown; currency: string }): void {
    // Tracking must never end the handler that reports the event.
    neverThrows('trackEvent', () => {
      const event = new AdjustEvent(token);
      const amount = revenue ? revenueAmount(revenue.amount) : undefined;
      if (revenue && amount !== undefined) {
        // Both or neither: Android reads the revenue as soon as either is set.
        event.setRevenue(amount, revenue.currency);
      }
      Adjust.trackEvent(event);
    });
  },
} satisfies AttributionModule;
