// The crash reporter's native module, and what reached it. Shared by the contract
// tests of the crash reporter and of the texts failures are recorded under.
import { defineFirebaseApp } from './firebaseNative';
import { native } from './native';

export const CRASHLYTICS_MODULE = 'NativeRNFBTurboCrashlytics';

/** The record `recordErrorPromise` receives, as the library builds it. */
export type NativeErrorRecord = {
  message: string;
  isUnhandledRejection: boolean;
  frames: { src: string; line: number; col: number; fn: string; file: string }[];
};

/** Defines the app and crash reporter modules; call before requiring the binding. */
export function defineCrashlyticsNative(): void {
  defineFirebaseApp();
  native.define(CRASHLYTICS_MODULE, {
    getConstants: () => ({
      isCrashlyticsCollectionEnabled: true,
      isErrorGenerationOnJSCrashEnabled: true,
      isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
    }),
    recordErrorPromise: () => Promise.resolve(null),
    log: () => undefined,
    logPromise: () => Promise.resolve(null),
    setCrashlyticsCollectionEnabled: () => Promise.resolve(null),
    setAttribute: () => Promise.resolve(null),
    crashWithStackPromise: () => Promise.resolve(null),
  });
}

/** What reached the native recordErrorPromise, once the library's stack parsing is done. */
export async function recordedErrors(): Promise<NativeErrorRecord[]> {
  for (let i = 0; i < 20; i++) {
    await new Promise(resolve => setTimeout(resolve, 0));
  }
  return native
    .argsOf(CRASHLYTICS_MODULE, 'recordErrorPromise')
    .map(([record]) => record as NativeErrorRecord);
}
