// Where the hosts differ from the React Native app template on purpose. Every template
// requirement the check derives (an Info.plist key and value, a manifest attribute, a build
// phase or setting, a Gradle statement, a Podfile call, a function of the template's
// AppDelegate, MainActivity or MainApplication) must be in the project as the template has it,
// unless it is listed here with its reason; the check then holds the moved or changed code at
// its new place instead. An entry that no longer matches a difference fails too, so that the
// table stays true.
//
// `file` is the project's file, `item` what the template has there (a key, an attribute, a
// phase, a statement), `why` the reason and, where the check holds the replacement, where.

export const DELIBERATE_DIFFERENCES = [
  // --- ios/Dorvu/Info.plist ---------------------------------------------------------------
  {
    file: 'ios/Dorvu/Info.plist',
    item: 'CFBundleDevelopmentRegion',
    why: 'The app and its purpose strings are Turkish: "tr", so system texts in the app are Turkish too.',
  },
  {
    file: 'ios/Dorvu/Info.plist',
    item: 'CFBundleDisplayName',
    why: 'The display name comes from app.json through AppManifest.xcconfig ($(APP_DISPLAY_NAME)) instead of a second copy; iosInfoPlist.mjs holds the value.',
  },
  {
    file: 'ios/Dorvu/Info.plist',
    item: 'UILaunchStoryboardName',
    why: "The launch screen is react-native-bootsplash's BootSplash.storyboard (its generator writes this value, src/extras/generate.ts), which stays until the JavaScript hides it; the storyboard must exist and be in the Resources phase.",
  },
  {
    file: 'ios/Dorvu/Info.plist',
    item: 'UIViewControllerBasedStatusBarAppearance',
    why: "true: the statusBar binding sets the style through React Native's root view controller, which UIKit asks only in view-controller-based appearance.",
  },
  {
    file: 'ios/Dorvu/Info.plist',
    item: 'NSLocationWhenInUseUsageDescription',
    why: "The template's empty placeholder is Turkish text: the marketing SDK's pod references CoreLocation's requests, which upload validation flags without purpose strings.",
  },
  // --- ios/Dorvu/AppDelegate.swift and SceneDelegate.swift --------------------------------
  {
    file: 'ios/Dorvu/AppDelegate.swift',
    item: 'application(_:didFinishLaunchingWithOptions:) starts React Native in a window',
    why: 'The app is a scene app (UIApplicationSceneManifest): the window and React Native start in SceneDelegate.scene(_:willConnectTo:options:), where iosAppDelegate.mjs holds the factory, the dependency provider, the window and startReactNative.',
  },
  {
    file: 'ios/Dorvu/AppDelegate.swift',
    item: 'reactNativeFactory',
    why: 'Held by SceneDelegate, which starts React Native.',
  },
  {
    file: 'ios/Dorvu/AppDelegate.swift',
    item: 'reactNativeDelegate',
    why: "SceneDelegate is the factory's delegate itself (a RCTDefaultReactNativeFactoryDelegate), so there is no separate delegate object to hold.",
  },
  {
    file: 'ios/Dorvu/AppDelegate.swift',
    item: 'class ReactNativeDelegate',
    why: 'SceneDelegate subclasses RCTDefaultReactNativeFactoryDelegate and overrides bundleURL() and customize(_:) (bootsplash) there; iosAppDelegate.mjs checks both at SceneDelegate.',
  },
  {
    file: 'ios/Dorvu/AppDelegate.swift',
    item: 'sourceURL(for:)',
    why: "React Native 0.89's RCTBridgeDelegate protocol has no sourceURLForBridge: any more (React/Base/RCTBridgeDelegate.h), so the template's override would not compile; bundleURL() is what the factory reads.",
  },
  // --- ios/Dorvu.xcodeproj/project.pbxproj ------------------------------------------------
  {
    file: 'ios/Dorvu.xcodeproj/project.pbxproj',
    item: 'LaunchScreen.storyboard',
    why: 'Replaced by BootSplash.storyboard (see UILaunchStoryboardName), which is in the Resources phase instead.',
  },
  {
    file: 'ios/Dorvu.xcodeproj/project.pbxproj',
    item: 'MARKETING_VERSION',
    why: 'The version comes from app.json through AppManifest.xcconfig; a target setting would override it.',
  },
  {
    file: 'ios/Dorvu.xcodeproj/project.pbxproj',
    item: 'CURRENT_PROJECT_VERSION',
    why: 'The build number comes from app.json through AppManifest.xcconfig; a target setting would override it.',
  },
  {
    file: 'ios/Dorvu.xcodeproj/project.pbxproj',
    item: 'VERSIONING_SYSTEM',
    why: 'apple-generic lets agvtool write build numbers into the project, which app.json owns; nothing reads the generated version symbols.',
  },
  {
    file: 'ios/Dorvu.xcodeproj/project.pbxproj',
    item: 'PRODUCT_BUNDLE_IDENTIFIER',
    why: "com.dorvu.mobile, the Android application id, instead of the template's example id.",
  },
  {
    file: 'ios/Dorvu.xcodeproj/project.pbxproj',
    item: 'developmentRegion',
    why: 'Turkish, as CFBundleDevelopmentRegion.',
  },
  {
    file: 'ios/Dorvu.xcodeproj/project.pbxproj',
    item: 'knownRegions',
    why: 'Turkish, as CFBundleDevelopmentRegion.',
  },
  // --- ios/Podfile ------------------------------------------------------------------------
  {
    file: 'ios/Podfile',
    item: 'require',
    why: "The template's node-resolved require is wrapped in node_require, which resolves react-native-permissions' setup.rb the same way; react_native_pods.rb must still be required through it.",
  },
  {
    file: 'ios/Podfile',
    item: 'linkage',
    why: "Frameworks are always static, not chosen by USE_FRAMEWORKS: Firebase's pods are static frameworks ($RNFirebaseAsStaticFramework) and resolve through CocoaPods, not SPM.",
  },
  {
    file: 'ios/Podfile',
    item: 'if',
    why: 'See linkage: use_frameworks! :linkage => :static is unconditional.',
  },
  {
    file: 'ios/Podfile',
    item: 'use_frameworks!',
    why: 'See linkage: use_frameworks! :linkage => :static, at the top and unconditional.',
  },

  // --- android/app/build.gradle -----------------------------------------------------------
  {
    file: 'android/app/build.gradle',
    item: 'versionCode 1',
    why: 'Derived from app.json (MAJOR×10000 + MINOR×100 + PATCH); androidGradle.mjs holds it.',
  },
  {
    file: 'android/app/build.gradle',
    item: 'versionName "1.0"',
    why: "app.json's version; androidGradle.mjs holds it.",
  },
  {
    file: 'android/app/build.gradle',
    item: 'signingConfig signingConfigs.debug',
    why: 'Release builds are signed with the upload key from Gradle properties, never the debug keystore; the debug build type keeps the template line.',
  },
  // --- MainActivity.kt --------------------------------------------------------------------
  {
    file: 'android/app/src/main/java/com/dorvu/mobile/MainActivity.kt',
    item: 'fabricEnabled',
    why: "React Native 0.89 deprecates DefaultReactActivityDelegate's fabricEnabled argument and ignores it (defaults/DefaultReactActivityDelegate.kt); the two-argument constructor is the one to call.",
  },
];

