import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { loadFresh, type BuildSettings, type OS } from '@test/loadFresh';
import buildSettingDefaults from '../../buildSettings.json';
import type * as Config from './config';

function configFor(os: OS, build: BuildSettings): typeof Config {
  return loadFresh({ os, build }).load<typeof Config>('@/app/config');
}

describe('compiled-in configuration', () => {
  it.each([
    ['unset', {}, 'http://app.dorvu.com', ''],
    ['empty', { WEB_HOST: '' }, 'http://app.dorvu.com', ''],
    [
      'set',
      { WEB_HOST: 'https://app.dorvu.com' },
      'https://app.dorvu.com',
      'https://app.dorvu.com',
    ],
  ])('with WEB_HOST %s, ROOT_URL is %#', (_, build, rootUrl, webHost) => {
    const config = configFor('android', build);
    expect(config.ROOT_URL).toBe(rootUrl);
    expect(config.WEB_HOST).toBe(webHost);
  });

  it('derives both origins and the fallback from the domain and scheme settings', () => {
    const production = configFor('ios', {});
    expect([
      production.SITE_ORIGIN,
      production.APP_SITE_ORIGIN,
      production.DEFAULT_WEB_HOST,
    ]).toEqual(['https://www.dorvu.com', 'https://app.dorvu.com', 'http://app.dorvu.com']);
    const preview = configFor('ios', { SITE_SCHEME: 'http', SITE_DOMAIN: 'dorvu.localhost:8080' });
    expect(preview.SITE_DOMAIN).toBe('dorvu.localhost:8080');
    expect(preview.SITE_ORIGIN).toBe('http://www.dorvu.localhost:8080');
    expect(preview.APP_SITE_ORIGIN).toBe('http://app.dorvu.localhost:8080');
  });

  it.each([
    ['android', true, 2000, 'dorvumobilezelvano_android', 'ANDROID_APP'],
    ['ios', false, 1500, 'dorvumobilezelvano_ios', 'IOS_APP'],
  ] as const)('on %s', (os, isAndroid, splashTimeout, alias, platformName) => {
    const config = configFor(os, {});
    expect(config.isAndroid).toBe(isAndroid);
    expect(config.isIOS).toBe(!isAndroid);
    expect(config.splashScreenTimeout).toBe(splashTimeout);
    expect(config.RELATED_DIGITAL_SOURCES.APP_ALIAS).toBe(alias);
    expect(config.platformName).toBe(platformName);
  });

  it('keeps the account identifiers as build settings with the built-in values as default', () => {
    expect(configFor('android', {}).RELATED_DIGITAL_SOURCES).toMatchObject({
      SITE_ID: '7B3E10C9A2D58F6E41B0C7D2',
      ORGANIZATION_ID: '3C1D8E2A90B47F6C5E0A1B9D',
      DATA_SOURCE: 'dorvu',
    });
    const overridden = configFor('android', {
      RELATED_DIGITAL_SITE_ID: 'A'.repeat(24),
      ADJUST_APP_TOKEN: 'abc',
    });
    expect(overridden.RELATED_DIGITAL_SOURCES.SITE_ID).toBe('A'.repeat(24));
    expect(overridden.ADJUST_APP_TOKEN).toBe('abc');
  });

  it('reads the manifest', () => {
    const config = configFor('android', {});
    expect([config.name, config.displayName, config.version]).toEqual([
      'dorvumobilezelvano',
      'Dorvu',
      '1.25.0',
    ]);
  });

  it('reads exactly the listed build settings, each as the literal the bundlers replace', () => {
    // A setting read but not listed would never be inlined: a release bundle would run
    // with its default whatever the build machine set.
    const src = join(__dirname, '..');
    const read = new Set<string>();
    for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
      if (/\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file)) {
        const text = readFileSync(join(src, file), 'utf8');
        for (const [, setting] of text.matchAll(/process\.env\.([A-Z_]+)/g)) {
          read.add(setting!);
        }
        expect(text).not.toMatch(/process\.env\s*\[/);
      }
    }
    expect([...read].sort()).toEqual(Object.keys(buildSettingDefaults).sort());
  });
});
