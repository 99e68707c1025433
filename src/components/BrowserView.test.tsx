import { device } from '@test/device';
import { glyph } from '@test/glyphs';
import { launch, mainWebView, renderFresh, webViews } from '@test/launch';
import { loadFresh, type FreshOptions } from '@test/loadFresh';
import type * as BrowserViewModule from './BrowserView';

type Module = typeof BrowserViewModule;

async function mountView(props: BrowserViewModule.BrowserViewProps, options: FreshOptions = {}) {
  const fresh = loadFresh(options);
  const view = fresh.load<Module>('@/components/BrowserView');
  const element = (next: BrowserViewModule.BrowserViewProps) =>
    fresh.React.createElement(view.BrowserView, next);
  const screen = await renderFresh(fresh, () => element(props));
  return {
    module: view,
    fresh,
    screen,
    rerender: (next: BrowserViewModule.BrowserViewProps) => screen.rerender(element(next)),
  };
}

const handOffs = () => device.effects('open', 'navigate', 'dismiss');

describe('the page request', () => {
  it('carries the headers, user agent, version script and settings, once the cookies are read', async () => {
    await launch({
      cookies: {
        kind: 'cookies',
        cookies: [
          { name: 'session', value: 'abc' },
          { name: 'sepet', value: '3' },
        ],
      },
      props: { referer: 'https://partner.example/kampanya' },
    });
    expect(device.effects('cookieRead')).toEqual([
      { kind: 'cookieRead', url: 'https://app.dorvu.com' },
    ]);
    expect(device.effects('request')).toEqual([
      {
        kind: 'request',
        view: 1,
        url: 'https://app.dorvu.com',
        headers: {
          referer: 'https://partner.example/kampanya',
          'Dorvu-Device-Type': 'phone',
          Cookie: 'session=abc; sepet=3',
        },
      },
    ]);
    expect(mainWebView().props).toMatchObject({
      applicationNameForUserAgent: 'DorvuZelvano',
      // After the location refusal (pageScripts.test.tsx).
      injectedJavaScriptBeforeContentLoaded: expect.stringContaining(
        "\nwindow.appVersion = '1.25.0'; window.platform = 'android'; true;",
      ),
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      cacheEnabled: false,
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
      startInLoadingState: true,
      textZoom: 100,
      androidLayerType: 'none',
      sharedCookiesEnabled: true,
      allowsBackForwardNavigationGestures: false,
      decelerationRate: 'normal',
      keyboardDisplayRequiresUserAction: false,
    });
  });

  it('on iOS keeps the persistent store (the login): address and headers are all the request carries', async () => {
    await launch({ os: 'ios' });
    expect(mainWebView().props).toMatchObject({ cacheEnabled: true, sharedCookiesEnabled: false });
    expect(device.effects('request')).toEqual([
      {
        kind: 'request',
        view: 1,
        url: 'https://app.dorvu.com',
        headers: { referer: '', 'Dorvu-Device-Type': 'phone', Cookie: '' },
      },
    ]);
  });

  it.each([
    ['fails', { kind: 'fail' as const }, 0],
    ['never answers', { kind: 'never' as const }, 500],
    ['holds no cookie', { kind: 'cookies' as const, cookies: [] }, 0],
  ])('goes with an empty Cookie header when the store %s', async (_, answer, wait) => {
    await launch({ cookies: answer });
    await device.advance(wait > 0 ? wait - 1 : 0);
    expect(device.effects('request')).toHaveLength(wait > 0 ? 0 : 1);
    await device.advance(1);
    expect(device.effects('request')).toMatchObject([{ headers: { Cookie: '' } }]);
  });

  it('asks nothing more of the web view when it redraws with the same address', async () => {
    const { rerender } = await mountView({ url: 'https://www.dorvu.com/a', referer: 'r' });
    await rerender({ url: 'https://www.dorvu.com/a', referer: 'r' });
    await device.settle();
    expect(device.effects('request')).toHaveLength(1);
    await rerender({ url: 'https://www.dorvu.com/b', referer: 'r' });
    expect(device.effects('request').map(effect => effect.url)).toEqual([
      'https://www.dorvu.com/a',
      'https://www.dorvu.com/b',
    ]);
  });
});

