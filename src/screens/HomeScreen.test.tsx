import { device } from '@test/device';
import { launch, mainWebView, pageRequests } from '@test/launch';

const requests = () => pageRequests('main');

describe('the Home screen when shown', () => {
  it('loads the root once and runs the platform script in the first page', async () => {
    await launch();
    expect(requests()).toEqual(['https://app.dorvu.com']);
    expect(device.effects('inject')).toEqual([]);
    await mainWebView().loadEnd();
    expect(device.effects('inject')).toEqual([
      { kind: 'inject', view: 1, script: "window.platform='android'; true;" },
    ]);
  });

  it.each([
    ['android', [{ kind: 'statusBar', color: '#ffffff' }]],
    ['ios', []],
  ] as const)('on %s sets the status-bar colour after the splash delay', async (os, effects) => {
    const app = await launch({ os });
    await device.advance(1999);
    expect(device.withField('statusBar', 'color')).toEqual([]);
    await device.advance(1);
    expect(device.withField('statusBar', 'color')).toEqual(effects);
    const painted = app.screen.queryByTestId('status-bar-background');
    expect(painted?.props.style).toEqual(
      os === 'android'
        ? expect.arrayContaining([{ height: 24, backgroundColor: '#ffffff' }])
        : undefined,
    );
  });

  it('cancels the status-bar timer when removed before it fires', async () => {
    await launch();
    await device.advance(1000);
    await device.reportConnectivity(false);
    await device.advance(5000);
    expect(device.withField('statusBar', 'color')).toEqual([]);
  });
});

describe('the main browser view events', () => {
  it('on every navigation report darkens the status bar and, on Android, flushes the cookies', async () => {
    await launch();
    device.clearTimeline();
    await mainWebView().navigationState({ url: 'https://app.dorvu.com/a' });
    await mainWebView().navigationState({ url: 'https://app.dorvu.com/a' });
    expect(device.types()).toEqual(['statusBar', 'cookieFlush', 'statusBar', 'cookieFlush']);
  });

  it('does not flush cookies on iOS', async () => {
    await launch({ os: 'ios' });
    await mainWebView().navigationState({ url: 'https://app.dorvu.com/a' });
    expect(device.effects('cookieFlush')).toEqual([]);
  });

  it.each([
    ['https://kargo.example/takip', true],
    ['https://www.dorvu.com/urun', false],
    ['https://app.dorvu.com', false],
  ])('a load start of %s is handed out and stopped: %s', async (url, handedOut) => {
    await launch();
    await mainWebView().loadStart(url);
    await device.settle();
    expect(device.effects('canOpen', 'webViewCommand')).toEqual(
      handedOut
        ? [
            { kind: 'canOpen', url, answer: true },
            { kind: 'webViewCommand', view: 1, command: 'stopLoading' },
          ]
        : [],
    );
  });

  it('lets a load start of a configured root outside the domain through', async () => {
    await launch({ build: { WEB_HOST: 'https://staging.example.net' } });
    await mainWebView().loadStart('https://staging.example.net/kampanya');
    expect(device.effects('canOpen', 'webViewCommand')).toEqual([]);
  });

  it.each([
    ['android', () => mainWebView().renderProcessGone()],
    ['ios', () => mainWebView().terminate()],
  ] as const)(
    'on %s keeps the page the user was on when the web content dies',
    async (os, kill) => {
      await launch({ os });
      await mainWebView().loadEnd();
      await mainWebView().navigate('https://app.dorvu.com/urun/1');
      await kill();
      const requested = pageRequests('main');
      if (os === 'android') {
        // A new web view, asked for the page itself.
        expect(requested.slice(1)).toEqual(['https://app.dorvu.com/urun/1']);
      } else {
        // WebKit reloads the page the view shows.
        expect(requested).toEqual(['https://app.dorvu.com']);
        expect(device.effects('webViewCommand')).toEqual([
          { kind: 'webViewCommand', view: 1, command: 'reload' },
        ]);
      }
    },
  );

  it('answers every content-process termination with the warning and a reload', async () => {
    await launch();
    await mainWebView().terminate();
    await mainWebView().terminate();
    expect(device.effects('log', 'webViewCommand')).toEqual([
      expect.objectContaining({ level: 'warn', message: 'Content process terminated, reloading' }),
      { kind: 'webViewCommand', view: 1, command: 'reload' },
      expect.objectContaining({ level: 'warn', message: 'Content process terminated, reloading' }),
      { kind: 'webViewCommand', view: 1, command: 'reload' },
    ]);
  });

  it('survives events without their details', async () => {
    await launch();
    const props = mainWebView().props;
    await device.act(() => {
      props.onLoadStart?.({} as never);
      props.onLoadStart?.({ nativeEvent: { url: 7 } } as never);
      props.onLoadEnd(undefined as never);
      props.onContentProcessDidTerminate?.(undefined as never);
      props.onNavigationStateChange(null as never);
    });
    expect(device.effects('canOpen')).toEqual([]);
  });
});

