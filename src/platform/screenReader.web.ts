// No screen reader speaks here: a notice is recorded on the timeline.
import { device } from './web/device';
import type { ScreenReaderModule } from './types';

export const screenReader = {
  announce(text: string): void {
    device.record({ kind: 'announce', text });
  },
} satisfies ScreenReaderModule;
