// The codegen spec of the app's own review module: the name JavaScript looks it up by and
// the method that crosses. Both native sides are this app's code:
// - Android `android/app/src/main/java/com/dorvu/mobile/InAppReviewModule.kt`, created by
//   `InAppReviewPackage.kt` (added to the package list in `MainApplication.kt`) under
//   NativeInAppReviewModuleSpec.NAME, which codegen sets to the name looked up here.
// - iOS `ios/Dorvu/InAppReviewModule.mm` (Objective-C, StoreKit), provided by class name
//   through package.json's codegenConfig.ios.modulesProvider (React Native's generated
//   RCTModuleProviders.mm, `scripts/codegen/templates/RCTModuleProvidersMM.template`).
// A binary that provides no such module gives null: `Libraries/TurboModule/
// TurboModuleRegistry.js` (get), Android `ReactAndroid/src/main/jni/react/turbomodule/
// ReactCommon/TurboModuleManager.cpp` (nullptr when no package creates it).
import { appModule, itIsTheSpecOf } from '@test/contract/appModule';
import { native } from '@test/contract/native';

const REVIEW_MODULE = appModule(
  'InAppReviewModule',
  'requestAppReview',
  '@/platform/NativeInAppReviewModule',
);
native.define(REVIEW_MODULE.name, REVIEW_MODULE.impl);

const NativeInAppReviewModule = (
  require(REVIEW_MODULE.specId) as typeof import('@/platform/NativeInAppReviewModule')
).default;

describe('NativeInAppReviewModule', () => {
  // Both native sides take only the promise: Kotlin `requestAppReview(promise)`, iOS
  // `requestAppReview:(resolve) reject:(reject)`.
  itIsTheSpecOf(REVIEW_MODULE, NativeInAppReviewModule);
});
