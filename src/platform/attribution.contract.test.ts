// Attribution against react-native-adjust 5.8.0's own `index.js` (native module
// `NativeModules.Adjust`; its events come through `NativeModules.Adjust` on Android and
// `NativeModules.AdjustEventEmitter` on iOS). Native sides, as the package ships them:
// - Android `android/src/main/java/com/adjust/sdk/Adjust.java`: `initSdk(ReadableMap)`
//   reads `appToken` and `environment` with `getString`, and each other member only
//   when it is present and not null (`checkKey`); `trackEvent(ReadableMap)` reads
//   `eventToken` with `getString` and, as soon as `revenue` or `currency` is set, both:
//   `getDouble("revenue")` (a text or null there throws) and `getString("currency")`;
//   `setPushToken(String)`.
// - iOS `ios/AdjustSdk.m`: `initSdk:(NSDictionary *)` takes `appToken` and `environment`
//   as NSString; `trackEvent:` sets the revenue only when both `revenue` (an NSNumber,
//   read with `doubleValue`) and `currency` are neither nil nor NSNull (`isFieldValid`);
//   `setPushToken:(NSString *)` ignores an invalid token.
// `Adjust.componentWillUnmount()` (index.js) removes JavaScript callbacks only.
import { defineCrashlyticsNative, recordedErrors } from '@test/contract/crashlyticsNative';
import { defineTableModule } from '@test/contract/nativeModulesTable';
import { native } from '@test/contract/native';

const METHODS = {
  initSdk: () => undefined,
  trackEvent: () => undefined,
  setPushToken: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};
defineTableModule('Adjust', METHODS);
defineTableModule('AdjustEventEmitter', {
  addListener: () => undefined,
  removeListeners: () => undefined,
});
// A call native refuses is recorded with the crash reporter.
defineCrashlyticsNative();

const { attribution } =
  require('@/platform/attribution') as typeof import('@/platform/attribution');

type NativeEvent = { eventToken: unknown; revenue: unknown; currency: unknown };
const trackedEvents = () =>
  native.argsOf('Adjust', 'trackEvent').map(([event]) => event as NativeEvent);

describe('attribution', () => {
  it('starts with the app token and the production environment as texts', () => {
    attribution.start('p3kw8nmf5rqa');
    const [[config]] = native.argsOf('Adjust', 'initSdk') as [[Record<string, unknown>]];
    expect(config).toMatchObject({
      appToken: 'p3kw8nmf5rqa',
      environment: 'production',
      sdkPrefix: 'react-native5.8.0',
    });
    // Every other member is left null, which both native sides skip.
    const others = Object.entries(config).filter(
      ([key]) => !['appToken', 'environment', 'sdkPrefix'].includes(key),
    );
    expect(others.every(([, value]) => value === null || value === undefined)).toBe(true);
  });

  it.each([
    ['start', 'initSdk', () => attribution.start('p3kw8nmf5rqa')],
    ['setPushToken', 'setPushToken', () => attribution.setPushToken('tok')],
    ['trackEvent', 'trackEvent', () => attribution.trackEvent('x5wa9g')],
  ])(
    'never throws from %s when native refuses: the failure is recorded',
    async (step, method, call) => {
      native.respond('Adjust', method, () => {
        throw new Error('not linked');
      });
      try {
        expect(call).not.toThrow();
      } finally {
        native.respond('Adjust', method, () => undefined);
      }
      expect((await recordedErrors()).map(record => record.message)).toEqual([
        `attribution: ${step} failed`,
      ]);
    },
  );

  it('hands the push token over as text', () => {
    attribution.setPushToken('tok-1');
    expect(native.argsOf('Adjust', 'setPushToken')).toEqual([['tok-1']]);
  });

  it('stops without a native call: the native SDK keeps running', () => {
    attribution.stop();
    expect(native.calls).toEqual([]);
  });

  it.each([
    ['a number', 299.8, 299.8],
    ['zero', 0, 0],
    ['a text that is a number', '149.90', 149.9],
    ['a text that is no number', 'ücretsiz', null],
    ['an empty text', '', null],
    ['null', null, null],
    ['no value', undefined, null],
    ['Infinity', Infinity, null],
    ['a boolean', true, null],
    ['a list', [5], null],
  ])(
    'tracks an event with revenue from %s, as a number with its currency or neither',
    (_case, amount, revenue) => {
      attribution.trackEvent('f5sx7b', { amount, currency: 'TRY' });
      expect(trackedEvents()).toEqual([
        expect.objectContaining({
          eventToken: 'f5sx7b',
          revenue,
          currency: revenue === null ? null : 'TRY',
        }),
      ]);
    },
  );

  it('tracks an event without revenue with neither member set', () => {
    attribution.trackEvent('k7d2pq');
    expect(trackedEvents()).toEqual([
      expect.objectContaining({ eventToken: 'k7d2pq', revenue: null, currency: null }),
    ]);
  });
});
