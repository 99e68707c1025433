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
import { native } from '@test/contract/native';
import { loadWithout } from '@test/contract/unlinked';
import packageJson from '../../package.json';

const REVIEW = { requestAppReview: () => Promise.resolve(null) };
native.define('InAppReviewModule', REVIEW);

type SpecModule = typeof import('@/platform/NativeInAppReviewModule');
const NativeInAppReviewModule = (require('@/platform/NativeInAppReviewModule') as SpecModule)
  .default;

describe('NativeInAppReviewModule', () => {
  it('is looked up under the name iOS provides it by, and requestAppReview crosses bare', async () => {
    expect(packageJson.codegenConfig.ios.modulesProvider).toMatchObject({
      InAppReviewModule: 'InAppReviewModule',
    });
    expect(NativeInAppReviewModule).not.toBeNull();
    // Both native sides take only the promise: Kotlin `requestAppReview(promise)`, iOS
    // `requestAppReview:(resolve) reject:(reject)`.
    await NativeInAppReviewModule?.requestAppReview();
    expect(native.argsOf('InAppReviewModule', 'requestAppReview')).toEqual([[]]);
  });

  it('is null in a binary that does not provide the module', () => {
    const unlinked = loadWithout<SpecModule>(
      'InAppReviewModule',
      REVIEW,
      '@/platform/NativeInAppReviewModule',
    );
    expect(unlinked.default).toBeNull();
  });
});
