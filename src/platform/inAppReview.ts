// The app's own native module that asks the store for its in-app review prompt.
import NativeInAppReviewModule from './NativeInAppReviewModule';
import type { InAppReviewModule } from './types';

export const inAppReview = {
  /**
   * Settles when the store has answered; whether a prompt showed is the store's choice.
   * Never throws: a missing module or a failing call becomes a rejection.
   */
  request(): Promise<void> {
    if (!NativeInAppReviewModule) {
      return Promise.reject(new Error('InAppReviewModule is not linked'));
    }
    try {
      return NativeInAppReviewModule.requestAppReview();
    } catch (error) {
      return Promise.reject(error);
    }
  },
} satisfies InAppReviewModule;
