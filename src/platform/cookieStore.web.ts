// The cookie store answers as the device says: the cookies, a failure, never, or later
// (and, while the device holds its answers, once they are released).
// (The preview page cannot read the site's cookies, another origin's.)
import { device, type CookieAnswer } from './web/device';
import type { Cookie, CookieStoreModule } from './types';

export const cookieStore = {
  cookiesOf(url: string): Promise<Cookie[]> {
    device.record({ kind: 'cookieRead', url });
    return device.answer('cookies', () => answerOf(device.cookies));
  },
  flush(): Promise<void> {
    device.record({ kind: 'cookieFlush' });
    return device.cookieFlushFails
      ? Promise.reject(new Error('cookies could not be written'))
      : Promise.resolve();
  },
} satisfies CookieStoreModule;

function answerOf(answer: CookieAnswer): Promise<Cookie[]> {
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
}
