// The app's privacy manifest (ios/Dorvu/PrivacyInfo.xcprivacy) against what decides it:
// - it is in the app target's Resources phase, where `pod install` puts it
//   (react-native/scripts/cocoapods/privacy_manifest_utils.rb, ensure_reference);
// - it declares every required-reason API React Native's core uses
//   (privacy_manifest_utils.rb, get_core_accessed_apis) and every one a pod's own privacy
//   bundle declares (the podspecs' resource_bundles), which `pod install` would merge into it;
// - NSPrivacyTracking says whether the app asks for App Tracking Transparency (src/platform),
//   and when it does, a tracking data type is declared, the advertising identifier among them
//   when an SDK reads it: Firebase Analytics links FirebaseAnalytics/IdentitySupport unless the
//   Podfile sets $RNFirebaseAnalyticsWithoutAdIdSupport (RNFBAnalytics.podspec), and Adjust
//   reads the IDFA unless told not to (react-native-adjust's AdjustSdk.m, disableIdfaReading).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

const require = createRequire(import.meta.url);
const plist = require('plist');

const MANIFEST = 'ios/Dorvu/PrivacyInfo.xcprivacy';
const COLLECTED_TYPE_KEYS = [
  'NSPrivacyCollectedDataType',
  'NSPrivacyCollectedDataTypeLinked',
  'NSPrivacyCollectedDataTypePurposes',
  'NSPrivacyCollectedDataTypeTracking',
].join();
const AGGREGATION = 'node_modules/react-native/scripts/cocoapods/privacy_manifest_utils.rb';

