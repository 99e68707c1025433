import { browserDevice } from './web/browserDevice';

export const inAppReview = {
  request(): Promise<void> {
    browserDevice.record({ kind: 'review' });
    return Promise.resolve();
  },
};
