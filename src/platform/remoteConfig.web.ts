// Remote configuration in the preview: the panel sets the remote value of each key
// (or leaves it undefined) and can make the fetch fail.
import { browserDevice } from './web/device';
import type { RemoteConfigModule } from './types';

let defaults: Record<string, string> = {};

export const remoteConfig: RemoteConfigModule = {
  async setDefaults(values: Record<string, string>): Promise<void> {
    defaults = { ...values };
  },
  async fetchAndActivate(): Promise<void> {
    browserDevice.record({
      kind: 'remoteConfig',
      action: 'fetch',
      fails: browserDevice.remoteConfigFails,
    });
    if (browserDevice.remoteConfigFails) {
      throw new Error('remote configuration could not be fetched');
    }
  },
  getString(key: string): string {
    const remote = key === 'force_update' ? browserDevice.remoteConfigValue : undefined;
    return remote ?? defaults[key] ?? '';
  },
};
