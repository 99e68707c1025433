// One release build of the JavaScript: Metro with `--dev false`, then the Hermes
// compiler React Native ships, with the release build's flags. The bundle check and
// the bytecode benchmark both build this way, so what is measured is what is checked.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const reactNative = join(root, 'node_modules/.bin/react-native');
const hermesc = join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
// What both release builds run to make the map a Hermes stack is read with (the Gradle
// plugin's BundleHermesCTask, react-native-xcode.sh when SOURCEMAP_FILE is set).
const composeSourceMaps = join(root, 'node_modules/react-native/scripts/compose-source-maps.js');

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
 * Builds `<base>.js` and `<base>.hbc` for one platform from one entry file; `env` adds
 * build settings. With `withSourceMaps`, also Metro's map (`<base>.js.map`), Hermes's
 * (`<base>.hbc.map`) and the two composed as the release builds compose them
 * (`<base>.map`): the map that turns a release stack's bytecode offsets into sources.
 */
export function buildReleaseBytecode({ platform, entry, base, withSourceMaps = false, env = {} }) {
  const bundle = buildReleaseBundle({ platform, entry, base, withSourceMaps, env });
  // Without -output-source-map the bytecode would keep its debug information.
  run(
    hermesc,
    ['-emit-binary', '-O', '-w', '-output-source-map', '-out', `${base}.hbc`, bundle],
    env,
  );
  if (withSourceMaps) {
    run(process.execPath, [
      composeSourceMaps,
      `${base}.js.map`,
      `${base}.hbc.map`,
      '-o',
      `${base}.map`,
    ]);
  }
  return {
    bundle,
    bytecode: `${base}.hbc`,
    ...(withSourceMaps ? { sourceMap: `${base}.map` } : {}),
  };
}
