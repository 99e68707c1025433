// Runtime permissions: Android's notification permission and iOS tracking authorisation.
import { PermissionsAndroid, Platform } from 'react-native';
import {
  PERMISSIONS,
  RESULTS,
  check,
  request,
  type PermissionStatus,
} from 'react-native-permissions';
import type { PermissionsModule, TrackingStatus } from './types';

const TRACKING = PERMISSIONS.IOS.APP_TRACKING_TRANSPARENCY;

// The library reports "not asked yet" as denied and a refusal as blocked.
function trackingStatusOf(status: PermissionStatus): TrackingStatus {
  switch (status) {
    case RESULTS.DENIED:
      return 'not-determined';
    case RESULTS.BLOCKED:
      return 'denied';
    case RESULTS.GRANTED:
    case RESULTS.LIMITED:
      return 'authorized';
    default:
      return 'unavailable';
  }
}

export const permissions = {
  /** Android's API level; 0 on every other system. */
  androidApiLevel(): number {
    return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;
  },
  /** Android 13 and later: the system decides whether a prompt shows; the answer is not reported. */
  async requestPostNotifications(): Promise<void> {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  },
  // Async, so that a library that fails at once (its module not linked) rejects instead.
  async trackingStatus(): Promise<TrackingStatus> {
    return trackingStatusOf(await check(TRACKING));
  },
  async requestTracking(): Promise<TrackingStatus> {
    return trackingStatusOf(await request(TRACKING));
  },
} satisfies PermissionsModule;
