import { device } from '../device';
import type { ShareRequest } from '../../src/platform/types';

export const shareSheet = {
  share(request: ShareRequest): Promise<void> {
    device.record({ type: 'share', ...request });
    return Promise.resolve();
  },
};
