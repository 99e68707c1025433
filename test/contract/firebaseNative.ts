// The native side every @react-native-firebase module needs: the app module, which
// reports the default app that the native SDK configured from the app's Firebase
// files at launch (NATIVE_FIREBASE_APPS in its constants), and nothing else.
//
// The libraries also import their web fallback through their package "exports",
// which pulls in the Firebase JavaScript SDK (published as ES modules only). On a
// phone that code is only registered, never called: the TurboModule path is taken.
// Here those SDK entry points are empty modules, so the libraries' own code loads.
import { native } from './native';

const WEB_SDK_ENTRY_POINTS = ['firebase/app', 'firebase/installations', 'firebase/remote-config'];

/** The default app as the native app module reports it at launch. */
export const DEFAULT_FIREBASE_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    apiKey: 'contract-api-key',
    appId: '1:1:android:1',
    projectId: 'dorvu-contract',
    messagingSenderId: '1',
  },
};

/** Defines the Firebase app module; call before requiring a Firebase binding. */
export function defineFirebaseApp(): void {
  for (const entryPoint of WEB_SDK_ENTRY_POINTS) {
    jest.mock(entryPoint, () => ({}));
  }
  native.define('NativeRNFBTurboApp', {
    getConstants: () => ({ NATIVE_FIREBASE_APPS: [DEFAULT_FIREBASE_APP], FIREBASE_RAW_JSON: '{}' }),
    eventsNotifyReady: () => undefined,
    eventsAddListener: () => undefined,
    eventsRemoveListener: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
  });
}
