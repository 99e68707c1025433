// The connectivity monitor against @react-native-community/netinfo (its `src/internal/state.ts`
// keeps one native subscription for all listeners and hands them every state). Native sides:
// - Android `android/src/main/java/com/reactnativecommunity/netinfo/NetInfoModuleImpl.java`
//   and `ConnectivityReceiver.java`: `getCurrentState(@Nullable String requestedInterface,
//   Promise)` always resolves a map {type, isConnected, isInternetReachable, details}; both
//   flags are booleans, isConnected false for the types "none" and "unknown". The event
//   `netInfo.networkStatusDidChange` carries the same map, and is sent only after
//   `addListener` has been called (it sets `hasListener`).
// - iOS `ios/RNCNetInfo.mm` with `ios/RNCConnectionState.m`: `getCurrentState:` resolves
//   {type, isConnected, details} (it never rejects; it has no isInternetReachable, which the
//   library then finds out itself with a web request unless told not to); the event is
//   sent while observing, i.e. after `addListener`. `configure:(NSDictionary *)` is stored
//   and only its `shouldFetchWiFiSSID` is read.
import { Platform } from 'react-native';
import { native } from '@test/contract/native';

const EVENT = 'netInfo.networkStatusDidChange';

/** A state as the native module builds it. */
function nativeState(type: string, isConnected: boolean) {
  const state = {
    type,
    isConnected,
    details: isConnected ? { isConnectionExpensive: false } : null,
  };
  return Platform.OS === 'android' ? { ...state, isInternetReachable: isConnected } : state;
}

// The library's own reachability check would use fetch and timers: both are stand-ins here,
// so that a request would be seen and nothing keeps running after the test.
jest.useFakeTimers({ doNotFake: ['setImmediate'] });
const fetchSpy = jest.fn(() => new Promise<never>(() => {}));
(globalThis as { fetch?: unknown }).fetch = fetchSpy;

native.define('RNCNetInfo', {
  configure: () => undefined,
  getCurrentState: () => Promise.resolve(nativeState('wifi', true)),
  addListener: () => undefined,
  removeListeners: () => undefined,
});

const { connectivity } =
  require('@/platform/connectivity') as typeof import('@/platform/connectivity');
const configuredAtLoad = native.argsOf('RNCNetInfo', 'configure');

/** Lets the native answers and the library's promise chains run. */
const settle = () => new Promise(resolve => setImmediate(resolve));

/** Subscribes and waits until the first report has come. */
async function subscribed() {
  const reports: unknown[] = [];
  const subscription = connectivity.subscribe(report => reports.push(report));
  await settle();
  return { reports, unsubscribe: () => subscription.remove() };
}

describe('connectivity', () => {
  it('asks native for the current state, starts native events, and reports once', async () => {
    const { reports, unsubscribe } = await subscribed();
    unsubscribe();

    // No interface named: native answers for the active one.
    expect(native.argsOf('RNCNetInfo', 'getCurrentState')[0]).toEqual([undefined]);
    expect(native.argsOf('RNCNetInfo', 'addListener')).toEqual([[EVENT]]);
    // The library hands its first subscriber the state up to three times.
    expect(reports).toEqual([{ isConnected: true }]);
  });

  it.each([
    ['wifi', true],
    ['cellular', true],
    ['none', false],
    ['unknown', false],
  ])('reports a native change to "%s" as connected %s', async (type, isConnected) => {
    native.emit(EVENT, nativeState('other', !isConnected));
    const { reports, unsubscribe } = await subscribed();
    native.emit(EVENT, nativeState(type, isConnected));
    unsubscribe();
    expect(reports).toEqual([{ isConnected: !isConnected }, { isConnected }]);
  });

  it('does not repeat a flag that has not changed', async () => {
    native.emit(EVENT, nativeState('wifi', true));
    const { reports, unsubscribe } = await subscribed();
    // A change of network type alone, and (on Android) the library's repetition of the
    // old flag when reachability changes, ahead of the new state.
    native.emit(EVENT, nativeState('cellular', true));
    native.emit(EVENT, nativeState('none', false));
    native.emit(EVENT, nativeState('none', false));
    unsubscribe();
    expect(reports).toEqual([{ isConnected: true }, { isConnected: false }]);
  });

  it('hears nothing after unsubscribing, while other subscribers still hear', async () => {
    native.emit(EVENT, nativeState('wifi', true));
    const ended = await subscribed();
    const kept = await subscribed();
    ended.unsubscribe();
    native.emit(EVENT, nativeState('none', false));
    kept.unsubscribe();
    expect(ended.reports).toEqual([{ isConnected: true }]);
    expect(kept.reports).toEqual([{ isConnected: true }, { isConnected: false }]);
  });

  it('makes no web request of its own to find out whether the internet is reachable', async () => {
    const { unsubscribe } = await subscribed();
    native.emit(EVENT, nativeState('none', false));
    native.emit(EVENT, nativeState('cellular', true));
    await settle();
    jest.advanceTimersByTime(120_000);
    unsubscribe();
    expect(fetchSpy).not.toHaveBeenCalled();
    // The library passes its configuration to native code on iOS only; the iOS module
    // stores it and reads nothing from it but `shouldFetchWiFiSSID`, absent here.
    expect(configuredAtLoad).toEqual(
      Platform.OS === 'ios' ? [[{ reachabilityShouldRun: expect.any(Function) }]] : [],
    );
  });
});
