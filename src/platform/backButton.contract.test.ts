// Android's back button against React Native's own BackHandler. Native sides:
// - `ReactAndroid/src/main/java/com/facebook/react/modules/core/DeviceEventManagerModule.kt`:
//   emits `hardwareBackPress` with `{timeStamp}` at each press; its
//   invokeDefaultBackPressHandler runs the activity's default back action
//   (`ReactActivity.java` invokeDefaultOnBackPressed: super.onBackPressed, which
//   finishes the activity or sends the task back).
// - iOS has no back button: `Libraries/Utilities/BackHandler.ios.js` keeps no handler
//   and exitApp does nothing.
// BackHandler keeps each function once: the same function added twice is one handler.
import { Platform } from 'react-native';
import { native } from '@test/contract/native';

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

native.define('DeviceEventManager', { invokeDefaultBackPressHandler: () => undefined });

const { backButton } = require('@/platform/backButton') as typeof import('@/platform/backButton');

const press = () => native.emit('hardwareBackPress', { timeStamp: 1 });
const defaultBackActions = () =>
  native.argsOf('DeviceEventManager', 'invokeDefaultBackPressHandler').length;

onAndroid('backButton on Android', () => {
  it('asks the handlers newest first; the first that returns true consumes the press', () => {
    const asked: string[] = [];
    const handler = (name: string, consumes: boolean) => () => {
      asked.push(name);
      return consumes;
    };
    const older = backButton.addHandler(handler('older', true));
    const newer = backButton.addHandler(handler('newer', false));
    press();
    expect(asked).toEqual(['newer', 'older']);
    expect(defaultBackActions()).toBe(0);
    older.remove();
    newer.remove();
  });

  it('leaves an unconsumed press, or one with no handler, to the default back action', () => {
    const subscription = backButton.addHandler(() => false);
    press();
    subscription.remove();
    press();
    expect(defaultBackActions()).toBe(2);
  });

  it('quits through the same default back action', () => {
    backButton.exitApp();
    expect(native.calls).toEqual([
      { module: 'DeviceEventManager', method: 'invokeDefaultBackPressHandler', args: [] },
    ]);
  });
});

onIOS('backButton on iOS', () => {
  it('never asks a handler and quits nothing', () => {
    const handler = jest.fn(() => true);
    backButton.addHandler(handler).remove();
    press();
    backButton.exitApp();
    expect(handler).not.toHaveBeenCalled();
    expect(native.calls).toEqual([]);
  });
});
