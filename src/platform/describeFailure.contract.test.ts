// The texts failures are recorded under, as they reach the crash reporter's native
// side: anything that is not an Error with a stack becomes an Error of our own whose
// message is `describeFailure`'s text, because @react-native-firebase/crashlytics drops
// non-Errors with a warning and Errors whose stack it cannot parse without one (its
// `lib/index.ts` recordError). Native sides as in
// crashReporter.contract.test.ts: the message becomes the recorded exception's reason
// (`android/.../crashlytics/NativeRNFBTurboCrashlytics.java`,
// `ios/RNFBCrashlytics/RNFBCrashlyticsModule.mm`).
import { defineCrashlyticsNative, recordedErrors } from '@test/contract/crashlyticsNative';

defineCrashlyticsNative();

const { crashReporter } =
  require('@/platform/crashReporter') as typeof import('@/platform/crashReporter');

const stackless = () => {
  const error = new Error('read failed');
  delete error.stack;
  return error;
};

const withoutPrototype = () => Object.assign(Object.create(null) as object, { code: 'E_CONFIG' });

describe('describeFailure at the crash reporter', () => {
  it.each([
    ['a text', () => 'remote config unreachable', 'remote config unreachable'],
    ['a plain object', () => ({ code: 'E_FETCH' }), '{"code":"E_FETCH"}'],
    ['an object without a prototype', withoutPrototype, '{"code":"E_CONFIG"}'],
    ['undefined', () => undefined, 'undefined'],
    ['an Error whose stack is gone', stackless, 'read failed'],
  ])(
    'records %s as an Error of its own, which the library would drop',
    async (_, failure, message) => {
      expect(() => crashReporter.recordNonFatal(failure())).not.toThrow();
      const records = await recordedErrors();
      expect(records).toEqual([
        expect.objectContaining({
          message,
          isUnhandledRejection: false,
          frames: expect.any(Array),
        }),
      ]);
      expect(records[0]!.frames.length).toBeGreaterThan(0);
    },
  );
});
