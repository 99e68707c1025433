// The app's accounts with the marketing cloud and the attribution service. The
// identifiers that may differ between builds are build settings; the marketing cloud's
// alias and data source must match what the native projects register (the native check
// compares them).

import { currentOS } from '@/platform/os';
import { RELATED_DIGITAL_ORGANIZATION_ID, RELATED_DIGITAL_SITE_ID } from './buildSettings';

const isIOS = currentOS() === 'ios';

/** The app's account with the marketing cloud (push and events). */
export const RELATED_DIGITAL_SOURCES = {
  SITE_ID: RELATED_DIGITAL_SITE_ID,
  ORGANIZATION_ID: RELATED_DIGITAL_ORGANIZATION_ID,
  DATA_SOURCE: 'dorvu',
  APP_ALIAS: isIOS ? 'dorvumobilezelvano_ios' : 'dorvumobilezelvano_android',
} as const;

/** Attribution event tokens of the page messages that only report an action. */
export const ADJUST_EVENT_KEYS: Readonly<Record<string, string>> = Object.freeze({
  'finans-jump': 'w9pe4k',
  'add-favorite': 'n6ug8c',
  'price-alert': 'q1mr5t',
  'brochure-alert': 'd8kv2o',
  'compare-products': 'x5wa9g',
  'add-comment': 'h3ne7y',
});
