#!/usr/bin/env node
// Writes AppManifest.xcconfig from app.json, so the Xcode project takes the app's display
// name, version and root component name from the manifest instead of a second copy.
// `pod install` runs it; the "Check app.json" build phase runs it with --check, which
// rewrites a stale file and fails that build, because Xcode read the old values already.
const fs = require('node:fs');
const path = require('node:path');

const MANIFEST = path.join(__dirname, '..', 'app.json');
const XCCONFIG = path.join(__dirname, 'AppManifest.xcconfig');

// Xcode reads xcconfig values unquoted: "//" starts a comment and "$(" a substitution.
const SAFE_VALUE = /^[\p{L}\p{N} ._-]+$/u;

function render(manifest) {
  const { name, displayName, version } = manifest;
  if (!/^\d+\.\d+\.\d+$/.test(version ?? '')) {
    throw new Error(`app.json: version must be MAJOR.MINOR.PATCH, found ${version}`);
  }
  for (const [key, value] of Object.entries({ name, displayName })) {
    if (typeof value !== 'string' || !SAFE_VALUE.test(value)) {
      throw new Error(`app.json: ${key} cannot be written to an xcconfig: ${value}`);
    }
  }
  return [
    '// Written from app.json by app-manifest-xcconfig.js; do not edit.',
    `APP_DISPLAY_NAME = ${displayName}`,
    `APP_MANIFEST_NAME = ${name}`,
    `MARKETING_VERSION = ${version}`,
    // The store wants a new build number for every upload; every release has a new version.
    `CURRENT_PROJECT_VERSION = ${version}`,
    '',
  ].join('\n');
}

function main(args) {
  const expected = render(JSON.parse(fs.readFileSync(MANIFEST, 'utf8')));
  if (!args.includes('--check')) {
    fs.writeFileSync(XCCONFIG, expected);
    return 0;
  }
  const actual = fs.existsSync(XCCONFIG) ? fs.readFileSync(XCCONFIG, 'utf8') : '';
  if (actual === expected) {
    return 0;
  }
  fs.writeFileSync(XCCONFIG, expected);
  console.error(
    'error: ios/AppManifest.xcconfig did not match app.json and has been rewritten. ' +
      'Build again so that Xcode reads the new name and version.',
  );
  return 1;
}

module.exports = { render };

if (require.main === module) {
  process.exitCode = main(process.argv.slice(2));
}
