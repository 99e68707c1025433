// The origin policy: which addresses may be browsed inside the app. Everything the
// app loads, restores or trusts with the page protocol is judged here.

import { APP_SITE_ORIGIN, ROOT_URL, SITE_ORIGIN, isIOS } from '@/app/config';
import type { LoadRequest } from '@/platform/types';

/**
 * Whether an address may be browsed inside the app: it begins with one of the site's
 * origins (or the configured root, which a build may serve elsewhere) and the origin
 * ends there. Exact text: case and scheme count, and a longer host, a port or user
 * information after the origin make the address outside.
 */
export function isInsideSite(address: string): boolean {
  if (typeof address !== 'string') {
    return false;
  }
  return [SITE_ORIGIN, APP_SITE_ORIGIN, ROOT_URL].some(origin => {
    if (!address.startsWith(origin)) {
      return false;
    }
    const next = address.charAt(origin.length);
    return next === '' || next === '/' || next === '?' || next === '#';
  });
}

/** The address the load veto judges: iOS judges a frame's load by its page. */
export function judgedAddress(request: LoadRequest): string {
  if (isIOS && typeof request.mainDocumentURL === 'string') {
    return request.mainDocumentURL;
  }
  return request.url;
}
