// The app's log against React Native's own console. On a phone `console` is React
// Native's polyfill (`@react-native/js-polyfills/console.js`, loaded before the bundle),
// which turns each call into ONE text and hands it with a level (info 1, warn 2) to the
// runtime's `nativeLoggingHook` (`ReactCommon/jsitooling/react/runtime/JSRuntimeBindings.cpp`:
// exactly two arguments, a string and a number), which writes the platform log (Android
// `ReactAndroid/src/main/jni/react/jni/JSLogging.cpp`, tag "ReactNativeJS"). A single text
// argument is logged as it is; several are each formatted and joined with ", ", so an
// extra `undefined` argument would put quotes around the message and append "undefined".
// A warning's message alone also goes to the crash reporter as a log line of its next
// report (see crashReporter.contract.test.ts for what the native side does with it).
import { CRASHLYTICS_MODULE, defineCrashlyticsNative } from '@test/contract/crashlyticsNative';
import { native } from '@test/contract/native';

defineCrashlyticsNative();

type Hook = (message: string, level: number) => void;
const logged: [string, number][] = [];
const realConsole = globalThis.console;

const { appConsole } = require('@/platform/appConsole') as typeof import('@/platform/appConsole');

beforeAll(() => {
  const global = globalThis as { nativeLoggingHook?: Hook };
  global.nativeLoggingHook = (message, level) => {
    logged.push([message, level]);
  };
  // In development the polyfill also calls the console it replaces: keep that one quiet.
  globalThis.console = { ...realConsole, log: () => undefined, warn: () => undefined };
  jest.isolateModules(() => {
    require('@react-native/js-polyfills/console');
  });
});

afterAll(() => {
  globalThis.console = realConsole;
  delete (globalThis as { nativeLoggingHook?: Hook }).nativeLoggingHook;
});

beforeEach(() => {
  logged.length = 0;
});

describe('appConsole', () => {
  it.each([
    [
      'a log line',
      () => appConsole.log("Don't know how to open URI: x:y"),
      ["Don't know how to open URI: x:y", 1],
      [],
    ],
    [
      'a warning',
      () => appConsole.warn('Content process terminated'),
      ['Content process terminated', 2],
      [['Content process terminated']],
    ],
    [
      'a warning with details',
      () => appConsole.warn('Content process terminated', { didCrash: true }),
      ["'Content process terminated', { didCrash: true }", 2],
      [['Content process terminated']],
    ],
  ] as const)(
    'writes %s to the native log as one text with its level',
    (_case, write, line, breadcrumbs) => {
      write();
      expect(logged).toEqual([line]);
      expect(native.argsOf(CRASHLYTICS_MODULE, 'log')).toEqual(breadcrumbs);
    },
  );
});
