// The web view's HTTP cache, emptied at every launch through the app's own native module.
// iOS keeps the login in the same WebKit store as the cache, so the cache cannot simply be
// switched off there (a store without a disk loses the cookies); clearing the cache alone
// keeps them. Android links no such module: its web view already loads without a cache.
import NativeWebCacheModule from './NativeWebCacheModule';
import type { WebCacheModule } from './types';

export const webCache = {
  /**
   * Starts emptying the cache; the returned promise settles when it is done, or at once where
   * there is nothing to do. Never throws and never rejects: a failure leaves the cache as it
   * was, which costs freshness, not function.
   */
  clearAtLaunch(): Promise<void> {
    if (!NativeWebCacheModule) {
      return Promise.resolve();
    }
    try {
      return NativeWebCacheModule.clearHttpCache().catch(() => {});
    } catch {
      return Promise.resolve();
    }
  },
} satisfies WebCacheModule;
