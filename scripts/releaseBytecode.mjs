// One release build of the JavaScript: Metro with `--dev false`, then the Hermes
// compiler React Native ships, with the release build's flags. The bundle check and
// the bytecode benchmark both build this way, so what is measured is what is checked.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const reactNative = join(root, 'node_modules/.bin/react-native');
const hermesc = join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

function run(command, args, env) {
  const result = spawnSync(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
  }
}

/**
 * Builds `<base>.js` (and its source map with `withSourceMaps`) for one platform from one
 * entry file, as a release build's Metro does; `env` adds build settings. The cache is reset
 * first: Metro keeps the inlined build settings of an earlier run otherwise.
 */
export function buildReleaseBundle({ platform, entry, base, withSourceMaps = false, env = {} }) {
  run(
    reactNative,
    [
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      `${base}.js`,
      ...(withSourceMaps ? ['--sourcemap-output', `${base}.js.map`] : []),
      '--assets-dest',
      `${base}-assets`,
      '--reset-cache',
    ],
    env,
  );
  return `${base}.js`;
}

/**
 * Builds `<base>.js` and `<base>.hbc` (and their source maps with `withSourceMaps`)
 * for one platform from one entry file; `env` adds build settings.
 */
export function buildReleaseBytecode({ platform, entry, base, withSourceMaps = false, env = {} }) {
  const bundle = buildReleaseBundle({ platform, entry, base, withSourceMaps, env });
  // Without -output-source-map the bytecode would keep its debug information.
  run(
    hermesc,
    ['-emit-binary', '-O', '-w', '-output-source-map', '-out', `${base}.hbc`, bundle],
    env,
  );
  return { bundle, bytecode: `${base}.hbc` };
}
