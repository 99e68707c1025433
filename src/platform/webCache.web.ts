// The clearing is recorded only where a native module receives it: only iOS links the
// module, and Android's web view loads without a cache. The preview's frame cannot empty
// the desktop browser's cache; the demo site is served without caching.
import { device } from './web/device';
import type { WebCacheModule } from './types';

export const webCache = {
  clearAtLaunch(): Promise<void> {
    if (device.os === 'ios') {
      device.record({ kind: 'httpCache', action: 'clear' });
    }
    return Promise.resolve();
  },
} satisfies WebCacheModule;
