// The native check against the mistakes it exists for: each case copies the files the check
// reads to a temporary folder, makes one realistic mistake in the copy and expects the check to
// fail naming it. Every edit must match its file exactly once, so a fixture that drifted from
// the native projects fails here instead of silently testing nothing.
import { execFile, execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const repo = join(__dirname, '..');
const checkScript = join(repo, 'scripts/native-check.mjs');

// What the check reads besides node_modules (linked, not copied); git-ignored files stay out.
const COPIED = [
  '.gitignore',
  '.watchmanconfig',
  'Gemfile',
  'android',
  'ios',
  'app.json',
  'buildSettings.json',
  'package.json',
  'index.js',
  'src',
  'rnvi-fonts',
  'preview/site/.well-known',
  'scripts/release-origin-check.mjs',
];

const MAIN_JAVA = 'android/app/src/main/java/com/dorvu/mobile';

type Mistake = {
  name: string;
  apply: (dir: string) => void;
  message: RegExp;
};

/**
 * Replaces `from` in the copy's file, which must hold it exactly `times` times (once unless
 * said); any other count is a stale case.
 */
const edit =
  (file: string, from: string, to: string, times = 1) =>
  (dir: string): void => {
    const path = join(dir, file);
    const text = readFileSync(path, 'utf8');
    const count = text.split(from).length - 1;
    if (count !== times) {
      throw new Error(`${file}: expected ${JSON.stringify(from)} ${times} times, found ${count}`);
    }
    writeFileSync(path, text.split(from).join(to));
  };

/** Deletes a file of the copy, which must be there. */
const remove =
  (file: string) =>
  (dir: string): void => {
    if (!existsSync(join(dir, file))) {
      throw new Error(`${file}: expected it to exist`);
    }
    rmSync(join(dir, file));
  };

/**
 * Links a library of the copy's own (in place of one in the shared node_modules) through
 * react-native.config.js, as autolinking finds a local package: its Android folder with one
 * Gradle file and a package class for autolinking to find.
 */
const linkLibrary =
  (name: string, gradleFile: string, gradle: string) =>
  (dir: string): void => {
    const android = join(dir, name, 'android');
    const java = join(android, 'src/main/java/com/legacy');
    mkdirSync(java, { recursive: true });
    writeFileSync(join(dir, name, 'package.json'), JSON.stringify({ name, version: '1.0.0' }));
    writeFileSync(
      join(android, 'src/main/AndroidManifest.xml'),
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="com.legacy" />\n',
    );
    writeFileSync(
      join(java, 'LegacyPackage.java'),
      'package com.legacy;\npublic class LegacyPackage implements ReactPackage {}\n',
    );
    writeFileSync(join(android, gradleFile), gradle);
    writeFileSync(
      join(dir, 'react-native.config.js'),
      `module.exports = { dependencies: { '${name}': { root: __dirname + '/${name}' } } };\n`,
    );
  };

/** The archived cookie library's shape: jcenter() inside a root-only branch and outside it. */
const GUARDED_AND_UNGUARDED_JCENTER = `apply plugin: 'com.android.library'

buildscript {
    if (project == rootProject) {
        repositories {
            google()
            jcenter()
        }
    }
}

repositories {
    google()
    jcenter()
}
`;

/** Several edits as one mistake. */
const both =
  (...steps: ((dir: string) => void)[]) =>
  (dir: string): void => {
    for (const step of steps) {
      step(dir);
    }
  };

const MISTAKES: Mistake[] = [
  {
    name: 'the InAppReviewPackage registration removed',
    apply: edit(`${MAIN_JAVA}/MainApplication.kt`, 'add(InAppReviewPackage())', ''),
    message: /MainApplication\.kt: InAppReviewPackage is not added to the package list/,
  },
  {
    name: 'the InAppReviewPackage registration commented out',
    apply: edit(
      `${MAIN_JAVA}/MainApplication.kt`,
      'add(InAppReviewPackage())',
      '// add(InAppReviewPackage())',
    ),
    message: /MainApplication\.kt: InAppReviewPackage is not added to the package list/,
  },
  {
    name: 'RNBootSplash.init removed from MainActivity',
    apply: edit(`${MAIN_JAVA}/MainActivity.kt`, 'RNBootSplash.init(this, R.style.BootTheme)', ''),
    message: /MainActivity\.kt: onCreate does not call RNBootSplash\.init before super\.onCreate/,
  },
  {
    name: 'RNBootSplash.initWithStoryboard removed from the factory delegate',
    apply: edit(
      'ios/Dorvu/SceneDelegate.swift',
      'RNBootSplash.initWithStoryboard("BootSplash", rootView: rootView)',
      '',
    ),
    message: /no customize\(_ rootView:\) .* calls RNBootSplash\.initWithStoryboard/,
  },
  {
    name: 'the google-services plugin removed from the app',
    apply: edit('android/app/build.gradle', 'apply plugin: "com.google.gms.google-services"\n', ''),
    message: /build\.gradle: the plugin com\.google\.gms\.google-services is not applied/,
  },
  {
    name: 'the google-services plugin commented out',
    apply: edit(
      'android/app/build.gradle',
      'apply plugin: "com.google.gms.google-services"',
      '/* apply plugin: "com.google.gms.google-services" */',
    ),
    message: /build\.gradle: the plugin com\.google\.gms\.google-services is not applied/,
  },
  {
    name: "the google-services plugin's classpath removed from the root project",
    apply: edit('android/build.gradle', 'classpath("com.google.gms:google-services:4.5.0")', ''),
    message:
      /android\/build\.gradle: the plugin com\.google\.gms\.google-services cannot be resolved/,
  },
  {
    name: 'the Crashlytics plugin removed',
    apply: edit(
      'android/app/build.gradle',
      'apply plugin: "com.google.firebase.crashlytics"\n',
      '',
    ),
    message: /the plugin com\.google\.firebase\.crashlytics is not applied/,
  },
  {
    name: 'setup_permissions removed',
    apply: edit('ios/Podfile', "setup_permissions(['AppTrackingTransparency'])", ''),
    message: /ios\/Podfile: setup_permissions is not called/,
  },
  {
    name: 'setup_permissions commented out',
    apply: edit(
      'ios/Podfile',
      "setup_permissions(['AppTrackingTransparency'])",
      "# setup_permissions(['AppTrackingTransparency'])",
    ),
    message: /ios\/Podfile: setup_permissions is not called/,
  },
  {
    name: 'setup_permissions without the tracking handler the app asks for',
    apply: edit(
      'ios/Podfile',
      "setup_permissions(['AppTrackingTransparency'])",
      "setup_permissions(['Notifications'])",
    ),
    message: /setup_permissions lacks the handler for APP_TRACKING_TRANSPARENCY/,
  },
  // The Podfile against react-native-firebase's own Ruby (firebase_spm.rb).
  {
    name: 'Swift Package Manager left on with static frameworks',
    apply: edit('ios/Podfile', '$RNFirebaseDisableSPM = true\n', ''),
    message:
      /ios\/Podfile: pod install stops in @react-native-firebase\/app\/firebase_spm\.rb: \[react-native-firebase\] SPM \+ static linkage is not supported/,
  },
  {
    name: 'Swift Package Manager switched off with false',
    apply: edit('ios/Podfile', '$RNFirebaseDisableSPM = true', '$RNFirebaseDisableSPM = false'),
    message: /SPM \+ static linkage is not supported/,
  },
  {
    name: 'Swift Package Manager switched off only after the podspecs ran',
    apply: both(
      edit('ios/Podfile', '$RNFirebaseDisableSPM = true\n', ''),
      edit(
        'ios/Podfile',
        '  post_install do |installer|\n',
        '  post_install do |installer|\n    $RNFirebaseDisableSPM = true\n',
      ),
    ),
    message: /SPM \+ static linkage is not supported/,
  },
  {
    name: "the icon font pod's copy phase left in",
    apply: edit(
      'ios/Podfile',
      `    installer.pods_project.targets.each do |pod_target|
      next unless pod_target.name.start_with?('react-native-vector-icons')

      pod_target.shell_script_build_phases
                .select { |phase| phase.name.end_with?('Copy Custom Fonts') }
                .each(&:remove_from_project)
    end
`,
      '',
    ),
    message:
      /ios\/Podfile: post_install leaves react-native-vector-icons-icomoon's "\[CP-User\] Copy Custom Fonts" phase, whose script exits 1/,
  },
  {
    name: 'the icon font missing from the Resources phase',
    apply: edit(
      'ios/Dorvu.xcodeproj/project.pbxproj',
      '\t\t\t\tA1D0C0DE0000000000000014 /* dorvu-icons.ttf in Resources */,\n',
      '',
    ),
    message:
      /project\.pbxproj: dorvu-icons\.ttf, which Info\.plist's UIAppFonts names, is not a file in the Dorvu target's Resources phase/,
  },
  {
    name: 'a wrong path to the icon font',
    apply: edit(
      'ios/Dorvu.xcodeproj/project.pbxproj',
      'path = "../rnvi-fonts/icomoon/dorvu-icons.ttf"',
      'path = "rnvi-fonts/icomoon/dorvu-icons.ttf"',
    ),
    message: /dorvu-icons\.ttf, which Info\.plist's UIAppFonts names, is not a file/,
  },
  {
    name: 'a wrong moduleName given to the React Native factory',
    apply: edit(
      'ios/Dorvu/SceneDelegate.swift',
      'withModuleName: Self.mainComponentName',
      'withModuleName: "Dorvu"',
    ),
    message: /SceneDelegate\.swift: the React Native factory's moduleName is not app\.json's name/,
  },
  {
    name: 'a wrong main component name on Android',
    apply: edit(
      `${MAIN_JAVA}/MainActivity.kt`,
      'String = BuildConfig.MAIN_COMPONENT_NAME',
      'String = "Dorvu"',
    ),
    message: /MainActivity\.kt: getMainComponentName is not app\.json's name/,
  },
  {
    name: 'the root screen registered under another name',
    apply: edit('index.js', 'host.registerRootScreen(name,', "host.registerRootScreen('Dorvu',"),
    message: /index\.js: the root screen is not registered under app\.json's name/,
  },
  {
    name: "a wrong moduleName in the review module's iOS class",
    apply: edit(
      'ios/Dorvu/InAppReviewModule.mm',
      'return @"InAppReviewModule";',
      'return @"InAppReview";',
    ),
    message: /InAppReviewModule\.mm: moduleName is not InAppReviewModule/,
  },
  {
    name: 'a wrong modules-provider class',
    apply: edit(
      'package.json',
      '"InAppReviewModule": "InAppReviewModule"',
      '"InAppReviewModule": "RCTInAppReviewModule"',
    ),
    message:
      /ios\/Dorvu\/RCTInAppReviewModule\.mm does not exist; InAppReviewModule has no iOS side/,
  },
  {
    name: "the marketing cloud's messaging service removed",
    apply: edit(
      'android/app/src/main/AndroidManifest.xml',
      `    <service
      android:name="euromsg.com.euromobileandroid.service.EuroFirebaseMessagingService"
      android:exported="false">
      <intent-filter android:priority="10">
        <action android:name="com.google.firebase.MESSAGING_EVENT" />
      </intent-filter>
    </service>
`,
      '',
    ),
    message:
      /AndroidManifest\.xml: the marketing cloud's messaging service \(\S+\) is not declared/,
  },
  {
    name: "a misspelt class for the marketing cloud's messaging service",
    apply: edit(
      'android/app/src/main/AndroidManifest.xml',
      'android:name="euromsg.com.euromobileandroid.service.EuroFirebaseMessagingService"',
      'android:name="euromsg.com.euromobileandroid.service.EuroFirebaseMessagingServices"',
    ),
    message:
      /AndroidManifest\.xml: the marketing cloud's messaging service \(\S+\) is not declared/,
  },
  {
    name: "the marketing cloud's messaging service without its priority",
    apply: edit(
      'android/app/src/main/AndroidManifest.xml',
      '<intent-filter android:priority="10">',
      '<intent-filter>',
    ),
    message: /messaging service does not outrank Firebase messaging's own service/,
  },
  {
    name: 'the APNs token forwarding dropped',
    apply: edit(
      'ios/Dorvu/AppDelegate.swift',
      'RelatedDigitalPushModule.didRegisterForRemoteNotifications(withDeviceToken: deviceToken)',
      '',
    ),
    message: /AppDelegate\.swift: the APNs token is not forwarded to RelatedDigitalPushModule/,
  },
  {
    name: "the app delegate's window property removed",
    apply: edit('ios/Dorvu/AppDelegate.swift', '  var window: UIWindow?\n', ''),
    message:
      /AppDelegate\.swift: no `var window: UIWindow\?`; Firebase messaging reads delegate\.window/,
  },
  {
    name: "the app delegate's window property as a constant",
    apply: edit(
      'ios/Dorvu/AppDelegate.swift',
      '  var window: UIWindow?\n',
      '  let window: UIWindow? = nil\n',
    ),
    message: /AppDelegate\.swift: no `var window: UIWindow\?`/,
  },
  {
    name: "the marketing cloud's timeout in Android's milliseconds on iOS",
    apply: edit(
      'ios/Dorvu/AppDelegate.swift',
      'requestTimeoutSeconds: 30,',
      'requestTimeoutSeconds: 30000,',
    ),
    message:
      /AppDelegate\.swift: the marketing cloud's requestTimeoutSeconds is 30000; RelatedDigitalPushModule\.h takes seconds/,
  },
  {
    name: 'FirebaseApp.configure dropped',
    apply: edit('ios/Dorvu/AppDelegate.swift', 'FirebaseApp.configure()', ''),
    message: /didFinishLaunchingWithOptions:\) does not call FirebaseApp\.configure\(\)/,
  },
  {
    name: 'a wrong Java package in an import',
    apply: edit(
      `${MAIN_JAVA}/MainActivity.kt`,
      'import com.zoontek.rnbootsplash.RNBootSplash',
      'import com.zoontek.bootsplash.RNBootSplash',
    ),
    message:
      /MainActivity\.kt: import com\.zoontek\.bootsplash\.RNBootSplash: no such class .*\(RNBootSplash is in com\.zoontek\.rnbootsplash\)/,
  },
  {
    name: "a wrong package in a function's import",
    apply: edit(
      `${MAIN_JAVA}/MainApplication.kt`,
      'import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost',
      'import com.facebook.react.DefaultReactHost.getDefaultReactHost',
    ),
    message:
      /MainApplication\.kt: import com\.facebook\.react\.DefaultReactHost\.getDefaultReactHost: no such class/,
  },
  // The iOS host's notification, launch and review code.
  {
    name: 'the app delegate not made the notification-center delegate',
    apply: edit(
      'ios/Dorvu/AppDelegate.swift',
      'UNUserNotificationCenter.current().delegate = self',
      '',
    ),
    message:
      /AppDelegate\.swift: didFinishLaunching does not make the app delegate the notification-center delegate/,
  },
  {
    name: 'a notification tap not handed to the marketing cloud',
    apply: edit(
      'ios/Dorvu/AppDelegate.swift',
      'RelatedDigitalPushModule.didReceiveRemoteNotification(request.content.userInfo)',
      '',
    ),
    message: /AppDelegate\.swift: a notification tap is not handed to RelatedDigitalPushModule/,
  },
  {
    name: "the tap's completion handler not called",
    apply: edit('ios/Dorvu/AppDelegate.swift', 'defer { completionHandler() }', ''),
    message: /didReceive must call its completion handler exactly once/,
  },
  {
    name: 'the foreground presentation left unanswered',
    apply: edit(
      'ios/Dorvu/AppDelegate.swift',
      'completionHandler([.banner, .list, .sound, .badge])',
      '',
    ),
    message:
      /userNotificationCenter\(_:willPresent:withCompletionHandler:\) must exist and call its completion handler once/,
  },
  {
    name: 'a background arrival handed to the marketing cloud',
    apply: edit(
      'ios/Dorvu/AppDelegate.swift',
      'completionHandler(.noData)',
      'RelatedDigitalPushModule.didReceiveRemoteNotification(userInfo, fetchCompletionHandler: completionHandler)',
    ),
    message:
      /didReceiveRemoteNotification\(_:fetchCompletionHandler:\) must call its completion handler itself/,
  },
  {
    name: 'Firebase messaging cut off from the APNs token',
    apply: edit(
      'ios/Dorvu/Info.plist',
      '<key>LSRequiresIPhoneOS</key>',
      '<key>FirebaseAppDelegateProxyEnabled</key>\n\t<false/>\n\t<key>LSRequiresIPhoneOS</key>',
    ),
    message: /Info\.plist: FirebaseAppDelegateProxyEnabled is false/,
  },
  {
    name: 'React Native started from the connection options, which drop the launching tap',
    apply: edit(
      'ios/Dorvu/SceneDelegate.swift',
      'launchOptions: Self.launchOptions(of: connectionOptions)',
      'connectionOptions: connectionOptions',
    ),
    message: /SceneDelegate\.swift: React Native is started from the connection options/,
  },
  {
    name: 'the launching tap left out of the launch options',
    apply: edit(
      'ios/Dorvu/SceneDelegate.swift',
      'launchOptions[UIApplication.LaunchOptionsKey.remoteNotification.rawValue] =',
      'launchOptions["notification"] =',
    ),
    message: /SceneDelegate\.swift: the launch options lack the tap that launched the app/,
  },
  {
    name: 'the referer launch property dropped on iOS',
    apply: edit(
      'ios/Dorvu/SceneDelegate.swift',
      'initialProperties: ["referer": Self.referrer(of: connectionOptions)],',
      '',
    ),
    message:
      /SceneDelegate\.swift: React Native is not started with the "referer" initial property/,
  },
  {
    name: 'a referer that is not a web address passed on iOS',
    apply: edit(
      'ios/Dorvu/SceneDelegate.swift',
      'scheme == "http" || scheme == "https"',
      '!scheme.isEmpty',
    ),
    message:
      /SceneDelegate\.swift: the referer is not the universal link activity’s referrerURL limited to http\(s\)/,
  },
  {
    name: 'App no longer reading the referer property',
    apply: edit(
      'src/app/App.tsx',
      'export function App({ referer }: AppProps)',
      'export function App(props: AppProps)',
    ),
    message: /src\/app\/App\.tsx: App no longer reads the "referer" launch property/,
  },
  {
    name: 'the generated Swift header imported by the review module',
    apply: edit(
      'ios/Dorvu/InAppReviewModule.mm',
      '#import <StoreKit/StoreKit.h>',
      '#import <StoreKit/StoreKit.h>\n#import "Dorvu-Swift.h"',
    ),
    message: /InAppReviewModule\.mm: imports the generated Swift header/,
  },
  {
    name: 'StoreKit not linked',
    apply: edit(
      'ios/Dorvu.xcodeproj/project.pbxproj',
      'A1D0C0DE0000000000000012 /* StoreKit.framework in Frameworks */,',
      '',
    ),
    message: /project\.pbxproj: StoreKit\.framework is not linked/,
  },
  {
    name: 'the release origin guard dropped from the bundle phase',
    apply: edit(
      'ios/Dorvu.xcodeproj/project.pbxproj',
      '    \\"${NODE_BINARY:-node}\\" \\"$SRCROOT/../scripts/release-origin-check.mjs\\" ios\\n',
      '',
    ),
    message:
      /project\.pbxproj: "Bundle React Native code and images" does not run scripts\/release-origin-check\.mjs ios before react-native-xcode\.sh outside Debug/,
  },
  {
    name: 'the release origin guard run for Debug builds only',
    apply: edit(
      'ios/Dorvu.xcodeproj/project.pbxproj',
      '  *Debug*) ;;\\n  *)\\n',
      '  *Release*) ;;\\n  *)\\n',
    ),
    message:
      /does not run scripts\/release-origin-check\.mjs ios before react-native-xcode\.sh outside Debug/,
  },
  {
    name: 'the Gemfile kept in ios/',
    apply: dir => {
      renameSync(join(dir, 'Gemfile'), join(dir, 'ios/Gemfile'));
    },
    message:
      /Gemfile: must be at the top of the project, where the React Native CLI’s installPods looks for it/,
  },
  {
    name: 'RCTNewArchEnabled written as text',
    apply: edit(
      'ios/Dorvu/Info.plist',
      '<key>RCTNewArchEnabled</key>\n\t<true/>',
      '<key>RCTNewArchEnabled</key>\n\t<string>YES</string>',
    ),
    message:
      /Info\.plist: RCTNewArchEnabled must be the boolean true, as .*new_architecture\.rb writes it/,
  },
  {
    name: 'the export compliance key removed',
    apply: edit(
      'ios/Dorvu/Info.plist',
      '<key>ITSAppUsesNonExemptEncryption</key>\n\t<false/>\n',
      '',
    ),
    message: /Info\.plist: ITSAppUsesNonExemptEncryption must be false/,
  },
  {
    name: 'a scheme the app asks about missing from LSApplicationQueriesSchemes',
    apply: edit('ios/Dorvu/Info.plist', '<string>tel</string>', ''),
    message: /Info\.plist: LSApplicationQueriesSchemes lacks tel/,
  },
  // The privacy manifest against React Native's aggregation, the pods and the tracking asked for.
  {
    name: 'the privacy manifest saying the app does not track',
    apply: edit(
      'ios/Dorvu/PrivacyInfo.xcprivacy',
      '<key>NSPrivacyTracking</key>\n\t<true/>',
      '<key>NSPrivacyTracking</key>\n\t<false/>',
    ),
    message:
      /PrivacyInfo\.xcprivacy: NSPrivacyTracking is false, but the app asks for App Tracking Transparency/,
  },
  {
    name: "React Native's user-defaults reason left out of the privacy manifest",
    apply: edit(
      'ios/Dorvu/PrivacyInfo.xcprivacy',
      '<string>CA92.1</string>',
      '<string>1C8F.1</string>',
    ),
    message:
      /PrivacyInfo\.xcprivacy: does not declare NSPrivacyAccessedAPICategoryUserDefaults CA92\.1, which .*privacy_manifest_utils\.rb \(get_core_accessed_apis\) requires/,
  },
  {
    name: 'the advertising identifier not declared as tracking data',
    apply: edit(
      'ios/Dorvu/PrivacyInfo.xcprivacy',
      '<string>NSPrivacyCollectedDataTypeDeviceID</string>',
      '<string>NSPrivacyCollectedDataTypeOtherDataTypes</string>',
    ),
    message:
      /PrivacyInfo\.xcprivacy: the advertising identifier .* is not declared, though .*RNFBAnalytics\.podspec/,
  },
  {
    name: 'the privacy manifest left out of the Resources phase',
    apply: edit(
      'ios/Dorvu.xcodeproj/project.pbxproj',
      '\t\t\t\tA1D0C0DE0000000000000009 /* PrivacyInfo.xcprivacy in Resources */,\n',
      '',
    ),
    message:
      /project\.pbxproj: ios\/Dorvu\/PrivacyInfo\.xcprivacy is not in the Dorvu target's Resources phase/,
  },
  // The Android host's referer, receivers, notification icon and channel, repositories and
  // package visibility.
  {
    name: 'the launch options not overridden on Android',
    apply: edit(
      `${MAIN_JAVA}/MainActivity.kt`,
      `object : DefaultReactActivityDelegate(this, mainComponentName) {
        override fun getLaunchOptions(): Bundle =
            Bundle().apply { putString(REFERER_PROPERTY, launchReferer()) }
      }`,
      'DefaultReactActivityDelegate(this, mainComponentName)',
    ),
    message: /MainActivity\.kt: the activity delegate does not override getLaunchOptions\(\)/,
  },
  {
    name: 'the referer launch property under another key on Android',
    apply: edit(
      `${MAIN_JAVA}/MainActivity.kt`,
      'REFERER_PROPERTY = "referer"',
      'REFERER_PROPERTY = "referrer"',
    ),
    message:
      /MainActivity\.kt: getLaunchOptions\(\) puts referrer as a text, not App's referer property/,
  },
  {
    name: 'a referer that is not a web address passed on Android',
    apply: edit(`${MAIN_JAVA}/MainActivity.kt`, '(scheme != "http" && scheme != "https") || ', ''),
    message: /MainActivity\.kt: the referer launch property is not limited to http and https/,
  },
  {
    name: "the intent's referrer read unguarded",
    apply: edit(
      `${MAIN_JAVA}/MainActivity.kt`,
      `try {
          referrer
        } catch (error: RuntimeException) {
          null
        }`,
      'referrer',
    ),
    message: /MainActivity\.kt: reading the referrer is not guarded/,
  },
  {
    name: 'every receiver registered without a flag exported',
    apply: edit(
      `${MAIN_JAVA}/MainApplication.kt`,
      'super.registerReceiver(receiver, filter, exportFlagFor(receiver))',
      'super.registerReceiver(receiver, filter, RECEIVER_EXPORTED)',
    ),
    message:
      /MainApplication\.kt: registerReceiver exports every receiver that comes without a flag/,
  },
  {
    name: 'the two-argument registerReceiver not overridden',
    apply: edit(
      `${MAIN_JAVA}/MainApplication.kt`,
      'override fun registerReceiver(receiver: BroadcastReceiver?, filter: IntentFilter?)',
      'fun registerReceiverCompat(receiver: BroadcastReceiver?, filter: IntentFilter?)',
    ),
    message: /MainApplication\.kt: the two-argument registerReceiver is not overridden/,
  },
  {
    name: "one of the marketing cloud's SDKs left out of the exported receivers",
    apply: edit(
      `${MAIN_JAVA}/MainApplication.kt`,
      'listOf("euromsg.com.euromobileandroid.", "com.visilabs.")',
      'listOf("euromsg.com.euromobileandroid.")',
    ),
    message:
      /MainApplication\.kt: the receivers of com\.visilabs \(the marketing cloud's SDK\) are not among those registerReceiver exports/,
  },
  {
    name: "the marketing cloud's small notification icon not set",
    apply: edit(
      `${MAIN_JAVA}/MainApplication.kt`,
      'setNotificationTransparentSmallIcon(R.drawable.ic_notification, app)',
      '',
    ),
    message: /MainApplication\.kt: the marketing cloud's small notification icon is not set/,
  },
  {
    name: "the marketing cloud's notification channel not named",
    apply: edit(
      `${MAIN_JAVA}/MainApplication.kt`,
      'setChannelName(app.getString(R.string.marketing_notification_channel_name), app)',
      '',
    ),
    message: /MainApplication\.kt: the marketing cloud's notification channel is not named/,
  },
  {
    name: "the channel's name missing from the string resources",
    apply: edit(
      'android/app/src/main/res/values/strings.xml',
      'name="marketing_notification_channel_name"',
      'name="notification_channel_name"',
    ),
    message:
      /MainApplication\.kt: the channel name R\.string\.marketing_notification_channel_name is not defined/,
  },
  {
    name: "Firebase's notification icon not the marketing cloud's",
    apply: edit(
      'android/app/src/main/AndroidManifest.xml',
      'android:resource="@drawable/ic_notification"',
      'android:resource="@mipmap/ic_launcher"',
    ),
    message:
      /AndroidManifest\.xml: Firebase's default_notification_icon is not @drawable\/ic_notification/,
  },
  {
    name: 'a repository no artefact resolves from',
    apply: edit(
      'android/build.gradle',
      'maven { url "https://jitpack.io" }',
      'maven { url "https://jitpack.io" }\n        maven { url "https://developer.huawei.com/repo/" }',
    ),
    message:
      /android\/build\.gradle: allprojects adds developer\.huawei\.com\/repo, from which no library's artefacts resolve/,
  },
  {
    name: "the marketing SDK's repository gone",
    apply: both(
      edit('android/build.gradle', 'maven { url "https://jitpack.io" }', ''),
      edit(
        'android/gradle.properties',
        'hermesEnabled=true',
        'hermesEnabled=true\nreact.includeJitpackRepository=false',
      ),
    ),
    message: /the marketing SDK's artefacts resolve from jitpack\.io/,
  },
  {
    name: 'a scheme the app asks about missing from the Android queries',
    apply: edit('android/app/src/main/AndroidManifest.xml', '<data android:scheme="tel" />', ''),
    message: /AndroidManifest\.xml: <queries> has no VIEW intent for tel:/,
  },
  // The app icons and the site's link verification files.
  {
    name: 'a launcher icon density missing',
    apply: remove('android/app/src/main/res/mipmap-hdpi/ic_launcher.png'),
    message: /mipmap-hdpi\/ic_launcher\.png: does not exist/,
  },
  {
    name: 'the status bar icon missing at one density',
    apply: remove('android/app/src/main/res/drawable-xxhdpi/ic_notification.png'),
    message: /drawable-xxhdpi\/ic_notification\.png: does not exist/,
  },
  {
    name: 'the store icon missing from the iOS icon set',
    apply: remove('ios/Dorvu/Images.xcassets/AppIcon.appiconset/AppIcon-ios-marketing-1024@1x.png'),
    message: /AppIcon-ios-marketing-1024@1x\.png: does not exist/,
  },
  {
    name: 'the launcher icon in the manifest not the generated one',
    apply: edit(
      'android/app/src/main/AndroidManifest.xml',
      'android:icon="@mipmap/ic_launcher"',
      'android:icon="@mipmap/ic_launcher_round"',
    ),
    message: /AndroidManifest\.xml: android:icon must be @mipmap\/ic_launcher/,
  },
  {
    name: 'the iOS target built with another icon set',
    apply: edit(
      'ios/Dorvu.xcodeproj/project.pbxproj',
      'ASSETCATALOG_COMPILER_APPICON_NAME = AppIcon;',
      'ASSETCATALOG_COMPILER_APPICON_NAME = AppIcon-Beta;',
      2,
    ),
    message: /ASSETCATALOG_COMPILER_APPICON_NAME must be AppIcon/,
  },
  {
    name: "the site's assetlinks.json for another package",
    apply: edit(
      'preview/site/.well-known/assetlinks.json',
      '"package_name": "com.dorvu.mobile"',
      '"package_name": "com.dorvu.app"',
    ),
    message: /assetlinks\.json differs from what the apps claim/,
  },
  {
    name: "the site's apple-app-site-association narrower than the claimed paths",
    apply: edit(
      'preview/site/.well-known/apple-app-site-association',
      '"/": "*"',
      '"/": "/kampanya/*"',
    ),
    message: /apple-app-site-association differs from what the apps claim/,
  },
  {
    name: 'the camera usage description removed (a file input would end the app)',
    apply: edit(
      'ios/Dorvu/Info.plist',
      '<key>NSCameraUsageDescription</key>',
      '<key>NSCameraUsageDescriptionX</key>',
    ),
    message: /Info\.plist: NSCameraUsageDescription is missing/,
  },
  {
    name: 'the photo library add usage description removed',
    apply: edit(
      'ios/Dorvu/Info.plist',
      '<key>NSPhotoLibraryAddUsageDescription</key>',
      '<key>NSPhotoLibraryAddDescription</key>',
    ),
    message:
      /Info\.plist: NSPhotoLibraryAddUsageDescription is missing; "Save to Photos" on a long-pressed image ends the app/,
  },
  {
    name: 'the photo library usage description written in English',
    apply: edit(
      'ios/Dorvu/Info.plist',
      'Ürün değerlendirmenize ya da iade talebinize galerinizden fotoğraf eklemek için fotoğraflarınıza erişmemiz gerekiyor.',
      'We need your photo library to add photos to your review.',
    ),
    message: /NSPhotoLibraryUsageDescription is not in Turkish/,
  },
  // Location: the purpose strings the marketing SDK's iOS pod needs, and pages kept from it.
  {
    name: 'the always-and-when-in-use location purpose string removed',
    apply: edit(
      'ios/Dorvu/Info.plist',
      '<key>NSLocationAlwaysAndWhenInUseUsageDescription</key>',
      '<key>NSLocationAlwaysUsageDescription</key>',
    ),
    message:
      /Info\.plist: NSLocationAlwaysAndWhenInUseUsageDescription is missing or not in Turkish; the marketing SDK asks for the location/,
  },
  {
    name: 'the location refusal run in the page only, not in its frames',
    apply: edit(
      'src/components/webViewSettings.ts',
      'injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,',
      'injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,',
    ),
    message:
      /webViewSettings\.ts: the script before content does not refuse the location first in every frame/,
  },
  {
    name: 'the location refusal left out of the script before content',
    apply: edit(
      'src/components/webViewSettings.ts',
      'injectedJavaScriptBeforeContentLoaded: `${REFUSE_GEOLOCATION_SCRIPT}\\n${VERSION_SCRIPT}`,',
      'injectedJavaScriptBeforeContentLoaded: VERSION_SCRIPT,',
    ),
    message: /webViewSettings\.ts: the script before content does not refuse the location/,
  },
  {
    name: 'the refused methods left replaceable by the page',
    apply: edit(
      'src/components/refuseGeolocationScript.ts',
      'writable: false, configurable: false',
      'writable: true, configurable: true',
    ),
    message: /refuseGeolocationScript\.ts: does not fix getCurrentPosition and watchPosition/,
  },
  {
    name: 'geofencing switched on for the marketing cloud',
    apply: edit('ios/Dorvu/AppDelegate.swift', 'geofenceEnabled: false,', 'geofenceEnabled: true,'),
    message:
      /AppDelegate\.swift: the marketing cloud is started with geofencing or a location prompt/,
  },
  {
    name: "the marketing SDK's location prompt called from the app",
    apply: edit(
      'src/platform/marketingCloud.ts',
      '    return requestPermissions();',
      '    return requestPermissions().then(requestLocationPermission);',
    ),
    message:
      /src\/platform\/marketingCloud\.ts: calls the marketing SDK's requestLocationPermission/,
  },
  {
    name: 'CAMERA declared on Android (pages of any origin could get the camera)',
    apply: edit(
      'android/app/src/main/AndroidManifest.xml',
      '<uses-permission android:name="android.permission.INTERNET" />',
      '<uses-permission android:name="android.permission.INTERNET" />\n  <uses-permission android:name="android.permission.CAMERA" />',
    ),
    message: /android\.permission\.CAMERA is declared/,
  },
  {
    name: 'the storage permission for old systems declared for every system',
    apply: edit('android/app/src/main/AndroidManifest.xml', 'android:maxSdkVersion="28" ', ''),
    message: /WRITE_EXTERNAL_STORAGE must end at maxSdkVersion 28/,
  },
  {
    name: 'an autolinked library calling jcenter() outside its root-project guard',
    apply: linkLibrary('legacy-cookies', 'build.gradle', GUARDED_AND_UNGUARDED_JCENTER),
    // Line 7, in the branch only a root project runs, is not a failure; line 14 is.
    message:
      /^(?![\s\S]*build\.gradle:7:)[\s\S]*legacy-cookies\/android\/build\.gradle:14: calls jcenter\(\), which Gradle 9 does not have/,
  },
  {
    name: 'jcenter() in a Kotlin DSL library, where a root-only branch still compiles',
    apply: linkLibrary(
      'legacy-kts',
      'build.gradle.kts',
      'if (project == rootProject) {\n    repositories { jcenter() }\n}\n',
    ),
    message: /legacy-kts\/android\/build\.gradle\.kts:2: calls jcenter\(\)/,
  },
  {
    name: "jcenter() added to the app's repositories",
    apply: edit(
      'android/build.gradle',
      '        maven { url "https://jitpack.io" }\n',
      '        maven { url "https://jitpack.io" }\n        jcenter()\n',
    ),
    message: /android\/build\.gradle:34: calls jcenter\(\)/,
  },
  {
    name: 'the git commit read with the project exec helper',
    apply: edit(
      'android/app/build.gradle',
      'def enableProguardInReleaseBuilds = false\n',
      'def enableProguardInReleaseBuilds = false\n' +
        'def gitCommit = { ->\n' +
        '    def out = new ByteArrayOutputStream()\n' +
        '    exec { commandLine "git", "rev-parse", "--short", "HEAD"; standardOutput = out }\n' +
        '    return out.toString().trim()\n' +
        '}\n',
    ),
    message: /android\/app\/build\.gradle:61: calls Project#exec/,
  },
  {
    name: "the APK named through the base plugin's convention",
    apply: edit(
      'android/app/build.gradle',
      'def enableProguardInReleaseBuilds = false\n',
      'def enableProguardInReleaseBuilds = false\narchivesBaseName = "dorvu-${appManifest.version}"\n',
    ),
    message: /android\/app\/build\.gradle:59: calls the base plugin convention/,
  },
  // Mistakes in each host file that the rules derived from the template and the libraries catch.
  // AppDelegate.swift
  {
    name: "the app delegate's @main attribute dropped",
    apply: edit('ios/Dorvu/AppDelegate.swift', '@main\n', ''),
    message:
      /AppDelegate\.swift: no @main class AppDelegate; .*\n\s+required by: template \S+ ios\/HelloWorld\/AppDelegate\.swift:\d+/,
  },
  {
    name: 'the launch method answering false',
    apply: edit(
      'ios/Dorvu/AppDelegate.swift',
      'startMarketingCloud()\n    return true',
      'startMarketingCloud()\n    return false',
    ),
    message:
      /AppDelegate\.swift: application\(_:didFinishLaunchingWithOptions:\) is missing or does not return true/,
  },
  // SceneDelegate.swift
  {
    name: "the scene's openURLContexts not forwarded to RCTLinkingManager",
    apply: edit(
      'ios/Dorvu/SceneDelegate.swift',
      'RCTLinkingManager.scene(scene, openURLContexts: URLContexts)',
      '',
    ),
    message:
      /SceneDelegate\.swift: scene\(_:openURLContexts:\) does not forward to RCTLinkingManager.*\n\s+required by: react-native\/Libraries\/LinkingIOS\/RCTLinkingManager\.h:\d+/,
  },
  {
    name: "the scene's continue userActivity not forwarded to RCTLinkingManager",
    apply: edit(
      'ios/Dorvu/SceneDelegate.swift',
      'RCTLinkingManager.scene(scene, continue: userActivity)',
      '',
    ),
    message: /SceneDelegate\.swift: scene\(_:continue:\) does not forward to RCTLinkingManager/,
  },
  {
    name: "the factory delegate's dependency provider not set",
    apply: edit(
      'ios/Dorvu/SceneDelegate.swift',
      'dependencyProvider = RCTAppDependencyProvider()\n',
      '',
    ),
    message:
      /SceneDelegate\.swift: SceneDelegate does not set the delegate's dependencyProvider to RCTAppDependencyProvider\(\)/,
  },
  {
    name: 'the release bundle looked up under another extension',
    apply: edit(
      'ios/Dorvu/SceneDelegate.swift',
      'withExtension: "jsbundle"',
      'withExtension: "bundle"',
    ),
    message: /SceneDelegate\.swift: bundleURL\(\) differs from the template's/,
  },
  {
    name: "the scene's window never created",
    apply: edit(
      'ios/Dorvu/SceneDelegate.swift',
      '    window = UIWindow(windowScene: windowScene)\n',
      '',
    ),
    message: /SceneDelegate\.swift: SceneDelegate does not create its window/,
  },
  // Info.plist
  {
    name: 'a misspelt purpose-string key',
    apply: edit(
      'ios/Dorvu/Info.plist',
      '<key>NSMicrophoneUsageDescription</key>',
      '<key>NSMicrophoneUsageDescripton</key>',
    ),
    message:
      /Info\.plist: NSMicrophoneUsageDescripton is neither a key of the template nor one the app adds on purpose \(misspelt NSMicrophoneUsageDescription\?\)/,
  },
  {
    name: 'arbitrary loads allowed against the template',
    apply: edit(
      'ios/Dorvu/Info.plist',
      '<key>NSAllowsArbitraryLoads</key>\n\t\t<false/>',
      '<key>NSAllowsArbitraryLoads</key>\n\t\t<true/>',
    ),
    message:
      /Info\.plist: NSAppTransportSecurity is .*the template's is .*\n\s+required by: template \S+ ios\/HelloWorld\/Info\.plist:\d+ "<key>NSAppTransportSecurity<\/key>"/,
  },
  {
    name: "the template's CFBundleExecutable lost",
    apply: edit(
      'ios/Dorvu/Info.plist',
      '\t<key>CFBundleExecutable</key>\n\t<string>$(EXECUTABLE_NAME)</string>\n',
      '',
    ),
    message: /Info\.plist: CFBundleExecutable is missing; the template sets it/,
  },
  {
    name: 'the scene manifest naming a class that does not exist',
    apply: edit(
      'ios/Dorvu/Info.plist',
      '$(PRODUCT_MODULE_NAME).SceneDelegate',
      '$(PRODUCT_MODULE_NAME).MainSceneDelegate',
    ),
    message:
      /Info\.plist: UISceneDelegateClassName names \$\(PRODUCT_MODULE_NAME\)\.MainSceneDelegate, which is no UIWindowSceneDelegate class/,
  },
  // Dorvu.entitlements
  {
    name: 'the push entitlement gone',
    apply: edit(
      'ios/Dorvu/Dorvu.entitlements',
      '\t<key>aps-environment</key>\n\t<string>development</string>\n',
      '',
    ),
    message: /Dorvu\.entitlements: aps-environment is undefined, not development or production/,
  },
  {
    name: 'one associated domain gone',
    apply: edit(
      'ios/Dorvu/Dorvu.entitlements',
      '\t\t<string>applinks:app.dorvu.com</string>\n',
      '',
    ),
    message:
      /Dorvu\.entitlements: the associated domains must be applinks: for www\.dorvu\.com and app\.dorvu\.com/,
  },
  {
    name: 'the debug build signed without the entitlements',
    apply: edit(
      'ios/Dorvu.xcodeproj/project.pbxproj',
      'CODE_SIGN_ENTITLEMENTS = Dorvu/Dorvu.entitlements;\n\t\t\t\tDEBUG_INFORMATION_FORMAT = "dwarf-with-dsym";\n\t\t\t\tENABLE_BITCODE = NO;',
      'DEBUG_INFORMATION_FORMAT = "dwarf-with-dsym";\n\t\t\t\tENABLE_BITCODE = NO;',
    ),
    message:
      /project\.pbxproj: the Debug configuration does not sign with Dorvu\/Dorvu\.entitlements/,
  },
  // project.pbxproj
  {
    name: 'the bundling phase dropped from the app target',
    apply: edit(
      'ios/Dorvu.xcodeproj/project.pbxproj',
      '\t\t\t\t00DD1BFF1BD5951E006B06BC /* Bundle React Native code and images */,\n',
      '',
    ),
    message:
      /project\.pbxproj: the app target has no "Bundle React Native code and images" build phase\n\s+required by: template \S+ ios\/HelloWorld\.xcodeproj\/project\.pbxproj:\d+/,
  },
  {
    name: "the pods' framework embedding dropped",
    apply: edit(
      'ios/Dorvu.xcodeproj/project.pbxproj',
      '\t\t\t\t00EEFC60759A1932668264C0 /* [CP] Embed Pods Frameworks */,\n',
      '',
    ),
    message: /project\.pbxproj: the app target has no "\[CP\] Embed Pods Frameworks" build phase/,
  },
  {
    name: 'the launch storyboard not in Resources',
    apply: edit(
      'ios/Dorvu.xcodeproj/project.pbxproj',
      '\t\t\t\t5E514EB7186748838EB4F3BC /* BootSplash.storyboard in Resources */,\n',
      '',
    ),
    message:
      /project\.pbxproj: the launch storyboard BootSplash\.storyboard is not in the Resources phase/,
  },
  {
    name: 'the privacy manifest not in Resources',
    apply: edit(
      'ios/Dorvu.xcodeproj/project.pbxproj',
      '\t\t\t\tA1D0C0DE0000000000000009 /* PrivacyInfo.xcprivacy in Resources */,\n',
      '',
    ),
    message: /project\.pbxproj: PrivacyInfo\.xcprivacy is not in the Resources phase/,
  },
  {
    name: "the deployment target below React Native's minimum",
    apply: edit(
      'ios/Dorvu.xcodeproj/project.pbxproj',
      'IPHONEOS_DEPLOYMENT_TARGET = 15.1;',
      'IPHONEOS_DEPLOYMENT_TARGET = 14.0;',
      4,
    ),
    message:
      /IPHONEOS_DEPLOYMENT_TARGET is 14\.0, below React Native's minimum 15\.1\n\s+required by: react-native\/scripts\/cocoapods\/helpers\.rb:\d+/,
  },
  {
    name: "the app's framework search path lost",
    apply: edit(
      'ios/Dorvu.xcodeproj/project.pbxproj',
      '\t\t\t\t\t"@executable_path/Frameworks",\n',
      '',
      2,
    ),
    message:
      /project\.pbxproj: target Debug: LD_RUNPATH_SEARCH_PATHS is \["\$\(inherited\)"\], the template's is/,
  },
  // Podfile
  {
    name: 'prepare_react_native_project! dropped',
    apply: edit('ios/Podfile', 'prepare_react_native_project!\n', ''),
    message:
      /ios\/Podfile: prepare_react_native_project! is missing\n\s+required by: template \S+ ios\/Podfile:\d+/,
  },
  {
    name: "the Podfile's platform below React Native's minimum",
    apply: edit('ios/Podfile', 'platform :ios, min_ios_version_supported', "platform :ios, '13.0'"),
    message: /ios\/Podfile: platform :ios is '13\.0', below React Native's minimum 15\.1/,
  },
  {
    name: "use_react_native! without the app's path",
    apply: edit(
      'ios/Podfile',
      ',\n    # An absolute path to your application root.\n    :app_path => "#{Pod::Config.instance.installation_root}/.."',
      '',
    ),
    message:
      /ios\/Podfile: use_react_native! is called with :path => config\[:reactNativePath\], the template with/,
  },
  // AndroidManifest.xml
  {
    name: 'the main activity no longer exported',
    apply: edit(
      'android/app/src/main/AndroidManifest.xml',
      '      android:exported="true"\n      android:theme="@style/BootTheme">',
      '      android:theme="@style/BootTheme">',
    ),
    message:
      /AndroidManifest\.xml: <activity \.MainActivity> has no android:exported; the template sets "true"/,
  },
  {
    name: 'a configuration change the activity no longer handles',
    apply: edit(
      'android/app/src/main/AndroidManifest.xml',
      'smallestScreenSize|uiMode"',
      'smallestScreenSize"',
    ),
    message:
      /AndroidManifest\.xml: <activity \.MainActivity>'s android:configChanges is .*, the template's/,
  },
  {
    name: 'the activity launched as a new instance each time',
    apply: edit(
      'android/app/src/main/AndroidManifest.xml',
      'android:launchMode="singleTask"',
      'android:launchMode="standard"',
    ),
    message:
      /AndroidManifest\.xml: <activity \.MainActivity>'s android:launchMode is "standard", the template's "singleTask"/,
  },
  {
    name: 'the launcher category gone',
    apply: edit(
      'android/app/src/main/AndroidManifest.xml',
      '        <category android:name="android.intent.category.LAUNCHER" />\n',
      '',
    ),
    message:
      /AndroidManifest\.xml: <activity \.MainActivity> lacks the intent filter android\.intent\.action\.MAIN/,
  },
  {
    name: 'the INTERNET permission gone',
    apply: edit(
      'android/app/src/main/AndroidManifest.xml',
      '  <uses-permission android:name="android.permission.INTERNET" />\n',
      '',
    ),
    message:
      /AndroidManifest\.xml: android\.permission\.INTERNET is not declared; the template declares it/,
  },
  {
    name: 'backups switched on',
    apply: edit(
      'android/app/src/main/AndroidManifest.xml',
      'android:allowBackup="false"',
      'android:allowBackup="true"',
    ),
    message:
      /AndroidManifest\.xml: <application>'s android:allowBackup is "true", the template's "false"/,
  },
  // android/app/build.gradle
  {
    name: "the app's autolinking dropped from the react block",
    apply: edit('android/app/build.gradle', '    autolinkLibrariesWithApp()\n', ''),
    message: /android\/app\/build\.gradle: react \{ autolinkLibrariesWithApp\(\) is missing/,
  },
  {
    name: "a literal minSdkVersion in the app's defaultConfig",
    apply: edit(
      'android/app/build.gradle',
      'minSdkVersion rootProject.ext.minSdkVersion',
      'minSdkVersion 23',
    ),
    message:
      /android\/app\/build\.gradle: android \{ defaultConfig \{ minSdkVersion rootProject\.ext\.minSdkVersion is missing/,
  },
  {
    name: 'the Hermes dependency dropped',
    apply: edit(
      'android/app/build.gradle',
      '        implementation("com.facebook.react:hermes-android")\n',
      '',
    ),
    message:
      /android\/app\/build\.gradle: dependencies \{ if\(hermesEnabled\.toBoolean\(\)\) \{ implementation\("com\.facebook\.react:hermes-android"\) is missing/,
  },
  // android/build.gradle
  {
    name: "minSdkVersion below React Native's",
    apply: edit('android/build.gradle', 'minSdkVersion = 24', 'minSdkVersion = 23'),
    message:
      /android\/build\.gradle: minSdkVersion is 23, below React Native's 24\n\s+required by: react-native\/gradle\/libs\.versions\.toml:\d+ "minSdk = "24""/,
  },
  {
    name: "a Kotlin older than React Native's",
    apply: edit('android/build.gradle', 'kotlinVersion = "2.3.21"', 'kotlinVersion = "2.1.20"'),
    message: /android\/build\.gradle: kotlinVersion is 2\.1\.20, below React Native's 2\.3\.21/,
  },
  {
    name: "an NDK other than React Native's",
    apply: edit(
      'android/build.gradle',
      'ndkVersion = "28.2.13676358"',
      'ndkVersion = "27.1.12297006"',
    ),
    message:
      /android\/build\.gradle: ndkVersion is 27\.1\.12297006; React Native's prebuilt native libraries are built with 28\.2\.13676358/,
  },
  {
    name: "the root project's React Native plugin dropped",
    apply: edit('android/build.gradle', 'apply plugin: "com.facebook.react.rootproject"\n', ''),
    message: /android\/build\.gradle: apply plugin: "com\.facebook\.react\.rootproject" is missing/,
  },
  // android/settings.gradle
  {
    name: 'the app module not included',
    apply: edit('android/settings.gradle', "include ':app'\n", ''),
    message: /android\/settings\.gradle: include ":app" is missing/,
  },
  {
    name: "the settings plugin's autolinking dropped",
    apply: edit(
      'android/settings.gradle',
      'extensions.configure(com.facebook.react.ReactSettingsExtension){ ex -> ex.autolinkLibrariesFromCommand() }\n',
      '',
    ),
    message:
      /android\/settings\.gradle: extensions\.configure\(com\.facebook\.react\.ReactSettingsExtension\) \{ … \} is missing/,
  },
  // gradle.properties and the wrapper
  {
    name: 'the New Architecture switched off',
    apply: edit('android/gradle.properties', 'newArchEnabled=true', 'newArchEnabled=false'),
    message: /android\/gradle\.properties: newArchEnabled is false, the template's is true/,
  },
  {
    name: 'AndroidX switched off',
    apply: edit('android/gradle.properties', 'android.useAndroidX=true\n', ''),
    message: /android\/gradle\.properties: android\.useAndroidX is missing; the template sets true/,
  },
  {
    name: "a Gradle wrapper older than the template's",
    apply: edit(
      'android/gradle/wrapper/gradle-wrapper.properties',
      'gradle-9.4.1-bin.zip',
      'gradle-8.14.3-bin.zip',
    ),
    message:
      /gradle-wrapper\.properties: the wrapper's Gradle 8\.14\.3 is older than the template's 9\.4\.1/,
  },
  // MainApplication.kt
  {
    name: 'loadReactNative dropped from the application',
    apply: edit(`${MAIN_JAVA}/MainApplication.kt`, '    loadReactNative(this)\n', ''),
    message:
      /MainApplication\.kt: onCreate does not call super\.onCreate, then loadReactNative as the template does/,
  },
  {
    name: 'the React host made with the application instead of its context',
    apply: edit(
      `${MAIN_JAVA}/MainApplication.kt`,
      'context = applicationContext,',
      'context = this,',
    ),
    message: /MainApplication\.kt: reactHost does not pass context = applicationContext/,
  },
  // MainActivity.kt
  {
    name: 'RNBootSplash.init after super.onCreate',
    apply: edit(
      `${MAIN_JAVA}/MainActivity.kt`,
      '    RNBootSplash.init(this, R.style.BootTheme)\n    super.onCreate(savedInstanceState)',
      '    super.onCreate(savedInstanceState)\n    RNBootSplash.init(this, R.style.BootTheme)',
    ),
    message: /MainActivity\.kt: onCreate does not call RNBootSplash\.init before super\.onCreate/,
  },
  {
    name: 'the activity delegate given another component',
    apply: edit(
      `${MAIN_JAVA}/MainActivity.kt`,
      'DefaultReactActivityDelegate(this, mainComponentName)',
      'DefaultReactActivityDelegate(this, "main")',
    ),
    message:
      /MainActivity\.kt: DefaultReactActivityDelegate is given "main" where the template passes mainComponentName/,
  },
  {
    name: "react-native-screens' fragment factory not set",
    apply: edit(
      `${MAIN_JAVA}/MainActivity.kt`,
      '    supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()\n',
      '',
    ),
    message:
      /MainActivity\.kt: onCreate does not set supportFragmentManager\.fragmentFactory = RNScreensFragmentFactory\(\) before super\.onCreate/,
  },
  // styles.xml
  {
    name: "the template's text field background dropped from the app theme",
    apply: edit(
      'android/app/src/main/res/values/styles.xml',
      '        <item name="android:editTextBackground">@drawable/rn_edit_text_material</item>\n',
      '',
    ),
    message: /styles\.xml: the style AppTheme lacks <item name="android:editTextBackground">/,
  },
  {
    name: 'the splash theme without the theme that follows it',
    apply: edit(
      'android/app/src/main/res/values/styles.xml',
      '        <item name="postBootSplashTheme">@style/AppTheme</item>\n',
      '',
    ),
    message:
      /styles\.xml: the style BootTheme has no postBootSplashTheme;.*\n\s+required by: react-native-bootsplash\/src\/extras\/generate\.ts:\d+/,
  },
  {
    name: 'the activity started without the splash theme',
    apply: edit(
      'android/app/src/main/AndroidManifest.xml',
      '      android:theme="@style/BootTheme">',
      '      android:theme="@style/AppTheme">',
    ),
    message: /AndroidManifest\.xml: \.MainActivity's android:theme is not @style\/BootTheme/,
  },
  // The shared scheme, the target's base configurations and the scene manifest.
  {
    name: 'the archive built in Debug',
    apply: edit(
      'ios/Dorvu.xcodeproj/xcshareddata/xcschemes/Dorvu.xcscheme',
      'buildConfiguration = "Release"\n      revealArchiveInOrganizer',
      'buildConfiguration = "Debug"\n      revealArchiveInOrganizer',
    ),
    message: /Dorvu\.xcscheme: the ArchiveAction builds Debug, the template's Release/,
  },
  {
    name: "the target's Debug configuration cut off from the pods' settings",
    apply: edit(
      'ios/Dorvu.xcodeproj/project.pbxproj',
      '\t\t\tbaseConfigurationReference = 3B4392A12AC88292D35C810B /* Pods-Dorvu.debug.xcconfig */;\n',
      '',
    ),
    message:
      /project\.pbxproj: the target's Debug configuration is not based on Pods-Dorvu\.debug\.xcconfig/,
  },
  {
    name: 'the scene manifest dropped from Info.plist',
    apply: edit(
      'ios/Dorvu/Info.plist',
      '$(PRODUCT_MODULE_NAME).SceneDelegate',
      '$(PRODUCT_MODULE_NAME).AppDelegate',
    ),
    message:
      /Info\.plist: UIApplicationSceneManifest does not name SceneDelegate as the scene delegate/,
  },
  {
    name: 'the marketing cloud not started at launch on iOS',
    apply: edit('ios/Dorvu/AppDelegate.swift', '    startMarketingCloud()\n', ''),
    message: /AppDelegate\.swift: didFinishLaunching does not start the marketing cloud/,
  },
  {
    name: 'the marketing cloud not started with the Android application',
    apply: edit(`${MAIN_JAVA}/MainApplication.kt`, '    startMarketingCloud()\n', ''),
    message: /MainApplication\.kt: onCreate does not call EuroMobileManager\.init\(…\)/,
  },
  {
    name: 'the React Native factory kept only in a local',
    apply: edit(
      'ios/Dorvu/SceneDelegate.swift',
      'reactNativeFactory = RCTReactNativeFactory(delegate: self)',
      'let factory = RCTReactNativeFactory(delegate: self)',
    ),
    message:
      /SceneDelegate\.swift: SceneDelegate does not keep its RCTReactNativeFactory in a stored property/,
  },
  {
    name: 'the icon font misspelt in UIAppFonts',
    apply: edit(
      'ios/Dorvu/Info.plist',
      '<string>dorvu-icons.ttf</string>',
      '<string>dorvu-icon.ttf</string>',
    ),
    message: /Info\.plist: UIAppFonts lacks dorvu-icons\.ttf/,
  },
  // The difference table stays true.
  {
    name: 'a listed difference that no longer differs',
    apply: edit(
      'ios/Dorvu/Info.plist',
      '<key>UIViewControllerBasedStatusBarAppearance</key>\n\t<true/>',
      '<key>UIViewControllerBasedStatusBarAppearance</key>\n\t<false/>',
    ),
    message:
      /ios\/Dorvu\/Info\.plist: is listed as differing from the template in UIViewControllerBasedStatusBarAppearance, but no longer does/,
  },
  {
    name: 'release bundling no longer waiting for the origin check',
    apply: edit('android/app/build.gradle', '        task.dependsOn(checkReleaseOrigin)\n', ''),
    message: /createBundle<Variant>JsAndAssets must depend on checkReleaseOrigin/,
  },
  {
    name: "the origin check's exit value thrown by Gradle instead of its one line",
    apply: edit('android/app/build.gradle', '    ignoreExitValue = true\n', ''),
    message: /createBundle<Variant>JsAndAssets must depend on checkReleaseOrigin/,
  },
  {
    name: 'the origin check run outside the repository root',
    apply: edit('android/app/build.gradle', '    workingDir repositoryRoot\n', ''),
    message: /createBundle<Variant>JsAndAssets must depend on checkReleaseOrigin/,
  },
  {
    name: 'a collected data type with a misspelt key',
    apply: edit(
      'ios/Dorvu/PrivacyInfo.xcprivacy',
      '<key>NSPrivacyCollectedDataTypeLinked</key>\n\t\t\t<true/>\n\t\t\t<key>NSPrivacyCollectedDataTypePurposes</key>\n\t\t\t<array>\n\t\t\t\t<string>NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      '<key>NSPrivacyCollectedDataTypeLinkd</key>\n\t\t\t<true/>\n\t\t\t<key>NSPrivacyCollectedDataTypePurposes</key>\n\t\t\t<array>\n\t\t\t\t<string>NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
    ),
    message: /PrivacyInfo\.xcprivacy: collected data type 1 must have exactly/,
  },
  {
    name: 'release builds without a source map',
    apply: edit(
      'ios/.xcode.env',
      'export SOURCEMAP_FILE="${SOURCEMAP_FILE:-$DERIVED_FILE_DIR/main.jsbundle.map}"\n',
      '',
    ),
    message: /ios\/\.xcode\.env: does not export SOURCEMAP_FILE/,
  },
  {
    name: 'the advertising-ID permission removed from the merged manifest',
    apply: both(
      edit(
        'android/app/src/main/AndroidManifest.xml',
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android"\n  xmlns:tools="http://schemas.android.com/tools">',
      ),
      edit(
        'android/app/src/main/AndroidManifest.xml',
        '<uses-permission android:name="com.google.android.gms.permission.AD_ID" />',
        '<uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove" />',
      ),
    ),
    message: /com\.google\.android\.gms\.permission\.AD_ID must be declared \(and not removed\)/,
  },
  {
    name: "the marketing SDK's timeout in milliseconds, as its setup guide shows",
    apply: edit(
      `${MAIN_JAVA}/MainApplication.kt`,
      'MARKETING_REQUEST_TIMEOUT_SECONDS = 30',
      'MARKETING_REQUEST_TIMEOUT_SECONDS = 30000',
    ),
    message: /Visilabs\.CreateAPI takes the request timeout in seconds/,
  },
  {
    name: 'FirebaseCore no longer imported by the app delegate',
    apply: edit('ios/Dorvu/AppDelegate.swift', 'import FirebaseCore\n', ''),
    message: /calls FirebaseApp\.configure\(\) without importing FirebaseCore/,
  },
  {
    name: 'the app delegate no longer adopting the notification-center protocol',
    apply: edit('ios/Dorvu/AppDelegate.swift', ', UNUserNotificationCenterDelegate {', ' {'),
    message: /without adopting UNUserNotificationCenterDelegate/,
  },
  {
    name: 'the Firebase config phase dropped from the app target',
    apply: edit(
      'ios/Dorvu.xcodeproj/project.pbxproj',
      '\t\t\t\tA1D0C0DE000000000000000B /* Firebase config */,\n',
      '',
    ),
    message: /the build phase "Firebase config" is gone from the app target/,
  },
  {
    name: 'the app not built for archiving',
    apply: edit(
      'ios/Dorvu.xcodeproj/xcshareddata/xcschemes/Dorvu.xcscheme',
      'buildForArchiving = "YES"',
      'buildForArchiving = "NO"',
    ),
    message: /entry for Dorvu\.app has buildForArchiving = "NO", the template's "YES"/,
  },
  {
    name: 'the App Links filter no longer browsable',
    apply: edit(
      'android/app/src/main/AndroidManifest.xml',
      '        <category android:name="android.intent.category.BROWSABLE" />\n        <data android:scheme="https" />\n        <data android:host',
      '        <data android:scheme="https" />\n        <data android:host',
    ),
    message: /App Links filter has no category android\.intent\.category\.BROWSABLE/,
  },
  {
    name: 'a build config field the application reads removed',
    apply: edit(
      'android/app/build.gradle',
      '        buildConfigField "String", "RELATED_DIGITAL_SITE_ID", "\\"${relatedDigitalSiteId}\\""\n',
      '',
    ),
    message: /no buildConfigField "RELATED_DIGITAL_SITE_ID", which MainApplication\.kt reads/,
  },
  {
    name: "the marketing SDK's flavor left unchosen",
    apply: edit(
      'android/app/build.gradle',
      '        missingDimensionStrategy "react-native-related-digital", "general"\n',
      '',
    ),
    message: /no missingDimensionStrategy "react-native-related-digital"/,
  },
  {
    name: 'a flavor the marketing SDK does not have chosen',
    apply: edit(
      'android/app/build.gradle',
      'missingDimensionStrategy "react-native-related-digital", "general"',
      'missingDimensionStrategy "react-native-related-digital", "huawei"',
    ),
    message: /picks "huawei", which is not a flavor of react-native-related-digital/,
  },
  {
    name: "bootsplash's module no longer imported where its class is used",
    apply: edit('ios/Dorvu/SceneDelegate.swift', 'import RNBootSplash\n', ''),
    message: /SceneDelegate\.swift: uses RNBootSplash without importing RNBootSplash/,
  },
  {
    name: 'the store build signed with the debug keystore',
    apply: edit(
      'android/app/build.gradle',
      '                signingConfig signingConfigs.release\n',
      '                signingConfig signingConfigs.debug\n',
    ),
    message: /the release build type is signed with the debug keystore/,
  },
  {
    name: "the review module's Android name not its spec's",
    apply: edit(
      `${MAIN_JAVA}/InAppReviewModule.kt`,
      'const val NAME = NativeInAppReviewModuleSpec.NAME',
      'const val NAME = "InAppReview"',
    ),
    message: /InAppReviewModule\.NAME is not InAppReviewModule/,
  },
  {
    name: "the Podfile no longer writing app.json's xcconfig",
    apply: edit(
      'ios/Podfile',
      "system('node', File.join(__dir__, 'app-manifest-xcconfig.js'), exception: true)\n",
      '',
    ),
    message: /does not run app-manifest-xcconfig\.js/,
  },
  {
    name: 'a notification arriving in the foreground answered with no option',
    apply: edit(
      'ios/Dorvu/AppDelegate.swift',
      'completionHandler([.banner, .list, .sound, .badge])',
      'completionHandler([])',
    ),
    message: /answers with no presentation option/,
  },
];

/** Edits that change nothing the build reads: the check must still pass. */
const HARMLESS: { name: string; apply: (dir: string) => void }[] = [
  {
    name: 'the Podfile target in double quotes',
    apply: edit('ios/Podfile', "target 'Dorvu' do", 'target "Dorvu" do'),
  },
  {
    name: 'Info.plist keys in another order',
    apply: both(
      edit(
        'ios/Dorvu/Info.plist',
        '\t<key>CADisableMinimumFrameDurationOnPhone</key>\n\t<true/>\n',
        '',
      ),
      edit(
        'ios/Dorvu/Info.plist',
        '\t<key>UIViewControllerBasedStatusBarAppearance</key>\n',
        '\t<key>CADisableMinimumFrameDurationOnPhone</key>\n\t<true/>\n\t<key>UIViewControllerBasedStatusBarAppearance</key>\n',
      ),
    ),
  },
  {
    name: "the application's attributes in another order",
    apply: edit(
      'android/app/src/main/AndroidManifest.xml',
      '    android:allowBackup="false"\n    android:theme="@style/AppTheme"\n',
      '    android:theme="@style/AppTheme"\n    android:allowBackup="false"\n',
    ),
  },
];

type Outcome = { code: number; output: string };

const copyProjects = (): string => {
  const dir = mkdtempSync(join(tmpdir(), 'native-mistake-'));
  const files = execFileSync(
    'git',
    ['ls-files', '-co', '--exclude-standard', '-z', '--', ...COPIED],
    {
      cwd: repo,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter(file => file && existsSync(join(repo, file)));
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(repo, file), join(dir, file));
  }
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
  // The check asks git whether the Firebase files are ignored.
  execFileSync('git', ['init', '-q'], { cwd: dir });
  return dir;
};

const runCheck = (dir: string, env: NodeJS.ProcessEnv = process.env): Promise<Outcome> =>
  new Promise(resolve => {
    execFile(
      process.execPath,
      [checkScript, dir],
      { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024, env },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, output: `${stdout}${stderr}` });
      },
    );
  });

/** Runs `tasks` with at most `limit` at a time; each check takes a second or two. */
const inParallel = async <T>(tasks: (() => Promise<T>)[], limit: number): Promise<T[]> => {
  const results: T[] = new Array(tasks.length);
  const queue = tasks.map((task, index) => ({ task, index }));
  const worker = async () => {
    for (let item = queue.shift(); item; item = queue.shift()) {
      results[item.index] = await item.task();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
};

describe('the native check', () => {
  const outcomes = new Map<string, Outcome | Error>();
  const dirs: string[] = [];

  beforeAll(async () => {
    const cases: [string, (dir: string) => void][] = [
      ...MISTAKES.map(({ name, apply }): [string, (dir: string) => void] => [name, apply]),
      ...HARMLESS.map(({ name, apply }): [string, (dir: string) => void] => [name, apply]),
      // Last, so that it holds against the native projects as they are now.
      ['untouched', () => undefined],
    ];
    const results = await inParallel(
      cases.map(([name, apply]) => async () => {
        const dir = copyProjects();
        dirs.push(dir);
        try {
          apply(dir);
        } catch (error) {
          return [name, error as Error] as const;
        }
        return [name, await runCheck(dir)] as const;
      }),
      Math.max(2, Math.min(8, availableParallelism() - 1)),
    );
    for (const [name, outcome] of results) {
      outcomes.set(name, outcome);
    }
  }, 600000);

  afterAll(() => {
    for (const dir of dirs) {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each(MISTAKES)('fails on $name', ({ name, message }) => {
    const outcome = outcomes.get(name);
    if (outcome instanceof Error) {
      throw outcome;
    }
    expect(outcome?.code).toBe(1);
    expect(outcome?.output).toMatch(message);
  });

  it.each(HARMLESS)('passes $name', ({ name }) => {
    const outcome = outcomes.get(name);
    if (outcome instanceof Error) {
      throw outcome;
    }
    expect(outcome).toEqual({ code: 0, output: expect.stringContaining('agree') });
  });

  it('passes an untouched copy', () => {
    const outcome = outcomes.get('untouched');
    expect(outcome).toEqual({ code: 0, output: expect.stringContaining('agree') });
  });

  it('fails with one line on how to get ruby when there is none', async () => {
    // The PATH as it is, without ruby: as on a fresh machine before .ci/run installs it.
    const bin = mkdtempSync(join(tmpdir(), 'native-no-ruby-'));
    dirs.push(bin);
    for (const dir of (process.env.PATH ?? '').split(':').filter(existsSync)) {
      for (const name of readdirSync(dir)) {
        if (name !== 'ruby' && !existsSync(join(bin, name))) {
          symlinkSync(join(dir, name), join(bin, name));
        }
      }
    }
    const outcome = await runCheck(repo, { ...process.env, PATH: bin });
    expect(outcome.code).toBe(1);
    expect(outcome.output.split('\n').filter(line => /\bruby\b/.test(line))).toEqual([
      expect.stringMatching(
        /^- ruby is not installed.*apt-get install -y --no-install-recommends ruby/,
      ),
    ]);
  }, 60000);
});
