// The link verification files against the apps' own claims. Android and iOS open a site
// address in the app only when the site's file names the app and covers the address; a file
// that claims less silently sends links to the browser, one that claims more opens the app
// on pages it cannot show.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import plist from 'plist';
import {
  DEMO_DIR,
  DEMO_SETTINGS,
  buildWellKnown,
  readLinkClaims,
  readSigningSettings,
  readSources,
  wellKnownFor,
} from './wellKnown';

const root = join(__dirname, '..');
const sources = readSources(root);
const SETTINGS = {
  teamId: 'ABCDE12345',
  fingerprints: [Array(32).fill('AB').join(':'), Array(32).fill('CD').join(':')],
};

type Data = Record<string, string>;
type Files = {
  'assetlinks.json'?: {
    relation: string[];
    target: { namespace: string; package_name: string; sha256_cert_fingerprints: string[] };
  }[];
  'apple-app-site-association'?: {
    applinks: { details: { appIDs: string[]; components: Record<string, string>[] }[] };
  };
};

/** The manifest's App Links as the test reads them: host → the filter's path elements. */
function manifestAppLinks() {
  const manifest = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
    isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
  }).parse(readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8'));
  const links = new Map<string, Data[]>();
  for (const activity of manifest.manifest[0].application[0].activity) {
    for (const filter of activity['intent-filter'] ?? []) {
      if (filter['android:autoVerify'] === 'true') {
        const data: Data[] = filter.data;
        for (const { 'android:host': host } of data.filter(d => d['android:host'])) {
          links.set(
            host!,
            data.filter(d => Object.keys(d).some(k => k.startsWith('android:path'))),
          );
        }
      }
    }
  }
  return links;
}

function entitlementHosts() {
  const folder = join(root, 'ios/Dorvu');
  return readdirSync(folder)
    .filter(file => file.endsWith('.entitlements'))
    .flatMap(file => {
      const parsed = plist.parse(readFileSync(join(folder, file), 'utf8')) as Record<
        string,
        string[]
      >;
      return parsed['com.apple.developer.associated-domains'] ?? [];
    })
    .filter(entry => entry.startsWith('applinks:'))
    .map(entry => entry.slice('applinks:'.length));
}

describe('the files for the apps in this checkout', () => {
  const files = wellKnownFor(sources, SETTINGS) as Record<string, Files>;
  const androidHosts = manifestAppLinks();
  const iosHosts = entitlementHosts();

  it('cover exactly the hosts both apps claim', () => {
    expect(androidHosts.size).toBeGreaterThan(0);
    expect(Object.keys(files).sort()).toEqual(
      [...new Set([...androidHosts.keys(), ...iosHosts])].sort(),
    );
    for (const [host, hostFiles] of Object.entries(files)) {
      expect([host, 'assetlinks.json' in hostFiles]).toEqual([host, androidHosts.has(host)]);
      expect([host, 'apple-app-site-association' in hostFiles]).toEqual([
        host,
        iosHosts.includes(host),
      ]);
    }
  });

  it('name the Android app and its certificates, and iOS the team and bundle id', () => {
    const applicationId = /applicationId "([\w.]+)"/.exec(sources.buildGradle)?.[1];
    const bundleId = /PRODUCT_BUNDLE_IDENTIFIER = "?([\w.]+)"?;/.exec(sources.pbxproj)?.[1];
    for (const hostFiles of Object.values(files)) {
      expect(hostFiles['assetlinks.json']).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: applicationId,
            sha256_cert_fingerprints: SETTINGS.fingerprints,
          },
        },
      ]);
      expect(hostFiles['apple-app-site-association']?.applinks.details.map(d => d.appIDs)).toEqual([
        [`ABCDE12345.${bundleId}`],
      ]);
    }
  });

  it('give iOS the paths the Android filters claim on each host', () => {
    for (const host of iosHosts) {
      const paths = androidHosts.get(host) ?? [];
      const expected =
        paths.length === 0
          ? ['*']
          : paths.map(d => d['android:path'] ?? `${d['android:pathPrefix']}*`);
      const components =
        files[host]!['apple-app-site-association']!.applinks.details[0]!.components;
      expect([host, components.map(c => c['/'])]).toEqual([host, expected]);
    }
  });

  it('are what the demo site serves', () => {
    for (const [host, hostFiles] of Object.entries(wellKnownFor(sources, DEMO_SETTINGS))) {
      for (const [name, value] of Object.entries(hostFiles as Files)) {
        const committed = JSON.parse(readFileSync(join(root, DEMO_DIR, name), 'utf8'));
        expect([host, name, committed]).toEqual([host, name, value]);
      }
    }
  });
});

