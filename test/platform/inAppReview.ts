import { device } from '../device';

export const inAppReview = {
  request(): Promise<void> {
    device.record({ type: 'review-request' });
    return Promise.resolve();
  },
};