describe('addresses from outside', () => {
  it.each([
    [
      'https://www.dorvu.com/urun/1?renk=mavi#yorum',
      'https://app.dorvu.com/urun/1?renk=mavi#yorum',
    ],
    ['dorvu://kategori', 'https://app.dorvu.com/'],
    ['https://www.dorvu.com', 'https://app.dorvu.com/'],
    ['https://www.dorvu.com/', 'https://app.dorvu.com/'],
    [
      'https://www.dorvu.com/a?next=https://www.dorvu.com/b',
      'https://app.dorvu.com/a?next=https://www.',
    ],
  ])('%s opens %s, in the first and only page request', async (address, page) => {
    await launch({ launchAddress: address });
    expect(requests()).toEqual([page]);
  });

  it('follows addresses opened while running, and stops listening when removed', async () => {
    await launch();
    await device.openUrl('https://www.dorvu.com/kampanya');
    expect(requests()).toEqual(['https://app.dorvu.com', 'https://app.dorvu.com/kampanya']);
    const listeners = device.platform.addressOpened.size;
    await device.reportConnectivity(false);
    // App takes over while the Home screen is away (its link waits for the next one).
    expect(device.platform.addressOpened.size).toBe(listeners);
    expect(requests()).toHaveLength(2);
  });

  it('ignores an empty launch address and events without an address', async () => {
    await launch({ launchAddress: '' });
    await device.act(() => {
      device.platform.addressOpened.emit({} as never);
      device.platform.addressOpened.emit(null as never);
    });
    expect(requests()).toEqual(['https://app.dorvu.com']);
  });

  it('opens the launch address in the first Home screen only; a later one starts at the page left', async () => {
    await launch({ launchAddress: 'https://www.dorvu.com/kampanya' });
    await mainWebView().navigate('https://app.dorvu.com/urun/1');
    await device.reportConnectivity(false);
    await device.reportConnectivity(true);
    await device.advance(0);
    // The entry asks once while the code loads (the first request's early cookies),
    // then the first Home screen; opening it again would undo the return.
    expect(device.effects('launchAddress')).toHaveLength(2);
    expect(requests()).toEqual(['https://app.dorvu.com/kampanya', 'https://app.dorvu.com/urun/1']);
  });

  it('moves the main view to the referer page for an offer link when the referer is the site', async () => {
    await launch({
      launchAddress: 'https://www.dorvu.com/offer/9?platformName=web&x=1',
      props: { referer: 'https://www.dorvu.com/urun/9' },
    });
    expect(requests()).toEqual(['https://www.dorvu.com/urun/9']);
    expect(pageRequests('jump')).toEqual([
      'https://app.dorvu.com/offer/9?platformName=ANDROID_APP&x=1',
    ]);
  });

  it.each(['', 'https://partner.example/'])(
    'keeps the main view for an offer link with referer "%s"',
    async referer => {
      await launch({ launchAddress: 'https://www.dorvu.com/market/basket', props: { referer } });
      expect(requests()).toEqual(['https://app.dorvu.com']);
      expect(pageRequests('jump')).toEqual(['https://app.dorvu.com/market/basket']);
    },
  );

  it('pages under /cekilis are not heard', async () => {
    await launch({ launchAddress: 'https://www.dorvu.com/cekilis/yilbasi' });
    const pageView = JSON.stringify({ type: 'page_view', pageType: 'Cekilis' });
    await mainWebView().postMessage(pageView, 'https://app.dorvu.com/cekilis/yilbasi');
    expect(device.effects('marketing', 'analytics')).toEqual([]);
    await device.openUrl('https://www.dorvu.com/');
    await mainWebView().postMessage(pageView, 'https://app.dorvu.com/');
    expect(device.effects('marketing', 'analytics')).toHaveLength(2);
  });
});

