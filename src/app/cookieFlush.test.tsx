// When the web view's cookies reach the disk. Android's cookie manager keeps new
// cookies in memory for a while, so a user killed in the background right after
// signing in would come back signed out; WebKit's persistent store writes its own
// and the binding's flush crosses nothing on iOS, so the app asks only on Android.

import { device } from '@test/device';
import { launch, mainWebView } from '@test/launch';

const SITE = 'https://www.dorvu.com';
const SYSTEMS = ['android', 'ios'] as const;

async function launchHome(os: (typeof SYSTEMS)[number]) {
  const app = await launch({ os });
  await mainWebView().loadEnd();
  await device.advance(2000);
  device.clearTimeline();
  return app;
}

const flushes = () => device.effects('cookieFlush').length;

describe('writing the cookies to disk', () => {
  it.each(SYSTEMS)('on %s happens each time the app goes to the background', async os => {
    await launchHome(os);
    if (os === 'ios') {
      await device.changeAppState('inactive');
    }
    await device.changeAppState('background');
    await device.changeAppState('active');
    await device.changeAppState('background');
    expect(flushes()).toBe(os === 'android' ? 2 : 0);
  });

  it('is not asked for when the app only comes back or goes inactive', async () => {
    await launchHome('android');
    await device.changeAppState('active');
    await device.changeAppState('inactive');
    expect(flushes()).toBe(0);
  });

  it.each(SYSTEMS)('on %s happens when the page reports a signed-in user', async os => {
    await launchHome(os);
    const post = (message: unknown) =>
      mainWebView().postMessage(JSON.stringify(message), `${SITE}/uyelik`);

    await post({ type: 'userInfo', userEmail: 'ayse@example.com' });
    await post({ type: 'userInfo', relatedUserId: '' });
    await post({ type: 'userInfo', relatedUserId: 7 });
    expect(flushes()).toBe(0);

    await post({ type: 'userInfo', userEmail: 'ayse@example.com', relatedUserId: 'U1' });
    expect(flushes()).toBe(os === 'android' ? 1 : 0);
  });

  it.each([
    ['the app goes to the background', () => device.changeAppState('background')],
    ['the page moves on', () => mainWebView().navigationState({ url: `${SITE}/sepet` })],
    [
      'the page reports a user',
      () =>
        mainWebView().postMessage(
          JSON.stringify({ type: 'userInfo', relatedUserId: 'U1' }),
          `${SITE}/uyelik`,
        ),
    ],
  ])('records a flush that fails when %s, without the page or the user', async (_, moment) => {
    await launchHome('android');
    device.platform.cookieFlushFails = true;
    await moment();
    await device.settle();
    expect(device.effects('crash')).toEqual([{ kind: 'crash', message: 'cookie flush failed' }]);
  });
});