export function checkPrivacyManifest({ root, check }) {
  const read = path => readFileSync(join(root, path), 'utf8');
  let manifest = {};
  try {
    manifest = plist.parse(read(MANIFEST));
  } catch {
    check(false, `${MANIFEST}: missing or not a plist`);
    return;
  }

  check(
    /\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/.test(
      read('ios/Dorvu.xcodeproj/project.pbxproj'),
    ),
    `project.pbxproj: ${MANIFEST} is not in the Dorvu target's Resources phase, so the app ships without it`,
  );

  // Required-reason APIs: React Native's core list, then each pod's privacy bundle.
  const declared = new Set(
    (manifest.NSPrivacyAccessedAPITypes ?? []).flatMap(api =>
      (api.NSPrivacyAccessedAPITypeReasons ?? []).map(
        reason => `${api.NSPrivacyAccessedAPIType} ${reason}`,
      ),
    ),
  );
  const required = [];
  for (const [, type, reason] of read(AGGREGATION).matchAll(
    /"NSPrivacyAccessedAPIType" => "(\w+)",\s*"NSPrivacyAccessedAPITypeReasons" => \["([^"]+)"\]/g,
  )) {
    required.push({ api: `${type} ${reason}`, source: `${AGGREGATION} (get_core_accessed_apis)` });
  }
  for (const { podspec, bundle } of privacyBundles(root)) {
    let pod = {};
    try {
      pod = plist.parse(readFileSync(bundle, 'utf8'));
    } catch {
      continue;
    }
    for (const api of pod.NSPrivacyAccessedAPITypes ?? []) {
      for (const reason of api.NSPrivacyAccessedAPITypeReasons ?? []) {
        required.push({ api: `${api.NSPrivacyAccessedAPIType} ${reason}`, source: podspec });
      }
    }
  }
  for (const { api, source } of required) {
    check(
      declared.has(api),
      `${MANIFEST}: does not declare ${api}, which ${source} requires (pod install would add it)`,
    );
  }

  // Tracking: the manifest must say what the app asks the user for.
  const platformSources = readdirSync(join(root, 'src/platform'))
    .filter(file => /\.tsx?$/.test(file) && !/\.(test|web)\./.test(file))
    .map(file => read(`src/platform/${file}`))
    .join('\n');
  const asksTracking = /PERMISSIONS\.IOS\.APP_TRACKING_TRANSPARENCY/.test(platformSources);
  check(
    manifest.NSPrivacyTracking === asksTracking,
    `${MANIFEST}: NSPrivacyTracking is ${manifest.NSPrivacyTracking}, but the app ${asksTracking ? 'asks' : 'does not ask'} for App Tracking Transparency (src/platform)`,
  );
  const collected = manifest.NSPrivacyCollectedDataTypes ?? [];
  // Each collected type is a dictionary of exactly these four keys (Apple's "Describing data
  // use in privacy manifests"); a misspelt or valueless key is a manifest App Store Connect
  // rejects or reads as something else.
  collected.forEach((type, index) => {
    const keys = Object.keys(type ?? {})
      .sort()
      .join();
    check(
      keys === COLLECTED_TYPE_KEYS &&
        /^NSPrivacyCollectedDataType[A-Z]\w+$/.test(type.NSPrivacyCollectedDataType) &&
        typeof type.NSPrivacyCollectedDataTypeLinked === 'boolean' &&
        typeof type.NSPrivacyCollectedDataTypeTracking === 'boolean' &&
        Array.isArray(type.NSPrivacyCollectedDataTypePurposes) &&
        type.NSPrivacyCollectedDataTypePurposes.length > 0 &&
        type.NSPrivacyCollectedDataTypePurposes.every(purpose =>
          /^NSPrivacyCollectedDataTypePurpose[A-Z]\w+$/.test(purpose),
        ),
      `${MANIFEST}: collected data type ${index + 1} must have exactly ${COLLECTED_TYPE_KEYS} (a type, two booleans and a list of purposes)`,
    );
  });
  if (asksTracking) {
    check(
      Array.isArray(manifest.NSPrivacyTrackingDomains),
      `${MANIFEST}: the app tracks, but NSPrivacyTrackingDomains is missing`,
    );
    check(
      collected.some(type => type.NSPrivacyCollectedDataTypeTracking === true),
      `${MANIFEST}: the app tracks, but no collected data type is marked as used for tracking`,
    );
  }
  const idfaReaders = [];
  const analyticsPodspec = 'node_modules/@react-native-firebase/analytics/RNFBAnalytics.podspec';
  if (
    existsSync(join(root, analyticsPodspec)) &&
    read(analyticsPodspec).includes("'FirebaseAnalytics/IdentitySupport'") &&
    !/^\s*\$RNFirebaseAnalyticsWithoutAdIdSupport\s*=\s*true/m.test(read('ios/Podfile'))
  ) {
    idfaReaders.push(`${analyticsPodspec} (FirebaseAnalytics/IdentitySupport)`);
  }
  const adjust = 'node_modules/react-native-adjust/ios/AdjustSdk.m';
  if (
    existsSync(join(root, adjust)) &&
    read(adjust).includes('[adjustConfig disableIdfaReading]') &&
    !/disableIdfaReading|isIdfaReadingAllowed\s*=\s*false/.test(platformSources)
  ) {
    idfaReaders.push(`${adjust} (reads the IDFA unless disableIdfaReading)`);
  }
  if (idfaReaders.length > 0) {
    check(
      collected.some(
        type =>
          type.NSPrivacyCollectedDataType === 'NSPrivacyCollectedDataTypeDeviceID' &&
          type.NSPrivacyCollectedDataTypeTracking === true,
      ),
      `${MANIFEST}: the advertising identifier (NSPrivacyCollectedDataTypeDeviceID, used for tracking) is not declared, though ${idfaReaders.join(' and ')} read it`,
    );
  }
}

/** Each pod's privacy bundle: a PrivacyInfo.xcprivacy a podspec ships in resource_bundles. */
function privacyBundles(root) {
  const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const dirs = Object.keys(packageJson.dependencies ?? {}).map(name =>
    join(root, 'node_modules', name),
  );
  dirs.push(join(root, 'node_modules/react-native/third-party-podspecs'));
  const bundles = [];
  for (const dir of dirs.filter(existsSync)) {
    for (const file of readdirSync(dir).filter(name => name.endsWith('.podspec'))) {
      const podspec = join(dir, file);
      const text = readFileSync(podspec, 'utf8');
      for (const [, path] of text.matchAll(/['"]([^'"]*PrivacyInfo\.xcprivacy)['"]/g)) {
        bundles.push({
          podspec: relative(root, podspec),
          bundle: join(dirname(podspec), path),
        });
      }
    }
  }
  return bundles;
}
