// The developer log overlay against React Native's own LogBox. Nothing crosses to native
// code: `Libraries/LogBox/LogBox.js` ignoreAllLogs only sets LogBoxData's "disabled" flag,
// which hides the warning and error notices drawn over the app in development
// (`Libraries/LogBox/Data/LogBoxData.js`); an uncaught error still opens the full-screen
// overlay. In a release build LogBox is an empty stand-in and the call does nothing. The
// native host of the overlay (`React/CoreModules/RCTLogBox.mm`,
// Android `ReactAndroid/src/main/java/com/facebook/react/devsupport/LogBoxModule.kt`)
// is only asked to show it when there is something to show.
import { native } from '@test/contract/native';

const { devLogOverlay } =
  require('@/platform/devLogOverlay') as typeof import('@/platform/devLogOverlay');
// The flag has no public reader: the state LogBox itself consults is the observable effect.
// eslint-disable-next-line @react-native/no-deep-imports
const LogBoxData = require('react-native/Libraries/LogBox/Data/LogBoxData') as {
  isDisabled(): boolean;
};

describe('devLogOverlay', () => {
  it('turns the overlay notices off in JavaScript and calls nothing native', () => {
    expect(LogBoxData.isDisabled()).toBe(false);
    devLogOverlay.ignoreAllLogs();
    expect(LogBoxData.isDisabled()).toBe(true);
    expect(native.calls).toEqual([]);
  });
});
