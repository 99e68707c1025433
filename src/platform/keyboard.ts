// The keyboard monitor, for the room the web view leaves for the keyboard.
import { Keyboard } from 'react-native';
import type { KeyboardModule, Subscription } from './types';

export const keyboard = {
  onShow(listener: () => void): Subscription {
    return Keyboard.addListener('keyboardDidShow', listener);
  },
  onHide(listener: () => void): Subscription {
    return Keyboard.addListener('keyboardDidHide', listener);
  },
} satisfies KeyboardModule;
