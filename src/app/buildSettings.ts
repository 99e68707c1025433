// The build settings, fixed when the bundle is built. Their names and defaults are listed
// once, in the project's buildSettings.json, which Babel (Metro), Vite and the Jest loader
// read too. Each value is read as a member of `process.env` written out by name: that
// expression is what the bundlers replace with the setting's value.

import defaults from '../../buildSettings.json';

/** An unset or empty setting counts as absent. */
function buildSetting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The app site's root address, scheme and host only. May be empty. */
export const WEB_HOST: string = buildSetting(process.env.WEB_HOST, defaults.WEB_HOST);

/** So the browser preview can serve the site on loopback over http. */
const SITE_SCHEME = buildSetting(process.env.SITE_SCHEME, defaults.SITE_SCHEME);

/** The domain both of the site's hosts lie under; every domain test and split uses it. */
export const SITE_DOMAIN: string = buildSetting(process.env.SITE_DOMAIN, defaults.SITE_DOMAIN);

export const SITE_ORIGIN = `${SITE_SCHEME}://www.${SITE_DOMAIN}`;

export const APP_SITE_ORIGIN = `${SITE_SCHEME}://app.${SITE_DOMAIN}`;

/** Fallback of ROOT_URL: the app site's host over plain http. */
export const DEFAULT_WEB_HOST = `http://app.${SITE_DOMAIN}`;

/** Where every Home screen starts. */
export const ROOT_URL: string = WEB_HOST !== '' ? WEB_HOST : DEFAULT_WEB_HOST;

export const RELATED_DIGITAL_SITE_ID: string = buildSetting(
  process.env.RELATED_DIGITAL_SITE_ID,
  defaults.RELATED_DIGITAL_SITE_ID,
);

export const RELATED_DIGITAL_ORGANIZATION_ID: string = buildSetting(
  process.env.RELATED_DIGITAL_ORGANIZATION_ID,
  defaults.RELATED_DIGITAL_ORGANIZATION_ID,
);

export const ADJUST_APP_TOKEN: string = buildSetting(
  process.env.ADJUST_APP_TOKEN,
  defaults.ADJUST_APP_TOKEN,
);

/** Whether the crash reporter collects and sends reports: "off" for a build that must not. */
export const CRASH_REPORTS_ON: boolean =
  buildSetting(process.env.CRASH_REPORTS, defaults.CRASH_REPORTS) !== 'off';
