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
// The library's module instance, made by the first `getCrashlytics()`, installs its fatal
// handler (`ErrorUtils.setGlobalHandler`, lib/handlers.ts) and its rejection tracking in
// its constructor (lib/index.ts). `setCrashlyticsCollectionEnabled(enabled)` writes the
// native preference the native side reads at its next start (Android
// `NativeRNFBTurboCrashlytics.java`: `KEY_CRASHLYTICS_AUTO_COLLECTION_ENABLED`; iOS
// `RNFBCrashlyticsModule.mm`: "crashlytics_auto_collection_enabled"); `log(message)`
// becomes a line of the next report (`FirebaseCrashlytics.log`, `[FIRCrashlytics log:]`).
import {
  CRASHLYTICS_MODULE,
  defineCrashlyticsNative,
  recordedErrors,
} from '@test/contract/crashlyticsNative';
import { native } from '@test/contract/native';

defineCrashlyticsNative();

declare const ErrorUtils: {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};
// React Native's own handler would end the test run; the library chains to it.
const chained: unknown[] = [];
ErrorUtils.setGlobalHandler(error => chained.push(error));

const { crashReporter } =
  require('@/platform/crashReporter') as typeof import('@/platform/crashReporter');

describe('crashReporter', () => {
  it.each([true, false])(
    'once started (collecting: %s), reports a fatal error through its own handler',
    async isCollecting => {
      crashReporter.start(isCollecting);
      expect(native.argsOf(CRASHLYTICS_MODULE, 'setCrashlyticsCollectionEnabled')).toEqual([
        [isCollecting],
      ]);
      const fatal = new TypeError("undefined is not an object (evaluating 'a.b')");
      ErrorUtils.getGlobalHandler()(fatal, true);
      // The native side's own constant says whether it collects this run.
      const [record] = await recordedErrors();
      expect(record).toEqual(
        expect.objectContaining({ message: fatal.message, isUnhandledRejection: false }),
      );
      expect(chained).toContain(fatal);
    },
  );

  it('sends a breadcrumb as a log line of the next report', () => {
    crashReporter.breadcrumb('Content process terminated, reloading');
    expect(native.argsOf(CRASHLYTICS_MODULE, 'log')).toEqual([
      ['Content process terminated, reloading'],
    ]);
  });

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
