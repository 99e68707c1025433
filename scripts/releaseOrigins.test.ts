// The release check reads the origins a bundle computes. The fixture is the app's own
// build-settings module, compiled by the project's Babel setup for a release build
// under the given build settings and wrapped as Metro registers a module (its imports
// through its dependency list), so the settings are inlined exactly as they are into
// the store build's bundle.

import { transformFileSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { judgeReleaseOrigins } from './releaseOrigins';

const SETTINGS = ['WEB_HOST', 'SITE_DOMAIN', 'SITE_SCHEME'] as const;
type Settings = Partial<Record<(typeof SETTINGS)[number], string>>;

const root = join(__dirname, '..');

/** The modules the settings module imports, each with no imports of its own. */
const LEAVES: Record<string, string> = {
  '@babel/runtime/helpers/interopRequireDefault': readFileSync(
    require.resolve('@babel/runtime/helpers/interopRequireDefault'),
    'utf8',
  ),
  '../../buildSettings.json': `module.exports = ${readFileSync(join(root, 'buildSettings.json'), 'utf8')};`,
};

function registered(code: string, id: number, dependencies: number[]): string {
  return `__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {\n${code}\n}, ${id}, ${JSON.stringify(dependencies)});`;
}

function releaseBundle(settings: Settings): string {
  const saved = SETTINGS.map(name => [name, process.env[name]] as const);
  for (const name of SETTINGS) {
    if (settings[name] === undefined) {
      delete process.env[name];
    } else {
      process.env[name] = settings[name];
    }
  }
  try {
    const { code } = transformFileSync(join(root, 'src/app/buildSettings.ts'), {
      cwd: root,
      envName: 'production',
      babelrc: false,
      configFile: join(root, 'babel.config.js'),
    })!;
    const leaves = Object.keys(LEAVES);
    let settingsModule = code!;
    leaves.forEach((name, index) => {
      settingsModule = settingsModule.replaceAll(
        `require(${JSON.stringify(name)})`,
        `require(_dependencyMap[${index}])`,
      );
    });
    return [
      // A module the app never reads origins from, as a bundle has hundreds of.
      registered('exports.x = 1;', 0, []),
      registered(
        settingsModule,
        1,
        leaves.map((_, index) => index + 2),
      ),
      ...leaves.map((name, index) => registered(LEAVES[name]!, index + 2, [])),
      '__r(0);',
    ].join('\n');
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) {
        delete process.env[name];
      } else {
        process.env[name] = value;
      }
    }
  }
}

describe('judgeReleaseOrigins', () => {
  it.each<[string, Settings]>([
    ['no settings', {}],
    ['the app site as WEB_HOST', { WEB_HOST: 'https://app.dorvu.com' }],
    ['empty settings, which count as unset', { SITE_SCHEME: '', SITE_DOMAIN: '' }],
  ])('passes a store build with %s', (_, settings) => {
    expect(judgeReleaseOrigins(releaseBundle(settings))).toEqual({
      values: {
        SITE_DOMAIN: 'dorvu.com',
        SITE_ORIGIN: 'https://www.dorvu.com',
        APP_SITE_ORIGIN: 'https://app.dorvu.com',
        DEFAULT_WEB_HOST: 'http://app.dorvu.com',
        ROOT_URL: settings.WEB_HOST || 'http://app.dorvu.com',
      },
      problems: [],
    });
  });

  it.each<[Settings, string[]]>([
    [{ SITE_SCHEME: 'http' }, ['SITE_SCHEME']],
    [{ SITE_DOMAIN: 'dorvu.localhost:8787' }, ['SITE_DOMAIN']],
    [{ SITE_SCHEME: 'http', SITE_DOMAIN: 'dorvu.localhost:8787' }, ['SITE_DOMAIN', 'SITE_SCHEME']],
    [{ WEB_HOST: 'http://app.dorvu.localhost:8787' }, ['WEB_HOST']],
  ])('fails a bundle built with %j, naming %j', (settings, named) => {
    const { problems } = judgeReleaseOrigins(releaseBundle(settings));
    expect(problems.map(problem => problem.split(' ')[0])).toEqual(named);
    for (const problem of problems) {
      expect(problem).not.toContain('\n');
    }
  });

  it('names the value when the code, not a setting, changed an origin', () => {
    const bundle = releaseBundle({}).replace(
      '`http://app.${SITE_DOMAIN}`',
      '`http://m.${SITE_DOMAIN}`',
    );
    expect(judgeReleaseOrigins(bundle).problems).toEqual([
      'DEFAULT_WEB_HOST is "http://m.dorvu.com", not "http://app.dorvu.com"',
    ]);
  });

  it.each([
    ['has no configuration module', '__d(function () {}, 0, []);\n__r(0);'],
    ['does not load', '__d(function () {'],
  ])('fails a bundle that %s', (_, bundle) => {
    expect(judgeReleaseOrigins(bundle).problems).toEqual([
      expect.stringMatching(/^no compiled-in origins found: /),
    ]);
  });
});
