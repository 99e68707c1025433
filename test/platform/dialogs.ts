// The fake alert dialogs: shown dialogs stay on screen until the test presses a button
// or the system closes them (test/serviceControls.ts).
import { device } from '../device';
import { dialogsFake } from '../serviceControls';
import type { AlertRequest, DialogsModule } from '../../src/platform/types';

export const dialogs: DialogsModule = {
  alert(request: AlertRequest): void {
    device.record({
      kind: 'dialog',
      title: request.title,
      message: request.message,
      buttons: request.buttons.map(button => button.text),
      cancelable: request.cancelable,
    });
    dialogsFake().showing.push(request);
  },
};
