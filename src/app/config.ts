// The compiled-in configuration, every value fixed when its module loads: the build
// settings are inlined into the bundle, the OS flags come from the platform at load
// time. Callers import from here; the values live in buildSettings, theme and accounts.

import manifest from '../../app.json';
import { currentOS } from '@/platform/os';

export {
  ADJUST_APP_TOKEN,
  APP_SITE_ORIGIN,
  CRASH_REPORTS_ON,
  DEFAULT_WEB_HOST,
  ROOT_URL,
  SITE_DOMAIN,
  SITE_ORIGIN,
  WEB_HOST,
} from './buildSettings';
export { colors } from './theme';
export { ADJUST_EVENT_KEYS, RELATED_DIGITAL_SOURCES } from './accounts';
// An address rule, not configuration: kept here for the callers that import it from here.
export { cleanUrl } from '@/site/cleanUrl';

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

/** The application name every page request adds to the web view's user agent. */
export const USER_AGENT = 'DorvuZelvano';

export const name: string = manifest.name;
export const displayName: string = manifest.displayName;
export const version: string = manifest.version;
