// Values the native hosts and the JavaScript must share (the marketing cloud's account and
// aliases), the per-project Firebase files that stay out of the repository, and the files at
// the project's top that the template has for native builds (.watchmanconfig).
import { spawnSync } from 'node:child_process';
import { isDeepStrictEqual } from 'node:util';
import { withoutComments } from './sources.mjs';

export function check(ctx) {
  const { ensure, read, fail, template, ios, android } = ctx;
  const settings = ctx.readJson('buildSettings.json');
  const jsDefault = setting => {
    const value = settings[setting];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`buildSettings.json: no default for ${setting}`);
    }
    return value;
  };

  // --- The marketing cloud's account and aliases, in the JavaScript and both hosts ------------
  const appGradle = read('android/app/build.gradle');
  const appXcconfig = read(`${ios.appDir}/App.xcconfig`);
  const appDelegate = read(`${ios.appDir}/AppDelegate.swift`);
  const mainApplication = withoutComments(read(`${android.javaDir}/MainApplication.kt`));
  const accounts = read('src/app/accounts.ts');
  const [iosAlias, androidAlias] =
    accounts.match(/APP_ALIAS: isIOS \? '([^']+)' : '([^']+)'/)?.slice(1) ?? [];
  const dataSource = accounts.match(/DATA_SOURCE: '([^']+)'/)?.[1];
  for (const setting of ['RELATED_DIGITAL_SITE_ID', 'RELATED_DIGITAL_ORGANIZATION_ID']) {
    const value = jsDefault(setting);
    ensure(
      appGradle.includes(`"${setting}", "${value}"`),
      'android/app/build.gradle',
      `${setting} default is not ${value}`,
      'buildSettings.json',
    );
    ensure(
      appXcconfig.includes(`${setting} = ${value}`),
      `${ios.appDir}/App.xcconfig`,
      `${setting} is not ${value}`,
      'buildSettings.json',
    );
  }
  ensure(
    appDelegate.includes(`appAlias: "${iosAlias}"`) &&
      appDelegate.includes(`dataSource: "${dataSource}"`),
    `${ios.appDir}/AppDelegate.swift`,
    'the marketing cloud alias or data source differs from the JavaScript one',
    'src/app/accounts.ts',
  );
  ensure(
    mainApplication.includes(`MARKETING_APP_ALIAS = "${androidAlias}"`) &&
      mainApplication.includes(`MARKETING_DATA_SOURCE = "${dataSource}"`),
    `${android.javaDir}/MainApplication.kt`,
    'the marketing cloud alias or data source differs from the JavaScript one',
    'src/app/accounts.ts',
  );

  // --- Firebase's per-project files stay out of the repository ------------------------------
  for (const path of [
    'android/app/google-services.json',
    `${ios.appDir}/GoogleService-Info.plist`,
  ]) {
    const ignored = spawnSync('git', ['check-ignore', '-q', path], { cwd: ctx.root }).status === 0;
    ensure(ignored, path, 'is not git-ignored; it belongs to one Firebase project', '.gitignore');
  }
  ensure(
    ctx.readJson('android/app/google-services.example.json').client?.[0]?.client_info
      ?.android_client_info?.package_name === ctx.rnConfig.project.android?.applicationId,
    'android/app/google-services.example.json',
    'the package name is not the application id',
    'android/app/build.gradle applicationId',
  );

  // --- Files at the project's top that native builds read --------------------------------------
  const watchman = template.read('_watchmanconfig');
  if (!ctx.exists('.watchmanconfig')) {
    fail(
      '.watchmanconfig',
      'does not exist; Metro and watchman watch the whole tree without it',
      template.cite('_watchmanconfig'),
    );
  } else {
    let own;
    try {
      own = JSON.parse(read('.watchmanconfig'));
    } catch {
      own = undefined;
    }
    ensure(
      own !== undefined &&
        isDeepStrictEqual(
          Object.keys(JSON.parse(watchman)).filter(k => !(k in own)),
          [],
        ),
      '.watchmanconfig',
      `is not JSON with the template's settings ${watchman.trim()}`,
      template.cite('_watchmanconfig'),
    );
  }
}
