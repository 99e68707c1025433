// The hand-written wiring between the native hosts and the libraries: what each library's setup
// asks the app to call, apply or declare, read from the sources of the hosts and compared with
// what the libraries' own sources in node_modules declare. Each of these mistakes compiles or
// installs without a word and shows only in a store build or on a device.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import { appliedPlugins, blocksAt, callsIn, declaredPlugins, parseGradle } from './gradle.mjs';
import { podfileCalls, rubyStrings } from './podfile.mjs';
import { calls, functions, jvmImports, jvmPackage, jvmTopLevelNames } from './sources.mjs';

const require = createRequire(import.meta.url);
const { XMLParser } = require('fast-xml-parser');

// Packages that come from the Android SDK, the JDK or Kotlin: not in node_modules to compare.
const PLATFORM_PACKAGES = /^(android|androidx|java|javax|kotlin|kotlinx|org\.json|dalvik)\./;

// Classes the app imports from Maven artefacts that no library in node_modules declares or
// imports itself, with the artefact that provides them (it must be a dependency of the app).
const ARTEFACT_CLASSES = {
  'com.google.android.play.core.review.ReviewManagerFactory': 'com.google.android.play:review',
};

// The marketing cloud's push service, from its Android SDK (a Maven artefact the library pulls
// in): it must receive Firebase's messages instead of Firebase messaging's own service.
const MARKETING_MESSAGING_SERVICE =
  'euromsg.com.euromobileandroid.service.EuroFirebaseMessagingService';
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';

const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  isArray: (name, jpath, isLeaf, isAttribute) => !isAttribute,
});

