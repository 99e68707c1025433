// The Android host's own code against what React Native, the marketing cloud's SDK and the
// JavaScript expect of it: the referer launch property, the repositories the SDK's artefacts
// resolve from, the export flag of receivers registered without one, the SDK's notification
// icon and channel, and the package visibility canOpenURL needs. Kotlin and Gradle are read as
// text with comments removed, so a commented-out line never counts.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { blocksAt, callsIn, parseGradle } from './gradle.mjs';
import { calls, jvmImports, scan, withoutComments } from './sources.mjs';

const require = createRequire(import.meta.url);
const { XMLParser } = require('fast-xml-parser');
const plist = require('plist');

const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  isArray: (name, jpath, isLeaf, isAttribute) => !isAttribute,
});

const MARKETING_SDK = 'react-native-related-digital';
// Where Gradle finds an artefact group that Google's and Maven Central's repositories lack.
const GROUP_REPOSITORIES = [
  [/^com\.github\./, 'jitpack.io'],
  [/^com\.huawei\./, 'developer.huawei.com/repo'],
];
const repositoryKey = url =>
  url
    .replace(/^https?:\/\/(www\.)?/, '')
    .replace(/\/+$/, '')
    .toLowerCase();

/**
 * Every Kotlin function named `name` with its parameters and body, comments removed. A block
 * body ends at its brace; an expression body (`= …`, often on the next lines) ends before the
 * first later line indented no deeper than the `fun` line.
 */
