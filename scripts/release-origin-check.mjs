// Stops a store build before it bundles when the JavaScript it would carry does not start on
// the production app site over https. Without WEB_HOST the app starts at the plain-http
// fallback, which iOS's App Transport Security and Android's release cleartext ban both
// refuse: the build would succeed and open a dead app. The native builds run this (Gradle
// before React Native's release bundle task, Xcode's "Bundle React Native code and images"
// phase outside Debug); `npm run bundle:check` judges the bundles
// themselves and still lets the fallback through, so that it runs without release settings.
//
// The configuration module is bundled alone by Metro with this process's environment, the
// release build's, so the values judged are the ones the store bundle inlines. Prints one
// line and exits with 1 when they are not the store build's.
//
//   node scripts/release-origin-check.mjs android|ios
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildReleaseBundle } from './releaseBytecode.mjs';

const { judgeReleaseOrigins, PRODUCTION } = createRequire(import.meta.url)('./releaseOrigins.js');

// The one module that computes the origins and the start page from the build settings.
const CONFIGURATION_MODULE = 'src/app/buildSettings.ts';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('release-origin-check: name the platform, android or ios');
  process.exit(2);
}

const out = mkdtempSync(join(tmpdir(), 'dorvu-release-origin-'));
let problems;
try {
  const bundle = buildReleaseBundle({
    platform,
    entry: CONFIGURATION_MODULE,
    base: join(out, platform),
  });
  const judged = judgeReleaseOrigins(readFileSync(bundle, 'utf8'));
  problems = judged.problems;
  if (problems.length === 0 && judged.values.ROOT_URL !== PRODUCTION.APP_SITE_ORIGIN) {
    problems.push(
      `the app would start at ${JSON.stringify(judged.values.ROOT_URL)}, which release builds ` +
        `refuse (plain http): set WEB_HOST=${PRODUCTION.APP_SITE_ORIGIN}` +
        // Xcode's phases read the build settings from there.
        (platform === 'ios' ? ' (ios/.xcode.env.local)' : ''),
    );
  }
} catch (error) {
  problems = [
    `the configuration could not be bundled (${error instanceof Error ? error.message.split('\n')[0] : error})`,
  ];
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (problems.length > 0) {
  // One line; Xcode lists a line starting with "error:" among the build's errors, and Gradle
  // shows it as the task's failure.
  console.error(`error: Release build stopped: ${problems.join('; ')}`);
  process.exit(1);
}
console.log(`Release origin: the app starts at ${PRODUCTION.APP_SITE_ORIGIN}`);
