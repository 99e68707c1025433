import { device } from './web/device';
import type { ShareRequest, ShareSheetModule } from './types';

export const shareSheet = {
  share(request: ShareRequest): Promise<void> {
    device.record({ kind: 'share', ...request });
    return Promise.resolve();
  },
} satisfies ShareSheetModule;