describe('a refused address', () => {
  it('is not loaded and reaches the system 200 ms later: dismiss, open, then Home', async () => {
    await mountView(overlayInputs());
    expect(mainWebView().shouldStartLoad('https://merchant.example/urun/1')).toBe(false);
    await device.advance(199);
    expect(handOffs()).toEqual([]);
    await device.advance(1);
    expect(handOffs()).toEqual([
      { kind: 'dismiss' },
      { kind: 'open', url: 'https://merchant.example/urun/1', outcome: 'opened' },
      { kind: 'navigate', route: 'Home' },
    ]);
  });

  it('uses the inputs current when the hand-off fires, also after the view was removed', async () => {
    const view = await mountView(overlayInputs());
    device.platform.openFailure = url =>
      url.startsWith('merchantapp:') ? { code: 'EUNSPECIFIED' } : undefined;
    mainWebView().shouldStartLoad('merchantapp://urun/1');
    await view.rerender(
      overlayInputs({ googleStoreLink: 'https://play.example/merchant', appStoreLink: 'x' }),
    );
    await device.act(() => view.screen.unmount());
    await device.advance(200);
    await device.settle();
    expect(device.effects('open')).toEqual([
      { kind: 'open', url: 'merchantapp://urun/1', outcome: 'EUNSPECIFIED' },
      { kind: 'open', url: 'https://play.example/merchant', outcome: 'opened' },
    ]);
  });

  it('gives every refusal its own hand-off, in order', async () => {
    await launch();
    const view = mainWebView();
    view.shouldStartLoad('https://a.example/');
    await device.advance(50);
    view.shouldStartLoad('mailto:destek@dorvu.com');
    await device.advance(200);
    expect(device.effects('open').map(effect => effect.url)).toEqual([
      'https://a.example/',
      'mailto:destek@dorvu.com',
    ]);
  });

  it('on iOS judges a frame by the page it belongs to', async () => {
    await launch({ os: 'ios' });
    const allowed = mainWebView().shouldStartLoad({
      url: 'https://ads.example/frame',
      mainDocumentURL: 'https://www.dorvu.com/urun/1',
      isTopFrame: false,
    });
    expect(allowed).toBe(true);
  });

  it('given as the view address, is never handed to the web view and goes out like a refusal', async () => {
    const view = await mountView({ url: 'https://www.dorvu.com/a' });
    await view.rerender({ url: 'https://evil.example/phish' });
    await device.advance(200);
    expect(device.effects('request').map(effect => effect.url)).toEqual([
      'https://www.dorvu.com/a',
    ]);
    expect(device.effects('open')).toEqual([
      { kind: 'open', url: 'https://evil.example/phish', outcome: 'opened' },
    ]);
  });

  it('survives a malformed load request', async () => {
    await launch();
    const veto = mainWebView().props.onShouldStartLoadWithRequest;
    expect(veto(null as never)).toBe(false);
    expect(veto({ url: 42 } as never)).toBe(false);
    await device.advance(200);
    expect(handOffs()).toEqual([]);
  });
});

// The hidden overlay view's inputs: its hand-off dismisses, opens and returns Home.
const overlayInputs = (storeLinks?: BrowserViewModule.StoreLinks) => ({
  url: 'https://app.dorvu.com/jump',
  storeLinks,
  onDissmiss: () => device.record({ kind: 'dismiss' }),
  navigation: {
    navigate: (route: string) => device.record({ kind: 'navigate', route }),
    setOptions: () => {},
  },
});

