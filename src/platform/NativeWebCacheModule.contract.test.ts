// The codegen spec of the app's own HTTP-cache module. Its one native side is iOS
// `ios/Dorvu/WebCacheModule.mm`, provided by class name through package.json's
// codegenConfig.ios.modulesProvider (React Native's generated RCTModuleProviders.mm):
// `clearHttpCache:(resolve) reject:(reject)` hops to the main thread and asks
// `[WKWebsiteDataStore defaultDataStore]` to remove WKWebsiteDataTypeDiskCache and
// WKWebsiteDataTypeMemoryCache modified since the distant past, resolving nil in WebKit's
// completion handler; an Objective-C exception becomes an "E_CLEAR_FAILED" rejection. The
// default store is the one the web view uses while `cacheEnabled` is on
// (react-native-webview `apple/RNCWebViewImpl.m`, where `_cacheEnabled` picks
// `defaultDataStore` and off picks `nonPersistentDataStore`, which would lose the cookies).
// Cookies, local storage and the other website data types are not in that list and stay.
// Android provides no such module (its web view gets `cacheEnabled={false}`, which
// `android/.../RNCWebViewManager.kt` setCacheEnabled turns into WebSettings.LOAD_NO_CACHE),
// so there the lookup is null: `ReactAndroid/src/main/jni/react/turbomodule/ReactCommon/
// TurboModuleManager.cpp` returns nullptr when no package creates the module, and
// `Libraries/TurboModule/TurboModuleRegistry.js` get() then gives null.
import { Platform } from 'react-native';
import { appModule, itIsTheSpecOf } from '@test/contract/appModule';
import { native } from '@test/contract/native';

const WEB_CACHE_MODULE = appModule(
  'WebCacheModule',
  'clearHttpCache',
  '@/platform/NativeWebCacheModule',
);
if (Platform.OS === 'ios') {
  native.define(WEB_CACHE_MODULE.name, WEB_CACHE_MODULE.impl);
}

const NativeWebCacheModule = (
  require(WEB_CACHE_MODULE.specId) as typeof import('@/platform/NativeWebCacheModule')
).default;

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

describe('NativeWebCacheModule', () => {
  onIOS('on iOS', () => {
    itIsTheSpecOf(WEB_CACHE_MODULE, NativeWebCacheModule);
  });

  onAndroid('on Android', () => {
    it('is null: no package provides it', () => {
      expect(NativeWebCacheModule).toBeNull();
    });
  });
});
