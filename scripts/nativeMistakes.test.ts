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
      /AppDelegate\.swift: no `var window: UIWindow\?`; .*RNFBMessaging\+NSNotificationCenter\.m reads delegate\.window/,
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
    message: /mipmap-hdpi\/ic_launcher\.png does not exist/,
  },
  {
    name: 'the status bar icon missing at one density',
    apply: remove('android/app/src/main/res/drawable-xxhdpi/ic_notification.png'),
    message: /drawable-xxhdpi\/ic_notification\.png does not exist/,
  },
  {
    name: 'the store icon missing from the iOS icon set',
    apply: remove('ios/Dorvu/Images.xcassets/AppIcon.appiconset/AppIcon-ios-marketing-1024@1x.png'),
    message: /AppIcon-ios-marketing-1024@1x\.png does not exist/,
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
      /Info\.plist: NSLocationAlwaysAndWhenInUseUsageDescription is missing or not in Turkish; .*RelatedDigitalBridge\.swift asks for the location/,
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
  {
    name: 'release bundling no longer waiting for the origin check',
    apply: edit('android/app/build.gradle', '        task.dependsOn(checkReleaseOrigin)\n', ''),
    message: /createBundle<Variant>JsAndAssets must depend on checkReleaseOrigin/,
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
  }, 180000);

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
