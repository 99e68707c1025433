// The check the native release builds run before bundling (Gradle's release bundle task,
// Xcode's bundle phase outside Debug): it bundles the configuration module with the build's
// environment and stops the build, in one line, unless the app would start on the production
// app site over https.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const script = join(__dirname, 'release-origin-check.mjs');
const PREVIEW_SETTINGS = ['WEB_HOST', 'SITE_DOMAIN', 'SITE_SCHEME'];

function releaseCheck(platform: 'android' | 'ios', settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  for (const name of PREVIEW_SETTINGS.filter(setting => !(setting in settings))) {
    delete env[name];
  }
  const result = spawnSync(process.execPath, [script, platform], { env, encoding: 'utf8' });
  return { code: result.status, stderr: result.stderr };
}

describe.each(['android', 'ios'] as const)('the release origin check on %s', platform => {
  it('lets a build with the production app site through', () => {
    expect(releaseCheck(platform, { WEB_HOST: 'https://app.dorvu.com' })).toEqual({
      code: 0,
      stderr: '',
    });
  });

  it.each([
    [
      'without WEB_HOST',
      {},
      /would start at "http:\/\/app\.dorvu\.com".*set WEB_HOST=https:\/\/app\.dorvu\.com/,
    ],
    [
      'with the plain-http app site',
      { WEB_HOST: 'http://app.dorvu.com' },
      /would start at "http:\/\/app\.dorvu\.com"/,
    ],
    [
      'with another host',
      { WEB_HOST: 'https://staging.dorvu.com' },
      /WEB_HOST is "https:\/\/staging\.dorvu\.com"/,
    ],
    [
      'with the preview scheme',
      { WEB_HOST: 'https://app.dorvu.com', SITE_SCHEME: 'http' },
      /SITE_SCHEME makes the origins/,
    ],
  ])('stops a build %s in one line', (_case, settings, reason) => {
    const { code, stderr } = releaseCheck(platform, settings);
    expect(code).toBe(1);
    // Xcode lists a line starting with "error:" among the build's errors.
    expect(stderr.trimEnd().split('\n')).toEqual([
      expect.stringMatching(/^error: Release build stopped: /),
    ]);
    expect(stderr).toMatch(reason);
  });

  it('names where Xcode reads the setting from', () => {
    const { stderr } = releaseCheck(platform, {});
    expect(stderr.includes('(ios/.xcode.env.local)')).toBe(platform === 'ios');
  });
});
