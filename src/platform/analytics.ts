// Event analytics (Firebase Analytics).
import { getAnalytics } from '@react-native-firebase/analytics';
import type { AnalyticsModule, AnalyticsParams } from './types';

/**
 * A value as the native SDKs store it. They keep texts and numbers only (and the
 * `items` list of a purchase); Android drops a true or false outright, so a flag
 * is sent as 1 or 0, the same on both systems.
 */
function nativeValueOf(value: unknown): unknown {
  return typeof value === 'boolean' ? Number(value) : value;
}

function nativeParamsOf(params: AnalyticsParams): AnalyticsParams {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    // Not a map: left for the library to refuse.
    return params;
  }
  const converted: AnalyticsParams = {};
  for (const [key, value] of Object.entries(params)) {
    converted[key] =
      key === 'items' && Array.isArray(value)
        ? value.map(item =>
            typeof item === 'object' && item !== null && !Array.isArray(item)
              ? nativeParamsOf(item as AnalyticsParams)
              : item,
          )
        : nativeValueOf(value);
  }
  return converted;
}

export const analytics = {
  /** Never throws: Firebase throws at once on a name it does not accept, and rejects later on other failures. */
  logEvent(name: string, params: AnalyticsParams = {}): void {
    try {
      // The instance's logEvent returns the native outcome; the modular function drops
      // it, which would leave a native failure as an unhandled rejection.
      getAnalytics()
        .logEvent(name, nativeParamsOf(params))
        .catch(() => undefined);
    } catch {
      // An invalid name from a page must not end the handler that sent it.
    }
  },
} satisfies AnalyticsModule;
