// The compiled-in configuration. Every value is fixed when this module loads: the
// build settings are inlined into the bundle (Babel in Metro, `define` in Vite) and
// read from process.env in Jest; the OS flags come from the platform at load time.

import manifest from '../../app.json';
import { currentOS } from '@/platform/os';

/** Reads a build setting; an unset or empty setting counts as absent. */
function buildSetting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Build setting: the app site's root address, scheme and host only. May be empty. */
export const WEB_HOST: string = process.env.WEB_HOST ?? '';

/** Build setting, so the browser preview can serve the site on loopback over http. */
const SITE_SCHEME = buildSetting(process.env.SITE_SCHEME, 'https');

/** The domain both of the site's hosts lie under; every domain test and split uses it. */
export const SITE_DOMAIN: string = buildSetting(process.env.SITE_DOMAIN, 'dorvu.com');

/** The main site's origin. */
export const SITE_ORIGIN = `${SITE_SCHEME}://www.${SITE_DOMAIN}`;

/** The app site's origin. */
export const APP_SITE_ORIGIN = `${SITE_SCHEME}://app.${SITE_DOMAIN}`;

/** Fallback of ROOT_URL: the app site's host over plain http. */
export const DEFAULT_WEB_HOST = `http://app.${SITE_DOMAIN}`;

/** Where every Home screen starts. */
export const ROOT_URL: string = WEB_HOST !== '' ? WEB_HOST : DEFAULT_WEB_HOST;

export const SUPPORT_EMAIL = 'destek@dorvu.com';

const OS = currentOS();
export const isAndroid: boolean = OS === 'android';
export const isIOS: boolean = OS === 'ios';

/** How offer links name the platform to the site. */
export const platformName: string = isAndroid ? 'ANDROID_APP' : 'IOS_APP';

/** Splash delay, also the Home screen's status-bar colour delay on Android. */
export const splashScreenTimeout: number = isAndroid ? 2000 : 1500;

/** The default of every optional callback input. */
export const noop = (..._args: unknown[]): void => {};

export const colors = {
  border: '#cccccc',
  primary: '#498fe2',
  darkGray: '#9b9b9b',
  gray: '#eff0f1',
  white: '#ffffff',
  blue: '#317ef6',
  overlay: '#7f7f7f',
} as const;

/** The app's account with the marketing cloud (push and events). */
export const RELATED_DIGITAL_SOURCES = {
  SITE_ID: buildSetting(process.env.RELATED_DIGITAL_SITE_ID, '7B3E10C9A2D58F6E41B0C7D2'),
  ORGANIZATION_ID: buildSetting(
    process.env.RELATED_DIGITAL_ORGANIZATION_ID,
    '3C1D8E2A90B47F6C5E0A1B9D',
  ),
  DATA_SOURCE: 'dorvu',
  APP_ALIAS: isIOS ? 'dorvumobilezelvano_ios' : 'dorvumobilezelvano_android',
} as const;

/** The attribution service's app token. */
export const ADJUST_APP_TOKEN: string = buildSetting(process.env.ADJUST_APP_TOKEN, 'p3kw8nmf5rqa');

/** The application name every page request adds to the web view's user agent. */
export const USER_AGENT = 'DorvuZelvano';

export const name: string = manifest.name;
export const displayName: string = manifest.displayName;
export const version: string = manifest.version;

/** Attribution event tokens of the page messages that only report an action. */
export const ADJUST_EVENT_KEYS: Readonly<Record<string, string>> = Object.freeze({
  'finans-jump': 'w9pe4k',
  'add-favorite': 'n6ug8c',
  'price-alert': 'q1mr5t',
  'brochure-alert': 'd8kv2o',
  'compare-products': 'x5wa9g',
  'add-comment': 'h3ne7y',
});

/**
 * The host part of an address, as a plain text cut: after "//" the piece up to the
 * next "/", otherwise everything before the first "/"; then cut at ":" and "?".
 */
export function cleanUrl(text: string): string {
  const host = text.includes('//') ? (text.split('/')[2] ?? '') : (text.split('/')[0] ?? '');
  return (host.split(':')[0] ?? '').split('?')[0] ?? '';
}
