// Checks the native projects as far as a machine without the Android SDK and Xcode can:
// autolinking resolves both apps and every native library, the manifest, resources, plists,
// entitlements and the Xcode project parse and agree with app.json and the JavaScript
// configuration, and the app's own TurboModules are provided and match their codegen specs. Each
// check names a mistake that would otherwise surface only in a store build or on a device.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, extname, join, resolve } from 'node:path';
import { checkAndroidHost } from './native-checks/androidHost.mjs';
import { checkRemovedGradleApis } from './native-checks/gradleRemovedApis.mjs';
import { checkAndroidRelease } from './native-checks/androidRelease.mjs';
import { checkIosHost } from './native-checks/iosHost.mjs';
import { withoutComments } from './native-checks/sources.mjs';
import { checkIconsAndLinkFiles } from './native-checks/iconsAndLinks.mjs';
import { checkWiring } from './native-checks/wiring.mjs';
import { checkWebViewMedia } from './native-checks/webViewMedia.mjs';
import { checkFirebaseSpm } from './native-checks/firebaseSpmRuby.mjs';
import { checkIconFontRuby } from './native-checks/iconFontRuby.mjs';
import { checkPrivacyManifest } from './native-checks/privacyManifest.mjs';

// The folder whose native projects are checked: the repository, or a copy named as the first
// argument (the mistake test checks copies with one mistake each).
const root = process.argv[2] ? resolve(process.argv[2]) : new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
// Already installed with the React Native CLI, the icon set and the splash generator.
const { XMLParser, XMLValidator } = require('fast-xml-parser');
const plist = require('plist');
const xcode = require('xcode');
const { render: renderManifestXcconfig } = require(join(root, 'ios/app-manifest-xcconfig.js'));

