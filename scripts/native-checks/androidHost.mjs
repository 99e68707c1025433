// The Android host's own code against what React Native, the marketing cloud's SDK and the
// JavaScript expect of it: the referer launch property, the repositories the SDK's artefacts
// resolve from, the export flag of receivers registered without one, the SDK's notification
// icon and channel, and the package visibility canOpenURL needs. Kotlin and Gradle are read as
// text with comments removed, so a commented-out line never counts.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { blocksAt, callsIn, parseGradle } from './gradle.mjs';
import { calls, jvmImports, kotlinFunctions, withoutComments } from './sources.mjs';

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

export function check(ctx) {
  const { ensure, read, root } = ctx;
  const javaDir = ctx.android.javaDir;
  const moduleFile = (name, path) => read(`node_modules/${name}/${path}`);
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
  ensure(
    /protected @Nullable Bundle getLaunchOptions\(\)/.test(delegateSource) &&
      /final Bundle launchOptions = composeLaunchOptions\(\);/.test(delegateSource),
    'node_modules/react-native',
    'ReactActivityDelegate no longer takes the launch options from getLaunchOptions()',
    ctx.citeModule(
      'react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivityDelegate.java',
      'protected @Nullable Bundle getLaunchOptions()',
    ),
  );
  const appProps = read('src/app/App.tsx').match(/export type AppProps = \{([\s\S]*?)\};/)?.[1];
  const propName = appProps?.match(/^\s*(\w+)\?: string;/m)?.[1];
  ensure(
    propName === 'referer',
    'src/app/App.tsx',
    'AppProps no longer has the referer property',
    ctx.citeModule(
      'react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivityDelegate.java',
      'protected @Nullable Bundle getLaunchOptions()',
    ),
  );
  const code = withoutComments(mainActivity);
  const launchOptions = kotlinFunctions(mainActivity, 'getLaunchOptions')[0]?.body ?? '';
  ensure(
    /\bfun createReactActivityDelegate\(\)[^]*?=\s*object\s*:\s*DefaultReactActivityDelegate\([^)]*\)\s*\{\s*override fun getLaunchOptions\(\)/.test(
      code,
    ),
    `${javaDir}/MainActivity.kt`,
    'the activity delegate does not override getLaunchOptions(); App never gets its referer launch property',
    ctx.citeModule(
      'react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivityDelegate.java',
      'protected @Nullable Bundle getLaunchOptions()',
    ),
  );
  const constant = name => code.match(new RegExp(`\\bconst val ${name} = "([^"]*)"`))?.[1];
  const put = calls(launchOptions, 'putString')[0]?.args ?? '';
  const [keyArg, valueArg = ''] = put.split(/,(.*)/s).map(part => part.trim());
  const key = keyArg?.match(/^"([^"]*)"$/)?.[1] ?? constant(keyArg);
  ensure(
    !launchOptions || key === propName,
    `${javaDir}/MainActivity.kt`,
    `getLaunchOptions() puts ${key ?? 'nothing'} as a text, not App's ${propName} property`,
    'src/app/App.tsx (AppProps.referer)',
  );
  // The value: a function of this file that reads the activity's referrer and keeps only web
  // addresses (getReferrer() is often android-app://<package>, never a referer).
  const valueFunction = valueArg.match(/^(\w+)\(\)$/)?.[1];
  const refererBody = valueFunction
    ? (kotlinFunctions(mainActivity, valueFunction)[0]?.body ?? '')
    : '';
  ensure(
    !launchOptions || /\breferrer\b/.test(refererBody),
    `${javaDir}/MainActivity.kt`,
    "the referer launch property is not read from the activity's referrer (getReferrer())",
    "Android's Activity.getReferrer()",
  );
  ensure(
    !refererBody || (refererBody.includes('"http"') && refererBody.includes('"https"')),
    `${javaDir}/MainActivity.kt`,
    'the referer launch property is not limited to http and https addresses; getReferrer() gives android-app://<package> for most launches',
    "Android's Activity.getReferrer(): android-app://<package> for most launches",
  );
  ensure(
    !refererBody || /\bcatch\s*\(/.test(refererBody),
    `${javaDir}/MainActivity.kt`,
    'reading the referrer is not guarded; a malformed EXTRA_REFERRER would stop the launch',
    "Android's Activity.getReferrer() reads the intent's extras, which throw on a malformed EXTRA_REFERRER",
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
    ensure(
      available.has(repository),
      'android/build.gradle',
      `the marketing SDK's artefacts resolve from ${repository} (its android/build.gradle), which no repository of the app's projects provides`,
      ctx.citeModule(`${MARKETING_SDK}/android/build.gradle`, 'jitpack.io'),
    );
  }
  // Nothing else: a repository the app adds is one a library's artefacts come from.
  for (const repository of appRepositories.filter(r => r !== 'google' && r !== 'mavenCentral')) {
    ensure(
      needed.has(repository),
      'android/build.gradle',
      `allprojects adds ${repository}, from which no library's artefacts resolve`,
      ctx.citeModule(`${MARKETING_SDK}/android/build.gradle`, 'repositories'),
    );
  }

  // --- Receivers registered without an export flag -------------------------------------------

  const receiverOverride = kotlinFunctions(mainApplication, 'registerReceiver').find(({ params }) =>
    /^\s*\w+\s*:\s*BroadcastReceiver\?\s*,\s*\w+\s*:\s*IntentFilter\?\s*$/.test(params),
  );
  ensure(
    receiverOverride,
    `${javaDir}/MainApplication.kt`,
    "the two-argument registerReceiver is not overridden; Android 14 refuses the marketing cloud's receivers, which are registered without an export flag",
    'Android 14: Context.registerReceiver without RECEIVER_EXPORTED or RECEIVER_NOT_EXPORTED throws for an app targeting it',
  );
  const receiverBody = receiverOverride?.body ?? '';
  const superCalls = calls(receiverBody, 'super.registerReceiver');
  ensure(
    !superCalls.some(({ args }) => /,\s*(Context\.)?RECEIVER_EXPORTED\s*$/.test(args)),
    `${javaDir}/MainApplication.kt`,
    "registerReceiver exports every receiver that comes without a flag; only the marketing cloud SDK's may be",
    'Android 14: RECEIVER_EXPORTED lets any app send to the receiver',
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
  ensure(
    flagBody.includes('RECEIVER_EXPORTED') && flagBody.includes('RECEIVER_NOT_EXPORTED'),
    `${javaDir}/MainApplication.kt`,
    "registerReceiver does not choose between RECEIVER_EXPORTED (the marketing cloud SDK's receivers) and RECEIVER_NOT_EXPORTED (every other)",
    'Android 14: Context.registerReceiver without RECEIVER_EXPORTED or RECEIVER_NOT_EXPORTED throws for an app targeting it',
  );
  for (const pkg of sdkPackages) {
    ensure(
      appCode.includes(`"${pkg}."`),
      `${javaDir}/MainApplication.kt`,
      `the receivers of ${pkg} (the marketing cloud's SDK) are not among those registerReceiver exports`,
      ctx.citeModule(
        `${MARKETING_SDK}/android/src/main/java/com/relateddigital/reactnative/RelatedDigitalPushModule.java`,
        'import ',
      ),
    );
  }

  // --- The marketing cloud's notification icon and channel -----------------------------------

  // The push SDK draws its notifications itself: the small icon is the one given to
  // setNotificationTransparentSmallIcon (else the launcher icon, a white square in the status
  // bar), the channel is named by setChannelName (else the app's name). Both store into the
  // context EuroMobileManager.init was given, so they come after it.
  const initAt = appCode.search(/\bEuroMobileManager\.init\(/);
  // The module calls Visilabs.CallAPI() and EuroMobileManager.getInstance(), which exist only
  // once the application created them at start, directly in onCreate or in a function it calls.
  const onCreate = kotlinFunctions(mainApplication, 'onCreate')[0]?.body ?? '';
  const started = [onCreate]
    .concat(
      [...onCreate.matchAll(/\b(\w+)\(\)/g)].flatMap(([, name]) =>
        kotlinFunctions(mainApplication, name).map(f => f.body),
      ),
    )
    .join('\n');
  for (const [start, used] of [
    ['Visilabs.CreateAPI(', 'Visilabs.CallAPI()'],
    ['EuroMobileManager.init(', 'EuroMobileManager.getInstance()'],
  ]) {
    ensure(
      withoutComments(started).includes(start),
      `${javaDir}/MainApplication.kt`,
      `onCreate does not call ${start}…); the marketing module's ${used} then has nothing to reach`,
      () =>
        ctx.citeModule(
          `${MARKETING_SDK}/android/src/main/java/com/relateddigital/reactnative/RelatedDigitalPushModule.java`,
          used,
        ),
    );
  }
  const smallIcon = calls(mainApplication, 'setNotificationTransparentSmallIcon')[0];
  const iconName = smallIcon?.args.match(/R\.drawable\.(\w+)/)?.[1];
  ensure(
    iconName && smallIcon.at > initAt && initAt !== -1,
    `${javaDir}/MainApplication.kt`,
    "the marketing cloud's small notification icon is not set after EuroMobileManager.init; its pushes show the launcher icon as a white square",
    "the marketing cloud's EuroMobileManager (setNotificationTransparentSmallIcon)",
  );
  ensure(
    !iconName || drawables.has(iconName),
    `${javaDir}/MainApplication.kt`,
    `the notification icon R.drawable.${iconName} does not exist in res/drawable*`,
    'Android resource linking (aapt2)',
  );
  const channel = calls(mainApplication, 'setChannelName')[0];
  const channelString = channel?.args.match(/R\.string\.(\w+)/)?.[1];
  ensure(
    channel && channel.at > initAt && initAt !== -1 && channelString,
    `${javaDir}/MainApplication.kt`,
    "the marketing cloud's notification channel is not named (setChannelName with a string resource, after EuroMobileManager.init)",
    "the marketing cloud's EuroMobileManager (setChannelName)",
  );
  ensure(
    !channelString || stringResources.get(channelString),
    `${javaDir}/MainApplication.kt`,
    `the channel name R.string.${channelString} is not defined in res/values`,
    'Android resource linking (aapt2)',
  );
  // Firebase draws a push with a notification part itself while the app is in the background.
  const firebaseIcon = (application['meta-data'] ?? []).find(
    entry => entry['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
  )?.['android:resource'];
  ensure(
    !iconName || firebaseIcon === `@drawable/${iconName}`,
    'android/app/src/main/AndroidManifest.xml',
    `Firebase's default_notification_icon is not @drawable/${iconName}, the marketing cloud's icon`,
    ctx.citeModule(
      '@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
      'MESSAGING_EVENT',
    ),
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
  ensure(
    action,
    'node_modules/react-native',
    'canOpenURL no longer resolves an Intent(ACTION_…, url)',
    ctx.citeModule(
      'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/intent/IntentModule.kt',
      'override fun canOpenURL',
    ),
  );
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
    ensure(
      !action || queried.includes(`android.intent.action.${action} ${scheme}`),
      'android/app/src/main/AndroidManifest.xml',
      `<queries> has no ${action} intent for ${scheme}:, so canOpenURL says no for every ${scheme}: address on Android 11+`,
      ctx.citeModule(
        'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/intent/IntentModule.kt',
        'override fun canOpenURL',
      ),
    );
  }
}
