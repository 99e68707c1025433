// Android keeps the web view's new cookies in memory for a while, so a kill soon after a
// sign-in would sign the user out: the app writes them to disk at the moments that
// matter. WebKit's persistent store writes its own (callers flush on Android only).

import { cookieStore } from '@/platform/cookieStore';
import { crashReporter } from '@/platform/crashReporter';

const flushFailed = () => crashReporter.recordNonFatal(new Error('cookie flush failed'));

/** Writes the cookies to disk now; a failure is recorded, and nobody waits for it. */
export function flushCookies(): void {
  try {
    cookieStore.flush().catch(flushFailed);
  } catch {
    // The store's module, unlinked, fails at once rather than by its promise.
    flushFailed();
  }
}
