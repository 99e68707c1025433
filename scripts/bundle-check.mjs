// Builds the release JavaScript bundle for both platforms and compiles each to Hermes
// bytecode, as the release builds do, so a change that only breaks bundling (a
// missing module, a Metro resolution) fails the test command and not the store build.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildReleaseBytecode } from './releaseBytecode.mjs';

const out = mkdtempSync(join(tmpdir(), 'dorvu-bundle-'));
try {
  for (const platform of ['android', 'ios']) {
    const { bytecode } = buildReleaseBytecode({
      platform,
      entry: 'index.js',
      base: join(out, platform),
    });
    const kilobytes = Math.round(statSync(bytecode).size / 1024);
    console.log(`${platform}: bundle and Hermes bytecode built (${kilobytes} KiB bytecode)`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
