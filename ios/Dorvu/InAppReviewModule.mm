// The TurboModule that asks the App Store for its review prompt. It stays in Objective-C: the
// generated Swift header would bring the app's Swift classes into this Objective-C++ file, whose
// imports of their modules are inactive without Clang modules for C++, and the build would stop
// on their unknown superclasses.
#if __has_include(<ReactCodegen/DorvuSpecs/DorvuSpecs.h>)
#import <ReactCodegen/DorvuSpecs/DorvuSpecs.h>
#else
#import <DorvuSpecs/DorvuSpecs.h>
#endif

// Linked explicitly by the project: without Clang modules the import links nothing by itself.
#import <StoreKit/StoreKit.h>
#import <UIKit/UIKit.h>

@interface InAppReviewModule : NSObject <NativeInAppReviewModuleSpec>
@end

@implementation InAppReviewModule

+ (NSString *)moduleName
{
  return @"InAppReviewModule";
}

// React Native calls this on a background queue; scenes and StoreKit's prompt are used on the
// main thread. The store decides whether the prompt shows and does not say, so resolving only
// means it was asked in the window scene the user is looking at; the promise always settles and
// no exception crosses into JavaScript.
- (void)requestAppReview:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  dispatch_async(dispatch_get_main_queue(), ^{
    @try {
      UIWindowScene *activeScene = nil;
      for (UIScene *scene in UIApplication.sharedApplication.connectedScenes) {
        if ([scene isKindOfClass:[UIWindowScene class]] &&
            scene.activationState == UISceneActivationStateForegroundActive) {
          activeScene = (UIWindowScene *)scene;
          break;
        }
      }
      if (activeScene == nil) {
        reject(@"E_NO_ACTIVE_SCENE", @"There is no active window scene to ask in.", nil);
        return;
      }
      [SKStoreReviewController requestReviewInScene:activeScene];
      resolve(nil);
    } @catch (NSException *exception) {
      reject(@"E_REQUEST_FAILED", exception.reason, nil);
    }
  });
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeInAppReviewModuleSpecJSI>(params);
}

@end
