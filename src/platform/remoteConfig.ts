// Remote configuration (Firebase Remote Config), read as text by key. Fetch interval,
// time-out and caching stay at the service's defaults.
import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';
import type { RemoteConfigModule } from './types';

/**
 * The instance's own defaults write. The modular surface offers only the
 * `defaultConfig` setter, which starts the same write and drops its outcome, so a
 * failed write could never be told apart from a successful one.
 */
type DefaultsWriter = { setDefaults(defaults: Record<string, string>): Promise<unknown> };

export const remoteConfig = {
  /** The values of keys the remote side does not define; fails when the native write fails. */
  async setDefaults(defaults: Record<string, string>): Promise<void> {
    await (getRemoteConfig() as unknown as DefaultsWriter).setDefaults(defaults);
  },
  /** Fetches and activates; whether anything new was activated is not reported. */
  async fetchAndActivate(): Promise<void> {
    await fetchAndActivate(getRemoteConfig());
  },
  /** The module, unlinked or not ready, throws: that is a value that cannot be read. */
  getString(key: string): string | undefined {
    try {
      return getValue(getRemoteConfig(), key).asString();
    } catch {
      return undefined;
    }
  },
} satisfies RemoteConfigModule;
