// Remote configuration against @react-native-firebase/remote-config's own JavaScript.
// Every call goes to the TurboModule NativeRNFBTurboConfig with the app's name first
// (remote config supports several apps), and every native reply carries the module's
// constants, whose `values` ({key: {value, source}}) replace what reads see; a read
// itself never crosses.
// Native sides:
// - Android `android/src/reactnative/java/io/invertase/firebase/config/NativeRNFBTurboConfig.java`
//   (setDefaults(appName, ReadableMap): `setDefaultsAsync(defaults.toHashMap())`, which can
//   fail; fetchAndActivate rejects with the fetch's failure; `resultWithConstants`) and
//   `android/src/main/java/.../UniversalFirebaseConfigModule.java` (`getConstantsForApp`:
//   every key as `{value: asString(), source: "default" | "remote" | "static"}`),
// - iOS `ios/RNFBConfig/RNFBConfigHelper.m` (setDefaults: `FIRRemoteConfig setDefaults:`,
//   then resolves; fetchAndActivate: fetch, then activate, rejecting with the fetch
//   status on failure; `getConstantsForApp` lists remote and default keys alike).
import { native } from '@test/contract/native';
import { defineFirebaseApp } from '@test/contract/firebaseNative';

defineFirebaseApp();
const MODULE = 'NativeRNFBTurboConfig';

type StoredValue = { value: string; source: 'default' | 'remote' | 'static' };

/** The native side's store: defaults as written, remote values as the last fetch brought them. */
const store = { defaults: {} as Record<string, string>, remote: {} as Record<string, string> };

function constants() {
  const values: Record<string, StoredValue> = {};
  for (const [key, value] of Object.entries(store.defaults)) {
    values[key] = { value, source: 'default' };
  }
  for (const [key, value] of Object.entries(store.remote)) {
    values[key] = { value, source: 'remote' };
  }
  return {
    values,
    lastFetchStatus: 'success',
    lastFetchTime: 0,
    fetchTimeout: 60,
    minimumFetchInterval: 43200,
  };
}

/** A rejection as React Native delivers a native one: the library reads its userInfo. */
const nativeFailure = (message: string) =>
  Object.assign(new Error(message), { code: 'unknown', userInfo: { code: 'unknown', message } });

const RESPONSES = {
  getConstants: () => constants(),
  setDefaults: (_appName: string, defaults: Record<string, string>) => {
    store.defaults = { ...defaults };
    return Promise.resolve({ result: null, constants: constants() });
  },
  fetchAndActivate: () => Promise.resolve({ result: true, constants: constants() }),
  onConfigUpdated: () => undefined,
  removeConfigUpdateRegistration: () => undefined,
};
native.define(MODULE, RESPONSES);

const { remoteConfig } =
  require('@/platform/remoteConfig') as typeof import('@/platform/remoteConfig');

beforeEach(() => {
  store.defaults = {};
  store.remote = {};
  native.define(MODULE, RESPONSES);
});

describe('remoteConfig', () => {
  it('writes the defaults, then fetches, both for the default app', async () => {
    await remoteConfig.setDefaults({ force_update: 'disabled' });
    await remoteConfig.fetchAndActivate();
    expect(native.callsOf(MODULE).filter(call => call.method !== 'getConstants')).toEqual([
      { module: MODULE, method: 'setDefaults', args: ['[DEFAULT]', { force_update: 'disabled' }] },
      { module: MODULE, method: 'fetchAndActivate', args: ['[DEFAULT]'] },
    ]);
  });

  it('fails when the native defaults write fails', async () => {
    native.respond(MODULE, 'setDefaults', () => Promise.reject(nativeFailure('disk full')));
    await expect(remoteConfig.setDefaults({ force_update: 'disabled' })).rejects.toThrow(
      'disk full',
    );
  });

  it('fails when the fetch fails', async () => {
    native.respond(MODULE, 'fetchAndActivate', () => Promise.reject(nativeFailure('offline')));
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow('offline');
  });

  it.each([
    ['the remote value', { force_update: '{"required":true}' }, '{"required":true}'],
    ['the default for a key the remote side lacks', {}, 'disabled'],
  ])('reads %s after the fetch', async (_, remote, text) => {
    store.remote = remote;
    await remoteConfig.setDefaults({ force_update: 'disabled' });
    await remoteConfig.fetchAndActivate();
    expect(remoteConfig.getString('force_update')).toBe(text);
  });

  it('reads a key neither side has as empty text', async () => {
    await remoteConfig.setDefaults({ force_update: 'disabled' });
    await remoteConfig.fetchAndActivate();
    expect(remoteConfig.getString('other_key')).toBe('');
  });
});
