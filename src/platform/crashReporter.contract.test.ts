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
import { defineCrashlyticsNative, recordedErrors } from '@test/contract/crashlyticsNative';

defineCrashlyticsNative();

const { crashReporter } =
  require('@/platform/crashReporter') as typeof import('@/platform/crashReporter');

describe('crashReporter', () => {
  it('hands an Error to the native side with its message and a parsed JavaScript stack', async () => {
    crashReporter.recordNonFatal(new SyntaxError('Unexpected token n in JSON'));
    const [record, ...more] = await recordedErrors();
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
});
