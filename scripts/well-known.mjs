// `npm run well-known`: writes the link verification files of every host the apps claim, for
// the store builds' signing settings (APPLE_TEAM_ID, ANDROID_CERT_SHA256; see wellKnown.js),
// to dist/well-known/<host>/.well-known/ (or the folder after --out). Each host serves its
// folder's files at /.well-known/.
//
// `npm run well-known -- --demo` writes the demo site's copy (preview/site/.well-known) with
// placeholder settings instead; commit it when the intent filters or associated domains change.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

const require = createRequire(import.meta.url);
const {
  DEMO_DIR,
  DEMO_SETTINGS,
  readSigningSettings,
  readSources,
  serialise,
  wellKnownFor,
} = require('./wellKnown.js');

const root = new URL('..', import.meta.url).pathname;

function signingXcconfig() {
  try {
    return readFileSync(join(root, 'ios/Signing.xcconfig'), 'utf8');
  } catch {
    return '';
  }
}

async function write(dir, files, { format = false } = {}) {
  // The demo copy is committed, so it is written as the formatting check expects.
  const prettier = format ? await import('prettier') : null;
  mkdirSync(dir, { recursive: true });
  for (const [name, value] of Object.entries(files)) {
    const text = serialise(value);
    writeFileSync(
      join(dir, name),
      prettier ? await prettier.format(text, { parser: 'json' }) : text,
    );
  }
}

try {
  const { values } = parseArgs({
    options: { out: { type: 'string' }, demo: { type: 'boolean', default: false } },
  });
  const sources = readSources(root);
  if (values.demo) {
    // The demo site serves one folder on both of its hosts.
    const hosts = Object.entries(wellKnownFor(sources, DEMO_SETTINGS));
    const texts = new Set(hosts.map(([, files]) => serialise(files)));
    if (texts.size !== 1) {
      throw new Error('the hosts claim different paths; the demo site serves one folder for all');
    }
    await write(join(root, DEMO_DIR), hosts[0][1], { format: true });
    console.log(`well-known: demo files in ${DEMO_DIR}`);
  } else {
    const settings = readSigningSettings(process.env, signingXcconfig());
    const out = resolve(values.out ?? join(root, 'dist/well-known'));
    for (const [host, files] of Object.entries(wellKnownFor(sources, settings))) {
      await write(join(out, host, '.well-known'), files);
      console.log(
        `well-known: ${join(out, host, '.well-known')}: ${Object.keys(files).join(', ')}`,
      );
    }
  }
} catch (error) {
  for (const line of error.message.split('\n')) {
    console.error(`well-known: ${line}`);
  }
  process.exit(1);
}
