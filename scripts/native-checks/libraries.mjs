// What each autolinked library (as `react-native config` lists them) requires of the hosts,
// read from its own files: its podspec's lowest iOS version against the app's deployment
// target and the Podfile's platform, its Android build file's lowest SDK against the app's,
// the namespace the Android Gradle plugin requires of every library, and the permissions its
// manifest merges into the app's. Every native dependency of package.json is linked on both
// systems.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { compareVersions, projectModel, reactNativeMinimumIos } from './iosProject.mjs';
import { extValues, reactNativeVersions } from './androidGradle.mjs';
import { NEVER_DECLARED } from './webViewMedia.mjs';

/**
 * The lowest iOS version a podspec declares, with the line that says so: `s.platforms = {
 * :ios => "x" }`, `s.platform = :ios, "x"`, `s.ios.deployment_target = x`, where x is a
 * literal, `min_ios_version_supported` (React Native's), a variable of the podspec set to a
 * literal, or @react-native-firebase's `sdkVersions.ios.iosTarget`.
 */
export const podspecMinimumIos = (ctx, podspecPath) => {
  const text = ctx.read(podspecPath);
  const found = [];
  const patterns = [
    /s\.platforms\s*=\s*\{[^}]*?(?::ios\s*=>|\bios:)\s*([^,}\s]+)/g,
    /s\.platform\s*=\s*:ios\s*,\s*([^\s#]+)/g,
    /s\.ios\.deployment_target\s*=\s*([^\s#]+)/g,
  ];
  for (const pattern of patterns) {
    for (const match of text.matchAll(pattern)) {
      const expression = match[1].replace(/[,;]$/, '');
      const line = text.slice(0, match.index).split('\n').length;
      let version = expression.match(/^['"]([\d.]+)['"]$/)?.[1];
      if (!version && expression === 'min_ios_version_supported') {
        version = reactNativeMinimumIos(ctx).version;
      }
      if (!version && /^\w+$/.test(expression)) {
        const assigned =
          text.match(new RegExp(`^\\s*${expression}\\s*=\\s*(.+)$`, 'm'))?.[1]?.trim() ?? '';
        version = assigned.match(/^['"]([\d.]+)['"]/)?.[1];
        if (!version && /\['sdkVersions'\]\['ios'\]\['iosTarget'\]/.test(assigned)) {
          version = ctx.readJson('node_modules/@react-native-firebase/app/package.json').sdkVersions
            .ios.iosTarget;
        }
      }
      found.push({ version, line, expression });
    }
  }
  return found;
};

/**
 * The lowest Android SDK a library's build file holds itself to, whatever the app sets: a
 * literal minSdkVersion, a literal inside Math.max(…) of the function it calls, or
 * @react-native-firebase's `sdkVersions.android.minSdk`.
 */
const libraryMinimumSdk = (ctx, gradlePath) => {
  const text = ctx.read(gradlePath);
  const floors = [];
  for (const match of text.matchAll(/^\s*minSdk(?:Version)?\s*(?:=\s*)?(.+)$/gm)) {
    const expression = match[1].trim();
    const line = text.slice(0, match.index).split('\n').length + 1;
    const literal = expression.match(/^(\d+)$/)?.[1];
    if (literal) {
      floors.push({ value: Number(literal), line });
      continue;
    }
    const fn = expression.match(/^(\w+)\(\)$/)?.[1];
    const body = fn
      ? (text.match(new RegExp(`def\\s+${fn}\\s*\\(\\)\\s*\\{([\\s\\S]*?)\\n\\}`))?.[1] ?? '')
      : '';
    for (const [, value] of body.matchAll(/Math\.max\([^)]*?,\s*(\d+)\s*\)/g)) {
      floors.push({ value: Number(value), line });
    }
  }
  if (/\['sdkVersions'\]\['android'\]\['minSdk'\]/.test(text)) {
    floors.push({
      value: Number(
        ctx.readJson('node_modules/@react-native-firebase/app/package.json').sdkVersions.android
          .minSdk,
      ),
      line: text.split('\n').findIndex(l => l.includes("['minSdk']")) + 1,
    });
  }
  return floors;
};

const withoutComments = text => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

/**
 * A library that declares product flavors makes the app's variants ambiguous: the app, which
 * has no such dimension, resolves the library only with `missingDimensionStrategy "<dimension>",
 * "<flavor>"` in its defaultConfig (or a flavor of the library marked `isDefault`); without it
 * every variant fails with "Could not resolve project :<library>".
 */
const checkFlavorDimensions = (ctx, name, label, libraryText) => {
  const text = withoutComments(libraryText);
  const declared = text.match(/^\s*flavorDimensions\s*(?:\+?=\s*)?\(?\s*\[?([^\n\])]*)/m);
  if (!declared) {
    return;
  }
  const dimensions = [...declared[1].matchAll(/["']([^"']+)["']/g)].map(m => m[1]);
  const flavors = text.match(/productFlavors\s*\{([\s\S]*)\}/)?.[1] ?? '';
  const app = withoutComments(ctx.read('android/app/build.gradle'));
  for (const dimension of dimensions) {
    if (/isDefault\s*(?:=\s*)?true/.test(flavors)) {
      continue;
    }
    const strategy = app.match(
      new RegExp(
        `missingDimensionStrategy\\s*\\(?\\s*["']${dimension}["']\\s*,\\s*["']([^"']+)["']`,
      ),
    );
    ctx.ensure(
      strategy && new RegExp(`\\b${strategy[1]}\\s*(?:\\(|\\{)`).test(flavors),
      'android/app/build.gradle',
      strategy
        ? `missingDimensionStrategy "${dimension}" picks "${strategy[1]}", which is not a flavor of ${name}`
        : `has no missingDimensionStrategy "${dimension}" for ${name}'s product flavors; Gradle cannot pick one of its variants for the app`,
      () => ctx.citeModule(label, declared[0].trim()),
    );
  }
};

export function check(ctx) {
  const { fail, ensure, rnConfig, packageJson, ios } = ctx;
  const dependencies = rnConfig.dependencies ?? {};

  // --- Autolinking: every native dependency linked on both systems --------------------------
  ensure(
    rnConfig.project.android?.applicationId,
    'android',
    'react-native config does not resolve the Android app',
    '@react-native-community/cli-platform-android',
  );
  ensure(
    rnConfig.project.ios?.xcodeProject,
    'ios',
    'react-native config does not resolve the iOS project',
    '@react-native-community/cli-platform-ios',
  );
  for (const name of Object.keys(packageJson.dependencies)) {
    if (name === 'react-native') {
      continue;
    }
    const entries = readdirSync(join(ctx.root, 'node_modules', name));
    if (!entries.includes('android') && !entries.some(entry => entry.endsWith('.podspec'))) {
      continue;
    }
    const platforms = dependencies[name]?.platforms;
    ensure(
      platforms?.android,
      'package.json',
      `${name} is not autolinked on Android`,
      'react-native config',
    );
    ensure(
      platforms?.ios,
      'package.json',
      `${name} is not autolinked on iOS`,
      'react-native config',
    );
  }

  // --- iOS: each pod's lowest iOS against the app's deployment target and the Podfile ---------
  const targets = projectModel(ctx.pbxproj(ios.pbxprojPath)).targetConfigurations.map(c => ({
    name: c.name,
    version: String(c.buildSettings?.IPHONEOS_DEPLOYMENT_TARGET ?? '').replace(/"/g, ''),
  }));
  const platform = ctx
    .podfile('ios/Podfile')
    .find(c => c.name === 'platform' && c.within.length === 0);
  const platformArg = platform?.args.match(/:ios\s*,\s*(.+)$/)?.[1]?.trim() ?? '';
  const minimum = reactNativeMinimumIos(ctx);
  const podfileVersion =
    platformArg === 'min_ios_version_supported'
      ? minimum.version
      : platformArg.match(/^['"]([\d.]+)['"]$/)?.[1];
  ensure(
    podfileVersion && compareVersions(podfileVersion, minimum.version) >= 0,
    'ios/Podfile',
    `platform :ios is ${platformArg || 'missing'}, below React Native's minimum ${minimum.version}`,
    minimum.source,
  );
  for (const [name, dependency] of Object.entries(dependencies)) {
    const podspec = dependency.platforms?.ios?.podspecPath;
    if (!podspec) {
      continue;
    }
    const podspecPath = relative(ctx.root, podspec);
    const declared = podspecMinimumIos(ctx, podspecPath);
    const label = relative(join(ctx.root, 'node_modules'), podspec);
    if (declared.length === 0 || declared.some(d => !d.version)) {
      fail(
        podspecPath,
        `the lowest iOS version of ${name} cannot be read (${declared.map(d => d.expression).join(', ') || 'no platform'}); teach libraries.mjs its form`,
        label,
      );
      continue;
    }
    const highest = declared.reduce((a, b) => (compareVersions(a.version, b.version) >= 0 ? a : b));
    const source = `${label}:${highest.line} "${ctx.read(podspecPath).split('\n')[highest.line - 1].trim()}" (${highest.version})`;
    for (const target of targets) {
      ensure(
        compareVersions(target.version, highest.version) >= 0,
        ios.pbxprojPath,
        `IPHONEOS_DEPLOYMENT_TARGET ${target.version} (${target.name}) is below ${name}'s lowest iOS ${highest.version}`,
        source,
      );
    }
    ensure(
      !podfileVersion || compareVersions(podfileVersion, highest.version) >= 0,
      'ios/Podfile',
      `platform :ios ${podfileVersion} is below ${name}'s lowest iOS ${highest.version}; pod install refuses the pod`,
      source,
    );
  }

  // --- Android: each library's lowest SDK, its namespace, the permissions it merges -----------
  const ext = extValues(ctx.gradle('android/build.gradle'));
  const minSdk = Number(ext.minSdkVersion);
  const agp = reactNativeVersions(ctx);
  for (const [name, dependency] of Object.entries(dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (!sourceDir) {
      continue;
    }
    const dir = relative(ctx.root, sourceDir);
    const gradleFile = ['build.gradle', 'build.gradle.kts']
      .map(f => `${dir}/${f}`)
      .find(f => ctx.exists(f));
    if (gradleFile) {
      const label = relative('node_modules', gradleFile);
      for (const floor of libraryMinimumSdk(ctx, gradleFile)) {
        ensure(
          floor.value <= minSdk,
          'android/build.gradle',
          `minSdkVersion ${minSdk} is below ${name}'s own ${floor.value}; the manifest merger refuses the library`,
          `${label}:${floor.line}`,
        );
      }
      const text = ctx.read(gradleFile);
      checkFlavorDimensions(ctx, name, label, text);
      ensure(
        /^\s*namespace\s*=?\s*["']/m.test(text) ||
          (ctx.exists(`${dir}/src/main/AndroidManifest.xml`) &&
            /package="/.test(ctx.read(`${dir}/src/main/AndroidManifest.xml`))),
        gradleFile,
        `${name} declares no namespace; the Android Gradle plugin ${agp.value('agp')} refuses a library without one`,
        agp.cite('agp'),
      );
    }
    const manifestPath = `${dir}/src/main/AndroidManifest.xml`;
    if (!ctx.exists(manifestPath)) {
      continue;
    }
    const merged = (ctx.xml(manifestPath).manifest?.[0]?.['uses-permission'] ?? []).map(
      p => p['android:name'],
    );
    for (const [permission, why] of NEVER_DECLARED) {
      ensure(
        !merged.includes(permission),
        `${ctx.android.main}/AndroidManifest.xml`,
        `${name} merges ${permission} into the app (remove it with tools:node="remove"); ${why}`,
        () => ctx.citeModule(relative('node_modules', manifestPath), permission),
      );
    }
  }
}
