// Checks the native projects as far as a machine without the Android SDK and Xcode can, against
// the sources that decide each rule: the React Native app template the hosts were made from
// (@react-native-community/template, read from node_modules), React Native's own minimums, and
// each autolinked library's podspec, Gradle file, manifest, native sources and install steps.
// Each module under native-checks/ checks one host area and names, for every failure, the
// file that is wrong and the source that requires it; differences.mjs lists where the hosts
// differ from the template on purpose. The first argument names a copy of the project to check
// instead of the repository (the mistake test checks copies with one mistake each).
import { resolve } from 'node:path';
import { createContext } from './native-checks/context.mjs';
import * as iosInfoPlist from './native-checks/iosInfoPlist.mjs';
import * as iosAppDelegate from './native-checks/iosAppDelegate.mjs';
import * as iosHost from './native-checks/iosHost.mjs';
import * as iosEntitlements from './native-checks/iosEntitlements.mjs';
import * as iosProject from './native-checks/iosProject.mjs';
import * as iosPodfile from './native-checks/iosPodfile.mjs';
import * as androidManifest from './native-checks/androidManifest.mjs';
import * as androidGradle from './native-checks/androidGradle.mjs';
import * as androidSources from './native-checks/androidSources.mjs';
import * as androidHost from './native-checks/androidHost.mjs';
import * as libraries from './native-checks/libraries.mjs';
import * as wiring from './native-checks/wiring.mjs';
import * as turboModules from './native-checks/turboModules.mjs';
import * as sharedValues from './native-checks/sharedValues.mjs';
import * as webViewMedia from './native-checks/webViewMedia.mjs';
import * as iconsAndLinks from './native-checks/iconsAndLinks.mjs';
import { checkFirebaseSpm } from './native-checks/firebaseSpmRuby.mjs';
import { checkIconFontRuby } from './native-checks/iconFontRuby.mjs';
import { checkRemovedGradleApis } from './native-checks/gradleRemovedApis.mjs';
import { checkPrivacyManifest } from './native-checks/privacyManifest.mjs';
import { checkAndroidRelease } from './native-checks/androidRelease.mjs';

// Modules that run the libraries' own Ruby; their messages start with the file.
const firebaseSpmRuby = {
  check: ctx =>
    checkFirebaseSpm({
      root: ctx.root,
      check: ctx.messageCheck(
        '@react-native-firebase/app/firebase_spm.rb, run by Ruby against ios/Podfile',
      ),
    }),
};
const iconFontRuby = {
  check: ctx =>
    checkIconFontRuby({
      root: ctx.root,
      check: ctx.messageCheck(
        '@react-native-vector-icons/icomoon/react-native-vector-icons-icomoon.podspec "Copy Custom Fonts", run by Ruby against ios/Podfile',
      ),
    }),
};
const privacyManifest = {
  check: ctx =>
    checkPrivacyManifest({
      root: ctx.root,
      check: ctx.messageCheck(
        "Apple's privacy manifest rules, React Native's aggregation of the pods' manifests and the tracking the app asks for",
      ),
    }),
};
const androidRelease = {
  check: ctx =>
    checkAndroidRelease({
      root: ctx.root,
      check: ctx.messageCheck(
        "Play's advertising-ID declaration, the release origin guard (scripts/release-origin-check.mjs) and the marketing SDK's timeout unit",
      ),
    }),
};

// Every Gradle file of the app and of each autolinked library against the wrapper's Gradle.
const gradleRemovedApis = {
  check: ctx =>
    checkRemovedGradleApis({
      root: ctx.root,
      check: ctx.messageCheck(
        'Gradle\'s upgrade guide "Upgrading to Gradle 9.0.0", Removed APIs and features, for the wrapper in android/gradle/wrapper/gradle-wrapper.properties',
      ),
      autolinkedAndroidDirs: Object.values(ctx.rnConfig.dependencies ?? {})
        .map(d => d.platforms?.android?.sourceDir)
        .filter(Boolean),
    }),
};

const MODULES = {
  iosInfoPlist,
  iosAppDelegate,
  iosHost,
  iosEntitlements,
  iosProject,
  iosPodfile,
  firebaseSpmRuby,
  iconFontRuby,
  privacyManifest,
  androidManifest,
  androidGradle,
  androidSources,
  androidHost,
  androidRelease,
  gradleRemovedApis,
  libraries,
  wiring,
  turboModules,
  sharedValues,
  webViewMedia,
  iconsAndLinks,
};

const root = process.argv[2] ? resolve(process.argv[2]) : new URL('..', import.meta.url).pathname;
const ctx = createContext(root);
for (const [name, module] of Object.entries(MODULES)) {
  try {
    module.check(ctx);
  } catch (error) {
    // A module that cannot read what it checks is a failure too, not a crash of the others.
    ctx.fail(`scripts/native-checks/${name}.mjs`, `stopped: ${error.stack}`, 'the check itself');
  }
}
for (const entry of ctx.differences.unused()) {
  ctx.fail(
    entry.file,
    `is listed as differing from the template in ${entry.item}, but no longer does (or the template changed); remove or correct the entry`,
    'scripts/native-checks/differences.mjs',
  );
}

// Two modules may find the same fault (both Ruby runs need ruby); it is reported once.
const seen = new Set();
const failures = ctx.failures.filter(({ file, message }) => {
  const key = `${file}\n${message}`;
  return !seen.has(key) && seen.add(key);
});
if (failures.length > 0) {
  console.error(
    `Native projects: ${failures.length} problem(s) against template ${ctx.template.version}, React Native and the libraries\n${failures
      .map(
        ({ file, message, source }) =>
          `- ${file === '.' ? '' : `${file}: `}${message}\n    required by: ${source}`,
      )
      .join('\n')}`,
  );
  process.exit(1);
}
console.log(
  `Native projects: the hosts agree with template ${ctx.template.version}, React Native, the libraries and app.json`,
);
