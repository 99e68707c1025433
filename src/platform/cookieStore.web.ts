// The preview page cannot read the site's cookies (another origin); the store holds
// the cookies the preview gives it.
import { browserDevice } from './web/device';
import type { Cookie } from './types';

export const cookieStore = {
  cookiesOf(url: string): Promise<Cookie[]> {
    browserDevice.record({ kind: 'cookieRead', url });
    return Promise.resolve(browserDevice.cookies.map(cookie => ({ ...cookie })));
  },
  flush(): Promise<void> {
    browserDevice.record({ kind: 'cookieFlush' });
    return Promise.resolve();
  },
};
