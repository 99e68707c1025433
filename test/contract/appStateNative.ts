// React Native's AppState native module, for the contract tests of the bindings that
// follow the app's state: both systems start the app "active", and native's later
// reports are sent with `reportState`.
import { DeviceEventEmitter } from 'react-native';
import { native } from './native';

/** Defines the native module; it must come before React Native's AppState is built. */
export function defineAppState(): void {
  native.define('AppState', {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) =>
      success({ app_state: 'active' }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  });
}

/** Native's report of a new app state, as AppStateModule.kt and RCTAppState.mm send it. */
export const reportState = (state: string): void =>
  native.emit('appStateDidChange', { app_state: state });

/** How many JavaScript listeners wait for app-state reports. */
export const listening = (): number => DeviceEventEmitter.listenerCount('appStateDidChange');
