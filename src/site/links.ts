// Address rewriting for addresses that reach the app from outside. Every test here
// is plain, case-sensitive text: addresses are never parsed into their parts.

import { APP_SITE_ORIGIN, ROOT_URL, SITE_DOMAIN, SITE_ORIGIN, platformName } from '@/app/config';
import { isFilledText } from './pageMessage';

const PLATFORM_PARAMETER = 'platformName=';

/** Markers of offer links, which open the offer hand-off instead of a page. */
export const OFFER_LINK_MARKERS = [
  `${SITE_DOMAIN}/offer`,
  `${SITE_DOMAIN}/market/offer`,
  `${SITE_DOMAIN}/market/basket`,
];

export function isOfferLink(address: string): boolean {
  return OFFER_LINK_MARKERS.some(marker => address.includes(marker));
}

/**
 * The piece of an address after its first `SITE_DOMAIN`, up to a second one if there
 * is one; undefined when the address does not contain the domain.
 */
export function remainderAfterDomain(address: string): string | undefined {
  const pieces = address.split(SITE_DOMAIN);
  return pieces.length < 2 ? undefined : pieces[1];
}

/** Maps any address onto the same page under `ROOT_URL`. */
export function replaceDomainUrl(address?: string): string {
  if (!isFilledText(address)) {
    return ROOT_URL;
  }
  const remainder = remainderAfterDomain(address);
  return ROOT_URL + (remainder === undefined || remainder === '' ? '/' : remainder);
}

/** Rewrites an offer address for the app: its platform parameter, then its origin. */
export function rewriteOfferUrl(address: string): string {
  let result = address;
  const parameter = result.indexOf(PLATFORM_PARAMETER);
  if (parameter !== -1) {
    const valueStart = parameter + PLATFORM_PARAMETER.length;
    const valueEnd = result.indexOf('&', valueStart);
    if (valueEnd !== -1) {
      result = result.slice(0, valueStart) + platformName + result.slice(valueEnd);
    }
  }
  return result.replace(SITE_ORIGIN, () => APP_SITE_ORIGIN);
}
