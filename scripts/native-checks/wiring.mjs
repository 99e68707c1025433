// The hand-written wiring between the native hosts and the libraries that the template does
// not show: the Kotlin imports against the packages the libraries really declare, the
// marketing cloud's messaging service against Firebase messaging's, the launch screen
// bootsplash shows on iOS, and the JavaScript's root screen under app.json's name. Each of
// these mistakes compiles or installs without a word and shows only on a device.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import { blocksAt, callsIn } from './gradle.mjs';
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

export function check(ctx) {
  const { ensure, read, root, rnConfig, appManifest, packageJson } = ctx;
  const moduleDir = name => join(root, 'node_modules', name);
  const appGradle = ctx.gradle('android/app/build.gradle');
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
  ensure(
    namespace,
    'android/app/build.gradle',
    'no namespace',
    ctx.template.cite('android/app/build.gradle', 'namespace'),
  );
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
        ensure(
          [...declaredClasses.keys()].some(n => n.startsWith(`${name}.`)),
          relative,
          `import ${name}.*: no library declares the package ${name}`,
          'the Kotlin and Java sources of React Native and the autolinked libraries',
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
        ensure(
          appDependencies.some(d => d.startsWith(`${artefact}:`)),
          relative,
          `import ${name} needs ${artefact} in android/app/build.gradle's dependencies`,
          'ARTEFACT_CLASSES in scripts/native-checks/wiring.mjs',
        );
        continue;
      }
      const simple = parts.find(part => /^[A-Z]/.test(part)) ?? parts.at(-1);
      const elsewhere = whereNamed.get(simple);
      ensure(
        false,
        relative,
        librarySpaces.has(parts.slice(0, 2).join('.')) || elsewhere
          ? `import ${name}: no such class in the libraries' sources${
              elsewhere ? ` (${simple} is in ${[...new Set(elsewhere)].join(', ')})` : ''
            }`
          : `import ${name}: from no library in node_modules and no artefact the check knows`,
        'the Kotlin and Java sources of React Native and the autolinked libraries',
      );
    }
  }

  // --- The marketing cloud's messaging service ---------------------------------------------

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
  ensure(
    marketingService,
    'android/app/src/main/AndroidManifest.xml',
    `the marketing cloud's messaging service (${MARKETING_MESSAGING_SERVICE}) is not declared for ${MESSAGING_EVENT}; its pushes would go to Firebase messaging's service and never show`,
    ctx.citeModule(
      '@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
      'MESSAGING_EVENT',
    ),
  );
  ensure(
    !marketingService || Math.max(...marketingService.filters) > Math.max(0, ...libraryPriorities),
    'android/app/src/main/AndroidManifest.xml',
    "the marketing cloud's messaging service does not outrank Firebase messaging's own service",
    ctx.citeModule(
      '@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
      'MESSAGING_EVENT',
    ),
  );
  ensure(
    !marketingService || marketingService.exported === 'false',
    'android/app/src/main/AndroidManifest.xml',
    "the marketing cloud's messaging service must not be exported",
    "Android: a service reached by Firebase's intents only, not other apps",
  );

  // --- iOS: the launch screen bootsplash shows ---------------------------------------------

  const swiftFiles = filesIn(join(root, ctx.ios.appDir), name => name.endsWith('.swift')).map(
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

  const customize = swiftCallback('customize', 'rootView');
  const storyboard =
    customize &&
    calls(customize.body, 'RNBootSplash.initWithStoryboard')[0]?.args.match(/^\s*"([^"]+)"/)?.[1];
  ensure(
    storyboard,
    `${ctx.ios.appDir}/SceneDelegate.swift`,
    "no customize(_ rootView:) of the React Native factory's delegate calls RNBootSplash.initWithStoryboard; the splash never shows and hide() finds nothing",
    ctx.citeModule(
      'react-native-bootsplash/README.md',
      'RNBootSplash.initWithStoryboard("BootSplash", rootView: rootView)',
    ),
  );
  ensure(
    !storyboard || existsSync(join(root, ctx.ios.appDir, `${storyboard}.storyboard`)),
    `${ctx.ios.appDir}/SceneDelegate.swift`,
    `RNBootSplash.initWithStoryboard names ${storyboard}.storyboard, which does not exist`,
    ctx.citeModule(
      'react-native-bootsplash/README.md',
      'RNBootSplash.initWithStoryboard("BootSplash", rootView: rootView)',
    ),
  );

  // Both hosts start the root screen under app.json's name; the JavaScript registers it so.
  const indexJs = read('index.js');
  const registered = calls(indexJs, 'registerRootScreen')[0]?.args.split(',')[0].trim() ?? '';
  const registeredLiteral = registered.match(/^['"]([^'"]*)['"]$/)?.[1];
  const config = read('src/app/config.ts');
  ensure(
    registeredLiteral !== undefined
      ? registeredLiteral === appManifest.name
      : registered === 'name' &&
          /import\s*\{[^}]*\bname\b[^}]*\}\s*from\s*'@\/app\/config'/.test(indexJs) &&
          /import (\w+) from '\.\.\/\.\.\/app\.json'[\s\S]*export const name: string = \1\.name;/.test(
            config,
          ),
    'index.js',
    `the root screen is not registered under app.json's name ${appManifest.name}, which both hosts start`,
    'src/app/config.ts (name from app.json)',
  );
}
