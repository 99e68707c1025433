// The crash reporter against @react-native-firebase/crashlytics' own JavaScript. For an
// Error, the library parses its JavaScript stack (stacktrace-js, offline) and calls the
// TurboModule NativeRNFBTurboCrashlytics `recordErrorPromise({message,
// isUnhandledRejection, frames: [{src, line, col, fn, file}]})`; anything else it drops
// with a console warning. When the stack cannot be parsed it drops the Error silently.
// Native sides, both recording only while collection is enabled (a constant read once):
// - Android `android/src/main/java/io/invertase/firebase/crashlytics/NativeRNFBTurboCrashlytics.java`
//   (recordJavaScriptError: `message`, `isUnhandledRejection`, and `fn` and `file` of
//   each frame become a JavaScriptError with that stack, `FirebaseCrashlytics.recordException`),
// - iOS `ios/RNFBCrashlytics/RNFBCrashlyticsModule.mm` (recordJavaScriptError: a
//   FIRExceptionModel named "JavaScriptError" with `message` as its reason and a
//   FIRStackFrame of `fn`, `file` and `line` per frame).
import { native } from '@test/contract/native';
import { defineFirebaseApp } from '@test/contract/firebaseNative';

defineFirebaseApp();
const MODULE = 'NativeRNFBTurboCrashlytics';
native.define(MODULE, {
  getConstants: () => ({
    isCrashlyticsCollectionEnabled: true,
    isErrorGenerationOnJSCrashEnabled: true,
    isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
  }),
  recordErrorPromise: () => Promise.resolve(null),
  logPromise: () => Promise.resolve(null),
  setAttribute: () => Promise.resolve(null),
  crashWithStackPromise: () => Promise.resolve(null),
});

const { crashReporter } =
  require('@/platform/crashReporter') as typeof import('@/platform/crashReporter');

type NativeErrorRecord = {
  message: string;
  isUnhandledRejection: boolean;
  frames: { src: string; line: number; col: number; fn: string; file: string }[];
};

/** What reached the native recordErrorPromise, once the library's stack parsing is done. */
async function recorded(): Promise<NativeErrorRecord[]> {
  for (let i = 0; i < 20; i++) {
    await new Promise(resolve => setTimeout(resolve, 0));
  }
  return native.argsOf(MODULE, 'recordErrorPromise').map(([record]) => record as NativeErrorRecord);
}

const stackless = () => {
  const error = new Error('read failed');
  delete error.stack;
  return error;
};

const withoutPrototype = () => Object.assign(Object.create(null) as object, { code: 'E_CONFIG' });

describe('crashReporter', () => {
  it('hands an Error to the native side with its message and a parsed JavaScript stack', async () => {
    crashReporter.recordNonFatal(new SyntaxError('Unexpected token n in JSON'));
    const [record, ...more] = await recorded();
    expect(more).toEqual([]);
    expect(record).toEqual({
      message: 'Unexpected token n in JSON',
      isUnhandledRejection: false,
      frames: expect.arrayContaining([
        {
          src: expect.any(String),
          line: expect.any(Number),
          col: expect.any(Number),
          fn: expect.any(String),
          file: expect.stringContaining('crashReporter.contract.test.ts:'),
        },
      ]),
    });
  });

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
      const records = await recorded();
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
