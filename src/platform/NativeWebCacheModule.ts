// The codegen spec of the app's own native module that empties the web view's HTTP cache
// (ios/Dorvu/WebCacheModule.mm). Only iOS links it: Android's web view is told to load
// without its cache (cacheEnabled), so there the lookup finds nothing and returns null.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  /**
   * Removes WebKit's disk and memory caches from the store the web view uses; cookies and
   * the pages' local storage stay. Resolves once WebKit has removed them.
   */
  clearHttpCache(): Promise<void>;
}

export default TurboModuleRegistry.get<Spec>('WebCacheModule');
