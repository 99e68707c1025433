// Builds the release JavaScript bundle for both platforms and compiles each to Hermes
// bytecode, as the release builds do, so a change that only breaks bundling (a
// missing module, a Metro resolution) fails the test command and not the store build.
// The bundles are built with this machine's environment, as a store build on it
// would be, and each must carry the store build's site origins: a browser-preview
// setting left set here would otherwise widen them without a sign. Each build's source
// map is composed as the release builds compose it and must lead back to the app's own
// sources; with RELEASE_MAPS_DIR set, the maps are kept there (docs/native.md tells how
// to symbolicate a release stack with one).
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildReleaseBytecode } from './releaseBytecode.mjs';

const { judgeReleaseOrigins } = createRequire(import.meta.url)('./releaseOrigins.js');

// A name only the Firebase JavaScript SDK registers: the Firebase packages' browser
// fallback, which a package map can put in a phone bundle (see metro.config.js), where
// it is dead weight beside a second, browser-only module registry.
const BROWSER_FIREBASE_SDK = '"@firebase/app"';

const out = mkdtempSync(join(tmpdir(), 'dorvu-bundle-'));
let failed = false;
try {
  for (const platform of ['android', 'ios']) {
    const { bundle, bytecode, sourceMap } = buildReleaseBytecode({
      platform,
      entry: 'index.js',
      base: join(out, platform),
      withSourceMaps: true,
    });
    const map = JSON.parse(readFileSync(sourceMap, 'utf8'));
    const ownSources = (map.sources ?? []).filter(source => source.includes('src/app/App.tsx'));
    if (typeof map.mappings !== 'string' || map.mappings === '' || ownSources.length === 0) {
      failed = true;
      console.error(`${platform}: the composed source map does not lead back to the app's sources`);
    }
    const keptIn = process.env.RELEASE_MAPS_DIR;
    if (keptIn) {
      mkdirSync(keptIn, { recursive: true });
      copyFileSync(sourceMap, join(keptIn, `index.${platform}.bundle.map`));
    }
    const kilobytes = Math.round(statSync(bytecode).size / 1024);
    const text = readFileSync(bundle, 'utf8');
    const { values, problems } = judgeReleaseOrigins(text);
    if (text.includes(BROWSER_FIREBASE_SDK)) {
      failed = true;
      console.error(
        `${platform}: the release bundle carries the Firebase JavaScript SDK, ` +
          "the Firebase packages' browser fallback",
      );
    }
    if (problems.length > 0) {
      failed = true;
      for (const problem of problems) {
        console.error(`${platform}: the release bundle is not a store build: ${problem}`);
      }
      continue;
    }
    console.log(
      `${platform}: bundle and Hermes bytecode built (${kilobytes} KiB bytecode), ` +
        `origins ${values.SITE_ORIGIN} and ${values.APP_SITE_ORIGIN}, start page ${values.ROOT_URL}`,
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (failed) {
  process.exit(1);
}