describe("Android's back button", () => {
  it('reads the navigation state reported after it was registered', async () => {
    await launch();
    await mainWebView().navigationState({ url: 'https://app.dorvu.com/urun/1', canGoBack: true });
    await device.pressBack();
    expect(device.effects('webViewCommand', 'quit')).toEqual([
      { kind: 'webViewCommand', view: 1, command: 'goBack' },
    ]);
  });

  it('returns to the root once history runs out, and from then on never uses history', async () => {
    await launch();
    await mainWebView().navigationState({ url: 'https://app.dorvu.com/urun/1', canGoBack: false });
    await device.pressBack();
    expect(requests()).toEqual(['https://app.dorvu.com']);
    await mainWebView().navigationState({ url: 'https://app.dorvu.com/urun/2', canGoBack: true });
    await device.pressBack();
    expect(device.effects('webViewCommand')).toEqual([]);
    await device.openUrl('https://www.dorvu.com/urun/3');
    await mainWebView().navigationState({ url: 'https://app.dorvu.com/urun/3', canGoBack: true });
    await device.pressBack();
    expect(requests()).toEqual([
      'https://app.dorvu.com',
      'https://app.dorvu.com/urun/3',
      'https://app.dorvu.com',
    ]);
    expect(device.effects('webViewCommand', 'quit')).toEqual([]);
  });

  it.each([7, null, undefined, { href: 'https://app.dorvu.com/' }])(
    'survives a navigation report whose url is %p',
    async url => {
      await launch();
      await mainWebView().navigationState({ url, canGoBack: 'yes' } as never);
      await expect(device.pressBack()).resolves.toBe(true);
    },
  );

  it('counts the root address before any report as the root page', async () => {
    await launch();
    await device.pressBack();
    expect(device.effects('quit')).toHaveLength(1);
  });
});

describe('an address from a notification', () => {
  const deliver = (url: string) => device.pushNotification({ url });

  it('opens the offer overlay for an offer address, leaving the page where it is', async () => {
    await launch();
    await mainWebView().navigate('https://app.dorvu.com/urun/5');
    await deliver('https://www.dorvu.com/offer/5?platformName=web&k=1');
    expect(pageRequests('jump')).toEqual([
      'https://app.dorvu.com/offer/5?platformName=ANDROID_APP&k=1',
    ]);
    expect(requests()).toEqual(['https://app.dorvu.com']);
    expect(device.effects('canOpen', 'open')).toEqual([]);
  });

  it.each([
    ['https://app.dorvu.com/kampanya?utm=push', ['https://app.dorvu.com/kampanya?utm=push']],
    ['https://www.dorvu.com/urun/5', ['https://www.dorvu.com/urun/5']],
    ['https://kargo.example/takip/5', []],
  ])('gives any other address, %s, to the main view unchanged', async (link, loaded) => {
    await launch();
    await deliver(link);
    expect(requests().slice(1)).toEqual(loaded);
    expect(pageRequests('jump')).toEqual([]);
  });
});
