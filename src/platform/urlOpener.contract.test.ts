// The URL opener against React Native's own Linking module. Native sides:
// Android `ReactAndroid/.../modules/intent/IntentModule.kt` (openURL starts an
// ACTION_VIEW intent and rejects with code "EUNSPECIFIED" when no activity handles
// it), iOS `React/CoreModules/RCTLinkingManager.mm` (openURL: converts the text with
// RCTConvert NSURL and rejects "EUNSPECIFIED" when the system refuses).
import { Platform } from 'react-native';
import { native } from '@test/contract/native';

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

describe('urlOpener', () => {
  it('hands the address to the native opener as text', async () => {
    await urlOpener.open('https://magaza.example/x');
    expect(native.argsOf(MODULE, 'openURL')).toEqual([['https://magaza.example/x']]);
  });

  it('passes the native failure with its code', async () => {
    native.respond(MODULE, 'openURL', () =>
      Promise.reject(Object.assign(new Error('no app'), { code: 'EUNSPECIFIED' })),
    );
    await expect(urlOpener.open('zelvano://x')).rejects.toMatchObject({ code: 'EUNSPECIFIED' });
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
