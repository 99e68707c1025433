// The TurboModule side of InAppReviewModule: codegen's protocol is Objective-C++, so this
// thin class conforms to it and hands the request to StoreReview (Swift).
#if __has_include(<ReactCodegen/DorvuSpecs/DorvuSpecs.h>)
#import <ReactCodegen/DorvuSpecs/DorvuSpecs.h>
#else
#import <DorvuSpecs/DorvuSpecs.h>
#endif

#import "Dorvu-Swift.h"

@interface InAppReviewModule : NSObject <NativeInAppReviewModuleSpec>
@end

@implementation InAppReviewModule

+ (NSString *)moduleName
{
  return @"InAppReviewModule";
}

// Always settles the promise and never lets an exception cross into JavaScript.
- (void)requestAppReview:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  @try {
    [StoreReview requestWithCompletion:^(NSError *_Nullable error) {
      if (error != nil) {
        reject(@"E_NO_ACTIVE_SCENE", error.localizedDescription, error);
      } else {
        resolve(nil);
      }
    }];
  } @catch (NSException *exception) {
    reject(@"E_REQUEST_FAILED", exception.reason, nil);
  }
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeInAppReviewModuleSpecJSI>(params);
}

@end
