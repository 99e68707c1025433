// The cookie store against @react-native-cookies/cookies. The library's JavaScript
// (`index.js`) takes `NativeModules.RNCookieManagerIOS` or `RNCookieManagerAndroid`.
// Native sides:
// - iOS `ios/RNCookieManagerIOS/RNCookieManagerIOS.m`: `get:(NSURL *)url useWebKit:(BOOL)`
//   reads WKWebsiteDataStore.defaultDataStore's cookie store when useWebKit is true (the
//   web view's own cookies), otherwise NSHTTPCookieStorage; it answers a map from cookie
//   name to {name, value, path, domain, version, expires?, secure, httpOnly}, and rejects
//   an address without a host when reading WebKit's store. There is no native flush: the
//   library's `flush` crosses nothing on iOS.
// - Android `android/src/main/java/com/reactnativecommunity/cookies/CookieManagerModule.java`:
//   `get(String url, Boolean useWebKit, Promise)` ignores useWebKit and parses
//   android.webkit.CookieManager's Cookie header for the address into the same kind of
//   map (cookies with an empty value are left out; the last of equal names wins); an empty
//   address is rejected. `flush(Promise)` writes the cookies to disk and resolves true,
//   or rejects with the exception.
import { Platform } from 'react-native';
import { native } from '@test/contract/native';
import { defineTableModule } from '@test/contract/nativeModulesTable';

const MODULE = Platform.OS === 'ios' ? 'RNCookieManagerIOS' : 'RNCookieManagerAndroid';
const ADDRESS = 'https://www.dorvu.com/';

/** One entry of the native answer, as `createCookieData` builds it. */
function nativeCookie(name: string, value: string) {
  return { name, value, path: '/', domain: '.dorvu.com', secure: true, httpOnly: false };
}

const answers = {
  get: () => Promise.resolve({}),
  flush: () => Promise.resolve(true),
};
defineTableModule(MODULE, answers);

const { cookieStore } =
  require('@/platform/cookieStore') as typeof import('@/platform/cookieStore');

beforeEach(() => {
  native.define(MODULE, answers);
});

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

describe('cookieStore.cookiesOf', () => {
  it('turns the native map into name and value pairs in the order native lists them', async () => {
    native.respond(MODULE, 'get', () =>
      Promise.resolve({ sid: nativeCookie('sid', 'a1'), lang: nativeCookie('lang', 'tr') }),
    );
    await expect(cookieStore.cookiesOf(ADDRESS)).resolves.toEqual([
      { name: 'sid', value: 'a1' },
      { name: 'lang', value: 'tr' },
    ]);
  });

  it('answers an empty list when native has no cookie for the address', async () => {
    await expect(cookieStore.cookiesOf(ADDRESS)).resolves.toEqual([]);
  });

  it('passes the native rejection on', async () => {
    native.respond(MODULE, 'get', () =>
      Promise.reject(new Error('Invalid URL: It may be missing a protocol')),
    );
    await expect(cookieStore.cookiesOf('nohost')).rejects.toThrow('Invalid URL');
  });
});

/** What each system's native side receives for a read and for a flush. */
const ON_THIS_SYSTEM = {
  ios: {
    store: "WebKit's store, where the web view keeps its cookies",
    useWebKit: true,
    flush: 'without crossing to native code, which has no flush',
    flushArgs: [],
  },
  android: {
    store: 'the system store with the second argument a boolean native ignores',
    useWebKit: false,
    flush: 'through the native flush, which takes no argument',
    flushArgs: [[]],
  },
}[Platform.OS as 'ios' | 'android'];

describe(`cookieStore on ${Platform.OS}`, () => {
  it(`reads ${ON_THIS_SYSTEM.store}`, async () => {
    await cookieStore.cookiesOf(ADDRESS);
    expect(native.argsOf(MODULE, 'get')).toEqual([[ADDRESS, ON_THIS_SYSTEM.useWebKit]]);
  });

  it(`flushes ${ON_THIS_SYSTEM.flush}`, async () => {
    await expect(cookieStore.flush()).resolves.toBeUndefined();
    expect(native.argsOf(MODULE, 'flush')).toEqual(ON_THIS_SYSTEM.flushArgs);
  });
});

onAndroid('cookieStore on Android', () => {
  it('passes a failed flush on for the caller to ignore', async () => {
    native.respond(MODULE, 'flush', () => Promise.reject(new Error('no cookie manager')));
    await expect(cookieStore.flush()).rejects.toThrow('no cookie manager');
  });
});
