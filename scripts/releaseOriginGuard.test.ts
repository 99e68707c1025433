// The guard a release build runs before bundling (the Xcode bundle phase), run as the phase
// runs it: Metro bundles the build settings with the build's environment, and the build stops
// with one line unless the app would be a store build starting at the app site over https.
import { execFile } from 'node:child_process';
import { join } from 'node:path';

const guard = join(__dirname, 'release-origin-guard.mjs');

type Outcome = { code: number; stdout: string; stderr: string };

const runGuard = (settings: Record<string, string>): Promise<Outcome> =>
  new Promise(resolve => {
    const env = { ...process.env, WEB_HOST: '', SITE_DOMAIN: '', SITE_SCHEME: '', ...settings };
    execFile(
      process.execPath,
      [guard, '--platform', 'ios'],
      { env, encoding: 'utf8' },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });

describe('the release origin guard', () => {
  it.each([
    [
      'without WEB_HOST, the plain-http fallback',
      {},
      /^error: not a store build of the ios app: the app would start at "http:\/\/app\.dorvu\.com", not https:\/\/app\.dorvu\.com: set WEB_HOST=https:\/\/app\.dorvu\.com \(ios\/\.xcode\.env\.local\)\n$/,
    ],
    [
      'with WEB_HOST over plain http',
      { WEB_HOST: 'http://app.dorvu.com' },
      /^error: .*the app would start at "http:\/\/app\.dorvu\.com"/,
    ],
    [
      "with the browser preview's scheme left set",
      { WEB_HOST: 'https://app.dorvu.com', SITE_SCHEME: 'http' },
      /^error: .*SITE_SCHEME makes the origins "http:\/\/www\.dorvu\.com" and "http:\/\/app\.dorvu\.com", not https/,
    ],
    [
      'with another start page',
      { WEB_HOST: 'https://staging.example.com' },
      /^error: .*WEB_HOST is "https:\/\/staging\.example\.com", not the app site/,
    ],
  ])('stops the build %s, with one line', async (_case, settings, line) => {
    const outcome = await runGuard(settings);
    expect(outcome.code).toBe(1);
    expect(outcome.stderr).toMatch(line);
    expect(outcome.stderr.trim().split('\n')).toHaveLength(1);
  });

  it('lets a store build through', async () => {
    const outcome = await runGuard({ WEB_HOST: 'https://app.dorvu.com' });
    expect(outcome).toMatchObject({ code: 0, stderr: '' });
  });
});
