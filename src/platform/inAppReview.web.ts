import { browserDevice } from './web/device';

export const inAppReview = {
  request(): Promise<void> {
    browserDevice.record({ kind: 'review' });
    return Promise.resolve();
  },
};
