// Remote configuration as the device holds it: a read sees what the last successful
// fetch activated, else the in-app default, else empty text, as Firebase's does. The
// device sets the remote values, and can make the fetch slow or fail.
import { after, device } from './web/device';
import type { RemoteConfigModule } from './types';

export const remoteConfig = {
  async setDefaults(defaults: Record<string, string>): Promise<void> {
    device.record({ kind: 'remoteConfig', action: 'defaults', defaults: { ...defaults } });
    const state = device.remoteConfig;
    if (state.defaultsFailure) {
      throw state.defaultsFailure;
    }
    state.defaults = { ...defaults };
  },
  fetchAndActivate(): Promise<void> {
    const state = device.remoteConfig;
    device.record({
      kind: 'remoteConfig',
      action: 'fetch',
      fails: state.fetchFailure !== undefined,
    });
    // Held, the fetch completes with what the remote side holds when it is released.
    return device.answer('remoteConfig', () =>
      after(state.fetchDelayMs, () => {
        if (state.fetchFailure) {
          throw state.fetchFailure;
        }
        state.activated = { ...state.remote };
      }),
    );
  },
  getString(key: string): string {
    device.record({ kind: 'remoteConfig', action: 'read', key });
    const { activated, defaults } = device.remoteConfig;
    return activated[key] ?? defaults[key] ?? '';
  },
} satisfies RemoteConfigModule;
