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
import { native } from '@test/contract/native';
import { loadWithout } from '@test/contract/unlinked';
import packageJson from '../../package.json';

const WEB_CACHE = { clearHttpCache: () => Promise.resolve(null) };
if (Platform.OS === 'ios') {
  native.define('WebCacheModule', WEB_CACHE);
}

type SpecModule = typeof import('@/platform/NativeWebCacheModule');
const NativeWebCacheModule = (require('@/platform/NativeWebCacheModule') as SpecModule).default;

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

describe('NativeWebCacheModule', () => {
  onIOS('on iOS', () => {
    it('is looked up under the name iOS provides it by, and clearHttpCache crosses bare', async () => {
      expect(packageJson.codegenConfig.ios.modulesProvider).toMatchObject({
        WebCacheModule: 'WebCacheModule',
      });
      expect(NativeWebCacheModule).not.toBeNull();
      await NativeWebCacheModule?.clearHttpCache();
      expect(native.argsOf('WebCacheModule', 'clearHttpCache')).toEqual([[]]);
    });

    it('is null in a binary that does not provide the module', () => {
      const unlinked = loadWithout<SpecModule>(
        'WebCacheModule',
        WEB_CACHE,
        '@/platform/NativeWebCacheModule',
      );
      expect(unlinked.default).toBeNull();
    });
  });

  onAndroid('on Android', () => {
    it('is null: no package provides it', () => {
      expect(NativeWebCacheModule).toBeNull();
    });
  });
});