const manifestWith = (...filters: string[]) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application><activity android:name=".MainActivity">${filters.join('')}</activity></application>
</manifest>`;
const filter = (data: string, verify = true) =>
  `<intent-filter${verify ? ' android:autoVerify="true"' : ''}>
    <action android:name="android.intent.action.VIEW" />${data}</intent-filter>`;
const entitlementsWith = (...domains: string[]) =>
  plist.build({ 'com.apple.developer.associated-domains': domains });

describe('reading the claims', () => {
  it.each([
    [
      'hosts without paths claim every path',
      filter(
        '<data android:scheme="https" /><data android:host="a.example" /><data android:host="b.example" />',
      ),
      { 'a.example': null, 'b.example': null },
    ],
    [
      'each host of a filter takes all its paths',
      filter(
        '<data android:scheme="https" android:host="a.example" /><data android:host="b.example" />' +
          '<data android:pathPrefix="/offer" /><data android:path="/kampanya" /><data android:pathPattern="/urun/.*-p.html" />',
      ),
      {
        'a.example': ['/offer*', '/kampanya', '/urun/*-p?html'],
        'b.example': ['/offer*', '/kampanya', '/urun/*-p?html'],
      },
    ],
    [
      'a second filter widens a host; a filter without paths makes it all paths',
      filter('<data android:scheme="https" android:host="a.example" android:pathPrefix="/x" />') +
        filter('<data android:scheme="https" android:host="a.example" android:pathPrefix="/y" />') +
        filter('<data android:scheme="https" android:host="b.example" android:pathPrefix="/y" />') +
        filter('<data android:scheme="https" android:host="b.example" />'),
      { 'a.example': ['/x*', '/y*'], 'b.example': null },
    ],
    [
      'filters that are not verified or not web links are left out',
      filter('<data android:scheme="https" android:host="plain.example" />', false) +
        filter('<data android:scheme="dorvu" android:host="app" />'),
      {},
    ],
  ])('%s', (_, filters, android) => {
    expect(readLinkClaims({ manifestXml: manifestWith(filters), entitlements: [] })).toEqual({
      android,
      ios: [],
    });
  });

  it('takes the applinks hosts of every entitlements file, without their mode', () => {
    const claims = readLinkClaims({
      manifestXml: manifestWith(),
      entitlements: [
        entitlementsWith('applinks:a.example', 'webcredentials:a.example'),
        entitlementsWith('applinks:b.example?mode=developer', 'applinks:a.example'),
      ],
    });
    expect(claims.ios).toEqual(['a.example', 'b.example']);
  });

  it.each([
    ['android:pathSuffix="/x"', 'android:pathSuffix has no equivalent'],
    ['android:pathPattern="/a*"', 'pathPattern "/a*": a repeated character'],
  ])('refuses a path iOS cannot claim (%s)', (attribute, message) => {
    const manifestXml = manifestWith(
      filter(`<data android:scheme="https" android:host="a.example" ${attribute} />`),
    );
    expect(() => readLinkClaims({ manifestXml, entitlements: [] })).toThrow(message);
  });

  it('gives a host only iOS claims every path, and only an association file', () => {
    const files = buildWellKnown({
      claims: { android: { 'a.example': ['/x*'] }, ios: ['a.example', 'b.example'] },
      appIds: { android: 'com.example', ios: 'com.example.ios' },
      ...SETTINGS,
    }) as Record<string, Files>;
    expect(Object.keys(files['b.example']!)).toEqual(['apple-app-site-association']);
    expect(
      files['b.example']!['apple-app-site-association']!.applinks.details[0]!.components,
    ).toEqual([{ '/': '*' }]);
    expect(
      files['a.example']!['apple-app-site-association']!.applinks.details[0]!.components,
    ).toEqual([{ '/': '/x*' }]);
  });
});

describe('signing settings', () => {
  const fingerprint = 'ab'.repeat(32);

  it('writes fingerprints as colon-separated upper-case pairs, once each', () => {
    const settings = readSigningSettings({
      APPLE_TEAM_ID: 'ABCDE12345',
      ANDROID_CERT_SHA256: ` ${fingerprint}, ${Array(32).fill('AB').join(':')} ,${'CD'.repeat(32)}`,
    });
    expect(settings).toEqual({
      teamId: 'ABCDE12345',
      fingerprints: [Array(32).fill('AB').join(':'), Array(32).fill('CD').join(':')],
    });
  });

  it('takes the team from ios/Signing.xcconfig when the variable is not set', () => {
    const settings = readSigningSettings(
      { ANDROID_CERT_SHA256: fingerprint },
      'DEVELOPMENT_TEAM = ZYXWV98765\n',
    );
    expect(settings.teamId).toBe('ZYXWV98765');
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['nothing set', {}, ['APPLE_TEAM_ID is not set', 'ANDROID_CERT_SHA256 is not set']],
    [
      'a short team id',
      { APPLE_TEAM_ID: 'abc', ANDROID_CERT_SHA256: fingerprint },
      ['APPLE_TEAM_ID "abc" is not a team id'],
    ],
    [
      'a truncated second fingerprint',
      { APPLE_TEAM_ID: 'ABCDE12345', ANDROID_CERT_SHA256: `${fingerprint},AB:CD` },
      ['ANDROID_CERT_SHA256 "AB:CD" is not a SHA-256 fingerprint'],
    ],
  ])('names every missing or malformed setting on a line of its own: %s', (_, env, lines) => {
    let message = '';
    try {
      readSigningSettings(env);
    } catch (error) {
      message = (error as Error).message;
    }
    const given = message.split('\n');
    expect(given).toHaveLength(lines.length);
    lines.forEach((line, i) => expect(given[i]).toContain(line));
  });
});

describe('npm run well-known', () => {
  const script = join(root, 'scripts/well-known.mjs');
  const run = (env: Record<string, string>, args: string[] = []) =>
    spawnSync(process.execPath, [script, ...args], {
      cwd: root,
      encoding: 'utf8',
      env: { PATH: process.env.PATH ?? '', ...env },
    });

  it('stops with one line per missing setting and writes nothing', () => {
    const out = mkdtempSync(join(tmpdir(), 'dorvu-well-known-'));
    try {
      // Set but empty: a developer's ios/Signing.xcconfig is not read then.
      const result = run({ APPLE_TEAM_ID: '' }, ['--out', out]);
      expect(result.status).toBe(1);
      expect(result.stderr.trim().split('\n')).toEqual([
        expect.stringMatching(/^well-known: APPLE_TEAM_ID is not set/),
        expect.stringMatching(/^well-known: ANDROID_CERT_SHA256 is not set/),
      ]);
      expect(readdirSync(out)).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it("writes each host's folder", () => {
    const out = mkdtempSync(join(tmpdir(), 'dorvu-well-known-'));
    try {
      const result = run(
        { APPLE_TEAM_ID: SETTINGS.teamId, ANDROID_CERT_SHA256: SETTINGS.fingerprints.join(',') },
        ['--out', out],
      );
      expect(result.status).toBe(0);
      const expected = wellKnownFor(sources, SETTINGS) as Record<string, Files>;
      for (const [host, hostFiles] of Object.entries(expected)) {
        for (const [name, value] of Object.entries(hostFiles)) {
          const written = JSON.parse(readFileSync(join(out, host, '.well-known', name), 'utf8'));
          expect([host, name, written]).toEqual([host, name, value]);
        }
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
