// Event analytics (Firebase Analytics).
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import type { AnalyticsParams } from './types';

export const analytics = {
  /** Never throws: Firebase throws at once on a name it does not accept, and rejects later on other failures. */
  logEvent(name: string, params?: AnalyticsParams): void {
    try {
      const pending = (logEvent as (...args: unknown[]) => Promise<void> | void)(
        getAnalytics(),
        name,
        params,
      );
      if (pending && typeof pending.catch === 'function') {
        pending.catch(() => undefined);
      }
    } catch {
      // An invalid name from a page must not end the handler that sent it.
    }
  },
};
