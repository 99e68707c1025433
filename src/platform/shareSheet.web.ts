import { browserDevice } from './web/device';
import type { ShareRequest } from './types';

export const shareSheet = {
  share(request: ShareRequest): Promise<void> {
    browserDevice.record({ kind: 'share', ...request });
    return Promise.resolve();
  },
};
