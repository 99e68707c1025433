// The Xcode project against the template's project.pbxproj and what the app's files need of
// it: the app target has every build phase of the template's target, in the template's order,
// each running what the template's runs; every build setting the template gives a
// configuration (of the target and of the project) has the template's value unless the
// difference is listed; the deployment target is not below React Native's minimum; the
// template's files are in the project, the launch storyboard, the privacy manifest, the
// fonts and the asset catalogs in the Resources phase, every source compiled; and the
// settings that must come from app.json and App.xcconfig do.
import { existsSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { createRequire } from 'node:module';
import { BUILD_PHASE_ADDITIONS } from './differences.mjs';

const require = createRequire(import.meta.url);

const unquote = value => (typeof value === 'string' ? value.replace(/^"(.*)"$/s, '$1') : value);
/** A pbxproj string's text: quotes removed and its escapes read. */
const text = value => {
  if (typeof value !== 'string') {
    return value;
  }
  if (!/^".*"$/s.test(value)) {
    return value;
  }
  try {
    return JSON.parse(value);
  } catch {
    return unquote(value);
  }
};
const normalised = value => (Array.isArray(value) ? value.map(v => text(unquote(v))) : text(value));

/** Compares dotted version numbers: negative when a is lower. */
export const compareVersions = (a, b) => {
  const left = String(a).split('.').map(Number);
  const right = String(b).split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const d = (left[i] ?? 0) - (right[i] ?? 0);
    if (d !== 0) {
      return d;
    }
  }
  return 0;
};

/** React Native's lowest iOS version, as `min_ios_version_supported` returns it. */
export const reactNativeMinimumIos = ctx => {
  const helpers = 'react-native/scripts/cocoapods/helpers.rb';
  const source = ctx.read(`node_modules/${helpers}`);
  const version = source.match(/def self\.min_ios_version_supported\s+return '([\d.]+)'/)?.[1];
  return { version, source: ctx.citeModule(helpers, `return '${version}'`) };
};

/** The project's objects, its app target, and lookups by id. */
export const projectModel = project => {
  const objects = project.hash?.project?.objects ?? {};
  const entries = section =>
    Object.entries(objects[section] ?? {}).filter(([id]) => !id.endsWith('_comment'));
  const byId = id => {
    for (const section of Object.values(objects)) {
      if (section[id] && typeof section[id] === 'object') {
        return section[id];
      }
    }
    return undefined;
  };
  const [, target] =
    entries('PBXNativeTarget').find(
      ([, t]) => unquote(t.productType) === 'com.apple.product-type.application',
    ) ?? [];
  const phases = (target?.buildPhases ?? []).map(({ value, comment }) => ({
    id: value,
    name: comment,
    phase: byId(value),
  }));
  const configurationsOf = listId =>
    (objects.XCConfigurationList?.[listId]?.buildConfigurations ?? []).map(({ value }) => ({
      id: value,
      ...objects.XCBuildConfiguration?.[value],
    }));
  const rootProject = objects.PBXProject?.[project.hash?.project?.rootObject];
  const phaseFiles = phase =>
    (phase?.files ?? []).map(({ value }) => objects.PBXBuildFile?.[value]?.fileRef_comment);
  return {
    objects,
    entries,
    byId,
    target,
    phases,
    phaseFiles,
    rootProject,
    targetConfigurations: configurationsOf(target?.buildConfigurationList),
    projectConfigurations: configurationsOf(rootProject?.buildConfigurationList),
  };
};

