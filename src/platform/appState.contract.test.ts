// The app-state monitor against React Native's own AppState module (the preset's
// JavaScript mock is taken away in the contract setup). Native sides:
// - Android `ReactAndroid/src/main/java/com/facebook/react/modules/appstate/AppStateModule.kt`:
//   emits `appStateDidChange` with `{app_state}` from onHostResume ("active") and
//   onHostPause ("background") only; its addListener/removeListeners do nothing.
// - iOS `React/CoreModules/RCTAppState.mm`: "active", "inactive", "background" (and
//   "extension", "unknown"); as an event emitter it sends events only while JavaScript
//   has registered listeners through addListener.
// The payload's `app_state` reaches the listener unchecked, whatever native sent.
import { Platform } from 'react-native';
import { defineAppState } from '@test/contract/appStateNative';
import { native } from '@test/contract/native';

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

defineAppState();

const { appState } = require('@/platform/appState') as typeof import('@/platform/appState');

describe('appState', () => {
  it('hands each native change to the listener as its state name, until removed', () => {
    const seen: string[] = [];
    const subscription = appState.subscribe(state => seen.push(state));
    native.emit('appStateDidChange', { app_state: 'background' });
    native.emit('appStateDidChange', { app_state: 'active' });
    subscription.remove();
    native.emit('appStateDidChange', { app_state: 'background' });
    expect(seen).toEqual(['background', 'active']);
  });

  it('passes on whatever native reports, unchecked', () => {
    const seen: unknown[] = [];
    const subscription = appState.subscribe(state => seen.push(state));
    native.emit('appStateDidChange', { app_state: 42 });
    native.emit('appStateDidChange', {});
    subscription.remove();
    expect(seen).toEqual([42, undefined]);
  });

  onIOS('on iOS', () => {
    it('asks the native emitter to start and stop sending the change event', () => {
      appState.subscribe(() => undefined).remove();
      expect(native.calls.filter(call => call.module === 'AppState')).toEqual([
        { module: 'AppState', method: 'addListener', args: ['appStateDidChange'] },
        { module: 'AppState', method: 'removeListeners', args: [1] },
      ]);
    });
  });

  onAndroid('on Android', () => {
    it('calls nothing native to subscribe: the module emits to every listener', () => {
      appState.subscribe(() => undefined).remove();
      expect(native.callsOf('AppState')).toEqual([]);
    });
  });
});
