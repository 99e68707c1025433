// The TurboModule that empties the web view's HTTP cache at launch. The web view keeps its
// cookies (the login) in WebKit's default data store, next to the cache, so the cache cannot
// be switched off without losing them; removing only the cache's data types keeps cookies,
// local storage and the other website data.
#if __has_include(<ReactCodegen/DorvuSpecs/DorvuSpecs.h>)
#import <ReactCodegen/DorvuSpecs/DorvuSpecs.h>
#else
#import <DorvuSpecs/DorvuSpecs.h>
#endif

#import <WebKit/WebKit.h>

@interface WebCacheModule : NSObject <NativeWebCacheModuleSpec>
@end

@implementation WebCacheModule

+ (NSString *)moduleName
{
  return @"WebCacheModule";
}

// React Native calls this on a background queue; WebKit's data store is used on the main
// thread. The promise settles once WebKit has removed the data; no exception crosses into
// JavaScript.
- (void)clearHttpCache:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  dispatch_async(dispatch_get_main_queue(), ^{
    @try {
      NSSet<NSString *> *cacheTypes =
          [NSSet setWithArray:@[ WKWebsiteDataTypeDiskCache, WKWebsiteDataTypeMemoryCache ]];
      [[WKWebsiteDataStore defaultDataStore] removeDataOfTypes:cacheTypes
                                                 modifiedSince:[NSDate distantPast]
                                             completionHandler:^{
                                               resolve(nil);
                                             }];
    } @catch (NSException *exception) {
      reject(@"E_CLEAR_FAILED", exception.reason, nil);
    }
  });
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeWebCacheModuleSpecJSI>(params);
}

@end
