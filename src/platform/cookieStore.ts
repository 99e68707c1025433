// The system cookie store, which also holds the web view's own cookies.
import CookieManager from '@react-native-cookies/cookies';
import { Platform } from 'react-native';
import type { Cookie, CookieStoreModule } from './types';

export const cookieStore = {
  /** The cookies of an address in the order the store lists them. */
  async cookiesOf(url: string): Promise<Cookie[]> {
    // On iOS the web view keeps its cookies in WebKit's store, not the shared one.
    const cookies = await CookieManager.get(url, Platform.OS === 'ios');
    return Object.values(cookies).map(cookie => ({ name: cookie.name, value: cookie.value }));
  },
  /** Writes the web view's cookies to disk now (Android keeps them in memory for a while). */
  flush(): Promise<void> {
    return CookieManager.flush();
  },
} satisfies CookieStoreModule;
