import { device } from './web/device';
import type { InAppReviewModule } from './types';

export const inAppReview = {
  request(): Promise<void> {
    device.record({ kind: 'review' });
    return Promise.resolve();
  },
} satisfies InAppReviewModule;
