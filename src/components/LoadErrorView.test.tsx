// A main page that fails to load shows the app's own Turkish error view over the site,
// never the web view's English default or a blank page, and the way back is one tap
// (or the connection coming back).
import { device } from '@test/device';
import { launch, mainWebView, pageRequests } from '@test/launch';

type OS = 'android' | 'ios';
const SYSTEMS: OS[] = ['android', 'ios'];
const APP = 'https://app.dorvu.com';
const TITLE = 'Sayfa yüklenemedi';

/**
 * A link to `address` from the page at `before` fails as each system reports it: Android
 * (RNCWebViewClient.onReceivedError) with the failed address, after its load-end event;
 * iOS (didFailProvisionalNavigation) with the address of the page it stays on. The
 * library then calls the load end on both.
 */
async function failingLink(os: OS, before: string, address: string) {
  const view = mainWebView();
  expect(view.shouldStartLoad(address)).toBe(true);
  await view.loadStart(address);
  await view.navigationState({ url: address, loading: true });
  await view.loadError(os === 'android' ? address : before);
  await view.loadEnd(os === 'android' ? address : before);
}

async function onPage(os: OS, page = `${APP}/urun/1`) {
  const app = await launch({ os });
  await mainWebView().loadEnd();
  await mainWebView().navigate(page);
  device.clearTimeline();
  return app;
}

const retryButton = (app: Awaited<ReturnType<typeof launch>>) =>
  app.screen.getByRole('button', { name: 'Tekrar dene' });

describe('a main page that fails to load', () => {
  it.each(SYSTEMS)(
    'on %s shows the Turkish error view, and the retry loads the failed address',
    async os => {
      const app = await onPage(os);
      await failingLink(os, `${APP}/urun/1`, `${APP}/sepet`);
      expect(app.screen.getByText(TITLE)).toBeTruthy();
      expect(
        app.screen.getByText('İnternet bağlantınızı kontrol edip tekrar deneyiniz.'),
      ).toBeTruthy();
      // The library would draw its English "Error loading page" without a view of ours.
      const drawn = mainWebView().props.renderError?.('NSURLErrorDomain', -1009, 'offline');
      expect((drawn?.props as { children?: unknown } | undefined)?.children).toBeUndefined();
      expect(drawn).toBeDefined();

      await app.fresh.rntl.fireEvent.press(retryButton(app));
      expect(app.screen.queryByText(TITLE)).toBeNull();
      // Android shows its error page at the failed address, so a reload retries it; iOS
      // stays on the page before, so the failed address is requested again.
      expect(device.effects('webViewCommand', 'inject', 'request')).toEqual([
        os === 'android'
          ? { kind: 'webViewCommand', view: 1, command: 'reload' }
          : expect.objectContaining({ kind: 'request', view: 1, url: `${APP}/sepet` }),
      ]);
    },
  );

  it.each(SYSTEMS)('on %s, when the first page fails, the retry loads it', async os => {
    const app = await launch({ os });
    await mainWebView().loadStart(APP);
    await mainWebView().loadError(os === 'android' ? APP : '');
    await mainWebView().loadEnd(os === 'android' ? APP : '');
    device.clearTimeline();
    await app.fresh.rntl.fireEvent.press(retryButton(app));
    expect(device.effects('webViewCommand', 'inject')).toEqual([
      os === 'android'
        ? { kind: 'webViewCommand', view: 1, command: 'reload' }
        : { kind: 'inject', view: 1, script: `window.location.assign("${APP}"); true;` },
    ]);
  });

  it.each(
    SYSTEMS.flatMap(os => [
      [os, 500, true] as const,
      [os, 503, true] as const,
      [os, 404, false] as const,
    ]),
  )('on %s, a main document answered %i shows the error view: %s', async (os, status, shown) => {
    const app = await onPage(os);
    await mainWebView().httpError(status, `${APP}/urun/1`);
    await mainWebView().loadEnd(`${APP}/urun/1`);
    expect(app.screen.queryByText(TITLE) !== null).toBe(shown);
    if (shown) {
      expect(
        app.screen.getByText('Şu anda bir sorun yaşanıyor. Lütfen biraz sonra tekrar deneyiniz.'),
      ).toBeTruthy();
      // The server's answer is the page now shown at that address on both systems.
      await app.fresh.rntl.fireEvent.press(retryButton(app));
      expect(device.effects('webViewCommand')).toEqual([
        { kind: 'webViewCommand', view: 1, command: 'reload' },
      ]);
    }
  });

  it.each(SYSTEMS)('on %s retries by itself when the connection comes back', async os => {
    const app = await onPage(os);
    await failingLink(os, `${APP}/urun/1`, `${APP}/sepet`);
    await device.reportConnectivity(false);
    await device.reportConnectivity(true);
    await device.advance(1000);
    expect(pageRequests('main').slice(-1)).toEqual([`${APP}/sepet`]);
    expect(app.screen.queryByText(TITLE)).toBeNull();
  });

  it.each(SYSTEMS)('on %s gives way to an address opened from outside', async os => {
    const app = await onPage(os);
    await failingLink(os, `${APP}/urun/1`, `${APP}/sepet`);
    await device.openUrl('https://www.dorvu.com/kampanya');
    expect(app.screen.queryByText(TITLE)).toBeNull();
    expect(pageRequests('main').slice(-1)).toEqual([`${APP}/kampanya`]);
  });

  it("goes with Android's back button, which takes the page back", async () => {
    const app = await onPage('android');
    await mainWebView().navigationState({ url: `${APP}/urun/1`, canGoBack: true });
    await failingLink('android', `${APP}/urun/1`, `${APP}/sepet`);
    await mainWebView().navigationState({ url: `${APP}/sepet`, canGoBack: true });
    await device.pressBack();
    expect(app.screen.queryByText(TITLE)).toBeNull();
    expect(device.effects('webViewCommand')).toEqual([
      { kind: 'webViewCommand', view: 1, command: 'goBack' },
    ]);
  });

  it('survives error reports without their details', async () => {
    const app = await launch();
    const props = mainWebView().props;
    await device.act(() => {
      props.onError?.(undefined as never);
      props.onHttpError?.({ nativeEvent: { url: 5, statusCode: '500' } } as never);
      props.onHttpError?.(null as never);
    });
    expect(app.screen.getByText(TITLE)).toBeTruthy();
    await app.fresh.rntl.fireEvent.press(retryButton(app));
    expect(app.screen.queryByText(TITLE)).toBeNull();
  });
});
