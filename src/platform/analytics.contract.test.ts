// Analytics against @react-native-firebase/analytics' own JavaScript. The library
// checks the name in JavaScript, then calls the TurboModule NativeRNFBTurboAnalytics
// `logEvent(name, params)` (no app name: analytics runs on the default app only).
// Native sides:
// - Android `android/src/reactnative/java/io/invertase/firebase/analytics/NativeRNFBTurboAnalytics.java`
//   (logEvent: `Arguments.toBundle(params)`; a nested map becomes a Bundle, a list an
//   ArrayList, `items` a Bundle array of its map elements) and
//   `android/src/main/java/.../UniversalFirebaseAnalyticsModule.java` (FirebaseAnalytics
//   logEvent). The Android SDK keeps String, long and double values only, so a Boolean in
//   the bundle is dropped; the library converts its own `success` flag to a long for
//   that reason (`coerceSuccessParamToLong`).
// - iOS `ios/RNFBAnalytics/RNFBAnalyticsModule.mm` (logEvent: `cleanJavascriptParams`,
//   then `FIRAnalytics logEventWithName:parameters:`; an exception there, e.g. `items`
//   that is not a list of maps, rejects the promise).
// Both resolve or reject the promise; nothing else comes back.
import { native } from '@test/contract/native';
import { defineFirebaseApp } from '@test/contract/firebaseNative';

defineFirebaseApp();
const MODULE = 'NativeRNFBTurboAnalytics';
native.define(MODULE, { logEvent: () => Promise.resolve(null) });

const { analytics } = require('@/platform/analytics') as typeof import('@/platform/analytics');

/** Lets pending promise work, and Node's unhandled-rejection report, run. */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

describe('analytics', () => {
  it('hands the name and the parameters to the native logEvent, texts and numbers as they are', () => {
    analytics.logEvent('page_view', { page_type: 'product', value: 12.5 });
    expect(native.argsOf(MODULE, 'logEvent')).toEqual([
      ['page_view', { page_type: 'product', value: 12.5 }],
    ]);
  });

  it('sends a flag as 1 or 0, at the top and in the purchase items, which Android would drop', () => {
    analytics.logEvent('membership', { register: true });
    analytics.logEvent('ecommerce_purchase', {
      transaction_id: 't-1',
      is_first: false,
      items: [{ item_id: 'p-1', price: 10, in_stock: true }, 'not an item'],
    });
    expect(native.argsOf(MODULE, 'logEvent')).toEqual([
      ['membership', { register: 1 }],
      [
        'ecommerce_purchase',
        {
          transaction_id: 't-1',
          is_first: 0,
          items: [{ item_id: 'p-1', price: 10, in_stock: 1 }, 'not an item'],
        },
      ],
    ]);
  });

  it('catches a native rejection: no unhandled rejection is left', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    native.respond(MODULE, 'logEvent', () =>
      Promise.reject(
        Object.assign(new Error('items must be a list'), {
          userInfo: { code: 'unknown', message: 'items must be a list' },
        }),
      ),
    );
    try {
      expect(() => analytics.logEvent('ecommerce_purchase', { items: 'x' })).not.toThrow();
      await flush();
      await flush();
    } finally {
      process.off('unhandledRejection', onUnhandled);
      native.respond(MODULE, 'logEvent', () => Promise.resolve(null));
    }
    expect(native.argsOf(MODULE, 'logEvent')).toHaveLength(1);
    expect(unhandled).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['starting with a digit', '1st_visit'],
    ['with a dash', 'page-view'],
    ['longer than 40 characters', 'x'.repeat(41)],
    ['with a reserved prefix', 'firebase_event'],
    ['reserved', 'session_start'],
  ])('sends nothing and does not throw for a name %s', (_, name) => {
    expect(() => analytics.logEvent(name, {})).not.toThrow();
    expect(native.callsOf(MODULE)).toEqual([]);
  });
});
