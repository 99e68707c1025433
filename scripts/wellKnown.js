// The link verification files the site serves under /.well-known/ so that its addresses open
// the app: assetlinks.json (Android App Links) and apple-app-site-association (universal
// links). What they claim is read from the apps themselves, so the files cannot drift from the
// intent filters and the associated domains:
// - Android verifies each host of an `autoVerify` intent filter; the filter's path elements say
//   which addresses on that host open the app (none: all of them).
// - iOS takes only hosts from the entitlements (`applinks:host`); the paths come from the
//   association file. A host both apps claim gets the paths of the Android filters, so both
//   systems open the same addresses; a host only iOS claims gets all of its paths.

const { XMLParser } = require('fast-xml-parser');
const plist = require('plist');
const xcode = require('xcode');

const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';
const ALL_PATHS = { kind: 'all' };

const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  isArray: (name, jpath, isLeaf, isAttribute) => !isAttribute,
});

/** Android's path attributes as association-file patterns (`*` any run, `?` one character). */
function pathPattern(data) {
  if (data['android:path'] !== undefined) {
    return data['android:path'];
  }
  if (data['android:pathPrefix'] !== undefined) {
    return `${data['android:pathPrefix']}*`;
  }
  const pattern = data['android:pathPattern'];
  if (pattern !== undefined) {
    // `.*` is any run and `.` one character; `x*` (a run of one character) has no equivalent.
    return pattern.replace(/\\(.)|\.\*|\.|\*/g, (match, escaped) => {
      if (escaped !== undefined) {
        return escaped;
      }
      if (match === '*') {
        throw new Error(`pathPattern "${pattern}": a repeated character cannot be claimed on iOS`);
      }
      return match === '.*' ? '*' : '?';
    });
  }
  for (const attribute of ['pathSuffix', 'pathAdvancedPattern']) {
    if (data[`android:${attribute}`] !== undefined) {
      throw new Error(`android:${attribute} has no equivalent in the association file`);
    }
  }
  return null;
}

/**
 * The addresses each app claims: for Android, every host of an autoVerify filter with its path
 * patterns (or ALL_PATHS); for iOS, the applinks: hosts of the entitlements.
 */
function readLinkClaims({ manifestXml, entitlements }) {
  const manifest = xml.parse(manifestXml).manifest?.[0];
  const android = {};
  for (const activity of manifest?.application?.[0]?.activity ?? []) {
    for (const filter of activity['intent-filter'] ?? []) {
      if (filter['android:autoVerify'] !== 'true') {
        continue;
      }
      const data = filter.data ?? [];
      const schemes = data.map(d => d['android:scheme']).filter(Boolean);
      if (!schemes.some(scheme => scheme === 'https' || scheme === 'http')) {
        continue;
      }
      // Within one filter every host combines with every path.
      const hosts = data.map(d => d['android:host']).filter(Boolean);
      const paths = data.map(pathPattern).filter(p => p !== null);
      for (const host of hosts) {
        const claimed = (android[host] ??= []);
        if (paths.length === 0) {
          claimed.splice(0, claimed.length, ALL_PATHS);
        } else if (claimed[0] !== ALL_PATHS) {
          claimed.push(...paths.filter(p => !claimed.includes(p)));
        }
      }
    }
  }
  const ios = [];
  for (const file of entitlements) {
    for (const entry of plist.parse(file)['com.apple.developer.associated-domains'] ?? []) {
      const match = /^applinks:([^?]+)/.exec(entry);
      if (match && !ios.includes(match[1])) {
        ios.push(match[1]);
      }
    }
  }
  const normalised = Object.fromEntries(
    Object.entries(android).map(([host, paths]) => [host, paths[0] === ALL_PATHS ? null : paths]),
  );
  return { android: normalised, ios };
}

