// What an Android store build must keep that no library asks for: the release bundling waits for
// the origin check, the advertising ID the attribution SDK reads stays declared, and the
// marketing SDK's request timeout is given in the unit its Android SDK reads. Gradle, the
// manifest and Kotlin are read without comments, so a line commented out counts as removed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { withoutComments } from './sources.mjs';

const AD_ID = 'com.google.android.gms.permission.AD_ID';
const ADS_IDENTIFIER = 'com.google.android.gms:play-services-ads-identifier';
// Generous for one connection attempt, and far below the 30000 of the SDK's setup guide, which
// the SDK would read as seconds.
const LONGEST_TIMEOUT_SECONDS = 120;

/** @param {{ root: string, check: (ok: unknown, message: string) => void }} options */
export const checkAndroidRelease = ({ root, check }) => {
  const read = path => readFileSync(join(root, path), 'utf8');
  const appGradle = withoutComments(read('android/app/build.gradle'));

  // The chain from the release bundling to the script's one line, each name bound where it is
  // used: the command runs from the repository root (the script bundles src/ by relative
  // path), its failure is read instead of thrown by Gradle (ignoreExitValue), and the task
  // stops the build with the script's own line.
  const ident = '([A-Za-z_]\\w*)';
  const command = appGradle.match(
    new RegExp(
      `def ${ident} = react\\.nodeExecutableAndArgs\\.map \\{\\s*it \\+ \\["scripts/release-origin-check\\.mjs", "android"\\]\\s*\\}`,
    ),
  )?.[1];
  const rootDir = appGradle.match(
    new RegExp(`def ${ident} = rootProject\\.file\\("\\.\\."\\)`),
  )?.[1];
  const exec =
    command && rootDir
      ? appGradle.match(
          new RegExp(
            `def ${ident} = providers\\.exec \\{(?=[^}]*\\bworkingDir ${rootDir}\\b)(?=[^}]*\\bcommandLine ${command}\\.get\\(\\))(?=[^}]*\\bignoreExitValue = true\\b)[^}]*\\}`,
          ),
        )?.[1]
      : undefined;
  const task = exec
    ? appGradle.match(
        new RegExp(
          `def ${ident} = tasks\\.register\\("checkReleaseOrigin"\\) \\{\\s*doLast \\{\\s*if \\(${exec}\\.result\\.get\\(\\)\\.exitValue != 0\\) \\{\\s*throw new GradleException\\(${exec}\\.standardError\\.asText\\.get\\(\\)`,
        ),
      )?.[1]
    : undefined;
  check(
    Boolean(task) &&
      new RegExp(
        `task\\.name ==~ /createBundle\\\\w\\+JsAndAssets/\\)\\s*\\{\\s*task\\.dependsOn\\(${task}\\)`,
      ).test(appGradle) &&
      existsSync(join(root, 'scripts/release-origin-check.mjs')),
    'android/app/build.gradle: createBundle<Variant>JsAndAssets must depend on checkReleaseOrigin, ' +
      'which runs scripts/release-origin-check.mjs android from the repository root with ' +
      'ignoreExitValue and throws its one line; without it a release without WEB_HOST ' +
      'starts at the plain-http fallback, which Android release builds refuse',
  );

  // Read as text without comments, so each element's tools:node is seen as written.
  const manifest = read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '');
  const adIdDeclarations = [
    ...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"[^>]*>/g),
  ].filter(([, name]) => name === AD_ID);
  if (appGradle.includes(ADS_IDENTIFIER)) {
    check(
      adIdDeclarations.length > 0 &&
        adIdDeclarations.every(([element]) => !/tools:node="remove"/.test(element)),
      `AndroidManifest.xml: ${AD_ID} must be declared (and not removed): the attribution SDK ` +
        `reads the advertising ID through ${ADS_IDENTIFIER}, and docs/native.md tells the Play ` +
        'Console that the app uses it',
    );
  }

  const mainApplication = withoutComments(
    read('android/app/src/main/java/com/dorvu/mobile/MainApplication.kt'),
  );
  const timeout = Number(mainApplication.match(/MARKETING_REQUEST_TIMEOUT_SECONDS = (\d+)\b/)?.[1]);
  check(
    /Visilabs\.CreateAPI\([\s\S]*?\bMARKETING_REQUEST_TIMEOUT_SECONDS,/.test(mainApplication) &&
      timeout > 0 &&
      timeout <= LONGEST_TIMEOUT_SECONDS,
    'MainApplication.kt: Visilabs.CreateAPI takes the request timeout in seconds ' +
      '(int requestTimeoutSeconds, handed to OkHttp with TimeUnit.SECONDS): pass ' +
      `MARKETING_REQUEST_TIMEOUT_SECONDS, at most ${LONGEST_TIMEOUT_SECONDS}`,
  );
};