const filesIn = (dir, test) =>
  existsSync(dir)
    ? readdirSync(dir, { recursive: true })
        .map(String)
        .filter(name => test(name) && !/(^|\/)(build|test|androidTest)\//.test(name))
        .map(name => join(dir, name))
    : [];

export const checkWiring = ({ root, read, check, rnConfig, appManifest, packageJson }) => {
  const moduleDir = name => join(root, 'node_modules', name);
  const dependsOn = name => Boolean(packageJson.dependencies?.[name]);

  // --- Gradle -------------------------------------------------------------------------------

  const appGradle = parseGradle(read('android/app/build.gradle'));
  const rootGradle = parseGradle(read('android/build.gradle'));
  const settingsGradle = parseGradle(read('android/settings.gradle'));
  const applied = appliedPlugins(appGradle);
  const firebaseVersions = require(join(moduleDir('@react-native-firebase/app'), 'package.json'))
    .sdkVersions.android;
  // Plugin id, why the app needs it, and the classpath artefact (with the version the Firebase
  // modules are built against) that makes it resolvable from the root project.
  const requiredPlugins = [
    ['com.android.application', 'the Android app is not built', null],
    ['org.jetbrains.kotlin.android', 'the Kotlin sources are not compiled', null],
    ['com.facebook.react', 'the JavaScript is not bundled and no library is autolinked', null],
    dependsOn('@react-native-firebase/app') && [
      'com.google.gms.google-services',
      'google-services.json is not read, so Firebase has no project and every Firebase module fails at start',
      ['com.google.gms:google-services', firebaseVersions.gmsGoogleServicesGradle],
    ],
    dependsOn('@react-native-firebase/crashlytics') && [
      'com.google.firebase.crashlytics',
      'Crashlytics has no build id and stops the app at start',
      [
        'com.google.firebase:firebase-crashlytics-gradle',
        firebaseVersions.firebaseCrashlyticsGradle,
      ],
    ],
  ].filter(Boolean);
  const classpath = blocksAt(rootGradle, ['buildscript', 'dependencies'])
    .flatMap(block => callsIn(block, 'classpath'))
    .map(({ strings }) => strings[0] ?? '');
  const declared = [...declaredPlugins(rootGradle), ...declaredPlugins(settingsGradle)];
  for (const [id, consequence, artefact] of requiredPlugins) {
    check(
      applied.includes(id),
      `android/app/build.gradle: the plugin ${id} is not applied; ${consequence}`,
    );
    if (artefact) {
      const [coordinates, version] = artefact;
      const entry = classpath.find(c => c.startsWith(`${coordinates}:`));
      const byPluginsBlock = declared.find(d => d.id === id);
      check(
        entry || byPluginsBlock,
        `android/build.gradle: the plugin ${id} cannot be resolved (no classpath ${coordinates})`,
      );
      const usedVersion = entry ? entry.split(':')[2] : byPluginsBlock?.version;
      check(
        !usedVersion || usedVersion === version,
        `android/build.gradle: ${coordinates} is ${usedVersion}; @react-native-firebase is built with ${version}`,
      );
    }
  }
  check(
    appliedPlugins(rootGradle).includes('com.facebook.react.rootproject'),
    'android/build.gradle: com.facebook.react.rootproject is not applied',
  );
  check(
    appliedPlugins(settingsGradle).includes('com.facebook.react.settings') &&
      read('android/settings.gradle').includes('autolinkLibrariesFromCommand'),
    'android/settings.gradle: the React Native settings plugin does not autolink the libraries',
  );
  const appDependencies = blocksAt(appGradle, ['dependencies']).flatMap(block =>
    ['implementation', 'api'].flatMap(kind => callsIn(block, kind).map(c => c.strings[0] ?? '')),
  );

  // --- Kotlin: imports against the packages the libraries declare ------------------------------

  const androidJava = 'android/app/src/main/java';
  const appKotlin = filesIn(join(root, androidJava), name => /\.(kt|java)$/.test(name));
  const libraryRoots = [
    join(moduleDir('react-native'), 'ReactAndroid/src/main/java'),
    ...Object.values(rnConfig.dependencies ?? {})
      .map(d => d.platforms?.android?.sourceDir)
      .filter(Boolean),
  ];
  const declaredClasses = new Map(); // "package.Name" -> file
  const whereNamed = new Map(); // "Name" -> packages declaring it
  const importedByLibraries = new Set();
  const declare = (pkg, name, file) => {
    declaredClasses.set(`${pkg}.${name}`, file);
    whereNamed.set(name, [...(whereNamed.get(name) ?? []), pkg]);
  };
  for (const file of [
    ...libraryRoots.flatMap(dir => filesIn(dir, n => /\.(kt|java)$/.test(n))),
    ...appKotlin,
  ]) {
    const source = readFileSync(file, 'utf8');
    const pkg = jvmPackage(source);
    if (!pkg) {
      continue;
    }
    for (const name of jvmTopLevelNames(source, basename(file))) {
      declare(pkg, name, file);
    }
    if (!file.startsWith(join(root, androidJava))) {
      for (const { name } of jvmImports(source)) {
        importedByLibraries.add(name);
      }
    }
  }
  // Classes generated at build time: React Native's Gradle plugin writes the package list and
  // the entry point (their templates are in its sources), the Android plugin BuildConfig and R
  // in the app's namespace, and codegen the app's module specs.
  const pluginTasks = join(
    moduleDir('@react-native/gradle-plugin'),
    'react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks',
  );
  for (const file of filesIn(pluginTasks, name => /^Generate\w+Task\.kt$/.test(name))) {
    const source = readFileSync(file, 'utf8');
    for (const [, pkg, rest] of source.matchAll(/^\s*package ([\w.]+);([\s\S]*?)"""/gm)) {
      for (const [, name] of rest.matchAll(/public (?:final )?class (\w+)/g)) {
        declare(pkg, name, file);
      }
    }
  }
  const namespace = appGradle.blocks
    .filter(b => b.head[0]?.value === 'android')
    .flatMap(b => callsIn(b, 'namespace'))[0]?.strings[0];
  check(namespace, 'android/app/build.gradle: no namespace');
  declare(namespace, 'BuildConfig', 'android/app/build.gradle');
  declare(namespace, 'R', 'android/app/build.gradle');
  const specPackage = packageJson.codegenConfig?.android?.javaPackageName;
  for (const file of readdirSync(join(root, packageJson.codegenConfig.jsSrcsDir))) {
    const spec = file.match(/^(Native\w+)\.ts$/)?.[1];
    if (spec && specPackage) {
      declare(specPackage, `${spec}Spec`, 'codegen');
    }
  }
  const librarySpaces = new Set(
    [...declaredClasses.keys()].map(n => n.split('.').slice(0, 2).join('.')),
  );

  for (const file of appKotlin) {
    const relative = file.slice(root.length).replace(/^\//, '');
    for (const { name, wildcard } of jvmImports(readFileSync(file, 'utf8'))) {
      if (PLATFORM_PACKAGES.test(`${name}.`) || importedByLibraries.has(name)) {
        continue;
      }
      const parts = name.split('.');
      if (wildcard) {
        check(
          [...declaredClasses.keys()].some(n => n.startsWith(`${name}.`)),
          `${relative}: import ${name}.*: no library declares the package ${name}`,
        );
        continue;
      }
      // `a.b.C` is a class; `a.b.C.member` a member of one (Kotlin imports an object's functions).
      const resolved = [parts.length - 1, parts.length - 2].some(at => {
        const className = parts.slice(0, at + 1).join('.');
        const declaringFile = declaredClasses.get(className);
        if (!declaringFile || at === parts.length - 1) {
          return Boolean(declaringFile);
        }
        const member = parts[at + 1];
        const source = existsSync(declaringFile) ? readFileSync(declaringFile, 'utf8') : '';
        return new RegExp(
          `(\\bfun\\s+(<[^>]*>\\s*)?|\\bva[lr]\\s+|\\b\\w+(<[^>]*>)?\\s+)${member}\\b`,
        ).test(source);
      });
      if (resolved) {
        continue;
      }
      const artefact = ARTEFACT_CLASSES[name];
      if (artefact) {
        check(
          appDependencies.some(d => d.startsWith(`${artefact}:`)),
          `${relative}: import ${name} needs ${artefact} in android/app/build.gradle's dependencies`,
        );
        continue;
      }
      const simple = parts.find(part => /^[A-Z]/.test(part)) ?? parts.at(-1);
      const elsewhere = whereNamed.get(simple);
      check(
        false,
        librarySpaces.has(parts.slice(0, 2).join('.')) || elsewhere
          ? `${relative}: import ${name}: no such class in the libraries' sources${
              elsewhere ? ` (${simple} is in ${[...new Set(elsewhere)].join(', ')})` : ''
            }`
          : `${relative}: import ${name}: from no library in node_modules and no artefact the check knows`,
      );
    }
  }

  // --- Android hosts ------------------------------------------------------------------------

  const kotlin = name => read(`${androidJava}/${namespace.replaceAll('.', '/')}/${name}`);
  const mainActivity = kotlin('MainActivity.kt');
  const onCreate = functions(mainActivity, 'onCreate')[0]?.body ?? '';
  const splashInit = calls(onCreate, 'RNBootSplash.init')[0];
  const superOnCreate = onCreate.search(/\bsuper\.onCreate\s*\(/);
  check(
    splashInit && (superOnCreate === -1 || splashInit.at < superOnCreate),
    'MainActivity.kt: onCreate does not call RNBootSplash.init before super.onCreate; the splash never shows and hide() finds nothing',
  );
  const splashTheme = splashInit?.args.match(/R\.style\.(\w+)/)?.[1];
  const styles = filesIn(join(root, 'android/app/src/main/res'), n =>
    /^values[^/]*\/[^/]+\.xml$/.test(n),
  ).flatMap(file => xml.parse(readFileSync(file, 'utf8')).resources?.[0]?.style ?? []);
  const theme = styles.find(style => style.name === splashTheme);
  check(
    !splashInit || theme?.parent === 'Theme.BootSplash',
    `MainActivity.kt: RNBootSplash.init's theme ${splashTheme} is not a Theme.BootSplash style`,
  );

  const componentName = functions(mainActivity, 'getMainComponentName')[0]?.body ?? '';
  const literalName = componentName.match(/"([^"]*)"/)?.[1];
  check(
    literalName === undefined
      ? /\bBuildConfig\.MAIN_COMPONENT_NAME\b/.test(componentName)
      : literalName === appManifest.name,
    `MainActivity.kt: getMainComponentName is not app.json's name ${appManifest.name}; the JavaScript registers its root screen under that name`,
  );

  // The marketing cloud's service must get Firebase's messages: Firebase delivers each message
  // to one service, the one with the highest priority.
  const serviceFor = manifest =>
    (manifest?.application?.[0]?.service ?? []).map(service => ({
      name: service['android:name'],
      exported: service['android:exported'],
      filters: (service['intent-filter'] ?? [])
        .filter(f => (f.action ?? []).some(a => a['android:name'] === MESSAGING_EVENT))
        .map(f => Number(f['android:priority'] ?? 0)),
    }));
  const appServices = serviceFor(
    xml.parse(read('android/app/src/main/AndroidManifest.xml')).manifest?.[0],
  ).filter(s => s.filters.length > 0);
  const libraryPriorities = Object.values(rnConfig.dependencies ?? {})
    .map(
      d =>
        d.platforms?.android?.sourceDir &&
        join(d.platforms.android.sourceDir, 'src/main/AndroidManifest.xml'),
    )
    .filter(path => path && existsSync(path))
    .flatMap(path => serviceFor(xml.parse(readFileSync(path, 'utf8')).manifest?.[0]))
    .flatMap(s => s.filters);
  const marketingService = appServices.find(s => s.name === MARKETING_MESSAGING_SERVICE);
  check(
    marketingService,
    `AndroidManifest.xml: the marketing cloud's messaging service (${MARKETING_MESSAGING_SERVICE}) is not declared for ${MESSAGING_EVENT}; its pushes would go to Firebase messaging's service and never show`,
  );
  check(
    !marketingService || Math.max(...marketingService.filters) > Math.max(0, ...libraryPriorities),
    "AndroidManifest.xml: the marketing cloud's messaging service does not outrank Firebase messaging's own service",
  );
  check(
    !marketingService || marketingService.exported === 'false',
    "AndroidManifest.xml: the marketing cloud's messaging service must not be exported",
  );

  // --- iOS hosts ----------------------------------------------------------------------------

  const swiftFiles = filesIn(join(root, 'ios/Dorvu'), name => name.endsWith('.swift')).map(
    file => ({
      file: basename(file),
      source: readFileSync(file, 'utf8'),
    }),
  );
  // A UIKit callback, found by the label that names it in whichever Swift file holds it.
  const swiftCallback = (name, label) =>
    swiftFiles.flatMap(({ file, source }) =>
      functions(source, name)
        .filter(f => new RegExp(`\\b${label}\\b`).test(f.params))
        .map(f => ({ file, ...f })),
    )[0];

  const launch = swiftCallback('application', 'didFinishLaunchingWithOptions');
  check(
    launch && calls(launch.body, 'FirebaseApp.configure').length > 0,
    'AppDelegate: application(_:didFinishLaunchingWithOptions:) does not call FirebaseApp.configure(); every Firebase module fails without a default app',
  );

  // The APNs token's forwarding is checked with the other notification callbacks (iosHost.mjs).

  const customize = swiftCallback('customize', 'rootView');
  const storyboard =
    customize &&
    calls(customize.body, 'RNBootSplash.initWithStoryboard')[0]?.args.match(/^\s*"([^"]+)"/)?.[1];
  check(
    storyboard,
    "iOS: no customize(_ rootView:) of the React Native factory's delegate calls RNBootSplash.initWithStoryboard; the splash never shows and hide() finds nothing",
  );
  check(
    !storyboard || existsSync(join(root, 'ios/Dorvu', `${storyboard}.storyboard`)),
    `iOS: RNBootSplash.initWithStoryboard names ${storyboard}.storyboard, which does not exist`,
  );

  // The factory starts the root screen under this name; the JavaScript registers it under
  // app.json's name, which reaches Info.plist as AppManifestName.
  const starts = swiftFiles.flatMap(({ file, source }) =>
    calls(source, 'startReactNative').map(c => ({ file, source, ...c })),
  );
  const [start] = starts;
  const moduleArg = start?.args.match(/withModuleName:\s*([^,)]+?)\s*(,|$)/)?.[1] ?? '';
  const literal = moduleArg.match(/^"([^"]*)"$/)?.[1];
  const property = moduleArg.match(/(?:^|\.)(\w+)$/)?.[1];
  const definition =
    property &&
    start.source.match(new RegExp(`\\b(?:let|var)\\s+${property}\\b[\\s\\S]*?\\}\\(\\)`))?.[0];
  check(
    start &&
      (literal !== undefined
        ? literal === appManifest.name
        : Boolean(definition?.includes('forInfoDictionaryKey: "AppManifestName"'))),
    `${start?.file ?? 'iOS'}: the React Native factory's moduleName is not app.json's name ${appManifest.name} (read as Info.plist's AppManifestName); the JavaScript registers its root screen under that name`,
  );

  // Both hosts start the root screen under app.json's name; the JavaScript registers it so.
  const indexJs = read('index.js');
  const registered = calls(indexJs, 'registerRootScreen')[0]?.args.split(',')[0].trim() ?? '';
  const registeredLiteral = registered.match(/^['"]([^'"]*)['"]$/)?.[1];
  const config = read('src/app/config.ts');
  check(
    registeredLiteral !== undefined
      ? registeredLiteral === appManifest.name
      : registered === 'name' &&
          /import\s*\{[^}]*\bname\b[^}]*\}\s*from\s*'@\/app\/config'/.test(indexJs) &&
          /import (\w+) from '\.\.\/\.\.\/app\.json'[\s\S]*export const name: string = \1\.name;/.test(
            config,
          ),
    `index.js: the root screen is not registered under app.json's name ${appManifest.name}, which both hosts start`,
  );

  // --- Podfile ------------------------------------------------------------------------------

  const pods = podfileCalls(read('ios/Podfile'));
  const topLevel = name => pods.filter(c => c.name === name && c.within.length === 0);
  const required = script => topLevel('node_require').some(c => rubyStrings(c.args)[0] === script);
  check(
    required('react-native/scripts/react_native_pods.rb'),
    "ios/Podfile: React Native's react_native_pods.rb is not required",
  );
  const permissionsHandlers = readdirSync(
    join(moduleDir('react-native-permissions'), 'ios'),
  ).filter(entry => !entry.includes('.') && !entry.startsWith('RN'));
  const setup = topLevel('setup_permissions')[0];
  check(
    setup && required('react-native-permissions/scripts/setup.rb'),
    'ios/Podfile: setup_permissions is not called (after requiring react-native-permissions/scripts/setup.rb); no permission handler is compiled and every request answers unavailable',
  );
  const handlers = setup ? rubyStrings(setup.args) : [];
  for (const handler of handlers) {
    check(
      permissionsHandlers.includes(handler),
      `ios/Podfile: setup_permissions names ${handler}, which react-native-permissions does not have`,
    );
  }
  // The iOS permissions the JavaScript asks for, each needing its handler.
  const platformSources = readdirSync(join(root, 'src/platform'))
    .filter(file => /\.tsx?$/.test(file) && !file.includes('.test.') && !file.includes('.web.'))
    .map(file => read(`src/platform/${file}`))
    .join('\n');
  const asked = [...platformSources.matchAll(/PERMISSIONS\.IOS\.(\w+)/g)].map(m => m[1]);
  if (/\b(check|request)Notifications\b/.test(platformSources)) {
    asked.push('NOTIFICATIONS');
  }
  const squash = text => text.replaceAll('_', '').toLowerCase();
  for (const permission of new Set(asked)) {
    check(
      handlers.some(handler => squash(handler) === squash(permission)),
      `ios/Podfile: setup_permissions lacks the handler for ${permission}, which src/platform asks for`,
    );
  }
  check(
    topLevel('use_frameworks!').some(c => /:linkage\s*=>\s*:static/.test(c.args)) &&
      topLevel('$RNFirebaseAsStaticFramework').some(c => /^=\s*true$/.test(c.args)),
    'ios/Podfile: Firebase needs use_frameworks! :linkage => :static and $RNFirebaseAsStaticFramework = true',
  );
  const target = pods.find(c => c.name === 'target' && c.within.length === 0);
  const inTarget = name =>
    pods.some(
      c => c.within[0] === `target ${target?.args}` && (c.name === name || c.args.includes(name)),
    );
  check(
    target &&
      rubyStrings(target.args)[0] === 'Dorvu' &&
      inTarget('use_native_modules!') &&
      inTarget('use_react_native!') &&
      inTarget('react_native_post_install'),
    'ios/Podfile: the Dorvu target does not link the native modules (use_native_modules!, use_react_native!, react_native_post_install)',
  );
};
