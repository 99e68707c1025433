// The authentication browser against react-native-inappbrowser-reborn's own JavaScript
// (`index.js`, `utils.js`), which reads the legacy native module `RNInAppBrowser` from
// NativeModules. `openAuth` is `async`: whatever the native side does, a failure to
// start arrives as a rejection, never as a throw.
// Native sides:
// - iOS `ios/RNInAppBrowser.m`: `openAuth(url, redirectURL, options)` reads only
//   `options.ephemeralWebSession` and the redirect address's scheme (the callback scheme
//   of its ASWebAuthenticationSession); it resolves {type: "success", url} or
//   {type: "cancel"}, and rejects when another session is being presented.
//   `isAvailable` resolves YES from iOS 9. The library takes this path from iOS 11.
// - Android `android/src/main/java/com/proyecto26/inappbrowser/RNInAppBrowser.java`: there
//   is no native openAuth. The library opens a Custom Tab with `open({...options, url})`
//   and waits for the redirect as an opened address (Linking "url") that begins with the
//   redirect address. The native side reads `toolbarColor` as text (Color.parseColor),
//   `enableUrlBarHiding`, `enableDefaultShare`, `showTitle` (applied to the builder after
//   the intent is built, so it changes nothing), `animations` (each name looked up as an
//   `anim` resource of the app) and `headers`; it rejects with "No activity", or with
//   "Unable to open url." (ChromeTabsManagerActivity) when the tab cannot be opened, and
//   resolves {type: "cancel"} when the user closes the tab. `isAvailable` resolves whether
//   any Custom Tabs service is installed.
import { native } from '@test/contract/native';
// The sign-in's own options, so that what is checked here is what the app sends.
import { AUTH_SESSION_OPTIONS } from '@/services/authSessionOptions';

// The library decides between the native session and its Custom Tab stand-in by the
// system version, which the preset leaves unset; React Native reads it when it loads.
native.define('PlatformConstants', {
  getConstants: () => ({
    osVersion: '17.4',
    Version: 34,
    Release: '14',
    isTesting: true,
    reactNativeVersion: { major: 0, minor: 89, patch: 1 },
  }),
});
const { NativeModules, Platform } = require('react-native') as typeof import('react-native');

const MODULE = 'RNInAppBrowser';
const LINKING = Platform.OS === 'android' ? 'IntentAndroid' : 'LinkingManager';
native.define('AppState', {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
});
native.define(LINKING, {
  getInitialURL: () => Promise.resolve(null),
  openURL: () => Promise.resolve(true),
  canOpenURL: () => Promise.resolve(true),
  addListener: () => undefined,
  removeListeners: () => undefined,
});
const RESPONSES = {
  isAvailable: () => Promise.resolve(true),
  openAuth: () => new Promise(() => undefined),
  // An open Custom Tab: settles only when the user closes it (or `close` is called).
  open: () => new Promise(() => undefined),
  close: () => undefined,
  closeAuth: () => undefined,
};
native.define(MODULE, RESPONSES);
// A legacy module: the library reads it from the NativeModules table at import.
Object.defineProperty(NativeModules, MODULE, {
  configurable: true,
  get: () => native.lookUp(MODULE) ?? undefined,
});

const { authBrowser } =
  require('@/platform/authBrowser') as typeof import('@/platform/authBrowser');

const START = 'https://accounts.example/auth?x=1';
const REDIRECT = 'https://www.dorvu.com/uyelik/giris-yap';

/** A rejection as React Native delivers a native one. */
const nativeFailure = (message: string) =>
  Object.assign(new Error(message), { code: 'RNInAppBrowser' });

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

beforeEach(() => native.define(MODULE, RESPONSES));

describe('authBrowser', () => {
  it('asks the native module whether a browser is available', async () => {
    native.respond(MODULE, 'isAvailable', () => Promise.resolve(false));
    await expect(authBrowser.isAvailable()).resolves.toBe(false);
    expect(native.argsOf(MODULE, 'isAvailable')).toEqual([[]]);
  });

  it('turns a native failure to start into a rejection, never a throw', async () => {
    const method = Platform.OS === 'ios' ? 'openAuth' : 'open';
    native.respond(MODULE, method, () => Promise.reject(nativeFailure('Unable to open url.')));
    let session: Promise<unknown> | undefined;
    expect(() => {
      session = authBrowser.openAuth(START, REDIRECT, AUTH_SESSION_OPTIONS);
    }).not.toThrow();
    await expect(session).rejects.toThrow('Unable to open url.');
  });
});

onIOS('authBrowser on iOS', () => {
  it('starts a native session with the address, the redirect address and the options', () => {
    void authBrowser.openAuth(START, REDIRECT, AUTH_SESSION_OPTIONS);
    expect(native.argsOf(MODULE, 'openAuth')).toEqual([[START, REDIRECT, AUTH_SESSION_OPTIONS]]);
    // Of the options the native session reads only this one.
    expect(native.argsOf(MODULE, 'openAuth')[0]![2]).toHaveProperty('ephemeralWebSession', false);
  });

  it.each([
    ['success with the redirect address', { type: 'success', url: `${REDIRECT}?code=1` }],
    ['a cancel', { type: 'cancel' }],
  ])('completes with the native result: %s', async (_, result) => {
    native.respond(MODULE, 'openAuth', () => Promise.resolve(result));
    await expect(authBrowser.openAuth(START, REDIRECT, AUTH_SESSION_OPTIONS)).resolves.toEqual(
      result,
    );
  });
});

onAndroid('authBrowser on Android', () => {
  it('opens a Custom Tab with the options the native side reads', () => {
    void authBrowser.openAuth(START, REDIRECT, AUTH_SESSION_OPTIONS);
    expect(native.callsOf(MODULE, 'openAuth')).toEqual([]);
    expect(native.argsOf(MODULE, 'open')).toEqual([
      [
        expect.objectContaining({
          url: START,
          toolbarColor: '#0786e7',
          enableUrlBarHiding: true,
          enableDefaultShare: false,
          showTitle: false,
          animations: AUTH_SESSION_OPTIONS.animations,
        }),
      ],
    ]);
    // Let the open tab end, so the next session starts afresh.
    native.emit('url', { url: `${REDIRECT}?done=1` });
  });

  it('succeeds with the opened address that begins with the redirect address, then closes the tab', async () => {
    const session = authBrowser.openAuth(START, REDIRECT, AUTH_SESSION_OPTIONS);
    native.emit('url', { url: 'https://www.dorvu.com/other' });
    native.emit('url', { url: `${REDIRECT}?code=1` });
    await expect(session).resolves.toEqual({ type: 'success', url: `${REDIRECT}?code=1` });
    expect(native.argsOf(MODULE, 'close')).toEqual([[]]);
  });

  it('completes with a cancel when the user closes the tab', async () => {
    native.respond(MODULE, 'open', () => Promise.resolve({ type: 'cancel' }));
    await expect(authBrowser.openAuth(START, REDIRECT, AUTH_SESSION_OPTIONS)).resolves.toEqual({
      type: 'cancel',
    });
  });
});
