// The iOS host's own code against what the libraries' native sources expect of it: the
// notification callbacks the marketing cloud and Firebase messaging depend on, the launch
// options and properties React Native is started with, the review module's build, and the
// schemes the app asks iOS about. Swift and Objective-C are read as text, with comments and the
// contents of string literals kept apart so that a commented-out line never counts.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { calls, functions, scan } from './sources.mjs';

const require = createRequire(import.meta.url);
const plist = require('plist');

/**
 * The Swift functions named `name`, each with its parameter list and body (comments removed).
 * Overloads (the notification-center callbacks share one name) are told apart by parameters.
 */
const swiftFunctions = (source, name) =>
  functions(source, name).map(({ params, body }) => ({
    params: params.replace(/\s+/g, ' '),
    body,
  }));

const swiftFunction = (source, name, paramsPattern) =>
  swiftFunctions(source, name).find(({ params }) => paramsPattern.test(params));

/** The argument text of every call to `callee` (e.g. `startReactNative`), comments removed. */
const swiftCallArguments = (source, callee) => calls(source, callee).map(({ args }) => args);

const count = (text, pattern) => [...text.matchAll(pattern)].length;

export function checkIosHost({ root, check }) {
  const read = path => readFileSync(join(root, path), 'utf8');
  const appDelegate = read('ios/Dorvu/AppDelegate.swift');
  const sceneDelegate = read('ios/Dorvu/SceneDelegate.swift');
  const sceneCode = scan(sceneDelegate).code;
  let info = {};
  try {
    info = plist.parse(read('ios/Dorvu/Info.plist'));
  } catch {
    // The general plist check reports a plist that does not parse.
  }

  // --- Notifications: what the marketing cloud's module and Firebase messaging expect -------
  // The marketing cloud's module (react-native-related-digital, ios/RNRelatedDigital/
  // RelatedDigitalPushModule.m) sends `remoteNotificationReceived` for what its class methods
  // are given, and only while JavaScript listens; its `checkNotification` reads the launch
  // options' remote-notification entry. Firebase messaging
  // (RNFBMessaging+UNUserNotificationCenter.m) replaces the notification-center delegate and
  // passes a callback on only when the app delegate implements it.
  const sdkDir = 'node_modules/react-native-related-digital/ios/RNRelatedDigital';
  const sdkHeader = read(`${sdkDir}/RelatedDigitalPushModule.h`).replace(/\s+/g, ' ');
  const sdkModule = read(`${sdkDir}/RelatedDigitalPushModule.m`);
  for (const declaration of [
    '+ (void)didRegisterForRemoteNotificationsWithDeviceToken:(NSData *)deviceToken;',
    '+ (void)didReceiveRemoteNotification:(NSDictionary *)notification;',
    '+ (void)didFailToRegisterForRemoteNotificationsWithError:(NSError *)error;',
  ]) {
    check(
      sdkHeader.includes(declaration),
      `react-native-related-digital: RelatedDigitalPushModule.h no longer declares ${declaration} (AppDelegate.swift calls it)`,
    );
  }
  check(
    sdkModule.includes(
      'self.bridge.launchOptions[UIApplicationLaunchOptionsRemoteNotificationKey]',
    ),
    'react-native-related-digital: checkNotification no longer reads the launch options, where SceneDelegate.swift puts the launching tap',
  );

  // The request timeout is in seconds on iOS (RelatedDigitalPushModule.h:
  // "requestTimeoutSeconds:(int)requestTimeoutSeconds", handed to the SDK as
  // requestTimeoutInSeconds), while Android's SDK takes milliseconds: a value copied from
  // Android would make every request wait hours.
  const timeout = Number(
    scan(appDelegate).code.match(/requestTimeoutSeconds:\s*(\d+)\s*,/)?.[1] ?? Number.NaN,
  );
  check(
    !sdkHeader.includes('requestTimeoutSeconds:(int)requestTimeoutSeconds') ||
      (timeout >= 5 && timeout <= 120),
    `AppDelegate.swift: the marketing cloud's requestTimeoutSeconds is ${timeout}; RelatedDigitalPushModule.h takes seconds (Android's SDK takes milliseconds)`,
  );

  const launching = swiftFunction(appDelegate, 'application', /didFinishLaunchingWithOptions/);
  check(
    /UNUserNotificationCenter\.current\(\)\.delegate\s*=\s*self\b/.test(launching?.body ?? ''),
    'AppDelegate.swift: didFinishLaunching does not make the app delegate the notification-center delegate, so no tap reaches it',
  );

  const didReceive = swiftFunction(
    appDelegate,
    'userNotificationCenter',
    /didReceive \w+: UNNotificationResponse, withCompletionHandler \w+: @escaping \(\) -> Void/,
  );
  if (!didReceive) {
    check(
      false,
      'AppDelegate.swift: no userNotificationCenter(_:didReceive:withCompletionHandler:); Firebase messaging then swallows every notification tap',
    );
  } else {
    check(
      /RelatedDigitalPushModule\.didReceiveRemoteNotification\(\s*[\w.]+\s*\)/.test(
        didReceive.body,
      ),
      'AppDelegate.swift: a notification tap is not handed to RelatedDigitalPushModule.didReceiveRemoteNotification(_:)',
    );
    check(
      count(didReceive.body, /\bcompletionHandler\(\)/g) === 1 &&
        /defer\s*\{\s*completionHandler\(\)\s*\}/.test(didReceive.body),
      'AppDelegate.swift: didReceive must call its completion handler exactly once on every path (defer { completionHandler() })',
    );
    check(
      /UNNotificationDefaultActionIdentifier/.test(didReceive.body),
      'AppDelegate.swift: didReceive hands every response on, not only the tap on the notification itself',
    );
    check(
      /launchNotificationIdentifier/.test(didReceive.body),
      'AppDelegate.swift: didReceive does not skip the tap that launched the app, which the launch options already deliver',
    );
  }

  const willPresent = swiftFunction(
    appDelegate,
    'userNotificationCenter',
    /willPresent \w+: UNNotification,/,
  );
  check(
    willPresent && count(willPresent.body, /\bcompletionHandler\(/g) === 1,
    'AppDelegate.swift: userNotificationCenter(_:willPresent:withCompletionHandler:) must exist and call its completion handler once; Firebase messaging leaves the call to it',
  );

  const arrival = swiftFunction(
    appDelegate,
    'application',
    /didReceiveRemoteNotification .*fetchCompletionHandler/,
  );
  if (arrival) {
    check(
      count(arrival.body, /\bcompletionHandler\(/g) === 1 &&
        !/RelatedDigitalPushModule/.test(arrival.body),
      'AppDelegate.swift: didReceiveRemoteNotification(_:fetchCompletionHandler:) must call its completion handler itself and pass nothing to RelatedDigitalPushModule (which reports an arrival as an opened notification and never calls the handler)',
    );
  }

  const token = swiftFunction(
    appDelegate,
    'application',
    /didRegisterForRemoteNotificationsWithDeviceToken (\w+): Data/,
  );
  const tokenName = token?.params.match(
    /didRegisterForRemoteNotificationsWithDeviceToken (\w+): Data/,
  )?.[1];
  check(
    token &&
      new RegExp(
        `RelatedDigitalPushModule\\.didRegisterForRemoteNotifications\\(withDeviceToken: ${tokenName}\\)`,
      ).test(token.body),
    'AppDelegate.swift: the APNs token is not forwarded to RelatedDigitalPushModule.didRegisterForRemoteNotifications(withDeviceToken:)',
  );
  const tokenFailure = swiftFunction(
    appDelegate,
    'application',
    /didFailToRegisterForRemoteNotificationsWithError/,
  );
  check(
    /RelatedDigitalPushModule\.didFailToRegisterForRemoteNotificationsWithError\(/.test(
      tokenFailure?.body ?? '',
    ),
    'AppDelegate.swift: a failed APNs registration is not forwarded to RelatedDigitalPushModule',
  );
  // Firebase messaging takes the token through the app-delegate proxy of GoogleUtilities
  // (RNFBMessaging+AppDelegate.m registers with GULAppDelegateSwizzler); switched off, the app
  // delegate would have to set Messaging's apnsToken itself.
  for (const key of ['FirebaseAppDelegateProxyEnabled', 'GoogleUtilitiesAppDelegateProxyEnabled']) {
    check(
      info[key] !== false || /Messaging\.messaging\(\)\.apnsToken\s*=/.test(scan(appDelegate).code),
      `Info.plist: ${key} is false, so Firebase messaging never receives the APNs token`,
    );
  }

  // Firebase messaging's launch and foreground observers send `window` to the app delegate
  // unguarded (RNFBMessaging+NSNotificationCenter.m: "[UIApplication
  // sharedApplication].delegate.window != nil"); `window` is an optional member of
  // UIApplicationDelegate, so a delegate without it ends the app with an unrecognised
  // selector. The window itself belongs to SceneDelegate, so the property stays nil.
  const messagingObserver =
    'node_modules/@react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessaging+NSNotificationCenter.m';
  let observer = '';
  try {
    observer = read(messagingObserver);
  } catch {
    // Firebase messaging is not installed, so nothing sends the selector.
  }
  const appDelegateCode = scan(appDelegate).code;
  if (observer.includes('delegate.window')) {
    check(
      /^\s*(?:@objc\s+)?var window: UIWindow\?\s*$/m.test(appDelegateCode),
      `AppDelegate.swift: no \`var window: UIWindow?\`; ${messagingObserver} reads delegate.window at launch and on every return to the foreground, an unrecognised selector without it`,
    );
    check(
      !/\bwindow\s*=(?!=)/.test(appDelegateCode.replace(/var window: UIWindow\?/, '')),
      'AppDelegate.swift: sets window, which SceneDelegate owns; the app delegate’s stays nil',
    );
  }

  // --- React Native's start: launch options and the referer property ------------------------
  const starts = swiftCallArguments(sceneDelegate, 'startReactNative');
  check(
    starts.length === 1,
    'SceneDelegate.swift: React Native must be started exactly once, in scene(_:willConnectTo:options:)',
  );
  const start = starts[0] ?? '';
  check(
    /initialProperties:\s*\[\s*"referer":\s*Self\.referrer\(of: connectionOptions\)\s*\]/.test(
      start,
    ),
    'SceneDelegate.swift: React Native is not started with the "referer" initial property from the launching activity',
  );
  check(
    /launchOptions:\s*Self\.launchOptions\(of: connectionOptions\)/.test(start) &&
      !/connectionOptions:\s*connectionOptions/.test(start),
    "SceneDelegate.swift: React Native is started from the connection options, which drop the launching tap (the marketing cloud's checkNotification finds nothing)",
  );
  const launchOptions = swiftFunctions(sceneDelegate, 'launchOptions')[0]?.body ?? '';
  for (const [pattern, mistake] of [
    [
      /UIApplication\.LaunchOptionsKey\.url\.rawValue\] = url/,
      "the launch address (Linking's getInitialURL reads UIApplicationLaunchOptionsURLKey)",
    ],
    [
      /UIApplication\.LaunchOptionsKey\.userActivityDictionary\.rawValue\][\s\S]*UIApplication\.LaunchOptionsKey\.userActivityType\.rawValue: activity\.activityType[\s\S]*"UIApplicationLaunchOptionsUserActivityKey": activity/,
      "the launching universal link (Linking's getInitialURL reads the user-activity dictionary)",
    ],
    [
      /UIApplication\.LaunchOptionsKey\.remoteNotification\.rawValue\] =\s*response\.notification\.request\.content\.userInfo/,
      'the tap that launched the app (checkNotification reads UIApplicationLaunchOptionsRemoteNotificationKey)',
    ],
  ]) {
    check(pattern.test(launchOptions), `SceneDelegate.swift: the launch options lack ${mistake}`);
  }
  check(
    /AppDelegate\.launchNotificationIdentifier = response\.notification\.request\.identifier/.test(
      sceneCode,
    ),
    'SceneDelegate.swift: the launching tap is not recorded, so AppDelegate delivers it a second time',
  );
  const referrer = swiftFunctions(sceneDelegate, 'referrer')[0]?.body ?? '';
  check(
    /\.referrerURL\b/.test(referrer) &&
      /NSUserActivityTypeBrowsingWeb/.test(referrer) &&
      /scheme == "http" \|\| scheme == "https"/.test(referrer),
    'SceneDelegate.swift: the referer is not the universal link activity’s referrerURL limited to http(s)',
  );
  const app = read('src/app/App.tsx');
  check(
    /export function App\(\{\s*referer\s*\}/.test(app),
    'src/app/App.tsx: App no longer reads the "referer" launch property that SceneDelegate.swift sets',
  );

  // --- The review module builds and keeps its contract --------------------------------------
  for (const file of ['InAppReviewModule.mm', 'WebCacheModule.mm']) {
    check(
      !/#import\s+[<"][\w/]*-Swift\.h[>"]/.test(scan(read(`ios/Dorvu/${file}`)).code),
      `ios/Dorvu/${file}: imports the generated Swift header, whose superclasses Objective-C++ cannot see without modules`,
    );
  }
  const review = scan(read('ios/Dorvu/InAppReviewModule.mm')).code;
  check(
    /#import <StoreKit\/StoreKit\.h>/.test(review) &&
      /\[SKStoreReviewController requestReviewInScene:\w+\]/.test(review) &&
      /dispatch_async\(dispatch_get_main_queue\(\)/.test(review),
    'ios/Dorvu/InAppReviewModule.mm: does not ask SKStoreReviewController in a window scene on the main queue',
  );
  for (const code of ['E_NO_ACTIVE_SCENE', 'E_REQUEST_FAILED']) {
    check(
      review.includes(`reject(@"${code}"`),
      `ios/Dorvu/InAppReviewModule.mm: no longer rejects with ${code}, which the JavaScript binding expects`,
    );
  }
  check(
    /\bresolve\(nil\)/.test(review),
    'ios/Dorvu/InAppReviewModule.mm: never resolves after asking',
  );
  const project = read('ios/Dorvu.xcodeproj/project.pbxproj');
  check(
    /\/\* StoreKit\.framework in Frameworks \*\/,/.test(project),
    'project.pbxproj: StoreKit.framework is not linked; the review module imports it from Objective-C++, which links nothing by itself',
  );

  // --- The release bundle is a store build -----------------------------------------------------
  // react-native-xcode.sh bundles for release in every configuration but Debug ('case
  // "$CONFIGURATION" in *Debug*)'); before it does, the guard judges the build settings
  // (scripts/release-origin-check.mjs, releaseOrigins.js) and stops a build whose start page
  // is not the app site over https.
  const bundlePhase =
    [
      ...project.matchAll(
        /\/\* Bundle React Native code and images \*\/ = \{[\s\S]*?shellScript = ("(?:[^"\\]|\\.)*");/g,
      ),
    ].map(match => JSON.parse(match[1]))[0] ?? '';
  const guardAt = bundlePhase.search(
    /\n\s*\*Debug\*\) ;;\n\s*\*\)[\s\S]*?"\$SRCROOT\/\.\.\/scripts\/release-origin-check\.mjs" ios\n/,
  );
  const bundleAt = bundlePhase.indexOf('\\"$REACT_NATIVE_XCODE\\"');
  check(
    guardAt !== -1 && bundleAt > guardAt,
    'project.pbxproj: "Bundle React Native code and images" does not run scripts/release-origin-check.mjs ios before react-native-xcode.sh outside Debug, so a release without WEB_HOST bundles a start page that ATS refuses',
  );

  // --- Store details in Info.plist -----------------------------------------------------------
  // `pod install` writes RCTNewArchEnabled as a boolean (react-native/scripts/cocoapods/
  // new_architecture.rb: 'info_plist["RCTNewArchEnabled"] = new_arch_enabled ? true : false',
  // with new_arch_enabled returning true); the committed plist says the same, so the install
  // leaves it untouched and React Native reads what the build is.
  const newArchitecture = read('node_modules/react-native/scripts/cocoapods/new_architecture.rb');
  const newArchOn = /def self\.new_arch_enabled\s+return true\s+end/.test(newArchitecture);
  check(
    info.RCTNewArchEnabled === newArchOn,
    `Info.plist: RCTNewArchEnabled must be the boolean ${newArchOn}, as react-native/scripts/cocoapods/new_architecture.rb writes it at pod install`,
  );
  // The app's only encryption is the system's HTTPS (exempt), so each upload need not ask.
  check(
    info.ITSAppUsesNonExemptEncryption === false,
    'Info.plist: ITSAppUsesNonExemptEncryption must be false (the app uses only the system’s HTTPS), or every upload waits for the export compliance question',
  );

  // --- The Gemfile where the React Native CLI looks for it ------------------------------------
  // @react-native-community/cli-config-apple's installPods changes into ios/ and runs
  // `bundle install` only "if (fs.existsSync('../Gemfile'))", failing otherwise with "Could
  // not find the Gemfile"; the app template has it at the top as well.
  check(
    existsSync(join(root, 'Gemfile')) && !existsSync(join(root, 'ios/Gemfile')),
    'Gemfile: must be at the top of the project, where the React Native CLI’s installPods looks for it (../Gemfile from ios/), not in ios/',
  );

  // --- Schemes the app asks iOS about -------------------------------------------------------
  // Linking.canOpenURL (RCTLinkingManager.mm) answers NO for, or rejects, any scheme other than
  // http(s) that Info.plist does not list; page addresses handed to linkingUrl also carry these.
  const queried = info.LSApplicationQueriesSchemes ?? [];
  for (const scheme of ['mailto', 'tel']) {
    check(
      Array.isArray(queried) && queried.includes(scheme),
      `Info.plist: LSApplicationQueriesSchemes lacks ${scheme}, so canOpenURL is always false for it`,
    );
  }
}