/** The application id of the Android app and the bundle id of the iOS app. */
function readAppIds({ buildGradle, pbxproj }) {
  const androidId = /^\s*applicationId\s+["']([\w.]+)["']/m.exec(buildGradle)?.[1];
  if (!androidId) {
    throw new Error('android/app/build.gradle: no applicationId found');
  }
  const project = xcode.project('');
  project.hash = require('xcode/lib/parser/pbxproj').parse(pbxproj);
  const ids = new Set(
    Object.entries(project.pbxXCBuildConfigurationSection())
      .filter(([id]) => !id.endsWith('_comment'))
      .map(([, config]) => config.buildSettings?.PRODUCT_BUNDLE_IDENTIFIER)
      .filter(Boolean)
      .map(id => String(id).replace(/^"(.*)"$/, '$1')),
  );
  if (ids.size !== 1) {
    throw new Error(
      `project.pbxproj: expected one bundle id, found ${[...ids].join(', ') || 'none'}`,
    );
  }
  return { android: androidId, ios: [...ids][0] };
}

/** A fingerprint as assetlinks.json writes it: upper-case hex pairs joined by colons. */
function normaliseFingerprint(text) {
  const hex = text.replace(/[:\s]/g, '').toUpperCase();
  return /^[0-9A-F]{64}$/.test(hex) ? hex.match(/../g).join(':') : null;
}

/**
 * The signing settings from the environment: APPLE_TEAM_ID (when it is not set at all,
 * DEVELOPMENT_TEAM in ios/Signing.xcconfig) and ANDROID_CERT_SHA256 (comma-separated for several certificates, e.g.
 * the Play app-signing key and the upload key). Throws one line per missing or malformed value.
 */
function readSigningSettings(env, signingXcconfig = '') {
  const errors = [];
  const teamId = (
    env.APPLE_TEAM_ID ??
    /^\s*DEVELOPMENT_TEAM\s*=\s*(\S+)/m.exec(signingXcconfig)?.[1] ??
    ''
  ).trim();
  if (!teamId) {
    errors.push(
      'APPLE_TEAM_ID is not set: the Apple Developer team id (10 characters), or DEVELOPMENT_TEAM in ios/Signing.xcconfig',
    );
  } else if (!/^[A-Z0-9]{10}$/.test(teamId)) {
    errors.push(`APPLE_TEAM_ID "${teamId}" is not a team id (10 capital letters and digits)`);
  }
  const given = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map(s => s.trim())
    .filter(Boolean);
  const fingerprints = [];
  if (given.length === 0) {
    errors.push(
      "ANDROID_CERT_SHA256 is not set: the SHA-256 fingerprint of the app's signing certificate (Play Console > App integrity), comma-separated for several",
    );
  }
  for (const text of given) {
    const fingerprint = normaliseFingerprint(text);
    if (fingerprint === null) {
      errors.push(`ANDROID_CERT_SHA256 "${text}" is not a SHA-256 fingerprint (32 hex pairs)`);
    } else if (!fingerprints.includes(fingerprint)) {
      fingerprints.push(fingerprint);
    }
  }
  if (errors.length > 0) {
    throw new Error(errors.join('\n'));
  }
  return { teamId, fingerprints };
}

/**
 * The files of every claimed host: `{ [host]: { 'assetlinks.json'?, 'apple-app-site-association'? } }`,
 * each as the JSON value to serve.
 */
function buildWellKnown({ claims, appIds, teamId, fingerprints }) {
  const hosts = [...new Set([...Object.keys(claims.android), ...claims.ios])].sort();
  return Object.fromEntries(
    hosts.map(host => {
      const files = {};
      if (host in claims.android) {
        files['assetlinks.json'] = [
          {
            relation: [HANDLE_ALL_URLS],
            target: {
              namespace: 'android_app',
              package_name: appIds.android,
              sha256_cert_fingerprints: fingerprints,
            },
          },
        ];
      }
      if (claims.ios.includes(host)) {
        const paths = claims.android[host] ?? null;
        files['apple-app-site-association'] = {
          applinks: {
            details: [
              {
                appIDs: [`${teamId}.${appIds.ios}`],
                components: (paths ?? ['*']).map(path => ({ '/': path })),
              },
            ],
          },
        };
      }
      return [host, files];
    }),
  );
}

/** The files the claims and ids are read from, in a checkout at `root`. */
function readSources(root) {
  const { readdirSync, readFileSync } = require('node:fs');
  const { join } = require('node:path');
  const text = path => readFileSync(join(root, path), 'utf8');
  return {
    manifestXml: text('android/app/src/main/AndroidManifest.xml'),
    entitlements: readdirSync(join(root, 'ios/Dorvu'))
      .filter(file => file.endsWith('.entitlements'))
      .sort()
      .map(file => text(`ios/Dorvu/${file}`)),
    buildGradle: text('android/app/build.gradle'),
    pbxproj: text('ios/Dorvu.xcodeproj/project.pbxproj'),
  };
}

/** Every host's files for the checkout's apps and the given signing settings. */
function wellKnownFor(sources, { teamId, fingerprints }) {
  return buildWellKnown({
    claims: readLinkClaims(sources),
    appIds: readAppIds(sources),
    teamId,
    fingerprints,
  });
}

/** Where the demo site keeps its copy, served on both of its hosts. */
const DEMO_DIR = 'preview/site/.well-known';

/**
 * What is wrong with the demo site's committed copy, one line each: the apps' claims must be
 * readable, and every claimed host's files (with the demo settings) must be the copy's.
 */
function demoCopyProblems(root) {
  const { existsSync, readFileSync } = require('node:fs');
  const { join } = require('node:path');
  let hosts;
  try {
    hosts = wellKnownFor(readSources(root), DEMO_SETTINGS);
  } catch (error) {
    return [`link verification files: ${error.message}`];
  }
  const problems = [];
  for (const name of ['assetlinks.json', 'apple-app-site-association']) {
    const path = `${DEMO_DIR}/${name}`;
    const committed = existsSync(join(root, path))
      ? JSON.stringify(JSON.parse(readFileSync(join(root, path), 'utf8')))
      : undefined;
    const differing = Object.entries(hosts)
      .filter(([, files]) => JSON.stringify(files[name]) !== committed)
      .map(([host]) => host);
    if (differing.length > 0) {
      problems.push(
        `${path} differs from what the apps claim for ${differing.join(', ')}; run npm run well-known -- --demo`,
      );
    }
  }
  return problems;
}

/** The text a file is served with. */
const serialise = value => `${JSON.stringify(value, null, 2)}\n`;

/** Settings for the demo site, which no phone verifies against. */
const DEMO_SETTINGS = Object.freeze({
  teamId: 'DEMOTEAM00',
  fingerprints: [Array(32).fill('00').join(':')],
});

module.exports = {
  DEMO_DIR,
  DEMO_SETTINGS,
  demoCopyProblems,
  buildWellKnown,
  readAppIds,
  readLinkClaims,
  readSigningSettings,
  readSources,
  serialise,
  wellKnownFor,
};
