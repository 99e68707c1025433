// The cookie store answers as the device says: the cookies, a failure, never, or later.
// (The preview page cannot read the site's cookies, another origin's.)
import { device } from './web/device';
import type { Cookie, CookieStoreModule } from './types';

export const cookieStore = {
  cookiesOf(url: string): Promise<Cookie[]> {
    device.record({ kind: 'cookieRead', url });
    const answer = device.cookies;
    switch (answer.kind) {
      case 'cookies':
        return Promise.resolve(answer.cookies.map(cookie => ({ ...cookie })));
      case 'fail':
        return Promise.reject(new Error('cookie store unavailable'));
      case 'never':
        return new Promise(() => {});
      case 'later':
        return new Promise(resolve => setTimeout(() => resolve(answer.cookies), answer.afterMs));
    }
  },
  flush(): Promise<void> {
    device.record({ kind: 'cookieFlush' });
    return Promise.resolve();
  },
} satisfies CookieStoreModule;
