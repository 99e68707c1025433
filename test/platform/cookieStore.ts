import { device } from '../device';
import { fakeState } from '../fakeState';
import type { Cookie } from '../../src/platform/types';

export const cookieStore = {
  cookiesOf(url: string): Promise<Cookie[]> {
    device.record({ kind: 'cookieRead', url });
    const answer = fakeState.cookies().answer;
    switch (answer.kind) {
      case 'cookies':
        return Promise.resolve(answer.cookies);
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
};
