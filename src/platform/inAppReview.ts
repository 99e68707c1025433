// The app's own native module that asks the store for its in-app review prompt.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

interface InAppReviewSpec extends TurboModule {
  requestAppReview(): Promise<unknown>;
}

export const inAppReview = {
  /** Settles when the store has answered; whether a prompt showed is the store's choice. */
  request(): Promise<void> {
    const module = TurboModuleRegistry.get<InAppReviewSpec>('InAppReviewModule');
    if (!module) {
      return Promise.reject(new Error('InAppReviewModule is not linked'));
    }
    return module.requestAppReview().then(() => undefined);
  },
};
