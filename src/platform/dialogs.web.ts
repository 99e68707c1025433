// Alert dialogs stay on the device's screen until a button is pressed or the system
// closes them, stacked as the system the device plays stacks them; the preview draws the
// one on top over the phone frame.
import { device } from './web/device';
import type { AlertRequest, DialogsModule } from './types';

export const dialogs = {
  alert(request: AlertRequest): void {
    device.record({
      kind: 'dialog',
      title: request.title,
      message: request.message,
      buttons: request.buttons.map(button => button.text),
      cancelable: request.cancelable,
    });
    device.showDialog(request);
  },
} satisfies DialogsModule;