export function check(ctx) {
  const { fail, ensure, template, ios, appManifest } = ctx;
  const file = ios.pbxprojPath;
  const templateFile = `ios/${template.name}.xcodeproj/project.pbxproj`;
  const ours = projectModel(ctx.pbxproj(file));
  const reference = projectModel(template.pbxproj(templateFile));
  const rename = value =>
    typeof value === 'string' ? value.replaceAll(template.name, ios.projectName) : value;
  const renamed = value => (Array.isArray(value) ? value.map(rename) : rename(value));
  const cite = needle => template.cite(templateFile, needle);

  ensure(
    ours.target,
    file,
    'has no application target',
    cite('com.apple.product-type.application'),
  );

  // --- Build phases: the template's, in its order, each doing what the template's does -------
  let at = -1;
  for (const { name, phase } of reference.phases) {
    const wanted = rename(name);
    const index = ours.phases.findIndex(p => p.name === wanted);
    const source = cite(`/* ${name} */ = {`);
    if (index === -1) {
      fail(file, `the app target has no "${wanted}" build phase`, source);
      continue;
    }
    const own = ours.phases[index].phase;
    ensure(
      index > at,
      file,
      `the "${wanted}" build phase runs out of the template's order`,
      source,
    );
    at = Math.max(at, index);
    ensure(
      own?.isa === phase.isa,
      file,
      `"${wanted}" is a ${own?.isa}, the template's a ${phase.isa}`,
      source,
    );
    if (phase.isa === 'PBXShellScriptBuildPhase') {
      const script = String(text(own?.shellScript) ?? '');
      for (const line of rename(String(text(phase.shellScript)))
        .split('\n')
        .map(l => l.trim())
        .filter(l => l && !l.startsWith('#'))) {
        ensure(
          script.split('\n').some(l => l.trim() === line),
          file,
          `the "${wanted}" phase no longer runs ${JSON.stringify(line)}`,
          source,
        );
      }
      for (const key of [
        'inputPaths',
        'outputPaths',
        'inputFileListPaths',
        'outputFileListPaths',
      ]) {
        const have = normalised(own?.[key] ?? []);
        for (const entry of normalised(renamed(phase[key] ?? []))) {
          ensure(have.includes(entry), file, `the "${wanted}" phase lacks ${key} ${entry}`, source);
        }
      }
    }
  }
  const templatePhases = new Set(reference.phases.map(p => rename(p.name)));
  for (const { name } of ours.phases) {
    ensure(
      templatePhases.has(name) || name in BUILD_PHASE_ADDITIONS,
      file,
      `the build phase "${name}" is neither the template's nor one listed with its reason`,
      `${template.cite(templateFile)} and BUILD_PHASE_ADDITIONS in scripts/native-checks/differences.mjs`,
    );
  }
  // A listed phase that is gone is a guard or a copy the build no longer makes (without
  // "Firebase config" no GoogleService-Info.plist reaches the app and FirebaseApp.configure()
  // ends it at launch), like any other entry of the table that no longer matches.
  for (const [name, why] of Object.entries(BUILD_PHASE_ADDITIONS)) {
    ensure(
      ours.phases.some(p => p.name === name),
      file,
      `the build phase "${name}" is gone from the app target (${why})`,
      `BUILD_PHASE_ADDITIONS in scripts/native-checks/differences.mjs`,
    );
  }

  // The files of the template's Sources, Frameworks and Resources phases are in ours.
  for (const { name, phase } of reference.phases) {
    if (
      !['PBXSourcesBuildPhase', 'PBXFrameworksBuildPhase', 'PBXResourcesBuildPhase'].includes(
        phase.isa,
      )
    ) {
      continue;
    }
    const own = ours.phases.find(p => p.name === rename(name))?.phase;
    const have = ours.phaseFiles(own);
    for (const entry of reference.phaseFiles(phase).map(rename)) {
      if (!have.includes(entry) && !ctx.differences.find(file, entry)) {
        fail(
          file,
          `${entry} is not in the ${name} phase`,
          cite(`/* ${entry.replaceAll(ios.projectName, template.name)} in ${name} */`),
        );
      }
    }
  }

  // --- Build settings of each configuration ----------------------------------------------------
  const minimum = reactNativeMinimumIos(ctx);
  for (const [level, wantedConfigs, ownConfigs] of [
    ['target', reference.targetConfigurations, ours.targetConfigurations],
    ['project', reference.projectConfigurations, ours.projectConfigurations],
  ]) {
    for (const wanted of wantedConfigs) {
      const own = ownConfigs.find(c => c.name === wanted.name);
      if (!own) {
        fail(
          file,
          `the ${level} has no ${wanted.name} configuration`,
          cite(`/* ${wanted.name} */ = {`),
        );
        continue;
      }
      for (const [key, value] of Object.entries(wanted.buildSettings ?? {})) {
        const have = own.buildSettings?.[key];
        const source = `${cite(`${key} = `)} (${level} ${wanted.name})`;
        if (key === 'IPHONEOS_DEPLOYMENT_TARGET') {
          // A minimum: raising it is the app's choice, lowering it below React Native's is not.
          ensure(
            have !== undefined && compareVersions(normalised(have), minimum.version) >= 0,
            file,
            `${level} ${wanted.name}: IPHONEOS_DEPLOYMENT_TARGET is ${normalised(have)}, below React Native's minimum ${minimum.version}`,
            minimum.source,
          );
          continue;
        }
        if (JSON.stringify(normalised(have)) === JSON.stringify(normalised(renamed(value)))) {
          continue;
        }
        if (!ctx.differences.find(file, key)) {
          fail(
            file,
            have === undefined
              ? `${level} ${wanted.name}: ${key} is missing; the template sets ${JSON.stringify(normalised(renamed(value)))}`
              : `${level} ${wanted.name}: ${key} is ${JSON.stringify(normalised(have))}, the template's is ${JSON.stringify(normalised(renamed(value)))}`,
            source,
          );
        }
      }
    }
  }
  for (const key of ['developmentRegion', 'knownRegions']) {
    const wanted = reference.rootProject?.[key];
    if (
      JSON.stringify(normalised(ours.rootProject?.[key])) !== JSON.stringify(normalised(wanted))
    ) {
      ctx.differences.find(file, key) ||
        fail(file, `the project's ${key} differs from the template's`, cite(`${key} = `));
    }
  }

  // The target's configurations build on the CocoaPods xcconfigs, as the template's do.
  for (const wanted of reference.targetConfigurations) {
    const own = ours.targetConfigurations.find(c => c.name === wanted.name);
    const base = rename(wanted.baseConfigurationReference_comment ?? '');
    ensure(
      !own || !base || own.baseConfigurationReference_comment === base,
      file,
      `the target's ${wanted.name} configuration is not based on ${base}; the pods' settings and libraries are lost`,
      cite(
        `baseConfigurationReference = ${wanted.baseConfigurationReference} /* ${wanted.baseConfigurationReference_comment} */`,
      ),
    );
  }

  // Crashlytics' dSYM upload: the FirebaseCrashlytics pod's run script after the build.
  const crashlytics = ours.phases.find(p => p.name === 'Upload Crashlytics symbols')?.phase;
  if (ctx.packageJson.dependencies?.['@react-native-firebase/crashlytics']) {
    ensure(
      String(text(crashlytics?.shellScript) ?? '').includes(
        '"${PODS_ROOT}/FirebaseCrashlytics/run"',
      ) &&
        normalised(crashlytics?.inputPaths ?? []).includes(
          '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}',
        ),
      file,
      'the "Upload Crashlytics symbols" phase does not run "${PODS_ROOT}/FirebaseCrashlytics/run" with the dSYM as input; crashes arrive unsymbolicated',
      "@react-native-firebase/crashlytics: Firebase's iOS setup runs the FirebaseCrashlytics pod's run script as the last build phase",
    );
  }

  // --- The shared scheme: the template's actions and configurations, building the app -------
  const schemeFile = `ios/${ios.projectName}.xcodeproj/xcshareddata/xcschemes/${ios.projectName}.xcscheme`;
  const templateScheme = `ios/${template.name}.xcodeproj/xcshareddata/xcschemes/${template.name}.xcscheme`;
  const scheme = ctx.xml(schemeFile).Scheme?.[0];
  const wantedScheme = template.xml(templateScheme).Scheme?.[0] ?? {};
  ensure(
    scheme,
    schemeFile,
    'does not exist; xcodebuild and CI build the app through the shared scheme',
    template.cite(templateScheme),
  );
  const targetIds = reference.entries('PBXNativeTarget').map(([id]) => id);
  const appTargetId = ours.entries('PBXNativeTarget').find(([, t]) => t === ours.target)?.[0];
  const references = action =>
    JSON.stringify(action ?? {})
      .match(/"BuildableReference":\[[^\]]*\]/g)
      ?.flatMap(entry => JSON.parse(`{${entry}}`).BuildableReference) ?? [];
  for (const [name, actions] of Object.entries(wantedScheme)) {
    if (!name.endsWith('Action')) {
      continue;
    }
    const own = scheme?.[name]?.[0];
    const wanted = actions[0];
    const source = template.cite(templateScheme, `<${name}`);
    if (!own) {
      fail(schemeFile, `has no ${name}`, source);
      continue;
    }
    ensure(
      own.buildConfiguration === wanted.buildConfiguration,
      schemeFile,
      `the ${name} builds ${own.buildConfiguration}, the template's ${wanted.buildConfiguration}`,
      source,
    );
    const ownReferences = references(own);
    for (const buildable of references(wanted).filter(r =>
      targetIds.includes(r.BlueprintIdentifier),
    )) {
      ensure(
        ownReferences.some(
          r =>
            r.BlueprintIdentifier === appTargetId &&
            r.BuildableName === rename(buildable.BuildableName),
        ),
        schemeFile,
        `the ${name} does not build ${rename(buildable.BuildableName)} (the app target ${appTargetId})`,
        source,
      );
    }
    // Which actions build the app: an entry that is not built for archiving leaves Product >
    // Archive (and `xcodebuild archive`) without the app, one not built for running leaves Run
    // with nothing to launch.
    const entries = action => action?.BuildActionEntries?.[0]?.BuildActionEntry ?? [];
    for (const entry of entries(wanted)) {
      const buildable = entry.BuildableReference?.[0];
      if (!buildable || !targetIds.includes(buildable.BlueprintIdentifier)) {
        continue;
      }
      const appName = rename(buildable.BuildableName);
      const ownEntry = entries(own).find(e => e.BuildableReference?.[0]?.BuildableName === appName);
      for (const [attribute, value] of Object.entries(entry)) {
        if (attribute.startsWith('buildFor') && ownEntry && ownEntry[attribute] !== value) {
          fail(
            schemeFile,
            `the ${name}'s entry for ${appName} has ${attribute} = "${ownEntry[attribute]}", the template's "${value}"`,
            template.cite(templateScheme, `${attribute} = "${value}"`),
          );
        }
      }
    }
  }

  // --- Files: the template's are in the project; what the app's files need is bundled --------
  const fileRefs = ours.entries('PBXFileReference').map(([, f]) => f);
  const refNames = fileRefs.map(f => unquote(f.name ?? basename(unquote(f.path) ?? '')));
  for (const [, ref] of reference.entries('PBXFileReference')) {
    const name = rename(unquote(ref.name ?? basename(unquote(ref.path))));
    if (unquote(ref.sourceTree) === '<group>' && !refNames.includes(name)) {
      ctx.differences.find(file, name) ||
        fail(
          file,
          `${name} is not in the project`,
          cite(
            `/* ${unquote(ref.name ?? ref.path).replaceAll(ios.projectName, template.name)} */ = {isa = PBXFileReference`,
          ),
        );
    }
  }
  for (const ref of fileRefs) {
    const path = unquote(ref.path);
    if (unquote(ref.sourceTree) === '<group>' && path?.startsWith(`${ios.projectName}/`)) {
      ensure(
        existsSync(join(ctx.root, 'ios', path)),
        file,
        `${path} does not exist`,
        'the project file reference',
      );
    }
  }
  const resources = ours.phaseFiles(
    ours.phases.find(p => p.phase?.isa === 'PBXResourcesBuildPhase')?.phase,
  );
  const info = ctx.plist(`${ios.appDir}/Info.plist`) ?? {};
  const storyboard = `${info.UILaunchStoryboardName}.storyboard`;
  ensure(
    ctx.exists(`${ios.appDir}/${storyboard}`),
    `${ios.appDir}/Info.plist`,
    `UILaunchStoryboardName names ${storyboard}, which does not exist`,
    template.cite(`ios/${template.name}/Info.plist`, '<key>UILaunchStoryboardName</key>'),
  );
  ensure(
    resources.includes(storyboard),
    file,
    `the launch storyboard ${storyboard} is not in the Resources phase; iOS shows a black launch screen and bootsplash finds no storyboard`,
    cite('LaunchScreen.storyboard in Resources */,'),
  );
  for (const privacy of ctx.filesUnder(ios.appDir).filter(f => extname(f) === '.xcprivacy')) {
    ensure(
      resources.includes(basename(privacy)),
      file,
      `${basename(privacy)} is not in the Resources phase; the store reads the privacy manifest from the app bundle only`,
      "Apple's privacy manifest files guide: the manifest is bundled as a resource",
    );
  }
  for (const font of info.UIAppFonts ?? []) {
    ensure(
      resources.includes(font),
      file,
      `${font}, named by UIAppFonts, is not in the Resources phase; iOS registers no font that is not in the bundle, and the icon pod's own copy phase fails before the app exists`,
      ctx.citeModule(
        '@react-native-vector-icons/icomoon/react-native-vector-icons-icomoon.podspec',
        'Could not find XCODE_DIR to copy fonts to',
      ),
    );
  }
  const bootsplash = 'react-native-bootsplash/src/extras/generate.ts';
  if (ctx.exists(`node_modules/${bootsplash}`)) {
    ensure(
      resources.includes('Colors.xcassets'),
      file,
      'Colors.xcassets (the splash background colour) is not in the Resources phase',
      ctx.citeModule(bootsplash, 'path.join(projectName, "Colors.xcassets")'),
    );
  }

  // A source is compiled when the app's Sources phase lists a build file for it.
  const compiled = new Set(
    ours.entries('PBXSourcesBuildPhase').flatMap(([, phase]) => ours.phaseFiles(phase)),
  );
  for (const path of ctx.filesUnder(ios.appDir).filter(p => /\.(swift|mm|m)$/.test(p))) {
    ensure(
      compiled.has(basename(path)),
      file,
      `${path} is not compiled`,
      cite('AppDelegate.swift in Sources */,'),
    );
  }
  // Objective-C++ is compiled without Clang modules, so its #import links no framework by
  // itself; without an explicit link WebKit would arrive only by way of the web view pod.
  const linked = new Set(
    ours.entries('PBXFrameworksBuildPhase').flatMap(([, phase]) => ours.phaseFiles(phase)),
  );
  for (const path of ctx.filesUnder(ios.appDir).filter(p => /\.mm?$/.test(p))) {
    ensure(
      !ctx.read(path).includes('#import <WebKit/') || linked.has('WebKit.framework'),
      file,
      `${path} uses WebKit, which the app does not link`,
      'Clang: without modules, #import links no framework',
    );
  }

  // --- Settings that come from app.json, App.xcconfig and the Android app ------------------
  const configurations = ours.entries('XCBuildConfiguration').map(([, c]) => c);
  for (const config of configurations) {
    for (const key of [
      'MARKETING_VERSION',
      'CURRENT_PROJECT_VERSION',
      'INFOPLIST_KEY_CFBundleDisplayName',
    ]) {
      ensure(
        !(key in (config.buildSettings ?? {})),
        file,
        `${config.name} sets ${key} over app.json`,
        'ios/app-manifest-xcconfig.js',
      );
    }
  }
  const applicationId = ctx.rnConfig.project.android?.applicationId;
  const bundleIds = ours.targetConfigurations.map(c =>
    unquote(c.buildSettings?.PRODUCT_BUNDLE_IDENTIFIER),
  );
  ensure(
    bundleIds.length > 0 && bundleIds.every(id => id === applicationId),
    file,
    `the bundle id must equal the Android application id ${applicationId}`,
    'docs/native.md: one id on both systems',
  );
  for (const config of ours.projectConfigurations) {
    ensure(
      config.baseConfigurationReference_comment === 'App.xcconfig',
      file,
      `the project's ${config.name} configuration must be based on App.xcconfig`,
      `${ios.appDir}/App.xcconfig`,
    );
  }
  const { render } = require(join(ctx.root, 'ios/app-manifest-xcconfig.js'));
  const xcconfig = render(appManifest);
  for (const [key, value] of [
    ['MARKETING_VERSION', appManifest.version],
    ['APP_DISPLAY_NAME', appManifest.displayName],
    ['APP_MANIFEST_NAME', appManifest.name],
  ]) {
    ensure(
      xcconfig.includes(`\n${key} = ${value}\n`),
      'ios/app-manifest-xcconfig.js',
      `${key} is not ${value}`,
      'app.json',
    );
  }
  ensure(
    ctx.read(`${ios.appDir}/App.xcconfig`).includes('#include? "../AppManifest.xcconfig"'),
    `${ios.appDir}/App.xcconfig`,
    'does not include AppManifest.xcconfig',
    'ios/app-manifest-xcconfig.js',
  );
  // AppManifest.xcconfig is git-ignored: a fresh checkout gets it only from `pod install`, which
  // runs the Podfile; without that step Info.plist's $(APP_MANIFEST_NAME) is empty and the
  // scene delegate stops the app at launch.
  ensure(
    ctx
      .podfile('ios/Podfile')
      .some(call => call.name === 'system' && call.args.includes('app-manifest-xcconfig.js')),
    'ios/Podfile',
    'does not run app-manifest-xcconfig.js, so `pod install` writes no AppManifest.xcconfig',
    () => ctx.cite(`${ios.appDir}/Info.plist`, '$(APP_MANIFEST_NAME)'),
  );

  // --- The files next to the project: .xcode.env as the template has it ----------------------
  const env = ctx.exists('ios/.xcode.env') ? ctx.read('ios/.xcode.env') : '';
  for (const line of template
    .read('ios/_xcode.env')
    .split('\n')
    .filter(l => l.trim() && !l.startsWith('#'))) {
    ensure(
      env.split('\n').includes(line),
      'ios/.xcode.env',
      `lacks ${JSON.stringify(line)}; the build phases find node through it`,
      template.cite('ios/_xcode.env', line),
    );
  }
  // Release builds keep their composed source map only when SOURCEMAP_FILE is set; without it a
  // Hermes stack from a store build cannot be read back to the sources (docs/native.md).
  ensure(
    /^export SOURCEMAP_FILE=\S/m.test(env),
    'ios/.xcode.env',
    'does not export SOURCEMAP_FILE, so release builds emit no source map to symbolicate with',
    ctx.citeModule(
      'react-native/scripts/react-native-xcode.sh',
      'if [[ ! -z "$SOURCEMAP_FILE" ]]; then',
    ),
  );
}
