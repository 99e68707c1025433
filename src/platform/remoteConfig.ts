// Remote configuration (Firebase Remote Config), read as text by key. Fetch interval,
// time-out and caching stay at the service's defaults.
import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';
import type { RemoteConfigModule } from './types';

export const remoteConfig: RemoteConfigModule = {
  /** The values of keys the remote side does not define. */
  async setDefaults(defaults: Record<string, string>): Promise<void> {
    // The setter queues the native write; a fetch started afterwards waits for it.
    getRemoteConfig().defaultConfig = defaults;
  },
  /** Fetches and activates; whether anything new was activated is not reported. */
  async fetchAndActivate(): Promise<void> {
    await fetchAndActivate(getRemoteConfig());
  },
  getString(key: string): string {
    return getValue(getRemoteConfig(), key).asString();
  },
};
