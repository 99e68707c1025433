// The operating system's name against React Native's own Platform module. `Platform.OS`
// is compiled in: the bundler picks `Libraries/Utilities/Platform.android.js` or
// `Platform.ios.js`, so reading it asks nothing native. The other platform facts come from
// the `PlatformConstants` module, read once on first use: Android
// `ReactAndroid/src/main/java/com/facebook/react/modules/systeminfo/AndroidInfoModule.kt`
// (Version: the API level, a number), iOS `React/CoreModules/RCTPlatform.mm` (osVersion,
// a text such as "18.2", which Platform.Version returns on iOS).
import { Platform } from 'react-native';
import { native } from '@test/contract/native';

native.define('PlatformConstants', {
  getConstants: () =>
    Platform.OS === 'android'
      ? { Version: 35, isTesting: true, reactNativeVersion: { major: 0, minor: 89, patch: 1 } }
      : {
          osVersion: '18.2',
          isTesting: true,
          reactNativeVersion: { major: 0, minor: 89, patch: 1 },
        },
});

const { currentOS } = require('@/platform/os') as typeof import('@/platform/os');

describe('os', () => {
  it("names the bundle's platform without asking native code", () => {
    expect(currentOS()).toBe(Platform.OS);
    expect(['android', 'ios']).toContain(currentOS());
    expect(native.callsOf('PlatformConstants')).toEqual([]);
  });

  it('leaves the version to the constants: a number on Android, a text on iOS', () => {
    expect(Platform.Version).toBe(Platform.OS === 'android' ? 35 : '18.2');
  });
});
