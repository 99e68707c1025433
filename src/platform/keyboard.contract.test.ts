// The keyboard monitor against React Native's own Keyboard module. Native sides:
// - Android `ReactAndroid/src/main/java/com/facebook/react/ReactRootView.java`
//   (CustomGlobalLayoutListener.checkForKeyboardEvents): emits `keyboardDidShow` when the
//   input-method inset appears and again whenever its height changes while shown, and
//   `keyboardDidHide` when it goes; nothing native is asked to start.
// - iOS `React/CoreModules/RCTKeyboardObserver.mm`: observes UIKit's keyboard
//   notifications only while JavaScript holds listeners (addListener/removeListeners of
//   the event emitter); a "did show" with an empty frame and no first responder is sent as
//   `keyboardDidHide`.
import { Platform } from 'react-native';
import { native } from '@test/contract/native';

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

// The preset's NativeModules table has a KeyboardObserver too; this one records.
native.define('KeyboardObserver', {
  addListener: () => undefined,
  removeListeners: () => undefined,
});

const { keyboard } = require('@/platform/keyboard') as typeof import('@/platform/keyboard');

const frame = { endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 } };

describe('keyboard', () => {
  it('hears the shown and hidden events, each only until removed', () => {
    const seen: string[] = [];
    const shown = keyboard.onShow(() => seen.push('shown'));
    const hidden = keyboard.onHide(() => seen.push('hidden'));
    native.emit('keyboardDidShow', frame);
    // Android sends "shown" again when the keyboard's height changes.
    native.emit('keyboardDidShow', frame);
    native.emit('keyboardDidHide', frame);
    shown.remove();
    hidden.remove();
    native.emit('keyboardDidShow', frame);
    native.emit('keyboardDidHide', frame);
    expect(seen).toEqual(['shown', 'shown', 'hidden']);
  });

  onIOS('on iOS', () => {
    it('asks the observer to start and stop for each event it listens to', () => {
      keyboard.onShow(() => undefined).remove();
      keyboard.onHide(() => undefined).remove();
      expect(native.calls).toEqual([
        { module: 'KeyboardObserver', method: 'addListener', args: ['keyboardDidShow'] },
        { module: 'KeyboardObserver', method: 'removeListeners', args: [1] },
        { module: 'KeyboardObserver', method: 'addListener', args: ['keyboardDidHide'] },
        { module: 'KeyboardObserver', method: 'removeListeners', args: [1] },
      ]);
    });
  });

  onAndroid('on Android', () => {
    it('calls nothing native: the root view emits on its own', () => {
      keyboard.onShow(() => undefined).remove();
      expect(native.calls).toEqual([]);
    });
  });
});
