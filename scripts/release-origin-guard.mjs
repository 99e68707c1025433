// Run by a release build before it bundles the JavaScript (iOS: the "Bundle React Native code
// and images" phase): stops the build with one line when the bundle would not be a store
// build. Metro bundles the build-settings module alone, with this build's environment, and
// releaseOrigins.js judges what that module computes, as `npm run bundle:check` does for whole
// bundles. A store build must also start at the app site over https: without WEB_HOST the
// start page is the plain-http fallback, which iOS's App Transport Security and Android's
// release cleartext ban both refuse, and the app opens on a load error.
//
//   node scripts/release-origin-guard.mjs --platform ios|android
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { judgeReleaseOrigins, PRODUCTION } = createRequire(import.meta.url)('./releaseOrigins.js');

const root = new URL('..', import.meta.url).pathname;
const platform = process.argv[process.argv.indexOf('--platform') + 1];
if (!['ios', 'android'].includes(platform)) {
  console.error('release-origin-guard: give --platform ios or --platform android');
  process.exit(2);
}

const out = mkdtempSync(join(tmpdir(), 'dorvu-release-origins-'));
let problems;
try {
  const bundle = join(out, 'settings.js');
  const metro = spawnSync(
    join(root, 'node_modules/.bin/react-native'),
    [
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--entry-file',
      'src/app/buildSettings.ts',
      '--bundle-output',
      bundle,
      // Metro caches the inlined settings; this build's must be read.
      '--reset-cache',
    ],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (metro.status !== 0) {
    problems = [`the build settings could not be bundled: ${lastLine(metro.stderr)}`];
  } else {
    const judged = judgeReleaseOrigins(readFileSync(bundle, 'utf8'));
    problems = [...judged.problems];
    if (judged.problems.length === 0 && judged.values.ROOT_URL !== PRODUCTION.APP_SITE_ORIGIN) {
      problems.push(
        `the app would start at ${JSON.stringify(judged.values.ROOT_URL)}, not ` +
          `${PRODUCTION.APP_SITE_ORIGIN}: set WEB_HOST=${PRODUCTION.APP_SITE_ORIGIN}` +
          (platform === 'ios' ? ' (ios/.xcode.env.local)' : ''),
      );
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

if (problems.length > 0) {
  // One line; Xcode lists a line starting with "error:" among the build's errors.
  console.error(`error: not a store build of the ${platform} app: ${problems.join('; ')}`);
  process.exit(1);
}
console.log(`Release origins: the ${platform} app starts at ${PRODUCTION.APP_SITE_ORIGIN}`);

function lastLine(text) {
  return (
    String(text ?? '')
      .trim()
      .split('\n')
      .at(-1) ?? ''
  );
}