/** Info.plist keys the template lacks and the app needs, each with what requires it. */
export const INFO_PLIST_ADDITIONS = {
  AppManifestName: "app.json's name, under which SceneDelegate starts the root screen.",
  ITSAppUsesNonExemptEncryption: 'Export compliance: the app uses only the system’s HTTPS.',
  LSApplicationQueriesSchemes: 'canOpenURL answers only for listed schemes (RCTLinkingManager.mm).',
  NSCameraUsageDescription: "A page's file input offers the camera.",
  NSMicrophoneUsageDescription: "A page's file input records video with sound.",
  NSPhotoLibraryUsageDescription: "A page's file input picks from the photo library.",
  NSPhotoLibraryAddUsageDescription: "The web view's long-press menu saves an image to Photos.",
  NSUserTrackingUsageDescription: "react-native-permissions' AppTrackingTransparency request.",
  NSLocationAlwaysAndWhenInUseUsageDescription: "The marketing SDK's pod references CoreLocation.",
  NSLocationAlwaysUsageDescription: "The marketing SDK's pod references CoreLocation.",
  RCTNewArchEnabled: 'Written by pod install for the New Architecture.',
  RelatedDigitalOrganizationId: "The marketing cloud's account, read by AppDelegate.",
  RelatedDigitalSiteId: "The marketing cloud's account, read by AppDelegate.",
  UIAppFonts: 'The toolbar icon font (@react-native-vector-icons).',
  UIApplicationSceneManifest: 'The app runs in one window scene (SceneDelegate).',
  UIBackgroundModes: 'remote-notification: pushes with content-available.',
};

/** Build phases of the app target that the template lacks, each with its reason. */
export const BUILD_PHASE_ADDITIONS = {
  'Check app.json': 'Fails a build whose AppManifest.xcconfig no longer matches app.json.',
  'Firebase config': 'Copies the git-ignored GoogleService-Info.plist, or stops with a message.',
  'Upload Crashlytics symbols':
    "@react-native-firebase/crashlytics: the dSYM upload of FirebaseCrashlytics' run script.",
};

/**
 * A lookup of the table that remembers what it was asked, so that `unused` can report an
 * entry that matched no difference.
 */
export const differenceTable = () => {
  const asked = new Set();
  const key = (file, item) => `${file}\n${item}`;
  const entries = new Map(
    DELIBERATE_DIFFERENCES.map(entry => [key(entry.file, entry.item), entry]),
  );
  return {
    /** The entry for this difference, if the table lists it. */
    find(file, item) {
      const entry = entries.get(key(file, item));
      if (entry) {
        asked.add(key(file, item));
      }
      return entry;
    },
    /** Entries never found: the project no longer differs there, or the template changed. */
    unused: () => DELIBERATE_DIFFERENCES.filter(entry => !asked.has(key(entry.file, entry.item))),
  };
};
