// Documents the site serves as downloads, page camera requests and the web view's
// hardening, as each system's native view receives them from the browser view.
import { device } from '@test/device';
import { launch, mainWebView } from '@test/launch';

const INVOICE = 'https://www.dorvu.com/siparis/1042/fatura.pdf';

describe('a download', () => {
  it('on iOS opens the share sheet with its address, the page staying where it was', async () => {
    await launch({ os: 'ios' });
    await mainWebView().download(INVOICE);
    expect(device.effects('share')).toEqual([
      { kind: 'share', title: 'Belgeyi kaydet', url: INVOICE },
    ]);
    // Neither handed to the system nor a new page request: the view keeps its page.
    expect(device.effects('open', 'request')).toHaveLength(1);
  });

  it.each([
    ['a blob: document', 'blob:https://www.dorvu.com/4f1c'],
    ['a data: document', 'data:application/pdf;base64,JVBERi0='],
    ['an empty address', ''],
    ['a scheme-relative address', '//cdn.example/fatura.pdf'],
    ['no address at all', undefined],
  ])('on iOS drops %s without a sheet', async (_, address) => {
    await launch({ os: 'ios' });
    await mainWebView().download(address as string);
    expect(device.effects('share')).toEqual([]);
  });

  it('on Android goes to the download manager with Turkish notices; the app opens nothing', async () => {
    await launch({ os: 'android' });
    expect(mainWebView().props).toMatchObject({
      downloadingMessage: 'Dosya indiriliyor…',
      lackPermissionToDownloadMessage: expect.stringMatching(/depolama izni/),
    });
    await mainWebView().download(INVOICE);
    expect(device.effects('share', 'open')).toEqual([]);
  });
});

describe('the hardened web view', () => {
  const hardened = {
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    geolocationEnabled: false,
    javaScriptCanOpenWindowsAutomatically: false,
    mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
  };

  it.each(['ios', 'android'] as const)('on %s: the settings reach the view', async os => {
    await launch({ os });
    expect(mainWebView().props).toMatchObject(hardened);
  });

  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('%s lets the web inspector attach: %s', async (_, dev) => {
    const global = globalThis as { __DEV__?: boolean };
    const before = global.__DEV__;
    global.__DEV__ = dev;
    try {
      await launch();
      expect(mainWebView().props.webviewDebuggingEnabled).toBe(dev);
    } finally {
      global.__DEV__ = before;
    }
  });

  it.each(['ios', 'android'] as const)(
    'on %s a window opened by a tap still takes the path of a navigation',
    async os => {
      await launch({ os });
      await mainWebView().loadEnd();
      await mainWebView().openWindow('https://www.dorvu.com/kampanya');
      expect(device.effects('inject').map(effect => effect.script)).toContain(
        'window.location.assign("https://www.dorvu.com/kampanya"); true;',
      );
    },
  );
});
