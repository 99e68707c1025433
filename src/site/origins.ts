// The origin policy: which addresses may be browsed inside the app. Everything the
// app loads, restores or trusts with the page protocol is judged here.

import { APP_SITE_ORIGIN, ROOT_URL, SITE_DOMAIN, SITE_ORIGIN, isIOS } from '@/app/config';
import type { LoadRequest } from '@/platform/types';

/** The empty document a web view shows before it has a page (and asks about, on iOS). */
const BLANK_DOCUMENT = 'about:blank';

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

/** What the load veto does with an address: load it, refuse it quietly, or hand it out. */
export type LoadDecision = 'load' | 'refuse' | 'hand-off';

/**
 * The load veto. iOS: until it has a page, the view shows an empty document of its own
 * and asks about it. That is no address to hand to the system (nor a reason to close
 * an overlay). The question can come in after the first request was given, so this
 * holds until the first page has loaded.
 */
export function decideLoad(address: string, hasLoadedFirstPage: boolean): LoadDecision {
  if (isInsideSite(address)) {
    return 'load';
  }
  return address === BLANK_DOCUMENT && !hasLoadedFirstPage ? 'refuse' : 'hand-off';
}

/**
 * Whether the main view lets a load it has started go on: the address names the
 * site's domain or the configured root anywhere in its text. Looser than the veto,
 * which has judged the load strictly where the web view asked it.
 */
export function isSiteLoad(address: string): boolean {
  return address.includes(SITE_DOMAIN) || address.includes(ROOT_URL);
}

/** Pages under "/cekilis" are not trusted with the message protocol. */
export function isTrustedWithMessages(givenAddress: string): boolean {
  return !givenAddress.includes('/cekilis');
}
