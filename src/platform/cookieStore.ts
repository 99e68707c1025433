// The system cookie store, which also holds the web view's own cookies.
import CookieManager from '@preeternal/react-native-cookie-manager';
import { Platform } from 'react-native';
import type { Cookie, CookieStoreModule } from './types';

/**
 * The pairs of a Cookie request header ("a=1; b=2"). A piece without "=" names no cookie
 * and is left out; a value keeps any "=" it holds.
 */
function pairsOf(header: string): Cookie[] {
  return header
    .split(';')
    .map(piece => piece.trim())
    .filter(piece => piece.indexOf('=') > 0)
    .map(piece => {
      const at = piece.indexOf('=');
      return { name: piece.slice(0, at), value: piece.slice(at + 1) };
    });
}

export const cookieStore = {
  /**
   * The cookies the store would send with a request for the address, in the order it
   * sends them: the store's own Cookie header for it, so path, `Secure` and expiry are
   * applied as in the web view's requests, and same-named cookies of different paths all
   * stay.
   */
  async cookiesOf(url: string): Promise<Cookie[]> {
    // On iOS the web view keeps its cookies in WebKit's store, not the shared one.
    const header = await CookieManager.getCookieHeader(url, {
      iosCookieStore: Platform.OS === 'ios' ? 'webKit' : 'foundation',
    });
    return typeof header === 'string' ? pairsOf(header) : [];
  },
  /** Writes the web view's cookies to disk now (Android keeps them in memory for a while). */
  flush(): Promise<void> {
    // Android's native flush resolves true, whatever the library's type says.
    return CookieManager.flush().then(() => undefined);
  },
} satisfies CookieStoreModule;
