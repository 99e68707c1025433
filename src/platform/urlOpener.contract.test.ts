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
// Linking checks the address by throwing at once (empty or not text); the opener turns
// that into a rejection like any other failure.
import { Platform } from 'react-native';
import { native } from '@test/contract/native';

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

onIOS('urlOpener on iOS', () => {
  it('asks LinkingManager to send the url event while the app listens', () => {
    urlOpener.onAddressOpened(() => undefined).remove();
    expect(native.calls).toEqual([
      { module: 'LinkingManager', method: 'addListener', args: ['url'] },
      { module: 'LinkingManager', method: 'removeListeners', args: [1] },
    ]);
  });
});

onAndroid('urlOpener on Android', () => {
  it('listens to the url event without a native call', () => {
    urlOpener.onAddressOpened(() => undefined).remove();
    expect(native.calls).toEqual([]);
  });
});
