// Android 13 and later ask the user before an app may show notifications. Asked at
// every run of the first start-up step; the system decides whether a prompt shows.

import { isAndroid, noop } from '@/app/config';
import { permissions } from '@/platform/permissions';

/** The first Android API level with the runtime notification permission. */
const NOTIFICATION_PERMISSION_API_LEVEL = 33;

export function requestNotificationPermission(): void {
  if (!isAndroid) {
    return;
  }
  if (permissions.androidApiLevel() >= NOTIFICATION_PERMISSION_API_LEVEL) {
    // A failed request changes nothing for the app.
    permissions.requestPostNotifications().catch(noop);
  }
}
