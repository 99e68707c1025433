import { device } from '../device';

export const inAppReview = {
  request(): Promise<void> {
    device.record({ kind: 'review' });
    return Promise.resolve();
  },
};