describe("iOS: the web view's own blank document", () => {
  // Until it has a request, the iOS view loads an empty document and asks the veto
  // about "about:blank"; the web view's double does the same when drawn without one.
  it.each([
    ['the main view', () => launch({ os: 'ios', cookies: { kind: 'never' } })],
    ['the overlay view', () => mountView(overlayInputs(), { os: 'ios' })],
  ])('is refused in %s without a hand-off or a dismissal', async (_, start) => {
    await start();
    expect(device.effects('veto')).toEqual([
      { kind: 'veto', view: 1, url: 'about:blank', allowed: false },
    ]);
    await device.advance(600);
    expect(handOffs()).toEqual([]);
  });

  it('is not handed off when its question comes after the request, until the first page has loaded', async () => {
    await launch({ os: 'ios' });
    const view = mainWebView();
    expect(view.shouldStartLoad('about:blank')).toBe(false);
    await device.advance(200);
    expect(handOffs()).toEqual([]);
    // Once the page is there, a blank address is the page's own navigation: refused and handed off.
    await view.loadEnd();
    view.shouldStartLoad('about:blank');
    await device.advance(200);
    expect(device.effects('open').map(effect => effect.url)).toEqual(['about:blank']);
  });
});

describe('a window the page opens', () => {
  it.each(['android', 'ios'] as const)(
    'on %s, at an inside address, loads in the same view as a navigation',
    async os => {
      await launch({ os });
      const view = mainWebView();
      await view.loadEnd();
      await view.openWindow('https://www.dorvu.com/kampanya?x=1');
      await device.advance(200);
      expect(device.effects('systemBrowser', 'open')).toEqual([]);
      // The page itself is sent there, so the veto judges it as it judges a link.
      expect(device.effects('inject')).toContainEqual(
        expect.objectContaining({
          view: view.id,
          script: expect.stringContaining('"https://www.dorvu.com/kampanya?x=1"'),
        }),
      );
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s, at an outside address, is handed off 200 ms later like a refused load',
    async os => {
      await mountView(
        overlayInputs({
          googleStoreLink: 'https://play.example/m',
          appStoreLink: 'https://apps.example/m',
        }),
        { os },
      );
      device.platform.openFailure = url =>
        url.startsWith('merchantapp:') ? { code: 'EUNSPECIFIED' } : undefined;
      await mainWebView().openWindow('merchantapp://urun/1');
      await device.advance(199);
      expect(handOffs()).toEqual([]);
      await device.advance(1);
      await device.settle();
      expect(device.effects('systemBrowser', 'dismiss', 'open', 'navigate')).toEqual([
        { kind: 'dismiss' },
        { kind: 'open', url: 'merchantapp://urun/1', outcome: 'EUNSPECIFIED' },
        { kind: 'navigate', route: 'Home' },
        {
          kind: 'open',
          url: os === 'ios' ? 'https://apps.example/m' : 'https://play.example/m',
          outcome: 'opened',
        },
      ]);
    },
  );
});

describe('the view', () => {
  it('passes navigation reports to its owner unchanged', async () => {
    const reports: unknown[] = [];
    await mountView({
      url: 'https://www.dorvu.com',
      onNavigationStateChange: report => reports.push(report),
    });
    const report = {
      url: 'https://www.dorvu.com/x',
      title: 'X',
      canGoBack: true,
      canGoForward: false,
      loading: false,
    };
    await mainWebView().navigationState(report);
    expect(reports).toEqual([report]);
  });

  it('holds scripts injected before the first page has loaded, then runs them in order', async () => {
    const fresh = loadFresh();
    const { BrowserView } = fresh.load<Module>('@/components/BrowserView');
    const ref = fresh.React.createRef<BrowserViewModule.BrowserViewHandle>();
    await renderFresh(fresh, () =>
      fresh.React.createElement(BrowserView, { url: 'https://www.dorvu.com', ref }),
    );
    ref.current?.injectJavaScript('one();');
    ref.current?.injectJavaScript('two();');
    expect(device.effects('inject')).toEqual([]);
    await mainWebView().loadEnd();
    ref.current?.injectJavaScript('three();');
    expect(device.effects('inject').map(effect => effect.script)).toEqual([
      'one();',
      'two();',
      'three();',
    ]);
  });

  it('does nothing through its handle after removal', async () => {
    const fresh = loadFresh();
    const { BrowserView } = fresh.load<Module>('@/components/BrowserView');
    const ref = fresh.React.createRef<BrowserViewModule.BrowserViewHandle>();
    const screen = await renderFresh(fresh, () =>
      fresh.React.createElement(BrowserView, { url: 'https://www.dorvu.com', ref }),
    );
    const handle = ref.current!;
    await device.act(() => screen.unmount());
    handle.goBack();
    handle.reload();
    handle.injectJavaScript('x();');
    expect(device.effects('webViewCommand', 'inject')).toEqual([]);
  });

  it('remounts a web view whose Android renderer is gone, at its address', async () => {
    const terminations: unknown[] = [];
    await mountView({
      url: 'https://www.dorvu.com/a',
      onContentProcessDidTerminate: event => terminations.push(event),
    });
    await mainWebView().renderProcessGone();
    expect(terminations).toHaveLength(1);
    expect(webViews().map(view => view.isMounted)).toEqual([false, true]);
    expect(device.effects('request').map(effect => [effect.view, effect.url])).toEqual([
      [1, 'https://www.dorvu.com/a'],
      [2, 'https://www.dorvu.com/a'],
    ]);
  });

  it('follows the keyboard while shown and lets go of it when removed', async () => {
    const { screen } = await mountView({ url: 'https://www.dorvu.com' });
    const { keyboardShown: shown, keyboardHidden: hidden } = device.platform;
    expect([shown.size, hidden.size]).toEqual([1, 1]);
    await device.act(() => shown.emit());
    await device.act(() => hidden.emit());
    await device.act(() => screen.unmount());
    expect([shown.size, hidden.size]).toEqual([0, 0]);
  });
});

describe('the toolbar', () => {
  it('that fails to draw is recorded and left out, the page shown without it', async () => {
    await mountView(
      { url: 'https://www.dorvu.com/a', hasToolbar: true },
      { brokenParts: { '@/components/BrowserToolbar': 'BrowserToolbar' } },
    );
    expect(device.effects('crash')).toEqual([
      { kind: 'crash', message: 'BrowserToolbar failed to draw' },
    ]);
    expect(mainWebView().isMounted).toBe(true);
    expect(device.effects('request').map(effect => effect.url)).toEqual([
      'https://www.dorvu.com/a',
    ]);
  });

  it('is not drawn unless asked for', async () => {
    const { screen } = await mountView({ url: 'https://www.dorvu.com', hasBrowserIcon: true });
    expect(screen.queryByText(glyph('arrow-left'))).toBeNull();
  });

  it('follows the navigation state and reaches the web view and the owner', async () => {
    const onBrowser = jest.fn();
    const { screen, fresh } = await mountView({
      url: 'https://www.dorvu.com',
      hasToolbar: true,
      hasBrowserIcon: true,
      onBrowser,
    });
    const { StyleSheet } = fresh.load<typeof import('react-native')>('react-native');
    const colour = (name: string) =>
      StyleSheet.flatten(screen.getByText(glyph(name)).props.style).color;
    expect([colour('arrow-left'), colour('arrow-right')]).toEqual(['#9b9b9b', '#9b9b9b']);
    await mainWebView().navigationState({ canGoBack: true, canGoForward: false });
    expect([colour('arrow-left'), colour('arrow-right')]).toEqual(['#498fe2', '#9b9b9b']);
    await fresh.rntl.fireEvent.press(screen.getByText(glyph('arrow-left')));
    await fresh.rntl.fireEvent.press(screen.getByText(glyph('arrow-right')));
    await fresh.rntl.fireEvent.press(screen.getByText(glyph('globe-upload')));
    expect(device.effects('webViewCommand').map(effect => effect.command)).toEqual([
      'goBack',
      'goForward',
    ]);
    expect(onBrowser).toHaveBeenCalledTimes(1);
  });
});
