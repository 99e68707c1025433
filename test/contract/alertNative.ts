// The native side of React Native's alerts and app state, for the contract tests of the
// dialogs binding. Importing this module defines the native modules, so it must come
// before the binding is required.
import { DeviceEventEmitter } from 'react-native';
import type { AlertRequest } from '@/platform/types';
import { native } from './native';

native.define('DialogManagerAndroid', {
  getConstants: () => ({
    buttonClicked: 'buttonClicked',
    dismissed: 'dismissed',
    buttonPositive: -1,
    buttonNegative: -2,
    buttonNeutral: -3,
  }),
  showAlert: () => undefined,
});
native.define('AlertManager', { alertWithArgs: () => undefined });
native.define('AppState', {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: (success: (state: { app_state: string }) => void) =>
    success({ app_state: 'active' }),
  addListener: () => undefined,
  removeListeners: () => undefined,
});

/** Native's report of a new app state, as AppStateModule.kt and RCTAppState.mm send it. */
export const reportState = (state: string): void =>
  native.emit('appStateDidChange', { app_state: state });

/** How many JavaScript listeners wait for app-state reports. */
export const listening = (): number => DeviceEventEmitter.listenerCount('appStateDidChange');

/** An alert whose button presses and dismissal are written down in `pressed`. */
export function alertRequest(texts: string[], cancelable: boolean) {
  const pressed: string[] = [];
  const alert: AlertRequest = {
    title: 'Güncelleme',
    message: 'Yeni sürüm var.',
    buttons: texts.map(text => ({ text, onPress: () => pressed.push(text) })),
    cancelable,
    onDismiss: () => pressed.push('(dismissed)'),
  };
  return { alert, pressed };
}

type OnAction = (action: string, buttonKey?: number) => void;

/** The last alert that crossed to Android's dialog module, and its answer channel. */
export function lastShownOnAndroid() {
  const [config, , onAction] = native.argsOf('DialogManagerAndroid', 'showAlert').at(-1)!;
  return { config, onAction: onAction as OnAction };
}

/** The last alert that crossed to iOS's alert manager, and its answer channel. */
export function lastShownOnIOS() {
  const [args, callback] = native.argsOf('AlertManager', 'alertWithArgs').at(-1)!;
  return { args, callback: callback as (buttonKey: string) => void };
}
