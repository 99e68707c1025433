// The iOS host's own code against what the libraries' native sources expect of it: the
// notification callbacks the marketing cloud and Firebase messaging depend on, the launch
// options and properties React Native is started with, the review module's build, and the
// schemes the app asks iOS about. Swift and Objective-C are read as text, with comments and the
// contents of string literals kept apart so that a commented-out line never counts.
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

const RD_MODULE = 'react-native-related-digital/ios/RNRelatedDigital/RelatedDigitalPushModule.m';
const UN_CENTER =
  '@react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessaging+UNUserNotificationCenter.m';

export function check(ctx) {
  const { ensure, read } = ctx;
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
    ensure(
      sdkHeader.includes(declaration),
      'react-native-related-digital',
      `RelatedDigitalPushModule.h no longer declares ${declaration} (AppDelegate.swift calls it)`,
      'react-native-related-digital/ios/RNRelatedDigital/RelatedDigitalPushModule.h',
    );
  }
  ensure(
    sdkModule.includes(
      'self.bridge.launchOptions[UIApplicationLaunchOptionsRemoteNotificationKey]',
    ),
    'react-native-related-digital',
    'checkNotification no longer reads the launch options, where SceneDelegate.swift puts the launching tap',
    `${RD_MODULE} (checkNotification)`,
  );

  // The request timeout is in seconds on iOS (RelatedDigitalPushModule.h:
  // "requestTimeoutSeconds:(int)requestTimeoutSeconds", handed to the SDK as
  // requestTimeoutInSeconds), while Android's SDK takes milliseconds: a value copied from
  // Android would make every request wait hours.
  const timeout = Number(
    scan(appDelegate).code.match(/requestTimeoutSeconds:\s*(\d+)\s*,/)?.[1] ?? Number.NaN,
  );
  ensure(
    !sdkHeader.includes('requestTimeoutSeconds:(int)requestTimeoutSeconds') ||
      (timeout >= 5 && timeout <= 120),
    'ios/Dorvu/AppDelegate.swift',
    `the marketing cloud's requestTimeoutSeconds is ${timeout}; RelatedDigitalPushModule.h takes seconds (Android's SDK takes milliseconds)`,
    () =>
      ctx.citeModule(
        'react-native-related-digital/ios/RNRelatedDigital/RelatedDigitalPushModule.h',
        'requestTimeoutSeconds:(int)requestTimeoutSeconds',
      ),
  );

  const launching = swiftFunction(appDelegate, 'application', /didFinishLaunchingWithOptions/);
  // The marketing cloud's SDKs must exist before its module is used: initRelatedDigital at
  // launch, directly or in a function of the app delegate that launching calls.
  const reached = [launching?.body ?? '']
    .concat(
      [...(launching?.body ?? '').matchAll(/\b(\w+)\(\)/g)].flatMap(([, name]) =>
        swiftFunctions(appDelegate, name).map(f => f.body),
      ),
    )
    .join('\n');
  ensure(
    /RelatedDigitalPushModule\.initRelatedDigital\(/.test(reached),
    'ios/Dorvu/AppDelegate.swift',
    "didFinishLaunching does not start the marketing cloud (RelatedDigitalPushModule.initRelatedDigital); its module's calls then reach no SDK",
    ctx.citeModule(
      'react-native-related-digital/ios/RNRelatedDigital/RelatedDigitalPushModule.h',
      '+ (void)initRelatedDigital:',
    ),
  );
  ensure(
    /UNUserNotificationCenter\.current\(\)\.delegate\s*=\s*self\b/.test(launching?.body ?? ''),
    'ios/Dorvu/AppDelegate.swift',
    'didFinishLaunching does not make the app delegate the notification-center delegate, so no tap reaches it',
    ctx.citeModule(UN_CENTER, 'center.delegate = strongSelf;'),
  );
  // The notification centre's delegate is an id<UNUserNotificationCenterDelegate>, as Firebase
  // messaging keeps the app's: Swift assigns `self` there only when the class adopts the
  // protocol, and compiles nothing else.
  ensure(
    !/UNUserNotificationCenter\.current\(\)\.delegate\s*=\s*self\b/.test(launching?.body ?? '') ||
      /\bclass\s+AppDelegate\s*:[^{]*\bUNUserNotificationCenterDelegate\b/.test(
        scan(appDelegate).code,
      ),
    'ios/Dorvu/AppDelegate.swift',
    'AppDelegate makes itself the notification-center delegate without adopting UNUserNotificationCenterDelegate',
    () =>
      ctx.citeModule(
        '@react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessaging+UNUserNotificationCenter.h',
        'id<UNUserNotificationCenterDelegate> originalDelegate;',
      ),
  );

  const didReceive = swiftFunction(
    appDelegate,
    'userNotificationCenter',
    /didReceive \w+: UNNotificationResponse, withCompletionHandler \w+: @escaping \(\) -> Void/,
  );
  if (!didReceive) {
    ensure(
      false,
      'ios/Dorvu/AppDelegate.swift',
      'no userNotificationCenter(_:didReceive:withCompletionHandler:); Firebase messaging then swallows every notification tap',
      ctx.citeModule(UN_CENTER, 'originalDelegateRespondsTo.didReceiveNotificationResponse'),
    );
  } else {
    ensure(
      /RelatedDigitalPushModule\.didReceiveRemoteNotification\(\s*[\w.]+\s*\)/.test(
        didReceive.body,
      ),
      'ios/Dorvu/AppDelegate.swift',
      'a notification tap is not handed to RelatedDigitalPushModule.didReceiveRemoteNotification(_:)',
      ctx.citeModule(
        RD_MODULE,
        '+ (void)didReceiveRemoteNotification:(NSDictionary *)notification',
      ),
    );
    ensure(
      count(didReceive.body, /\bcompletionHandler\(\)/g) === 1 &&
        /defer\s*\{\s*completionHandler\(\)\s*\}/.test(didReceive.body),
      'ios/Dorvu/AppDelegate.swift',
      'didReceive must call its completion handler exactly once on every path (defer { completionHandler() })',
      "Apple's UNUserNotificationCenterDelegate: the completion handler must be called",
    );
    ensure(
      /UNNotificationDefaultActionIdentifier/.test(didReceive.body),
      'ios/Dorvu/AppDelegate.swift',
      'didReceive hands every response on, not only the tap on the notification itself',
      ctx.citeModule(
        RD_MODULE,
        '+ (void)didReceiveRemoteNotification:(NSDictionary *)notification',
      ),
    );
    ensure(
      /launchNotificationIdentifier/.test(didReceive.body),
      'ios/Dorvu/AppDelegate.swift',
      'didReceive does not skip the tap that launched the app, which the launch options already deliver',
      ctx.citeModule(
        RD_MODULE,
        'self.bridge.launchOptions[UIApplicationLaunchOptionsRemoteNotificationKey]',
      ),
    );
  }

  const willPresent = swiftFunction(
    appDelegate,
    'userNotificationCenter',
    /willPresent \w+: UNNotification,/,
  );
  ensure(
    willPresent && count(willPresent.body, /\bcompletionHandler\(/g) === 1,
    'ios/Dorvu/AppDelegate.swift',
    'userNotificationCenter(_:willPresent:withCompletionHandler:) must exist and call its completion handler once; Firebase messaging leaves the call to it',
    ctx.citeModule(UN_CENTER, 'originalDelegateRespondsTo.willPresentNotification'),
  );
  // Answered with no option, a notification that arrives while the app is open is not shown at
  // all; Firebase messaging, for its own, adds the banner and the list.
  ensure(
    !willPresent || !/\bcompletionHandler\(\s*\[\s*\]\s*\)/.test(willPresent.body),
    'ios/Dorvu/AppDelegate.swift',
    'userNotificationCenter(_:willPresent:withCompletionHandler:) answers with no presentation option, so a notification that arrives while the app is open is not shown',
    () =>
      ctx.citeModule(UN_CENTER, 'presentationOptions |= UNNotificationPresentationOptionBanner;'),
  );

  const arrival = swiftFunction(
    appDelegate,
    'application',
    /didReceiveRemoteNotification .*fetchCompletionHandler/,
  );
  if (arrival) {
    ensure(
      count(arrival.body, /\bcompletionHandler\(/g) === 1 &&
        !/RelatedDigitalPushModule/.test(arrival.body),
      'ios/Dorvu/AppDelegate.swift',
      'didReceiveRemoteNotification(_:fetchCompletionHandler:) must call its completion handler itself and pass nothing to RelatedDigitalPushModule (which reports an arrival as an opened notification and never calls the handler)',
      ctx.citeModule(
        RD_MODULE,
        '+ (void)didReceiveRemoteNotification:(NSDictionary *)notification',
      ),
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
  ensure(
    token &&
      new RegExp(
        `RelatedDigitalPushModule\\.didRegisterForRemoteNotifications\\(withDeviceToken: ${tokenName}\\)`,
      ).test(token.body),
    'ios/Dorvu/AppDelegate.swift',
    'the APNs token is not forwarded to RelatedDigitalPushModule.didRegisterForRemoteNotifications(withDeviceToken:)',
    ctx.citeModule(RD_MODULE, '+ (void)didRegisterForRemoteNotificationsWithDeviceToken'),
  );
  const tokenFailure = swiftFunction(
    appDelegate,
    'application',
    /didFailToRegisterForRemoteNotificationsWithError/,
  );
  ensure(
    /RelatedDigitalPushModule\.didFailToRegisterForRemoteNotificationsWithError\(/.test(
      tokenFailure?.body ?? '',
    ),
    'ios/Dorvu/AppDelegate.swift',
    'a failed APNs registration is not forwarded to RelatedDigitalPushModule',
    ctx.citeModule(RD_MODULE, '+ (void)didFailToRegisterForRemoteNotificationsWithError'),
  );
  // Firebase messaging takes the token through the app-delegate proxy of GoogleUtilities
  // (RNFBMessaging+AppDelegate.m registers with GULAppDelegateSwizzler); switched off, the app
  // delegate would have to set Messaging's apnsToken itself.
  for (const key of ['FirebaseAppDelegateProxyEnabled', 'GoogleUtilitiesAppDelegateProxyEnabled']) {
    ensure(
      info[key] !== false || /Messaging\.messaging\(\)\.apnsToken\s*=/.test(scan(appDelegate).code),
      'ios/Dorvu/Info.plist',
      `${key} is false, so Firebase messaging never receives the APNs token`,
      ctx.citeModule(
        '@react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessaging+AppDelegate.m',
        '[GULAppDelegateSwizzler registerAppDelegateInterceptor:strongSelf]',
      ),
    );
  }

  // Firebase messaging's launch and foreground observers send `window` to the app delegate
  // unguarded (RNFBMessaging+NSNotificationCenter.m: "[UIApplication
  // sharedApplication].delegate.window != nil"); `window` is an optional member of
  // UIApplicationDelegate, so a delegate without it ends the app with an unrecognised
  // selector. The window itself belongs to SceneDelegate, so the property stays nil.
  const messagingObserver =
    'node_modules/@react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessaging+NSNotificationCenter.m';
  // Without Firebase messaging nothing sends the selector.
  const observer = ctx.exists(messagingObserver) ? read(messagingObserver) : '';
  const appDelegateCode = scan(appDelegate).code;
  if (observer.includes('delegate.window')) {
    const source = () => ctx.cite(messagingObserver, 'delegate.window != nil');
    ensure(
      /^\s*(?:@objc\s+)?var window: UIWindow\?\s*$/m.test(appDelegateCode),
      'ios/Dorvu/AppDelegate.swift',
      'no `var window: UIWindow?`; Firebase messaging reads delegate.window at launch and on every return to the foreground, an unrecognised selector without it',
      source,
    );
    ensure(
      !/\bwindow\s*=(?!=)/.test(appDelegateCode.replace(/var window: UIWindow\?/, '')),
      'ios/Dorvu/AppDelegate.swift',
      'sets window, which SceneDelegate owns; the app delegate’s stays nil',
      source,
    );
  }

  // --- React Native's start: launch options and the referer property ------------------------
  const starts = swiftCallArguments(sceneDelegate, 'startReactNative');
  ensure(
    starts.length === 1,
    'ios/Dorvu/SceneDelegate.swift',
    'React Native must be started exactly once, in scene(_:willConnectTo:options:)',
    ctx.citeModule(
      'react-native/Libraries/AppDelegate/RCTReactNativeFactory.h',
      'startReactNativeWithModuleName',
    ),
  );
  const start = starts[0] ?? '';
  ensure(
    /initialProperties:\s*\[\s*"referer":\s*Self\.referrer\(of: connectionOptions\)\s*\]/.test(
      start,
    ),
    'ios/Dorvu/SceneDelegate.swift',
    'React Native is not started with the "referer" initial property from the launching activity',
    'src/app/App.tsx (AppProps.referer)',
  );
  ensure(
    /launchOptions:\s*Self\.launchOptions\(of: connectionOptions\)/.test(start) &&
      !/connectionOptions:\s*connectionOptions/.test(start),
    'ios/Dorvu/SceneDelegate.swift',
    "React Native is started from the connection options, which drop the launching tap (the marketing cloud's checkNotification finds nothing)",
    ctx.citeModule(
      RD_MODULE,
      'self.bridge.launchOptions[UIApplicationLaunchOptionsRemoteNotificationKey]',
    ),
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
    ensure(
      pattern.test(launchOptions),
      'ios/Dorvu/SceneDelegate.swift',
      `the launch options lack ${mistake}`,
      ctx.citeModule('react-native/Libraries/LinkingIOS/RCTLinkingManager.mm', 'getInitialURL'),
    );
  }
  ensure(
    /AppDelegate\.launchNotificationIdentifier = response\.notification\.request\.identifier/.test(
      sceneCode,
    ),
    'ios/Dorvu/SceneDelegate.swift',
    'the launching tap is not recorded, so AppDelegate delivers it a second time',
    ctx.citeModule(
      RD_MODULE,
      'self.bridge.launchOptions[UIApplicationLaunchOptionsRemoteNotificationKey]',
    ),
  );
  const referrer = swiftFunctions(sceneDelegate, 'referrer')[0]?.body ?? '';
  ensure(
    /\.referrerURL\b/.test(referrer) &&
      /NSUserActivityTypeBrowsingWeb/.test(referrer) &&
      /scheme == "http" \|\| scheme == "https"/.test(referrer),
    'ios/Dorvu/SceneDelegate.swift',
    'the referer is not the universal link activity’s referrerURL limited to http(s)',
    "Apple's NSUserActivity.referrerURL",
  );
  const app = read('src/app/App.tsx');
  ensure(
    /export function App\(\{\s*referer\s*\}/.test(app),
    'src/app/App.tsx',
    'App no longer reads the "referer" launch property that SceneDelegate.swift sets',
    `${ctx.ios.appDir}/SceneDelegate.swift (initialProperties)`,
  );

  // --- The review module builds and keeps its contract --------------------------------------
  for (const file of ['InAppReviewModule.mm', 'WebCacheModule.mm']) {
    ensure(
      !/#import\s+[<"][\w/]*-Swift\.h[>"]/.test(scan(read(`ios/Dorvu/${file}`)).code),
      `ios/Dorvu/${file}`,
      `imports the generated Swift header, whose superclasses Objective-C++ cannot see without modules`,
      'Clang: Objective-C++ without modules cannot import the generated Swift header',
    );
  }
  const review = scan(read('ios/Dorvu/InAppReviewModule.mm')).code;
  ensure(
    /#import <StoreKit\/StoreKit\.h>/.test(review) &&
      /\[SKStoreReviewController requestReviewInScene:\w+\]/.test(review) &&
      /dispatch_async\(dispatch_get_main_queue\(\)/.test(review),
    'ios/Dorvu/InAppReviewModule.mm',
    'does not ask SKStoreReviewController in a window scene on the main queue',
    "Apple's SKStoreReviewController.requestReview(in:)",
  );
  for (const code of ['E_NO_ACTIVE_SCENE', 'E_REQUEST_FAILED']) {
    ensure(
      review.includes(`reject(@"${code}"`),
      'ios/Dorvu/InAppReviewModule.mm',
      `no longer rejects with ${code}, which the JavaScript binding expects`,
      'src/platform/inAppReview.ts',
    );
  }
  ensure(
    /\bresolve\(nil\)/.test(review),
    'ios/Dorvu/InAppReviewModule.mm',
    'never resolves after asking',
    'src/platform/inAppReview.ts',
  );
  const project = read('ios/Dorvu.xcodeproj/project.pbxproj');
  ensure(
    /\/\* StoreKit\.framework in Frameworks \*\/,/.test(project),
    'ios/Dorvu.xcodeproj/project.pbxproj',
    'StoreKit.framework is not linked; the review module imports it from Objective-C++, which links nothing by itself',
    'Clang: without modules, #import links no framework',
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
  ensure(
    guardAt !== -1 && bundleAt > guardAt,
    'ios/Dorvu.xcodeproj/project.pbxproj',
    '"Bundle React Native code and images" does not run scripts/release-origin-check.mjs ios before react-native-xcode.sh outside Debug, so a release without WEB_HOST bundles a start page that ATS refuses',
    ctx.citeModule('react-native/scripts/react-native-xcode.sh', '*Debug*)'),
  );

  // --- Store details in Info.plist -----------------------------------------------------------
  // `pod install` writes RCTNewArchEnabled as a boolean (react-native/scripts/cocoapods/
  // new_architecture.rb: 'info_plist["RCTNewArchEnabled"] = new_arch_enabled ? true : false',
  // with new_arch_enabled returning true); the committed plist says the same, so the install
  // leaves it untouched and React Native reads what the build is.
  const newArchitecture = read('node_modules/react-native/scripts/cocoapods/new_architecture.rb');
  const newArchOn = /def self\.new_arch_enabled\s+return true\s+end/.test(newArchitecture);
  ensure(
    info.RCTNewArchEnabled === newArchOn,
    'ios/Dorvu/Info.plist',
    `RCTNewArchEnabled must be the boolean ${newArchOn}, as react-native/scripts/cocoapods/new_architecture.rb writes it at pod install`,
    () =>
      ctx.citeModule(
        'react-native/scripts/cocoapods/new_architecture.rb',
        'info_plist["RCTNewArchEnabled"] = ',
      ),
  );
  // The app's only encryption is the system's HTTPS (exempt), so each upload need not ask.
  ensure(
    info.ITSAppUsesNonExemptEncryption === false,
    'ios/Dorvu/Info.plist',
    'ITSAppUsesNonExemptEncryption must be false (the app uses only the system’s HTTPS), or every upload waits for the export compliance question',
    "App Store Connect's export compliance: ITSAppUsesNonExemptEncryption",
  );

  // --- The Gemfile where the React Native CLI looks for it ------------------------------------
  // @react-native-community/cli-config-apple's installPods changes into ios/ and runs
  // `bundle install` only "if (fs.existsSync('../Gemfile'))", failing otherwise with "Could
  // not find the Gemfile"; the app template has it at the top as well.
  ensure(
    ctx.exists('Gemfile') && !ctx.exists('ios/Gemfile'),
    'Gemfile',
    'must be at the top of the project, where the React Native CLI’s installPods looks for it (../Gemfile from ios/), not in ios/',
    () =>
      ctx.citeModule(
        '@react-native-community/cli-config-apple/build/tools/installPods.js',
        "'../Gemfile'",
      ),
  );

  // --- Schemes the app asks iOS about -------------------------------------------------------
  // Linking.canOpenURL (RCTLinkingManager.mm) answers NO for, or rejects, any scheme other than
  // http(s) that Info.plist does not list; page addresses handed to linkingUrl also carry these.
  const queried = info.LSApplicationQueriesSchemes ?? [];
  for (const scheme of ['mailto', 'tel']) {
    ensure(
      Array.isArray(queried) && queried.includes(scheme),
      'ios/Dorvu/Info.plist',
      `LSApplicationQueriesSchemes lacks ${scheme}, so canOpenURL is always false for it`,
      ctx.citeModule(
        'react-native/Libraries/LinkingIOS/RCTLinkingManager.mm',
        'canOpenURL returns NO without a helpful error',
      ),
    );
  }
}