const failures = [];
const check = (ok, message) => {
  if (!ok) {
    failures.push(message);
  }
};
const read = path => readFileSync(join(root, path), 'utf8');
const run = (command, args) => {
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stderr}`);
  }
  return result.stdout;
};
const filesUnder = dir =>
  readdirSync(join(root, dir), { recursive: true })
    .map(name => join(dir, name))
    .filter(path => statSync(join(root, path)).isFile());

const appManifest = JSON.parse(read('app.json'));
const packageJson = JSON.parse(read('package.json'));
const buildSettingDefaults = JSON.parse(read('buildSettings.json'));
const jsDefault = setting => {
  const value = buildSettingDefaults[setting];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`buildSettings.json: no default for ${setting}`);
  }
  return value;
};
const siteDomain = jsDefault('SITE_DOMAIN');
const siteHosts = [`www.${siteDomain}`, `app.${siteDomain}`];

// --- Autolinking --------------------------------------------------------------------------

const rnConfig = JSON.parse(run(join(root, 'node_modules/.bin/react-native'), ['config']));
const androidProject = rnConfig.project.android;
const iosProject = rnConfig.project.ios;
check(androidProject?.applicationId, 'react-native config: the Android app does not resolve');
check(iosProject?.xcodeProject, 'react-native config: the iOS project does not resolve');

// A dependency is native when it ships an Android project or a podspec of its own.
const nativeDependencies = Object.keys(packageJson.dependencies).filter(name => {
  if (name === 'react-native') {
    return false;
  }
  const entries = readdirSync(join(root, 'node_modules', name));
  return entries.includes('android') || entries.some(entry => entry.endsWith('.podspec'));
});
for (const name of nativeDependencies) {
  const platforms = rnConfig.dependencies[name]?.platforms;
  check(platforms?.android, `autolinking: ${name} is not linked on Android`);
  check(platforms?.ios, `autolinking: ${name} is not linked on iOS`);
}

// --- Android ------------------------------------------------------------------------------

const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  isArray: (name, jpath, isLeaf, isAttribute) => !isAttribute,
});
const androidMain = 'android/app/src/main';
const androidXml = filesUnder(androidMain).filter(path => extname(path) === '.xml');
for (const path of androidXml) {
  const result = XMLValidator.validate(read(path));
  check(result === true, `${path}: not well-formed XML (${result.err?.msg})`);
}

// Every resource the manifest and the values files point at must exist in the app (the
// drawables also point into AppCompat, which is not here to look at).
const resourceNames = new Set();
for (const path of filesUnder(`${androidMain}/res`)) {
  const type = basename(join(path, '..')).split('-')[0];
  if (type !== 'values') {
    resourceNames.add(`${type}/${basename(path).replace(/\..*$/, '')}`);
  }
}
for (const path of androidXml.filter(p => p.includes('/res/values'))) {
  for (const match of read(path).matchAll(/<(style|color|string|dimen)\s+name="([^"]+)"/g)) {
    resourceNames.add(`${match[1]}/${match[2]}`);
  }
}
// app_name is written by Gradle from app.json; a second definition breaks the merge.
check(!resourceNames.has('string/app_name'), 'res/values defines app_name, Gradle writes it');
resourceNames.add('string/app_name');
for (const path of androidXml.filter(p => !p.includes('/res/drawable'))) {
  for (const [, type, name] of read(path).matchAll(
    /[">]@(drawable|mipmap|color|style|string)\/([\w.]+)[<"]/g,
  )) {
    check(resourceNames.has(`${type}/${name}`), `${path}: @${type}/${name} does not exist`);
  }
}

const manifest = xml.parse(read(`${androidMain}/AndroidManifest.xml`)).manifest[0];
const permissions = (manifest['uses-permission'] ?? []).map(p => p['android:name']);
check(
  permissions.includes('android.permission.POST_NOTIFICATIONS'),
  'AndroidManifest.xml: POST_NOTIFICATIONS is not declared',
);
const mainActivity = manifest.application[0].activity.find(
  a => a['android:name'] === '.MainActivity',
);
const appLinkFilters = (mainActivity?.['intent-filter'] ?? []).filter(
  f => f['android:autoVerify'] === 'true',
);
const appLinkHosts = appLinkFilters.flatMap(f =>
  f.data.map(d => d['android:host']).filter(Boolean),
);
const appLinkSchemes = appLinkFilters.flatMap(f =>
  f.data.map(d => d['android:scheme']).filter(Boolean),
);
check(
  appLinkSchemes.join() === 'https' && appLinkHosts.sort().join() === [...siteHosts].sort().join(),
  `AndroidManifest.xml: the App Links filter must cover https on ${siteHosts.join(' and ')}`,
);
const queried = (manifest.queries?.[0]?.intent ?? []).map(
  intent => `${intent.action[0]['android:name']} ${intent.data?.[0]['android:scheme']}`,
);
for (const wanted of ['android.intent.action.VIEW https', 'android.intent.action.VIEW mailto']) {
  check(queried.includes(wanted), `AndroidManifest.xml: <queries> lacks ${wanted}`);
}

// Gradle cannot run here, so check that the version and name are read, not written down.
const appGradle = read('android/app/build.gradle');
check(
  /versionName appManifest\.version\b/.test(appGradle) &&
    /resValue "string", "app_name", appManifest\.displayName/.test(appGradle) &&
    /MAIN_COMPONENT_NAME", "\\"\$\{appManifest\.name\}\\""/.test(appGradle),
  'android/app/build.gradle: version, display name and component name must come from app.json',
);
check(
  !/versionName\s+["']|versionCode\s+\d/.test(appGradle),
  'android/app/build.gradle: a literal version overrides app.json',
);

// --- iOS ----------------------------------------------------------------------------------

const parsePlist = path => {
  try {
    return plist.parse(read(path));
  } catch (error) {
    failures.push(`${path}: does not parse as a plist (${error.message})`);
    return {};
  }
};
const plistFiles = filesUnder('ios/Dorvu').filter(path =>
  ['.plist', '.entitlements', '.xcprivacy'].includes(extname(path)),
);
const plists = Object.fromEntries(plistFiles.map(path => [basename(path), parsePlist(path)]));
const info = plists['Info.plist'];
const manifestKeys = {
  CFBundleDisplayName: '$(APP_DISPLAY_NAME)',
  CFBundleShortVersionString: '$(MARKETING_VERSION)',
  CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
  AppManifestName: '$(APP_MANIFEST_NAME)',
};
for (const [key, value] of Object.entries(manifestKeys)) {
  check(info[key] === value, `Info.plist: ${key} must be ${value}, which comes from app.json`);
}
check(
  typeof info.NSUserTrackingUsageDescription === 'string' &&
    info.NSUserTrackingUsageDescription.trim().length > 0,
  'Info.plist: NSUserTrackingUsageDescription is missing; the tracking request crashes without it',
);
const iconFonts = readdirSync(join(root, 'rnvi-fonts/icomoon')).filter(f => f.endsWith('.ttf'));
for (const font of iconFonts) {
  check(info.UIAppFonts?.includes(font), `Info.plist: UIAppFonts lacks ${font}`);
}
check(
  existsSync(join(root, 'ios/Dorvu', `${info.UILaunchStoryboardName}.storyboard`)),
  `Info.plist: launch storyboard ${info.UILaunchStoryboardName} does not exist`,
);
check(
  info.UIBackgroundModes?.includes('remote-notification'),
  'Info.plist: remote-notification background mode is missing',
);
const domains = plists['Dorvu.entitlements']?.['com.apple.developer.associated-domains'] ?? [];
check(
  [...domains].sort().join() ===
    siteHosts
      .map(host => `applinks:${host}`)
      .sort()
      .join(),
  `Dorvu.entitlements: associated domains must be applinks: for ${siteHosts.join(' and ')}`,
);

const xcconfig = renderManifestXcconfig(appManifest);
for (const [key, value] of [
  ['MARKETING_VERSION', appManifest.version],
  ['APP_DISPLAY_NAME', appManifest.displayName],
  ['APP_MANIFEST_NAME', appManifest.name],
]) {
  check(xcconfig.includes(`\n${key} = ${value}\n`), `AppManifest.xcconfig: ${key} is not ${value}`);
}
check(
  read('ios/Dorvu/App.xcconfig').includes('#include? "../AppManifest.xcconfig"'),
  'ios/Dorvu/App.xcconfig: does not include AppManifest.xcconfig',
);

const project = xcode.project(join(root, 'ios/Dorvu.xcodeproj/project.pbxproj'));
try {
  project.parseSync();
} catch (error) {
  failures.push(`project.pbxproj: does not parse (${error.message})`);
}
const objects = project.hash?.project?.objects ?? {};
const entries = section =>
  Object.entries(objects[section] ?? {}).filter(([id]) => !id.endsWith('_comment'));
const unquote = value => (typeof value === 'string' ? value.replace(/^"(.*)"$/, '$1') : value);
const configurations = entries('XCBuildConfiguration').map(([, config]) => config);
for (const config of configurations) {
  for (const key of [
    'MARKETING_VERSION',
    'CURRENT_PROJECT_VERSION',
    'INFOPLIST_KEY_CFBundleDisplayName',
  ]) {
    check(
      !(key in config.buildSettings),
      `project.pbxproj: ${config.name} sets ${key} over app.json`,
    );
  }
}
const bundleIds = configurations
  .map(c => unquote(c.buildSettings.PRODUCT_BUNDLE_IDENTIFIER))
  .filter(Boolean);
check(
  bundleIds.length > 0 && bundleIds.every(id => id === androidProject?.applicationId),
  `project.pbxproj: the bundle id must equal the Android application id ${androidProject?.applicationId}`,
);
const projectList =
  objects.XCConfigurationList?.[
    objects.PBXProject?.[project.hash.project.rootObject]?.buildConfigurationList
  ];
for (const { value } of projectList?.buildConfigurations ?? []) {
  check(
    objects.XCBuildConfiguration[`${value}`]?.baseConfigurationReference_comment === 'App.xcconfig',
    'project.pbxproj: the project configurations must be based on App.xcconfig',
  );
}
for (const [, file] of entries('PBXFileReference')) {
  const path = unquote(file.path);
  if (unquote(file.sourceTree) === '<group>' && path.startsWith('Dorvu/')) {
    check(existsSync(join(root, 'ios', path)), `project.pbxproj: ${path} does not exist`);
  }
}
// A source is compiled when the app's Sources phase lists a build file for it.
const compiledSources = new Set(
  entries('PBXSourcesBuildPhase')
    .flatMap(([, phase]) => phase.files ?? [])
    .map(({ value }) => objects.PBXBuildFile?.[value]?.fileRef_comment),
);
for (const path of filesUnder('ios/Dorvu').filter(p => /\.(swift|mm|m)$/.test(p))) {
  check(compiledSources.has(basename(path)), `project.pbxproj: ${path} is not compiled`);
}

// Objective-C++ is compiled without Clang modules, so its #import links no framework by
// itself; without an explicit link WebKit would arrive only by way of the web view pod.
const linkedFrameworks = new Set(
  entries('PBXFrameworksBuildPhase')
    .flatMap(([, phase]) => phase.files ?? [])
    .map(({ value }) => objects.PBXBuildFile?.[value]?.fileRef_comment),
);
for (const path of filesUnder('ios/Dorvu').filter(p => /\.mm?$/.test(p))) {
  check(
    !read(path).includes('#import <WebKit/') || linkedFrameworks.has('WebKit.framework'),
    `project.pbxproj: ${path} uses WebKit, which the app does not link`,
  );
}

// --- Values that the native code and the JavaScript must share ---------------------------

const appDelegate = read('ios/Dorvu/AppDelegate.swift');
// Without comments: a registration commented out is a registration removed.
const mainApplication = withoutComments(
  read('android/app/src/main/java/com/dorvu/mobile/MainApplication.kt'),
);
const appXcconfig = read('ios/Dorvu/App.xcconfig');
const jsAccounts = read('src/app/accounts.ts');
const [iosAlias, androidAlias] =
  jsAccounts.match(/APP_ALIAS: isIOS \? '([^']+)' : '([^']+)'/)?.slice(1) ?? [];
const dataSource = jsAccounts.match(/DATA_SOURCE: '([^']+)'/)?.[1];
for (const setting of ['RELATED_DIGITAL_SITE_ID', 'RELATED_DIGITAL_ORGANIZATION_ID']) {
  const value = jsDefault(setting);
  check(
    appGradle.includes(`"${setting}", "${value}"`),
    `build.gradle: ${setting} default is not ${value}`,
  );
  check(appXcconfig.includes(`${setting} = ${value}`), `App.xcconfig: ${setting} is not ${value}`);
}
check(
  appDelegate.includes(`appAlias: "${iosAlias}"`) &&
    appDelegate.includes(`dataSource: "${dataSource}"`),
  'AppDelegate.swift: the marketing cloud alias or data source differs from the JavaScript one',
);
check(
  mainApplication.includes(`MARKETING_APP_ALIAS = "${androidAlias}"`) &&
    mainApplication.includes(`MARKETING_DATA_SOURCE = "${dataSource}"`),
  'MainApplication.kt: the marketing cloud alias or data source differs from the JavaScript one',
);

// --- Firebase files stay out of the repository -------------------------------------------

for (const path of ['android/app/google-services.json', 'ios/Dorvu/GoogleService-Info.plist']) {
  const ignored = spawnSync('git', ['check-ignore', '-q', path], { cwd: root }).status === 0;
  check(ignored, `${path} is not git-ignored; it belongs to one Firebase project`);
}
check(
  JSON.parse(read('android/app/google-services.example.json')).client?.[0]?.client_info
    ?.android_client_info?.package_name === androidProject?.applicationId,
  'google-services.example.json: the package name is not the application id',
);

// --- The app's own TurboModules against their codegen specs -------------------------------

// Every codegen spec in src/platform is one of the app's own modules. iOS provides each through
// codegenConfig's modulesProvider (React Native's RCTModuleProviders looks the class up by name
// and asks it for getTurboModule:); Android through a package added in MainApplication.kt.
// A module listed here exists on iOS only: its binding must cope with a null lookup on Android.
const IOS_ONLY_MODULES = new Set(['WebCacheModule']);
const androidSources = 'android/app/src/main/java/com/dorvu/mobile';
const kotlinFiles = readdirSync(join(root, androidSources)).filter(f => f.endsWith('.kt'));
const kotlinSources = Object.fromEntries(
  kotlinFiles.map(file => [file, read(`${androidSources}/${file}`)]),
);
const modulesProvider = packageJson.codegenConfig?.ios?.modulesProvider ?? {};
const specs = readdirSync(join(root, packageJson.codegenConfig.jsSrcsDir))
  .filter(file => /^Native\w+\.ts$/.test(file))
  .map(file => {
    const source = read(join(packageJson.codegenConfig.jsSrcsDir, file));
    const moduleName = source.match(/TurboModuleRegistry\.get(?:Enforcing)?<Spec>\('(\w+)'\)/)?.[1];
    check(moduleName, `${file}: no TurboModuleRegistry lookup of the module by name`);
    return { spec: basename(file, '.ts'), moduleName };
  })
  .filter(({ moduleName }) => moduleName);
check(specs.length > 0, `${packageJson.codegenConfig.jsSrcsDir}: no codegen spec found`);
for (const name of Object.keys(modulesProvider)) {
  check(
    specs.some(({ moduleName }) => moduleName === name),
    `package.json: modulesProvider names ${name}, which no codegen spec looks up`,
  );
}

const codegenOut = mkdtempSync(join(tmpdir(), 'dorvu-codegen-'));
try {
  const generate = join(root, 'node_modules/react-native/scripts/generate-codegen-artifacts.js');
  for (const platform of ['android', 'ios']) {
    run(process.execPath, [generate, '-p', root, '-t', platform, '-o', join(codegenOut, platform)]);
  }
  const androidGenerated = readdirSync(join(codegenOut, 'android'), { recursive: true });
  const objcSpec = readFileSync(
    join(codegenOut, 'ios/build/generated/ios/ReactCodegen/DorvuSpecs/DorvuSpecs.h'),
    'utf8',
  );
  const providers = readFileSync(
    join(codegenOut, 'ios/build/generated/ios/ReactCodegen/RCTModuleProviders.mm'),
    'utf8',
  );

  for (const { spec, moduleName } of specs) {
    // iOS: provided by name, implemented in Objective-C++ in ios/Dorvu, compiled.
    const className = modulesProvider[moduleName];
    check(className, `package.json: codegenConfig.ios.modulesProvider lacks ${moduleName}`);
    check(
      providers.includes(`@"${moduleName}": @"${className}"`),
      `codegen: RCTModuleProviders does not provide ${moduleName}`,
    );
    const objcPath = `ios/Dorvu/${className}.mm`;
    if (className && !existsSync(join(root, objcPath))) {
      check(false, `${objcPath} does not exist; ${moduleName} has no iOS side`);
    } else if (className) {
      const objc = read(objcPath).replace(/\s+/g, ' ');
      check(
        objc.includes(`@interface ${className} : NSObject <${spec}Spec>`),
        `${objcPath}: ${className} does not conform to ${spec}Spec`,
      );
      check(
        new RegExp(`\\+ \\(NSString \\*\\)moduleName \\{ return @"${moduleName}"; \\}`).test(objc),
        `${objcPath}: moduleName is not ${moduleName}`,
      );
      check(
        objc.includes(`std::make_shared<facebook::react::${spec}SpecJSI>(params)`),
        `${objcPath}: getTurboModule: does not return ${spec}SpecJSI`,
      );
      const protocol = objcSpec.match(new RegExp(`@protocol ${spec}Spec\\b[\\s\\S]*?@end`))?.[0];
      check(protocol, `codegen: no Objective-C protocol for ${moduleName}`);
      for (const [, selector] of (protocol ?? '').matchAll(/^- \(void\)(\w+:)/gm)) {
        check(objc.includes(`- (void)${selector}`), `${objcPath}: ${selector} is not implemented`);
      }
    }

    // Android: a Kotlin module on the generated spec class, registered by a package that
    // MainApplication adds (autolinking covers only the npm libraries).
    const kotlinFile = `${moduleName}.kt`;
    if (IOS_ONLY_MODULES.has(moduleName)) {
      check(
        !kotlinFiles.includes(kotlinFile),
        `${androidSources}/${kotlinFile}: ${moduleName} is listed as iOS only`,
      );
      continue;
    }
    const kotlin = kotlinSources[kotlinFile];
    if (kotlin === undefined) {
      check(
        false,
        `${androidSources}/${kotlinFile} does not exist; ${moduleName} has no Android side`,
      );
      continue;
    }
    check(
      new RegExp(`class ${moduleName}\\([^)]*\\)\\s*:\\s*${spec}Spec\\(`).test(kotlin),
      `${kotlinFile}: ${moduleName} does not extend ${spec}Spec`,
    );
    const javaSpecPath = androidGenerated.find(name => basename(name) === `${spec}Spec.java`);
    check(javaSpecPath, `codegen: no Java spec for ${moduleName}`);
    const javaSpec = javaSpecPath
      ? readFileSync(join(codegenOut, 'android', javaSpecPath), 'utf8')
      : '';
    for (const [, method] of javaSpec.matchAll(/public abstract void (\w+)\(/g)) {
      check(
        kotlin.includes(`override fun ${method}(`),
        `${kotlinFile}: ${method} is not implemented`,
      );
    }
    const [packageFile, packageSource] =
      Object.entries(kotlinSources).find(
        ([, source]) =>
          /: BaseReactPackage\(\)/.test(source) && source.includes(`${moduleName}(reactContext)`),
      ) ?? [];
    const packageClass = packageSource?.match(/class (\w+) : BaseReactPackage\(\)/)?.[1];
    check(packageClass, `${androidSources}: no package creates ${moduleName}`);
    if (packageClass) {
      check(
        /isTurboModule = true/.test(packageSource) &&
          packageSource.includes(`${moduleName}.NAME to`),
        `${packageFile}: ${moduleName} is not described as a TurboModule`,
      );
      check(
        mainApplication.includes(`add(${packageClass}())`),
        `MainApplication.kt: ${packageClass} is not added to the package list`,
      );
    }
  }
} finally {
  rmSync(codegenOut, { recursive: true, force: true });
}

// --- What each library's setup asks of the hosts (Gradle, Podfile, launch code, imports) ----

checkWiring({ root, read, check, rnConfig, appManifest, packageJson });

// --- The iOS host against the libraries' native sources ----------------------------------

checkIosHost({ root, check });

// --- The Android host against React Native, the marketing SDK and the JavaScript ----------

checkAndroidHost({ root, read, check });
checkAndroidRelease({ root, check });
checkRemovedGradleApis({
  root,
  check,
  autolinkedAndroidDirs: Object.values(rnConfig.dependencies)
    .map(d => d.platforms?.android?.sourceDir)
    .filter(Boolean),
});

// --- App icons and the site's link verification files -----------------------------------

checkIconsAndLinkFiles({ root, check });

// --- The web view's file inputs, page camera requests and downloads ----------------------

checkWebViewMedia({ root, check });
checkFirebaseSpm({ root, check });
checkIconFontRuby({ root, check });
checkPrivacyManifest({ root, check });

if (failures.length > 0) {
  console.error(`Native projects: ${failures.length} problem(s)\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log("Native projects: autolinking, manifests, plists and the app's own modules agree");
