// The in-app review binding against the app's own native module (spec
// src/platform/NativeInAppReviewModule.ts). What the native sides do with the call:
// - Android `android/app/src/main/java/com/dorvu/mobile/InAppReviewModule.kt`: without a
//   current activity it rejects "E_NO_ACTIVITY" at once; otherwise it asks Play's
//   ReviewManager for a review flow (failure: reject "E_REQUEST_FAILED" with Play's
//   exception), launches it in the activity, and resolves null when the flow has finished,
//   whether Play showed the prompt or not. Exceptions become "E_REQUEST_FAILED" rejections.
// - iOS `ios/Dorvu/InAppReviewModule.mm`: on the main queue it takes the foreground-active
//   window scene (none: reject "E_NO_ACTIVE_SCENE"), asks the store there
//   (`SKStoreReviewController requestReviewInScene:`) and resolves nil right after asking;
//   the store decides alone whether a prompt shows. An Objective-C exception becomes an
//   "E_REQUEST_FAILED" rejection.
// So a resolution means "the store was asked", never "the user saw a prompt".
import { Platform } from 'react-native';
import { calledWithoutThrowing, expectSettlesWithNative } from '@test/contract/appModule';
import { native } from '@test/contract/native';
import { loadWithout } from '@test/contract/unlinked';

const REVIEW = { requestAppReview: () => Promise.resolve(null) };
native.define('InAppReviewModule', REVIEW);

type Binding = typeof import('@/platform/inAppReview');
const { inAppReview } = require('@/platform/inAppReview') as Binding;

const nativeFailure = (code: string) =>
  Promise.reject(Object.assign(new Error('not asked'), { code }));

describe('inAppReview', () => {
  it('asks the native module once, with nothing but the promise, and settles with it', async () => {
    await expectSettlesWithNative('InAppReviewModule', 'requestAppReview', () =>
      inAppReview.request(),
    );
  });

  const codes =
    Platform.OS === 'android'
      ? ['E_NO_ACTIVITY', 'E_REQUEST_FAILED']
      : ['E_NO_ACTIVE_SCENE', 'E_REQUEST_FAILED'];
  it.each(codes)(`passes a native %s rejection on (${Platform.OS})`, async code => {
    native.respond('InAppReviewModule', 'requestAppReview', () => nativeFailure(code));
    await expect(inAppReview.request()).rejects.toMatchObject({ code });
  });

  it('turns a call that throws into a rejection', async () => {
    native.respond('InAppReviewModule', 'requestAppReview', () => {
      throw new Error('TurboModule method threw');
    });
    await expect(calledWithoutThrowing(() => inAppReview.request())).rejects.toThrow(
      'TurboModule method threw',
    );
  });

  it('rejects, without throwing, in a binary that does not provide the module', async () => {
    const unlinked = loadWithout<Binding>('InAppReviewModule', REVIEW, '@/platform/inAppReview');
    await expect(calledWithoutThrowing(() => unlinked.inAppReview.request())).rejects.toThrow(
      'InAppReviewModule is not linked',
    );
    expect(native.callsOf('InAppReviewModule')).toEqual([]);
  });
});
