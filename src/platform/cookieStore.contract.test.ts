// The cookie store against @preeternal/react-native-cookie-manager 7.0.0. The library's
// JavaScript (`src/index.tsx`) takes the TurboModule `CookieManager`
// (`src/NativeCookieManager.ts`: `TurboModuleRegistry.getEnforcing<Spec>('CookieManager')`)
// and turns `{ iosCookieStore }` into the boolean `useWebKit` before it crosses.
// Native sides:
// - Android `android/src/main/java/com/preeternal/reactnativecookiemanager/CookieManagerModule.kt`:
//   `override fun getCookieHeader(url: String, useWebKit: Boolean?, promise: Promise)` ignores
//   useWebKit, rejects an empty address ("Invalid URL: It may be missing a protocol ...") and
//   resolves `readCookieHeader(url) { getCookieManager().getCookie(it) }`: android.webkit's
//   Cookie header for the address, or "" (`CookieReadLogic.kt`: `reader(url).orEmpty()`).
//   `override fun flush(promise: Promise)` calls `CookieManager.flush()` and resolves true.
// - iOS `ios/ReactNative/CookieManager.mm`: `getCookieHeader:(NSString *)url
//   useWebKit:(NSNumber *)useWebKit resolve: reject:` hands `[useWebKit boolValue]` to
//   `ios/CookieManager.swift` `@objc(getCookieHeader:useWebKit:resolve:reject:)`, which for
//   true reads `WKWebsiteDataStore.default().httpCookieStore` (the web view's store), keeps
//   the cookies a request for the address carries (`CookieHeaderLogic.matchingWebKitCookies`:
//   domain, path, Secure, expiry, longer paths first) and resolves
//   `HTTPCookie.requestHeaderFields(with:)`'s Cookie value, or ""; an address without a host
//   is rejected. Nothing crosses for a flush on iOS: `flush: () => Platform.OS === 'android'
//   ? CookieManagerNative.flush() : Promise.resolve()`.
import { Platform } from 'react-native';
import { native } from '@test/contract/native';

const MODULE = 'CookieManager';
const ADDRESS = 'https://app.dorvu.com';

const answers = {
  getCookieHeader: () => Promise.resolve(''),
  flush: () => Promise.resolve(true),
};
native.define(MODULE, answers);

const { cookieStore } =
  require('@/platform/cookieStore') as typeof import('@/platform/cookieStore');

beforeEach(() => {
  native.define(MODULE, answers);
});

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

describe('cookieStore.cookiesOf', () => {
  it.each([
    [
      'two cookies, in the order the header sends them',
      'sid=a1; lang=tr',
      [
        ['sid', 'a1'],
        ['lang', 'tr'],
      ],
    ],
    ['no cookie for the address', '', []],
    [
      'same-named cookies of two paths, both kept',
      'sid=deep; sid=root',
      [
        ['sid', 'deep'],
        ['sid', 'root'],
      ],
    ],
    [
      'a value holding "="',
      'token=YWJj==; x=1',
      [
        ['token', 'YWJj=='],
        ['x', '1'],
      ],
    ],
    [
      'an empty value',
      'consent=; sid=a1',
      [
        ['consent', ''],
        ['sid', 'a1'],
      ],
    ],
    ['a piece without a name, left out', 'orphan; =v; sid=a1', [['sid', 'a1']]],
  ])('reads %s', async (_case, header, pairs) => {
    native.respond(MODULE, 'getCookieHeader', () => Promise.resolve(header));
    await expect(cookieStore.cookiesOf(ADDRESS)).resolves.toEqual(
      pairs.map(([name, value]) => ({ name, value })),
    );
  });

  it('passes the native rejection on', async () => {
    native.respond(MODULE, 'getCookieHeader', () =>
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
    store: 'the system store, with the boolean native ignores',
    useWebKit: false,
    flush: 'through the native flush, which takes only its promise',
    flushArgs: [[]],
  },
}[Platform.OS as 'ios' | 'android'];

describe(`cookieStore on ${Platform.OS}`, () => {
  it(`reads ${ON_THIS_SYSTEM.store}`, async () => {
    await cookieStore.cookiesOf(ADDRESS);
    expect(native.argsOf(MODULE, 'getCookieHeader')).toEqual([[ADDRESS, ON_THIS_SYSTEM.useWebKit]]);
    expect(native.callsOf(MODULE).map(call => call.method)).toEqual(['getCookieHeader']);
  });

  it(`flushes ${ON_THIS_SYSTEM.flush}, answering nothing`, async () => {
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
