// The codegen spec of the app's own native module (android/.../InAppReviewModule.kt,
// ios/Dorvu/InAppReviewModule.mm). Codegen reads this file to generate both native
// interfaces, so its shape is the contract with them.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  /** Resolves once the store has handled the request; rejects when it could not ask. */
  requestAppReview(): Promise<void>;
}

export default TurboModuleRegistry.get<Spec>('InAppReviewModule');
