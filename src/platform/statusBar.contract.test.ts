// The status bar against React Native's own StatusBar module. Native sides:
// - Android `ReactAndroid/src/main/java/com/facebook/react/modules/statusbar/StatusBarModule.kt`
//   (+ `views/view/WindowUtil.kt`): setStyle("dark-content") turns on
//   APPEARANCE_LIGHT_STATUS_BARS (dark icons); with no current activity the call is
//   dropped with a warning, which is why the app sets the style again at each navigation.
//   There is no background-colour call: the app draws edge to edge.
// - iOS `React/CoreModules/RCTStatusBarManager.mm`: setStyle(style, animated) stores the
//   style in `React/Base/RCTStatusBarAppearance.mm`, which React Native's root view
//   controller answers with (`Libraries/AppDelegate/RCTDefaultReactNativeFactoryDelegate.mm`,
//   preferredStatusBarStyle). Only when Info.plist's UIViewControllerBasedStatusBarAppearance
//   is NO does it fall back to the app-level call, which apps built with the iOS 27 SDK can
//   no longer use: the style then has no effect.
// The background colour never crosses: it stays in JavaScript for the app to paint.
import { readFileSync } from 'fs';
import { join } from 'path';
import { Platform } from 'react-native';
import { native } from '@test/contract/native';

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

native.define('StatusBarManager', {
  getConstants: () => ({ HEIGHT: 24 }),
  setStyle: () => undefined,
  setHidden: () => undefined,
  getHeight: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
});

const { statusBar } = require('@/platform/statusBar') as typeof import('@/platform/statusBar');

describe('statusBar', () => {
  it('keeps the background colour in JavaScript and tells its subscribers', () => {
    const seen: (string | undefined)[] = [];
    const subscription = statusBar.subscribeBackgroundColor(color => seen.push(color));
    statusBar.setBackgroundColor('#FFFFFF');
    subscription.remove();
    statusBar.setBackgroundColor('#000000');
    expect(seen).toEqual(['#FFFFFF']);
    expect(statusBar.backgroundColor()).toBe('#000000');
    expect(native.calls).toEqual([]);
  });
});

onAndroid('statusBar on Android', () => {
  it('asks for dark icons by name', () => {
    statusBar.setDarkContent();
    expect(native.argsOf('StatusBarManager', 'setStyle')).toEqual([['dark-content']]);
  });
});

onIOS('statusBar on iOS', () => {
  it('asks for dark content without animation', () => {
    statusBar.setDarkContent();
    expect(native.argsOf('StatusBarManager', 'setStyle')).toEqual([['dark-content', false]]);
  });

  it('lets the root view controller apply the style (Info.plist)', () => {
    const plist = readFileSync(join(__dirname, '../../ios/Dorvu/Info.plist'), 'utf8');
    const setting = /<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<(true|false)\/>/.exec(
      plist,
    );
    // Absent means YES to RCTStatusBarManager.
    expect(setting?.[1] ?? 'true').toBe('true');
  });
});
