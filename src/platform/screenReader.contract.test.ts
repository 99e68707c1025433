// The screen reader's notice through React Native's AccessibilityInfo, whose native
// module is `AccessibilityManager` on iOS and `AccessibilityInfo` on Android. Native sides:
// - iOS `React/CoreModules/RCTAccessibilityManager.mm`: announceForAccessibility posts
//   UIAccessibilityAnnouncementNotification with the text; VoiceOver speaks it, and
//   nothing happens without VoiceOver.
// - Android `ReactAndroid/src/main/java/com/facebook/react/modules/accessibilityinfo/
//   AccessibilityInfoModule.kt`: announceForAccessibility sends a TYPE_ANNOUNCEMENT event
//   with the text when the accessibility manager is enabled, else returns.
// The preset replaces AccessibilityInfo with a stand-in; the real module runs here.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

import { Platform } from 'react-native';
import { native } from '@test/contract/native';

const MODULE = Platform.OS === 'ios' ? 'AccessibilityManager' : 'AccessibilityInfo';
const methods = { announceForAccessibility: () => undefined };
native.define(MODULE, methods);

const { screenReader } =
  require('@/platform/screenReader') as typeof import('@/platform/screenReader');

beforeEach(() => {
  native.define(MODULE, methods);
});

describe('screenReader', () => {
  it('hands the text, and only the text, to the native announcement', () => {
    screenReader.announce('Yükleniyor');
    expect(native.argsOf(MODULE, 'announceForAccessibility')).toEqual([['Yükleniyor']]);
  });

  it('swallows a native failure', () => {
    native.respond(MODULE, 'announceForAccessibility', () => {
      throw new Error('no accessibility manager');
    });
    expect(() => screenReader.announce('Yükleniyor')).not.toThrow();
  });
});