const kotlinFunctions = (source, name) => {
  const { code, shape } = scan(source);
  const found = [];
  for (const match of shape.matchAll(new RegExp(`\\bfun\\s+${name}\\s*\\(`, 'g'))) {
    const lineStart = shape.lastIndexOf('\n', match.index) + 1;
    const indent = shape.slice(lineStart).match(/^ */)[0].length;
    const open = match.index + match[0].length - 1;
    let depth = 0;
    let close = open;
    for (; close < shape.length; close += 1) {
      depth += shape[close] === '(' ? 1 : shape[close] === ')' ? -1 : 0;
      if (depth === 0) {
        break;
      }
    }
    const bodyAt = close + 1 + shape.slice(close + 1).search(/[{=]/);
    let end = shape.length;
    if (shape[bodyAt] === '{') {
      depth = 0;
      for (end = bodyAt; end < shape.length; end += 1) {
        depth += shape[end] === '{' ? 1 : shape[end] === '}' ? -1 : 0;
        if (depth === 0) {
          end += 1;
          break;
        }
      }
    } else {
      const later = [...shape.slice(bodyAt).matchAll(/\n( *)(?=\S)/g)].find(
        line => line[1].length <= indent,
      );
      end = later ? bodyAt + later.index : shape.length;
    }
    found.push({
      at: match.index,
      params: code.slice(open + 1, close),
      body: code.slice(bodyAt, end),
    });
  }
  return found;
};

/** The repositories a `repositories {}` block lists: `google`, `mavenCentral` or a URL key. */
const repositoriesIn = block => [
  ...block.statements
    .map(statement => statement[0]?.value)
    .filter(name => name === 'google' || name === 'mavenCentral'),
  ...block.blocks
    .filter(child => child.head[0]?.value === 'maven')
    .flatMap(child => callsIn(child, 'url').map(({ strings }) => strings[0]))
    .filter(Boolean)
    .map(repositoryKey),
];

export const checkAndroidHost = ({ root, read, check }) => {
  const moduleFile = (name, path) => readFileSync(join(root, 'node_modules', name, path), 'utf8');
  const javaDir = 'android/app/src/main/java/com/dorvu/mobile';
  const mainActivity = read(`${javaDir}/MainActivity.kt`);
  const mainApplication = read(`${javaDir}/MainApplication.kt`);
  const manifest = xml.parse(read('android/app/src/main/AndroidManifest.xml')).manifest?.[0];
  const application = manifest?.application?.[0] ?? {};

  // Resources the Kotlin code names: drawables by file, strings by their values entries.
  const resDir = join(root, 'android/app/src/main/res');
  const resFolders = readdirSync(resDir);
  const drawables = new Set(
    resFolders
      .filter(folder => folder.split('-')[0] === 'drawable')
      .flatMap(folder => readdirSync(join(resDir, folder)))
      .map(file => file.replace(/\..*$/, '')),
  );
  const stringResources = new Map(
    resFolders
      .filter(folder => folder === 'values')
      .flatMap(folder => readdirSync(join(resDir, folder)).map(file => join(resDir, folder, file)))
      .flatMap(file => xml.parse(readFileSync(file, 'utf8')).resources?.[0]?.string ?? [])
      .map(entry => [entry.name, String(entry['#text'] ?? '').trim()]),
  );

  // --- The referer launch property ------------------------------------------------------------

  // React Native's delegate hands getLaunchOptions() to the root screen as its initial
  // properties (ReactActivityDelegate.onCreate -> ReactDelegate.loadApp -> createSurface).
  const delegateSource = moduleFile(
    'react-native',
    'ReactAndroid/src/main/java/com/facebook/react/ReactActivityDelegate.java',
  );
  check(
    /protected @Nullable Bundle getLaunchOptions\(\)/.test(delegateSource) &&
      /final Bundle launchOptions = composeLaunchOptions\(\);/.test(delegateSource),
    'react-native: ReactActivityDelegate no longer takes the launch options from getLaunchOptions()',
  );
  const appProps = read('src/app/App.tsx').match(/export type AppProps = \{([\s\S]*?)\};/)?.[1];
  const propName = appProps?.match(/^\s*(\w+)\?: string;/m)?.[1];
  check(propName === 'referer', 'src/app/App.tsx: AppProps no longer has the referer property');
  const code = withoutComments(mainActivity);
  const launchOptions = kotlinFunctions(mainActivity, 'getLaunchOptions')[0]?.body ?? '';
  check(
    /\bfun createReactActivityDelegate\(\)[^]*?=\s*object\s*:\s*DefaultReactActivityDelegate\([^)]*\)\s*\{\s*override fun getLaunchOptions\(\)/.test(
      code,
    ),
    'MainActivity.kt: the activity delegate does not override getLaunchOptions(); App never gets its referer launch property',
  );
  const constant = name => code.match(new RegExp(`\\bconst val ${name} = "([^"]*)"`))?.[1];
  const put = calls(launchOptions, 'putString')[0]?.args ?? '';
  const [keyArg, valueArg = ''] = put.split(/,(.*)/s).map(part => part.trim());
  const key = keyArg?.match(/^"([^"]*)"$/)?.[1] ?? constant(keyArg);
  check(
    !launchOptions || key === propName,
    `MainActivity.kt: getLaunchOptions() puts ${key ?? 'nothing'} as a text, not App's ${propName} property`,
  );
  // The value: a function of this file that reads the activity's referrer and keeps only web
  // addresses (getReferrer() is often android-app://<package>, never a referer).
  const valueFunction = valueArg.match(/^(\w+)\(\)$/)?.[1];
  const refererBody = valueFunction
    ? (kotlinFunctions(mainActivity, valueFunction)[0]?.body ?? '')
    : '';
  check(
    !launchOptions || /\breferrer\b/.test(refererBody),
    "MainActivity.kt: the referer launch property is not read from the activity's referrer (getReferrer())",
  );
  check(
    !refererBody || (refererBody.includes('"http"') && refererBody.includes('"https"')),
    'MainActivity.kt: the referer launch property is not limited to http and https addresses; getReferrer() gives android-app://<package> for most launches',
  );
  check(
    !refererBody || /\bcatch\s*\(/.test(refererBody),
    'MainActivity.kt: reading the referrer is not guarded; a malformed EXTRA_REFERRER would stop the launch',
  );

  // --- Repositories for the marketing SDK's artefacts ----------------------------------------

  // Android library projects resolve with their own repositories and the app's; the SDK's
  // Gradle file lists the ones its artefacts need (its Maven coordinates are the `api` and
  // `implementation` lines). React Native's plugin adds Maven Central, Google and JitPack to
  // every project, JitPack unless a Gradle property switches it off (DependencyUtils.kt).
  const sdkGradle = parseGradle(moduleFile(MARKETING_SDK, 'android/build.gradle'));
  const sdkRepositories = blocksAt(sdkGradle, ['repositories']).flatMap(repositoriesIn);
  const sdkArtefacts = blocksAt(sdkGradle, ['dependencies'])
    .flatMap(block => ['api', 'implementation'].flatMap(kind => callsIn(block, kind)))
    .map(({ strings }) => strings[0] ?? '')
    .filter(coordinates => coordinates.split(':').length === 3);
  const rnRepositories = moduleFile(
    '@react-native/gradle-plugin',
    'react-native-gradle-plugin/src/main/kotlin/com/facebook/react/utils/DependencyUtils.kt',
  );
  const gradleProperties = withoutComments(read('android/gradle.properties').replace(/#/g, '//'));
  const jitpackOff = /^\s*(react\.)?includeJitpackRepository\s*=\s*false\s*$/m.test(
    gradleProperties,
  );
  const rootGradle = parseGradle(read('android/build.gradle'));
  const settingsGradle = parseGradle(read('android/settings.gradle'));
  const appRepositories = [
    ...blocksAt(rootGradle, ['allprojects', 'repositories']),
    ...blocksAt(settingsGradle, ['dependencyResolutionManagement', 'repositories']),
  ].flatMap(repositoriesIn);
  const available = new Set(appRepositories);
  if (/repositories\.mavenCentral\b/.test(rnRepositories)) {
    available.add('mavenCentral');
  }
  if (/repositories\.google\b/.test(rnRepositories)) {
    available.add('google');
  }
  const rnJitpack = rnRepositories.match(/mavenRepoFromUrl\("(https:\/\/www\.jitpack\.io)"\)/)?.[1];
  if (rnJitpack && !jitpackOff) {
    available.add(repositoryKey(rnJitpack));
  }
  const needed = new Set(sdkRepositories);
  for (const coordinates of sdkArtefacts) {
    for (const [group, repository] of GROUP_REPOSITORIES) {
      if (group.test(coordinates)) {
        needed.add(repository);
      }
    }
  }
  for (const repository of needed) {
    check(
      available.has(repository),
      `android/build.gradle: the marketing SDK's artefacts resolve from ${repository} (its android/build.gradle), which no repository of the app's projects provides`,
    );
  }
  // Nothing else: a repository the app adds is one a library's artefacts come from.
  for (const repository of appRepositories.filter(r => r !== 'google' && r !== 'mavenCentral')) {
    check(
      needed.has(repository),
      `android/build.gradle: allprojects adds ${repository}, from which no library's artefacts resolve`,
    );
  }

  // --- Receivers registered without an export flag -------------------------------------------

  const receiverOverride = kotlinFunctions(mainApplication, 'registerReceiver').find(({ params }) =>
    /^\s*\w+\s*:\s*BroadcastReceiver\?\s*,\s*\w+\s*:\s*IntentFilter\?\s*$/.test(params),
  );
  check(
    receiverOverride,
    "MainApplication.kt: the two-argument registerReceiver is not overridden; Android 14 refuses the marketing cloud's receivers, which are registered without an export flag",
  );
  const receiverBody = receiverOverride?.body ?? '';
  const superCalls = calls(receiverBody, 'super.registerReceiver');
  check(
    !superCalls.some(({ args }) => /,\s*(Context\.)?RECEIVER_EXPORTED\s*$/.test(args)),
    "MainApplication.kt: registerReceiver exports every receiver that comes without a flag; only the marketing cloud SDK's may be",
  );
  // The SDK's Android packages: those its bridge imports from its Maven artefacts.
  const bridge = moduleFile(
    MARKETING_SDK,
    'android/src/main/java/com/relateddigital/reactnative/RelatedDigitalPushModule.java',
  );
  const imported = jvmImports(bridge)
    .map(({ name }) => name.split('.').slice(0, -1).join('.'))
    .filter(pkg => !/^(android|androidx|java|javax|com\.facebook|com\.google)\b/.test(pkg));
  const sdkPackages = [...new Set(imported)].filter(
    pkg => !imported.some(other => other !== pkg && pkg.startsWith(`${other}.`)),
  );
  const appCode = withoutComments(mainApplication);
  const flagFunction = superCalls
    .map(({ args }) => args.match(/,\s*(\w+)\(\w*\)\s*$/)?.[1])
    .find(Boolean);
  const flagBody = flagFunction
    ? (kotlinFunctions(mainApplication, flagFunction)[0]?.body ?? '')
    : '';
  check(
    flagBody.includes('RECEIVER_EXPORTED') && flagBody.includes('RECEIVER_NOT_EXPORTED'),
    "MainApplication.kt: registerReceiver does not choose between RECEIVER_EXPORTED (the marketing cloud SDK's receivers) and RECEIVER_NOT_EXPORTED (every other)",
  );
  for (const pkg of sdkPackages) {
    check(
      appCode.includes(`"${pkg}."`),
      `MainApplication.kt: the receivers of ${pkg} (the marketing cloud's SDK) are not among those registerReceiver exports`,
    );
  }

  // --- The marketing cloud's notification icon and channel -----------------------------------

  // The push SDK draws its notifications itself: the small icon is the one given to
  // setNotificationTransparentSmallIcon (else the launcher icon, a white square in the status
  // bar), the channel is named by setChannelName (else the app's name). Both store into the
  // context EuroMobileManager.init was given, so they come after it.
  const initAt = appCode.search(/\bEuroMobileManager\.init\(/);
  const smallIcon = calls(mainApplication, 'setNotificationTransparentSmallIcon')[0];
  const iconName = smallIcon?.args.match(/R\.drawable\.(\w+)/)?.[1];
  check(
    iconName && smallIcon.at > initAt && initAt !== -1,
    "MainApplication.kt: the marketing cloud's small notification icon is not set after EuroMobileManager.init; its pushes show the launcher icon as a white square",
  );
  check(
    !iconName || drawables.has(iconName),
    `MainApplication.kt: the notification icon R.drawable.${iconName} does not exist in res/drawable*`,
  );
  const channel = calls(mainApplication, 'setChannelName')[0];
  const channelString = channel?.args.match(/R\.string\.(\w+)/)?.[1];
  check(
    channel && channel.at > initAt && initAt !== -1 && channelString,
    "MainApplication.kt: the marketing cloud's notification channel is not named (setChannelName with a string resource, after EuroMobileManager.init)",
  );
  check(
    !channelString || stringResources.get(channelString),
    `MainApplication.kt: the channel name R.string.${channelString} is not defined in res/values`,
  );
  // Firebase draws a push with a notification part itself while the app is in the background.
  const firebaseIcon = (application['meta-data'] ?? []).find(
    entry => entry['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
  )?.['android:resource'];
  check(
    !iconName || firebaseIcon === `@drawable/${iconName}`,
    `AndroidManifest.xml: Firebase's default_notification_icon is not @drawable/${iconName}, the marketing cloud's icon`,
  );

  // --- Package visibility for canOpenURL -----------------------------------------------------

  // React Native's canOpenURL resolves an intent of one action for the address; Android 11+
  // resolves it only among the apps <queries> makes visible. The schemes: web addresses and
  // every scheme iOS is told the app asks about.
  const intentModule = moduleFile(
    'react-native',
    'ReactAndroid/src/main/java/com/facebook/react/modules/intent/IntentModule.kt',
  );
  const canOpen = kotlinFunctions(intentModule, 'canOpenURL')[0]?.body ?? '';
  const action = canOpen.match(/Intent\(Intent\.ACTION_(\w+),\s*Uri\.parse\(url\)\)/)?.[1];
  check(action, 'react-native: canOpenURL no longer resolves an Intent(ACTION_…, url)');
  const infoPath = join(root, 'ios/Dorvu/Info.plist');
  const iosSchemes = existsSync(infoPath)
    ? (plist.parse(readFileSync(infoPath, 'utf8')).LSApplicationQueriesSchemes ?? [])
    : [];
  const queried = (manifest?.queries?.[0]?.intent ?? []).flatMap(intent =>
    (intent.action ?? []).flatMap(a =>
      (intent.data ?? []).map(d => `${a['android:name']} ${d['android:scheme']}`),
    ),
  );
  for (const scheme of new Set(['http', 'https', ...iosSchemes])) {
    check(
      !action || queried.includes(`android.intent.action.${action} ${scheme}`),
      `AndroidManifest.xml: <queries> has no ${action} intent for ${scheme}:, so canOpenURL says no for every ${scheme}: address on Android 11+`,
    );
  }
};
