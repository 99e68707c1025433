// The permission requests against react-native-permissions (iOS tracking) and React
// Native's PermissionsAndroid (Android notifications). Native sides:
// - iOS, react-native-permissions `ios/RNPermissions.mm` with
//   `ios/AppTrackingTransparency/RNPermissionHandlerAppTrackingTransparency.mm`:
//   `check:(NSString *)permission` and `request:(NSString *)permission` find the handler
//   by the text "ios.permission.APP_TRACKING_TRANSPARENCY" (compiled in only when the
//   Podfile's `setup_permissions` names it; without it both answer "unavailable"). The
//   status comes back as text: not determined "denied", denied "blocked", authorised
//   "granted", restricted "unavailable". `request` prompts only while not determined (and
//   waits for the app to become active); a failing handler rejects with the error's code.
// - Android, React Native `ReactAndroid/src/main/java/com/facebook/react/modules/permissions/PermissionsModule.kt`:
//   `requestPermission(permission: String, promise)` resolves "granted" at once when the
//   permission is held, otherwise asks the activity and resolves "granted", "denied" or
//   "never_ask_again"; without an attached activity it rejects with "E_INVALID_ACTIVITY".
//   Below API level 33 the system does not know POST_NOTIFICATIONS: no prompt shows and
//   the answer is "never_ask_again", so the caller asks from API level 33 on only.
// - Android's API level is `Platform.Version`, the constant "Version" (Build.VERSION.SDK_INT)
//   of `ReactAndroid/src/main/java/com/facebook/react/modules/systeminfo/AndroidInfoModule.kt`.
import { Platform } from 'react-native';
import { native } from '@test/contract/native';

const TRACKING = 'ios.permission.APP_TRACKING_TRANSPARENCY';
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/** Android's platform constants as AndroidInfoModule gives them. */
function androidConstants(apiLevel: number) {
  return {
    Version: apiLevel,
    Release: '14',
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 89, patch: 1, prerelease: null },
  };
}

const answers = {
  RNPermissions: {
    check: () => Promise.resolve('denied'),
    request: () => Promise.resolve('denied'),
  },
  PermissionsAndroid: {
    requestPermission: () => Promise.resolve('granted'),
    checkPermission: () => Promise.resolve(false),
    shouldShowRequestPermissionRationale: () => Promise.resolve(false),
    requestMultiplePermissions: () => Promise.resolve({}),
  },
};

function defineNative(apiLevel = 34): void {
  // The library looks its module up on both systems when it loads.
  native.define('RNPermissions', answers.RNPermissions);
  native.define('PermissionsAndroid', answers.PermissionsAndroid);
  if (Platform.OS === 'android') {
    native.define('PlatformConstants', { getConstants: () => androidConstants(apiLevel) });
  }
}

defineNative();
const { permissions } =
  require('@/platform/permissions') as typeof import('@/platform/permissions');

beforeEach(() => defineNative());

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onIOS('tracking authorisation on iOS', () => {
  it.each([
    ['denied', 'not-determined'],
    ['blocked', 'denied'],
    ['granted', 'authorized'],
    ['unavailable', 'unavailable'],
  ])(
    'reads the native status "%s" as %s, asking with the permission text',
    async (status, ours) => {
      native.respond('RNPermissions', 'check', () => Promise.resolve(status));
      native.respond('RNPermissions', 'request', () => Promise.resolve(status));
      await expect(permissions.trackingStatus()).resolves.toBe(ours);
      await expect(permissions.requestTracking()).resolves.toBe(ours);
      expect(native.argsOf('RNPermissions', 'check')).toEqual([[TRACKING]]);
      expect(native.argsOf('RNPermissions', 'request')).toEqual([[TRACKING]]);
    },
  );

  it('passes a native failure on for the caller to ignore', async () => {
    native.respond('RNPermissions', 'request', () =>
      Promise.reject(Object.assign(new Error('tracking failed'), { code: '1' })),
    );
    await expect(permissions.requestTracking()).rejects.toMatchObject({ code: '1' });
  });

  it('has no Android API level', () => {
    expect(permissions.androidApiLevel()).toBe(0);
  });
});

onAndroid('notification permission on Android', () => {
  it.each(['granted', 'denied', 'never_ask_again'])(
    'asks native with the permission text alone and resolves on "%s"',
    async answer => {
      native.respond('PermissionsAndroid', 'requestPermission', () => Promise.resolve(answer));
      await expect(permissions.requestPostNotifications()).resolves.toBeUndefined();
      expect(native.argsOf('PermissionsAndroid', 'requestPermission')).toEqual([
        [POST_NOTIFICATIONS],
      ]);
      // No rationale is given, so nothing else is asked first.
      expect(native.callsOf('PermissionsAndroid', 'shouldShowRequestPermissionRationale')).toEqual(
        [],
      );
    },
  );

  it('passes the missing-activity failure on for the caller to ignore', async () => {
    native.respond('PermissionsAndroid', 'requestPermission', () =>
      Promise.reject(Object.assign(new Error('no activity'), { code: 'E_INVALID_ACTIVITY' })),
    );
    await expect(permissions.requestPostNotifications()).rejects.toMatchObject({
      code: 'E_INVALID_ACTIVITY',
    });
  });

  it.each([32, 33])('reads API level %s from the platform constants', apiLevel => {
    jest.isolateModules(() => {
      defineNative(apiLevel);
      const fresh = require('@/platform/permissions') as typeof import('@/platform/permissions');
      expect(fresh.permissions.androidApiLevel()).toBe(apiLevel);
    });
  });
});
