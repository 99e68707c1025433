// Permission requests in the preview are recorded; the preview's Android is API 34,
// and its iOS has not yet been asked about tracking.
import { browserDevice } from './web/device';
import type { PermissionsModule, TrackingStatus } from './types';

let tracking: TrackingStatus = 'not-determined';

export const permissions: PermissionsModule = {
  androidApiLevel(): number {
    return browserDevice.os === 'android' ? 34 : 0;
  },
  async requestPostNotifications(): Promise<void> {
    browserDevice.record({ kind: 'permission', name: 'POST_NOTIFICATIONS' });
  },
  async trackingStatus(): Promise<TrackingStatus> {
    return tracking;
  },
  async requestTracking(): Promise<TrackingStatus> {
    browserDevice.record({ kind: 'permission', name: 'APP_TRACKING_TRANSPARENCY' });
    tracking = 'denied';
    return tracking;
  },
};
