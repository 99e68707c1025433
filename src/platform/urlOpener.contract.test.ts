// The URL opener against React Native's own Linking module, whose native module is
// `IntentAndroid` on Android and `LinkingManager` on iOS. Native sides:
// - Android `ReactAndroid/src/main/java/com/facebook/react/modules/intent/IntentModule.kt`:
//   openURL starts an ACTION_VIEW intent and rejects when no activity takes it;
//   canOpenURL asks the package manager (it sees only the apps the manifest's <queries>
//   make visible); getInitialURL gives the launch intent's data for ACTION_VIEW and waits
//   for the activity when there is none yet; openSettings opens the app's details page.
//   Rejections carry the code "EUNSPECIFIED" (`bridge/PromiseImpl.kt`, the default code of a
//   rejection with an exception). An address opened while the app runs arrives as the
//   `url` event with `{url}` (`modules/core/DeviceEventManagerModule.kt`).
// - iOS `Libraries/LinkingIOS/RCTLinkingManager.mm`: openURL converts the text with
//   RCTConvert NSURL and rejects "EUNSPECIFIED" when the system refuses; canOpenURL answers
//   NO for a web address it cannot open but REJECTS a custom scheme missing from Info.plist's
//   LSApplicationQueriesSchemes; getInitialURL reads the launch options (a scene's connection
//   options are converted to them in `Libraries/AppDelegate/RCTReactNativeFactory.mm`);
//   the `url` event is sent only while JavaScript listens (addListener/removeListeners).
//   Before iOS 17 that conversion refuses many texts the app hands over (see
//   `@test/contract/nsurlBeforeIOS17` for what `RCTConvert.mm` then does), so on iOS the
//   binding percent-encodes what the parser refuses and nothing else.
//   Android's openURL and canOpenURL take any text (`Uri.parse` never refuses one), so
//   the address crosses there as given.
// Linking checks the address by throwing at once (empty or not text); the opener turns
// that into a rejection like any other failure.
import { Platform } from 'react-native';
import { native } from '@test/contract/native';
import { readOnIOS15 } from '@test/contract/nsurlBeforeIOS17';

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

const MODULE = Platform.OS === 'android' ? 'IntentAndroid' : 'LinkingManager';
native.define(MODULE, {
  openURL: () => Promise.resolve(true),
  canOpenURL: () => Promise.resolve(true),
  openSettings: () => Promise.resolve(),
  getInitialURL: () => Promise.resolve(null),
  addListener: () => undefined,
  removeListeners: () => undefined,
});

const { urlOpener } = require('@/platform/urlOpener') as typeof import('@/platform/urlOpener');

/** The system opens everything and says so (earlier cases change the answers). */
const openEverything = () => {
  native.respond(MODULE, 'openURL', () => Promise.resolve(true));
  native.respond(MODULE, 'canOpenURL', () => Promise.resolve(true));
};

const unspecified = (message: string) =>
  Promise.reject(Object.assign(new Error(message), { code: 'EUNSPECIFIED' }));

describe('urlOpener', () => {
  it('hands the address to the native opener as text', async () => {
    await urlOpener.open('https://magaza.example/x');
    expect(native.argsOf(MODULE, 'openURL')).toEqual([['https://magaza.example/x']]);
  });

  it('passes the native failure with its code', async () => {
    native.respond(MODULE, 'openURL', () => unspecified('no app'));
    await expect(urlOpener.open('zelvano://x')).rejects.toMatchObject({ code: 'EUNSPECIFIED' });
  });

  it.each([true, false])('asks whether an address can be opened and answers %p', async answer => {
    native.respond(MODULE, 'canOpenURL', () => Promise.resolve(answer));
    await expect(urlOpener.canOpen('zelvano://urun/1')).resolves.toBe(answer);
    expect(native.argsOf(MODULE, 'canOpenURL')).toEqual([['zelvano://urun/1']]);
  });

  it('passes a refused question on as a rejection', async () => {
    native.respond(MODULE, 'canOpenURL', () =>
      unspecified('Add zelvano to LSApplicationQueriesSchemes'),
    );
    await expect(urlOpener.canOpen('zelvano://urun/1')).rejects.toMatchObject({
      code: 'EUNSPECIFIED',
    });
  });

  it.each([
    ['the launch address', 'https://www.dorvu.com/kampanya', 'https://www.dorvu.com/kampanya'],
    ['null without one', null, null],
    ['null for a missing answer', undefined, null],
  ])('gives %s', async (_case, answer, expected) => {
    native.respond(MODULE, 'getInitialURL', () => Promise.resolve(answer));
    await expect(urlOpener.launchAddress()).resolves.toBe(expected);
  });

  it("opens the app's settings page with no argument", async () => {
    await urlOpener.openSettings();
    expect(native.argsOf(MODULE, 'openSettings')).toEqual([[]]);
  });

  it.each([
    ['an empty address', ''],
    ['an address that is not text', undefined as unknown as string],
  ])('rejects, never throws, for %s', async (_case, address) => {
    let opening: Promise<void> | undefined;
    let asking: Promise<boolean> | undefined;
    expect(() => {
      opening = urlOpener.open(address);
      asking = urlOpener.canOpen(address);
    }).not.toThrow();
    await expect(opening).rejects.toThrow(/Invalid URL/);
    await expect(asking).rejects.toThrow(/Invalid URL/);
    expect(native.calls).toEqual([]);
  });

  it('receives addresses the system opens the app with', () => {
    const seen: string[] = [];
    const subscription = urlOpener.onAddressOpened(event => seen.push(event.url));
    native.emit('url', { url: 'https://www.dorvu.com/a' });
    subscription.remove();
    native.emit('url', { url: 'https://www.dorvu.com/b' });
    expect(seen).toEqual(['https://www.dorvu.com/a']);
  });
});

