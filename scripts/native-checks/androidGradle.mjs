// The Gradle files against the template's: every statement of every block of the template's
// app/build.gradle, build.gradle and settings.gradle (the plugins, the `react {}` block with
// its autolinking, the SDK versions read from the root project, the signing and build types,
// the React Native and Hermes dependencies, the settings plugin's autolinking and the included
// builds) is in the same block of ours, the app's names in place of the template's, unless the
// difference is listed; the root project's SDK, build tools, NDK and Kotlin versions are not
// below React Native's own (gradle/libs.versions.toml); gradle.properties has the template's
// properties and values, the wrapper the template's Gradle or a newer one; and the plugins and
// versions the Firebase modules and app.json require.
import { compareVersions } from './iosProject.mjs';
import { appliedPlugins, blocksAt, callsIn, declaredPlugins } from './gradle.mjs';

/** A statement as Gradle source text, for messages and for comparing. */
export const statementText = tokens =>
  tokens
    .map(t => (t.type === 'string' ? JSON.stringify(t.value) : t.value))
    .join(' ')
    .replace(/ ?([.()[\],]) ?/g, '$1')
    .replace(/,/g, ', ')
    .replace(/ :/g, ':')
    .replace(/([^\s(])\(/g, '$1(')
    .trim();
const headText = head => statementText(head);

// The root project's `ext` versions and the React Native versions they may not go below.
const REACT_NATIVE_VERSIONS = {
  minSdkVersion: 'minSdk',
  compileSdkVersion: 'compileSdk',
  targetSdkVersion: 'targetSdk',
  buildToolsVersion: 'buildTools',
  kotlinVersion: 'kotlin',
};
const REACT_NATIVE_EXACT = { ndkVersion: 'ndkVersion' };

export const reactNativeVersions = ctx => {
  const toml = 'react-native/gradle/libs.versions.toml';
  const text = ctx.read(`node_modules/${toml}`);
  const value = key => text.match(new RegExp(`^${key}\\s*=\\s*"([^"]+)"`, 'm'))?.[1];
  return { value, cite: key => ctx.citeModule(toml, `${key} = "${value(key)}"`) };
};

/** The `ext` values the root project sets: name -> text of the value. */
export const extValues = tree =>
  Object.fromEntries(
    blocksAt(tree, ['buildscript', 'ext']).flatMap(block =>
      block.statements
        .filter(s => s[1]?.value === '=')
        .map(s => [
          s[0].value,
          s
            .slice(2)
            .map(t => t.value)
            .join(''),
        ]),
    ),
  );

export function check(ctx) {
  const { fail, ensure, template, android, appManifest } = ctx;
  const rename = text =>
    text
      .replaceAll('com.helloworld', android.namespace)
      .replaceAll(template.name, ctx.ios.projectName);

  // --- Every template statement, in the same block -------------------------------------------
  const compareBlocks = (file, templateFile, skip = () => false) => {
    const source = ctx.read(file);
    const walk = (wanted, own, path) => {
      const ownStatements = new Set((own?.statements ?? []).map(statementText));
      for (const statement of wanted.statements) {
        const text = statementText(statement);
        if (skip(path, text)) {
          continue;
        }
        if (ownStatements.has(rename(text))) {
          continue;
        }
        ctx.differences.find(file, text) ||
          fail(
            file,
            `${path.length ? `${path.join(' { ')} { ` : ''}${rename(text)} is missing`,
            template.cite(templateFile, statement.find(t => t.type !== 'punct')?.value ?? text),
          );
      }
      for (const child of wanted.blocks) {
        const head = headText(child.head);
        const match = (own?.blocks ?? []).find(b => headText(b.head) === rename(head));
        if (!match && !skip([...path, head], null)) {
          fail(
            file,
            `${path.length ? `${path.join(' { ')} { ` : ''}${rename(head)} { … } is missing`,
            template.cite(templateFile, child.head[0]?.value ?? head),
          );
          continue;
        }
        walk(child, match, [...path, head]);
      }
    };
    if (!source) {
      fail(file, 'does not exist', template.cite(templateFile));
      return;
    }
    walk(template.gradle(templateFile), ctx.gradle(file), []);
  };

  compareBlocks('android/app/build.gradle', 'android/app/build.gradle');
  // The root project's `ext` versions are compared with React Native's below, not the template's.
  compareBlocks(
    'android/build.gradle',
    'android/build.gradle',
    path => path.join('>') === 'buildscript>ext',
  );
  compareBlocks('android/settings.gradle', 'android/settings.gradle');

  // --- SDK, build tools, NDK and Kotlin versions against React Native's --------------------------
  const ext = extValues(ctx.gradle('android/build.gradle'));
  const templateExt = extValues(template.gradle('android/build.gradle'));
  const versions = reactNativeVersions(ctx);
  for (const name of Object.keys(templateExt)) {
    const have = ext[name]?.replace(/^"|"$/g, '');
    const minimumKey = REACT_NATIVE_VERSIONS[name];
    const exactKey = REACT_NATIVE_EXACT[name];
    if (have === undefined) {
      fail(
        'android/build.gradle',
        `buildscript { ext { ${name} } } is missing; the app and the libraries read it from the root project`,
        template.cite('android/build.gradle', `${name} = `),
      );
    } else if (minimumKey) {
      const minimum = versions.value(minimumKey);
      ensure(
        compareVersions(have, minimum) >= 0,
        'android/build.gradle',
        `${name} is ${have}, below React Native's ${minimum}`,
        versions.cite(minimumKey),
      );
    } else if (exactKey) {
      ensure(
        have === versions.value(exactKey),
        'android/build.gradle',
        `${name} is ${have}; React Native's prebuilt native libraries are built with ${versions.value(exactKey)}`,
        versions.cite(exactKey),
      );
    }
  }
  ensure(
    compareVersions(ext.targetSdkVersion ?? '0', ext.minSdkVersion ?? '0') >= 0 &&
      compareVersions(ext.compileSdkVersion ?? '0', ext.targetSdkVersion ?? '0') >= 0,
    'android/build.gradle',
    'minSdkVersion ≤ targetSdkVersion ≤ compileSdkVersion does not hold',
    'Android Gradle plugin: an app cannot target an SDK it does not compile against',
  );

  // --- gradle.properties and the wrapper -----------------------------------------------------------
  for (const [file, templateFile] of [
    ['android/gradle.properties', 'android/gradle.properties'],
    [
      'android/gradle/wrapper/gradle-wrapper.properties',
      'android/gradle/wrapper/gradle-wrapper.properties',
    ],
  ]) {
    const own = ctx.properties(file);
    for (const [key, value] of Object.entries(template.properties(templateFile))) {
      const source = template.cite(templateFile, `${key}=`);
      if (key === 'distributionUrl') {
        const version = text => text?.match(/gradle-([\d.]+)-/)?.[1] ?? '0';
        ensure(
          compareVersions(version(own[key]), version(value)) >= 0,
          file,
          `the wrapper's Gradle ${version(own[key])} is older than the template's ${version(value)}`,
          source,
        );
        continue;
      }
      if (own[key] !== value) {
        ctx.differences.find(file, key) ||
          fail(
            file,
            own[key] === undefined
              ? `${key} is missing; the template sets ${value}`
              : `${key} is ${own[key]}, the template's is ${value}`,
            source,
          );
      }
    }
  }

  // --- The plugins the Firebase modules need, at the versions they are built with -------------
  const appGradle = ctx.gradle('android/app/build.gradle');
  const rootGradle = ctx.gradle('android/build.gradle');
  const settingsGradle = ctx.gradle('android/settings.gradle');
  const applied = appliedPlugins(appGradle);

  // The store build is signed with the upload key: the template signs release with the debug
  // keystore only as a placeholder, and Play refuses an upload signed with it.
  const everyStatement = block => [...block.statements, ...block.blocks.flatMap(everyStatement)];
  for (const release of blocksAt(appGradle, ['android', 'buildTypes', 'release'])) {
    ensure(
      !everyStatement(release).some(s => statementText(s) === 'signingConfig signingConfigs.debug'),
      'android/app/build.gradle',
      'the release build type is signed with the debug keystore; Play refuses that upload',
      template.cite(
        'android/app/build.gradle',
        '// Caution! In production, you need to generate your own keystore file.',
      ),
    );
  }
  const dependsOn = name => Boolean(ctx.packageJson.dependencies?.[name]);
  const firebasePackage = '@react-native-firebase/app/package.json';
  const firebaseVersions = ctx.readJson(`node_modules/${firebasePackage}`).sdkVersions.android;
  const classpath = blocksAt(rootGradle, ['buildscript', 'dependencies'])
    .flatMap(block => callsIn(block, 'classpath'))
    .map(({ strings }) => strings[0] ?? '');
  const declared = [...declaredPlugins(rootGradle), ...declaredPlugins(settingsGradle)];
  for (const [id, consequence, coordinates, versionKey, needed] of [
    [
      'com.google.gms.google-services',
      'google-services.json is not read, so Firebase has no project and every Firebase module fails at start',
      'com.google.gms:google-services',
      'gmsGoogleServicesGradle',
      dependsOn('@react-native-firebase/app'),
    ],
    [
      'com.google.firebase.crashlytics',
      'Crashlytics has no build id and stops the app at start',
      'com.google.firebase:firebase-crashlytics-gradle',
      'firebaseCrashlyticsGradle',
      dependsOn('@react-native-firebase/crashlytics'),
    ],
  ]) {
    if (!needed) {
      continue;
    }
    const source = ctx.citeModule(firebasePackage, `"${versionKey}"`);
    ensure(
      applied.includes(id),
      'android/app/build.gradle',
      `the plugin ${id} is not applied; ${consequence}`,
      source,
    );
    const entry = classpath.find(c => c.startsWith(`${coordinates}:`));
    const byPluginsBlock = declared.find(d => d.id === id);
    ensure(
      entry || byPluginsBlock,
      'android/build.gradle',
      `the plugin ${id} cannot be resolved (no classpath ${coordinates})`,
      source,
    );
    const used = entry ? entry.split(':')[2] : byPluginsBlock?.version;
    ensure(
      !used || used === firebaseVersions[versionKey],
      'android/build.gradle',
      `${coordinates} is ${used}; @react-native-firebase is built with ${firebaseVersions[versionKey]}`,
      source,
    );
  }

  // --- Name and version from app.json --------------------------------------------------------------
  const appSource = ctx.read('android/app/build.gradle');
  ensure(
    /versionName appManifest\.version\b/.test(appSource) &&
      /resValue "string", "app_name", appManifest\.displayName/.test(appSource) &&
      /MAIN_COMPONENT_NAME", "\\"\$\{appManifest\.name\}\\""/.test(appSource),
    'android/app/build.gradle',
    'version, display name and component name must come from app.json',
    `app.json (${appManifest.name} ${appManifest.version}) and docs/native.md`,
  );
  ensure(
    !/versionName\s+["']|versionCode\s+\d/.test(appSource),
    'android/app/build.gradle',
    'a literal version overrides app.json',
    'app.json',
  );
}
