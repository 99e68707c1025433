// Permission requests are recorded and answered as the device says (the preview's
// Android is API 34; its iOS has not yet been asked about tracking).
import { device } from './web/device';
import type { PermissionsModule, TrackingStatus } from './types';

function answer<T>(work: () => T): Promise<T> {
  return device.permissions.isFailing
    ? Promise.reject(new Error('permission request failed'))
    : Promise.resolve(work());
}

export const permissions = {
  androidApiLevel(): number {
    return device.os === 'android' ? device.permissions.apiLevel : 0;
  },
  requestPostNotifications(): Promise<void> {
    device.record({ kind: 'permission', name: 'POST_NOTIFICATIONS' });
    return answer(() => undefined);
  },
  trackingStatus(): Promise<TrackingStatus> {
    device.record({ kind: 'trackingStatus' });
    return answer(() => device.permissions.trackingStatus);
  },
  requestTracking(): Promise<TrackingStatus> {
    device.record({ kind: 'permission', name: 'APP_TRACKING_TRANSPARENCY' });
    return answer(() => {
      const { permissions: state } = device;
      state.trackingStatus = state.trackingAnswer;
      return state.trackingStatus;
    });
  },
} satisfies PermissionsModule;
