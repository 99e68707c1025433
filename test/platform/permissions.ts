// The fake permissions: the API level and the tracking status are set by the test.
import { Platform } from 'react-native';
import { device } from '../device';
import { permissionsFake } from '../serviceControls';
import type { PermissionsModule, TrackingStatus } from '../../src/platform/types';

function answer<T>(work: () => T): Promise<T> {
  return permissionsFake().isFailing
    ? Promise.reject(new Error('permission request failed'))
    : Promise.resolve(work());
}

export const permissions: PermissionsModule = {
  androidApiLevel(): number {
    return Platform.OS === 'android' ? permissionsFake().apiLevel : 0;
  },
  requestPostNotifications(): Promise<void> {
    device.record({ kind: 'permission', name: 'POST_NOTIFICATIONS' });
    return answer(() => undefined);
  },
  trackingStatus(): Promise<TrackingStatus> {
    device.record({ kind: 'trackingStatus' });
    return answer(() => permissionsFake().trackingStatus);
  },
  requestTracking(): Promise<TrackingStatus> {
    device.record({ kind: 'permission', name: 'APP_TRACKING_TRANSPARENCY' });
    return answer(() => {
      const fake = permissionsFake();
      fake.trackingStatus = fake.trackingAnswer;
      return fake.trackingStatus;
    });
  },
};
