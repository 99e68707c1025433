// Alert dialogs stay on the device's screen until a button is pressed or the system
// closes them, stacked as the system the device plays stacks them; the preview draws the
// one on top over the phone frame. Like the phone's binding, one asked for while the app
// is away waits until it is back: the device loses it as the system does.
import { holdAlertsWhileAway } from './holdAlertsWhileAway';
import { device } from './web/device';
import type { AlertRequest, DialogsModule } from './types';

const alertOnceBack = holdAlertsWhileAway(
  {
    os: () => device.os,
    currentState: () => device.currentAppState,
    subscribe: listener => ({ remove: device.appState.add(listener) }),
  },
  request => device.showDialog(request),
);

export const dialogs = {
  alert(request: AlertRequest): void {
    alertOnceBack(request);
  },
} satisfies DialogsModule;
