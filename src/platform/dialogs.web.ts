// Alert dialogs in the preview are drawn over the phone frame; the panel or a test
// presses their buttons (window.device.answerDialog).
import { browserDevice } from './web/device';
import type { AlertRequest, DialogsModule } from './types';

export const dialogs: DialogsModule = {
  alert({ title, message, buttons, cancelable, onDismiss }: AlertRequest): void {
    browserDevice.record({
      kind: 'dialog',
      title,
      message,
      buttons: buttons.map(button => button.text),
      cancelable,
    });
    browserDevice.dialogs.push({ title, message, buttons, cancelable, onDismiss });
    browserDevice.changed();
  },
};
