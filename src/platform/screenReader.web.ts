// The preview has no screen reader of the phone's: a notice is recorded on the timeline.
import { browserDevice } from './web/device';

export const screenReader = {
  announce(text: string): void {
    browserDevice.record({ kind: 'announce', text });
  },
};
