// What the web view's file inputs, page camera requests and downloads ask of the hosts. iOS
// shows its own picker for a file input and ends the app when the camera, the microphone (a
// video with sound) or the photo library is reached without a usage description, which the
// user reads in Turkish. Android's picker needs no permission while the app declares no CAMERA
// (the library then opens the system camera app), and the web view grants a page's camera or
// microphone request whenever the app holds the permission, whatever the page's origin, so
// neither is declared; downloads on Android 9 and older need storage writing. Location is off
// on both: iOS would ask for it only with a location usage description.
const USAGE_DESCRIPTIONS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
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
const WEBVIEW_MANIFEST = 'node_modules/react-native-webview/android/src/main/AndroidManifest.xml';

export function check(ctx) {
  const { ensure } = ctx;
  const info = ctx.plist('ios/Dorvu/Info.plist') ?? {};
  // WebKit shows iOS's own picker for a file input, which reaches the camera and the library.
  const picker = "WebKit's file input picker on iOS (Apple: a missing purpose string ends the app)";
  for (const key of USAGE_DESCRIPTIONS) {
    const text = typeof info[key] === 'string' ? info[key].trim() : '';
    ensure(
      text !== '',
      'ios/Dorvu/Info.plist',
      `${key} is missing; a file input's picker ends the app without it`,
      picker,
    );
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
  const downloads = ctx.citeModule(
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
    ctx.read(WEBVIEW_MANIFEST).includes('RNCWebViewFileProvider'),
    WEBVIEW_MANIFEST,
    "no file provider; a file input's camera photo would have nowhere to go",
    'react-native-webview/android/src/main/AndroidManifest.xml',
  );
}
