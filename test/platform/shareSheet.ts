import { device } from '../device';
import type { ShareRequest } from '../../src/platform/types';

export const shareSheet = {
  share(request: ShareRequest): Promise<void> {
    device.record({ kind: 'share', ...request });
    return Promise.resolve();
  },
};
