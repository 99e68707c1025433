// What the web view's file inputs, page camera requests and downloads ask of the hosts. iOS
// shows its own picker for a file input and ends the app when the camera, the microphone (a
// video with sound) or the photo library is reached without a usage description, which the
// user reads in Turkish. Android's picker needs no permission while the app declares no CAMERA
// (the library then opens the system camera app), and the web view grants a page's camera or
// microphone request whenever the app holds the permission, whatever the page's origin, so
// neither is declared; downloads on Android 9 and older need storage writing. Pages never get
// the location: Android's web view has it off, and iOS, whose Info.plist must carry location
// purpose strings for the marketing SDK, refuses it in the script before content.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { TURKISH_LETTERS } from './iosInfoPlist.mjs';

const FILE_INPUT = "a file input's picker ends the app without it";
const USAGE_DESCRIPTIONS = [
  ['NSCameraUsageDescription', FILE_INPUT],
  ['NSMicrophoneUsageDescription', FILE_INPUT],
  ['NSPhotoLibraryUsageDescription', FILE_INPUT],
  // The web view keeps WebKit's link and image previews (react-native-webview's
  // RNCWebViewImpl.m: "_allowsLinkPreview = YES;", then "_webView.allowsLinkPreview =
  // _allowsLinkPreview;"), whose menu on a long-pressed image saves it to Photos.
  [
    'NSPhotoLibraryAddUsageDescription',
    '"Save to Photos" on a long-pressed image ends the app without it',
  ],
];
export const NEVER_DECLARED = [
  ['android.permission.CAMERA', 'pages would be granted the camera, whatever their origin'],
  [
    'android.permission.RECORD_AUDIO',
    'pages would be granted the microphone, whatever their origin',
  ],
  ['android.permission.ACCESS_FINE_LOCATION', 'the web view has location off'],
  ['android.permission.ACCESS_COARSE_LOCATION', 'the web view has location off'],
  ['android.permission.READ_EXTERNAL_STORAGE', 'the system picker hands files over without it'],
  ['android.permission.READ_MEDIA_IMAGES', 'the system picker hands files over without it'],
];
// The marketing SDK's iOS bridge asks CoreLocation for permission, and its SDK asks for
// when-in-use, then always; App Store upload validation wants a purpose string for each.
const MARKETING_BRIDGE =
  'node_modules/react-native-related-digital/ios/RNRelatedDigital/RelatedDigitalBridge.swift';
const LOCATION_DESCRIPTIONS = [
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];
// The marketing SDK's JavaScript calls that would show the system's location prompt.
const LOCATION_REQUESTS =
  /\b(requestLocationPermission|requestLocationPermissionWithPopup|requestBackgroundLocationPermission)\b/;
const WEBVIEW_MANIFEST = 'node_modules/react-native-webview/android/src/main/AndroidManifest.xml';

