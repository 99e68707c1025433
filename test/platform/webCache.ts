// The fake HTTP cache: records the clearing only where a native module receives it. Only
// iOS links the module; Android's web view loads without a cache and is never asked.
import { device } from '../device';
import { currentOS } from './os';
import type { WebCacheModule } from '../../src/platform/types';

export const webCache: WebCacheModule = {
  clearAtLaunch(): Promise<void> {
    if (currentOS() === 'ios') {
      device.record({ kind: 'httpCache', action: 'clear' });
    }
    return Promise.resolve();
  },
};
