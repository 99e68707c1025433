// Builds the release JavaScript bundle for both platforms and compiles each to Hermes
// bytecode, as the release builds do, so a change that only breaks bundling (a
// missing module, a Metro resolution) fails the test command and not the store build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = mkdtempSync(join(tmpdir(), 'dorvu-bundle-'));
const hermesc = join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`${command} ${args.join(' ')} failed with ${result.status}`);
  }
}

try {
  for (const platform of ['android', 'ios']) {
    const bundle = join(out, `${platform}.js`);
    const bytecode = join(out, `${platform}.hbc`);
    run(join(root, 'node_modules/.bin/react-native'), [
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--entry-file',
      'index.js',
      '--bundle-output',
      bundle,
      '--assets-dest',
      join(out, `${platform}-assets`),
      '--reset-cache',
    ]);
    run(hermesc, ['-emit-binary', '-O', '-w', '-output-source-map', '-out', bytecode, bundle]);
    const kilobytes = (size => Math.round(size / 1024))(statSync(bytecode).size);
    console.log(`${platform}: bundle and Hermes bytecode built (${kilobytes} KiB bytecode)`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