export function check(ctx) {
  const { ensure, read, root } = ctx;
  const plistFile = 'ios/Dorvu/Info.plist';
  const info = ctx.plist(plistFile) ?? {};
  // WebKit shows iOS's own picker for a file input, which reaches the camera and the library;
  // the link and image previews stay on (RNCWebViewImpl.m), whose menu saves an image.
  const preview = () =>
    ctx.citeModule('react-native-webview/apple/RNCWebViewImpl.m', '_allowsLinkPreview = YES;');
  for (const [key, why] of USAGE_DESCRIPTIONS) {
    const text = typeof info[key] === 'string' ? info[key].trim() : '';
    ensure(
      text !== '',
      plistFile,
      `${key} is missing; ${why}`,
      why === FILE_INPUT
        ? "WebKit's file input picker on iOS (a missing purpose string ends the app)"
        : preview,
    );
  }
  const bridge = ctx.exists(MARKETING_BRIDGE) ? read(MARKETING_BRIDGE) : '';
  if (bridge.includes('requestLocationPermissions()')) {
    for (const key of LOCATION_DESCRIPTIONS) {
      const text = typeof info[key] === 'string' ? info[key].trim() : '';
      ensure(
        text !== '' && TURKISH_LETTERS.test(text),
        plistFile,
        `${key} is missing or not in Turkish; the marketing SDK asks for the location, which App Store upload validation flags without it`,
        ctx.citeModule(
          MARKETING_BRIDGE.replace(/^node_modules\//, ''),
          'requestLocationPermissions()',
        ),
      );
    }
  }
  // With those strings WebKit passes a page's navigator.geolocation request on to the system
  // (the web view library has no iOS setting against it), so every frame's document is given
  // the refusal before its own scripts (react-native-webview's RNCWebViewImpl.m makes the
  // before-content script a WKUserScript "forMainFrameOnly:
  // _injectedJavaScriptBeforeContentLoadedForMainFrameOnly").
  const userScript = () =>
    ctx.citeModule(
      'react-native-webview/apple/RNCWebViewImpl.m',
      'forMainFrameOnly:_injectedJavaScriptBeforeContentLoadedForMainFrameOnly',
    );
  const settings = read('src/components/webViewSettings.ts');
  const refusal = read('src/components/refuseGeolocationScript.ts');
  ensure(
    /injectedJavaScriptBeforeContentLoaded: `\$\{REFUSE_GEOLOCATION_SCRIPT\}/.test(settings) &&
      /injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,/.test(settings),
    'src/components/webViewSettings.ts',
    'the script before content does not refuse the location first in every frame (REFUSE_GEOLOCATION_SCRIPT, injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false), so a page could make iOS ask for it',
    userScript,
  );
  ensure(
    ['getCurrentPosition', 'watchPosition', 'configurable: false', 'code: 1'].every(part =>
      refusal.includes(part),
    ),
    'src/components/refuseGeolocationScript.ts',
    'does not fix getCurrentPosition and watchPosition to fail with PERMISSION_DENIED',
    'W3C Geolocation API: PERMISSION_DENIED is code 1',
  );
  // The app itself never asks: no geofencing, no prompt at start, no prompt from JavaScript.
  const appDelegate = read('ios/Dorvu/AppDelegate.swift');
  ensure(
    /geofenceEnabled: false,/.test(appDelegate) &&
      /askLocationPermmissionAtStart: false,/.test(appDelegate),
    'ios/Dorvu/AppDelegate.swift',
    'the marketing cloud is started with geofencing or a location prompt at start',
    'react-native-related-digital/ios/RNRelatedDigital/RelatedDigitalPushModule.h (initRelatedDigital)',
  );
  for (const file of readdirSync(join(root, 'src'), { recursive: true }).map(String)) {
    if (/\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file)) {
      const found = read(join('src', file)).match(LOCATION_REQUESTS)?.[1];
      ensure(
        !found,
        `src/${file}`,
        `calls the marketing SDK's ${found}, which prompts for the location`,
        'react-native-related-digital/src (its location requests)',
      );
    }
  }

  const manifest = ctx.xml('android/app/src/main/AndroidManifest.xml').manifest?.[0] ?? {};
  const declared = manifest['uses-permission'] ?? [];
  const named = name => declared.find(permission => permission['android:name'] === name);
  const grants = ctx.citeModule(
    'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
    'onPermissionRequest',
  );
  for (const [name, why] of NEVER_DECLARED) {
    ensure(
      !named(name),
      'android/app/src/main/AndroidManifest.xml',
      `${name} is declared; ${why}`,
      grants,
    );
  }
  const storage = named('android.permission.WRITE_EXTERNAL_STORAGE');
  const downloads = () =>
    ctx.citeModule(
      'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModule.java',
      'Manifest.permission.WRITE_EXTERNAL_STORAGE) == PackageManager.PERMISSION_GRANTED',
    );
  ensure(
    storage !== undefined,
    'android/app/src/main/AndroidManifest.xml',
    'WRITE_EXTERNAL_STORAGE is not declared; Android 9 and older refuse downloads',
    downloads,
  );
  ensure(
    storage === undefined || Number(storage['android:maxSdkVersion']) === 28,
    'android/app/src/main/AndroidManifest.xml',
    'WRITE_EXTERNAL_STORAGE must end at maxSdkVersion 28; later systems need none',
    downloads,
  );

  // The camera app writes the photo through the library's file provider.
  ensure(
    read(WEBVIEW_MANIFEST).includes('RNCWebViewFileProvider'),
    WEBVIEW_MANIFEST,
    "no file provider; a file input's camera photo would have nowhere to go",
    'react-native-webview/android/src/main/AndroidManifest.xml',
  );
}
