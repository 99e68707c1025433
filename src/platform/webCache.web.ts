// The preview's web view is a frame in the desktop browser, whose HTTP cache belongs to the
// browser and cannot be emptied from a page; the demo site is served without caching.
import type { WebCacheModule } from './types';

export const webCache: WebCacheModule = {
  clearAtLaunch(): Promise<void> {
    return Promise.resolve();
  },
};
