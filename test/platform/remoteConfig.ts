// The fake remote configuration: a read sees what the last successful fetch activated,
// else the in-app default, else empty text, as Firebase's does.
import { device } from '../device';
import { after, remoteConfigFake } from '../serviceControls';
import type { RemoteConfigModule } from '../../src/platform/types';

export const remoteConfig: RemoteConfigModule = {
  async setDefaults(defaults: Record<string, string>): Promise<void> {
    device.record({ kind: 'remoteConfig', action: 'defaults', defaults: { ...defaults } });
    const fake = remoteConfigFake();
    if (fake.defaultsFailure) {
      throw fake.defaultsFailure;
    }
    fake.defaults = { ...defaults };
  },
  fetchAndActivate(): Promise<void> {
    device.record({ kind: 'remoteConfig', action: 'fetch' });
    const fake = remoteConfigFake();
    return after(fake.fetchDelayMs, () => {
      if (fake.fetchFailure) {
        throw fake.fetchFailure;
      }
      fake.activated = { ...fake.remote };
    });
  },
  getString(key: string): string {
    device.record({ kind: 'remoteConfig', action: 'read', key });
    const { activated, defaults } = remoteConfigFake();
    return activated[key] ?? defaults[key] ?? '';
  },
};