type IOSAddress = [string, string, ReturnType<typeof readOnIOS15>, string];

/** Addresses iOS 15 already parses as they are: they cross unchanged. */
const IOS_PARSEABLE: [string, string][] = [
  ['a site address with query and fragment', 'https://www.dorvu.com/kampanya?utm=a&b=c#top'],
  ['an encoded mail subject', 'mailto:destek@dorvu.com?subject=Sipari%C5%9F%20sorunu'],
  ['a host list with brackets', 'https://magaza.example/liste?renk[]=mavi'],
];

/**
 * Addresses of every kind the app opens outside (mail, coupon, merchant and store
 * addresses, deep links and sign-in addresses handed off), what iOS 15 makes of the text
 * as given, and the text that must cross to `LinkingManager` instead.
 */
const IOS_ADDRESSES: IOSAddress[] = [
  ...IOS_PARSEABLE.map(([what, address]): IOSAddress => [
    what,
    address,
    { as: 'url', text: address },
    address,
  ]),
  [
    'a mail address with a Turkish subject',
    'mailto:destek@dorvu.com?subject=Sipariş sorunu',
    { as: 'file' },
    'mailto:destek@dorvu.com?subject=Sipari%C5%9F%20sorunu',
  ],
  [
    'a telephone number with spaces',
    'tel:+90 212 000 00 00',
    { as: 'file' },
    'tel:+90%20212%20000%2000%2000',
  ],
  [
    "a merchant app's address without //",
    'zelvano:urun/1?ad=çanta',
    { as: 'file' },
    'zelvano:urun/1?ad=%C3%A7anta',
  ],
  [
    'a merchant page mixing escapes, letters and a fragment',
    'https://magaza.example/ara?q=%C3%A7anta kırmızı#sonuc',
    {
      as: 'url',
      text: 'https://magaza.example/ara?q=%25C3%25A7anta%20k%C4%B1rm%C4%B1z%C4%B1%23sonuc',
    },
    'https://magaza.example/ara?q=%C3%A7anta%20k%C4%B1rm%C4%B1z%C4%B1#sonuc',
  ],
  [
    'a store page with a Turkish name',
    'https://apps.apple.com/tr/app/mağaza/id123',
    { as: 'url', text: 'https://apps.apple.com/tr/app/ma%C4%9Faza/id123' },
    'https://apps.apple.com/tr/app/ma%C4%9Faza/id123',
  ],
  [
    'a coupon address with lone percent signs',
    'https://kupon.example/%yuzde?oran=%5',
    { as: 'url', text: 'https://kupon.example/%25yuzde?oran=%255' },
    'https://kupon.example/%25yuzde?oran=%255',
  ],
  [
    'a fragment holding a second #',
    'https://www.dorvu.com/a#b#c%20d',
    { as: 'url', text: 'https://www.dorvu.com/a%23b%23c%2520d' },
    'https://www.dorvu.com/a#b%23c%20d',
  ],
  [
    'characters outside the URL syntax',
    'https://magaza.example/ara?q={"a":1}|x^y<z>\\`',
    {
      as: 'url',
      text: 'https://magaza.example/ara?q=%7B%22a%22:1%7D%7Cx%5Ey%3Cz%3E%5C%60',
    },
    'https://magaza.example/ara?q=%7B%22a%22:1%7D%7Cx%5Ey%3Cz%3E%5C%60',
  ],
  [
    'a sign-in address with an emoji',
    'https://accounts.example/auth?ad=\u{1F44D}',
    { as: 'url', text: 'https://accounts.example/auth?ad=%F0%9F%91%8D' },
    'https://accounts.example/auth?ad=%F0%9F%91%8D',
  ],
];

onIOS('urlOpener on iOS', () => {
  it.each(IOS_ADDRESSES)(
    'hands over %s as a text iOS 15 parses as it is',
    async (_case, address, asGiven, crossing) => {
      openEverything();
      expect(readOnIOS15(address)).toEqual(asGiven);
      await urlOpener.open(address);
      await urlOpener.canOpen(address);
      expect(native.argsOf(MODULE, 'openURL')).toEqual([[crossing]]);
      expect(native.argsOf(MODULE, 'canOpenURL')).toEqual([[crossing]]);
      // Taken as it is: the system opens this very address, not a re-encoded one or a file.
      expect(readOnIOS15(crossing)).toEqual({ as: 'url', text: crossing });
    },
  );

  it('asks LinkingManager to send the url event while the app listens', () => {
    urlOpener.onAddressOpened(() => undefined).remove();
    expect(native.calls).toEqual([
      { module: 'LinkingManager', method: 'addListener', args: ['url'] },
      { module: 'LinkingManager', method: 'removeListeners', args: [1] },
    ]);
  });
});

onAndroid('urlOpener on Android', () => {
  it.each(IOS_ADDRESSES.map(([, address]) => address))(
    'hands %s over as given, since Uri.parse takes any text',
    async address => {
      openEverything();
      await urlOpener.open(address);
      await urlOpener.canOpen(address);
      expect(native.argsOf(MODULE, 'openURL')).toEqual([[address]]);
      expect(native.argsOf(MODULE, 'canOpenURL')).toEqual([[address]]);
    },
  );

  it('listens to the url event without a native call', () => {
    urlOpener.onAddressOpened(() => undefined).remove();
    expect(native.calls).toEqual([]);
  });
});
