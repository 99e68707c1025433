// The native side of React Native's alerts, and of the app state the dialogs binding
// follows, for the binding's contract tests. Importing this module defines the native
// modules, so it must come before the binding is required.
import type { AlertRequest } from '@/platform/types';
import { defineAppState } from './appStateNative';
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
defineAppState();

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

/** Every alert config that crossed to Android's dialog module, in order. */
export const shownOnAndroid = (): unknown[] =>
  native.argsOf('DialogManagerAndroid', 'showAlert').map(([config]) => config);

/** The titles of every alert that crossed to iOS's alert manager, in order. */
export const shownTitlesOnIOS = (): string[] =>
  native.argsOf('AlertManager', 'alertWithArgs').map(([args]) => (args as { title: string }).title);

/** The real binding, loaded once the native modules above are defined. */
export const { dialogs } = require('@/platform/dialogs') as typeof import('@/platform/dialogs');
