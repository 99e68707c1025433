// iOS asks the user before an app may track them across other companies' apps. The
// prompt shows once: after the user has decided, nothing is asked again.

import { isIOS, noop } from '@/app/config';
import { permissions } from '@/platform/permissions';

export function requestTrackingAuthorization(): void {
  if (!isIOS) {
    return;
  }
  // A failed request changes nothing for the app.
  permissions
    .trackingStatus()
    .then(status => (status === 'not-determined' ? permissions.requestTracking() : status))
    .catch(noop);
}
