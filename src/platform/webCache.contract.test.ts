// The HTTP-cache binding against the app's own native module (spec and native sources in
// src/platform/NativeWebCacheModule.contract.test.ts): on iOS the launch asks WebKit to drop
// its disk and memory caches, keeping cookies and local storage; Android links no module and
// its web view loads without a cache. The launch never waits for the answer and nothing that
// goes wrong may escape the entry.
import { Platform } from 'react-native';
import { calledWithoutThrowing, expectSettlesWithNative } from '@test/contract/appModule';
import { native } from '@test/contract/native';
import { loadWithout } from '@test/contract/unlinked';

const WEB_CACHE = { clearHttpCache: () => Promise.resolve(null) };
if (Platform.OS === 'ios') {
  native.define('WebCacheModule', WEB_CACHE);
}

type Binding = typeof import('@/platform/webCache');
const { webCache } = require('@/platform/webCache') as Binding;

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

/** Calls clearAtLaunch as the entry does: it must not throw, and its promise must resolve. */
async function clearAtLaunch(binding: Binding['webCache'] = webCache): Promise<void> {
  await expect(calledWithoutThrowing(() => binding.clearAtLaunch())).resolves.toBeUndefined();
}

describe('webCache', () => {
  onIOS('on iOS', () => {
    it('asks WebKit to clear once, and settles when WebKit has cleared', async () => {
      await expectSettlesWithNative('WebCacheModule', 'clearHttpCache', () =>
        webCache.clearAtLaunch(),
      );
    });

    it.each([
      [
        'a rejection',
        () => Promise.reject(Object.assign(new Error('x'), { code: 'E_CLEAR_FAILED' })),
      ],
      [
        'a throwing call',
        () => {
          throw new Error('TurboModule method threw');
        },
      ],
    ])('absorbs %s: the cache stays, the launch goes on', async (_case, impl) => {
      native.respond('WebCacheModule', 'clearHttpCache', impl);
      await clearAtLaunch();
      expect(native.callsOf('WebCacheModule')).toHaveLength(1);
    });

    it('does nothing in a binary that does not provide the module', async () => {
      const unlinked = loadWithout<Binding>('WebCacheModule', WEB_CACHE, '@/platform/webCache');
      await clearAtLaunch(unlinked.webCache);
      expect(native.calls).toEqual([]);
    });
  });

  onAndroid('on Android', () => {
    it('sends nothing to native code and resolves', async () => {
      await clearAtLaunch();
      expect(native.calls).toEqual([]);
    });
  });
});
