// The site web view against react-native-webview 17.1.0's own JavaScript
// (lib/WebView.ios.js or lib/WebView.android.js, picked per project, and
// lib/WebViewShared.js). Native side, from the package's sources:
// - the view `RNCWebView`, codegen declaration `src/RNCWebViewNativeComponent.ts`: its props and
//   the `newSource` struct are all the native view can read. iOS copies the props in
//   `apple/RNCWebView.mm` (updateProps) into `apple/RNCWebViewImpl.m`; Android sets them
//   through `android/.../RNCWebViewManager.kt` (@ReactProp setters, loadSource).
// - the module `RNCWebViewModule` (`src/NativeRNCWebViewModule.ts`):
//   shouldStartLoadWithLockIdentifier(shouldStart, lockIdentifier) releases the load
//   waiting for the veto (iOS `apple/RNCWebViewModule.mm` and RNCWebViewDecisionManager.m;
//   Android `RNCWebViewModule.java`, whose RNCWebViewClient.java waits 250 ms, then loads).
// - Android hands the veto question and page messages to the JavaScript module
//   `RNCWebViewMessagingModule` (RNCWebView.java dispatchDirect...), tagged with the
//   view's `messagingModuleName`; every other event arrives through the view's event props.
import fs from 'fs';
import path from 'path';
import { createRef } from 'react';
import { Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { WEB_VIEW_SETTINGS } from '@/components/webViewSettings';
import { native } from '@test/contract/native';
import type { SiteWebViewHandle, SiteWebViewProps } from './types';

native.define('RNCWebViewModule', {
  shouldStartLoadWithLockIdentifier: () => undefined,
  isFileUploadSupported: () => Promise.resolve(true),
});

const { SiteWebView } = require('./SiteWebView') as typeof import('./SiteWebView');
type Bridge = {
  callFunctionReturnFlushedQueue(module: string, method: string, args: unknown[]): void;
};
/** Where native code calls JavaScript modules (React Native's BatchedBridge). */
const bridge = () => (globalThis as { __fbBatchedBridge?: Bridge }).__fbBatchedBridge!;

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

const REQUEST = {
  uri: 'https://app.dorvu.com',
  headers: { referer: '', 'Dorvu-Device-Type': 'phone', Cookie: 'session=abc' },
};

/** The props the browser view gives, with recording handlers. */
function appProps(overrides: Partial<SiteWebViewProps> = {}): SiteWebViewProps {
  return {
    ...WEB_VIEW_SETTINGS,
    source: REQUEST,
    applicationNameForUserAgent: 'DorvuZelvano',
    injectedJavaScriptBeforeContentLoaded: "window.appVersion = '1.25.0'; true;",
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: jest.fn(() => true),
    onNavigationStateChange: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
    onMessage: jest.fn(),
    onError: jest.fn(),
    onHttpError: jest.fn(),
    onContentProcessDidTerminate: jest.fn(),
    onRenderProcessGone: jest.fn(),
    onOpenWindow: jest.fn(),
    startInLoadingState: true,
    webviewDebuggingEnabled: false,
    lackPermissionToDownloadMessage: 'Depolama izni gerekiyor.',
    onFileDownload: jest.fn(),
    ...overrides,
  };
}

type HostProps = Record<string, unknown>;
type Node = { type: string; props: HostProps; children: Node[] | null };

/** The props of the native view element: what crosses to native code. */
function hostWebView(): HostProps {
  const find = (node: Node | string | null): Node | undefined => {
    if (node === null || typeof node === 'string') {
      return undefined;
    }
    if (node.type === 'RNCWebView') {
      return node;
    }
    return (node.children ?? []).map(find).find(Boolean);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  const found = (Array.isArray(tree) ? tree : [tree]).map(find).find(Boolean);
  if (!found) {
    throw new Error('no RNCWebView was drawn');
  }
  return found.props;
}

/** Draws the view with the browser view's props (and `overrides`): the native view's props. */
async function drawnHostProps(overrides: Partial<SiteWebViewProps> = {}): Promise<HostProps> {
  await render(<SiteWebView {...appProps(overrides)} />);
  return hostWebView();
}

/** A native event as React hands it to an event prop. */
function syntheticEvent(nativeEvent: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

async function emitToProp(name: string, nativeEvent: Record<string, unknown>) {
  const handler = hostWebView()[name];
  if (typeof handler !== 'function') {
    throw new Error(`the native view has no ${name}`);
  }
  await act(async () => {
    handler(syntheticEvent(nativeEvent));
  });
}

/** Android: what RNCWebView.java hands to the JavaScript module for this view. */
async function emitToMessagingModule(method: string, nativeEvent: Record<string, unknown>) {
  const messagingModuleName = hostWebView().messagingModuleName;
  await act(async () => {
    bridge().callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', method, [
      { nativeEvent, messagingModuleName },
    ]);
  });
}

/** A source file of the library's package, as its native code is built from it. */
function librarySource(file: string): string {
  return fs.readFileSync(
    path.join(path.dirname(require.resolve('react-native-webview/package.json')), file),
    'utf8',
  );
}

/** The body of the native method that starts with `signature`, up to the next method. */
function methodBody(source: string, signature: RegExp): string {
  const start = source.search(signature);
  if (start === -1) {
    throw new Error(`no method ${signature}`);
  }
  const rest = source.slice(start);
  const next = rest.slice(1).search(/\n\s*(@Override|- \()/);
  return next === -1 ? rest : rest.slice(0, next + 1);
}

/** The `newSource` struct of the codegen declaration: the members the native view reads. */
function nativeSourceMembers(): string[] {
  const declaration = librarySource('src/RNCWebViewNativeComponent.ts');
  const struct = /newSource: Readonly<\{([\s\S]*?)\}>;/.exec(declaration)?.[1] ?? '';
  return [...struct.matchAll(/^\s*(\w+)\??:/gm)].map(match => match[1]!);
}

describe('what the native view is given', () => {
  it('the page request: address and headers as name/value pairs, no other member', async () => {
    // The headers go on the request as given. iOS's visitSource also copies a header
    // named "cookie" (lower case only) into the web view's cookie store; "Cookie"
    // travels with this one request alone.
    await render(<SiteWebView {...appProps()} />);
    const members = nativeSourceMembers();
    expect(members).toEqual(['uri', 'method', 'body', 'headers', 'html', 'baseUrl']);
    expect(hostWebView().newSource).toEqual({
      uri: 'https://app.dorvu.com',
      headers: [
        { name: 'referer', value: '' },
        { name: 'Dorvu-Device-Type', value: 'phone' },
        { name: 'Cookie', value: 'session=abc' },
      ],
    });
  });

  it('a `cache` member of the request passes the library but is no member of the native struct', async () => {
    // How the app once asked iOS to skip the HTTP cache for the page: it never arrives.
    await render(
      <SiteWebView {...appProps({ source: { ...REQUEST, cache: 'reload' } as never })} />,
    );
    const sent = hostWebView().newSource as Record<string, unknown>;
    expect(sent.cache).toBe('reload');
    expect(nativeSourceMembers()).not.toContain('cache');
  });

  it('without a request, no page request at all', async () => {
    // iOS then loads an empty document (RNCWebViewImpl.m visitSource: no URL, so
    // loadHTMLString:@"" baseURL:nil) and asks the veto about "about:blank";
    // Android loads nothing (RNCWebViewManager.kt: no pending source).
    await render(<SiteWebView {...appProps({ source: undefined })} />);
    expect(hostWebView().newSource).toBeUndefined();
  });

  it('the settings both systems read', async () => {
    expect(await drawnHostProps()).toMatchObject({
      // Appended to the system's own user agent after a blank (iOS setUpWkWebViewConfig,
      // Android setApplicationNameForUserAgent).
      applicationNameForUserAgent: 'DorvuZelvano',
      // A user script at document start (iOS resetupScripts), or run at page start (Android
      // RNCWebViewClient.onPageStarted).
      injectedJavaScriptBeforeContentLoaded: "window.appVersion = '1.25.0'; true;",
      javaScriptEnabled: true,
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
      // The page's message channel is set up only for a view with onMessage.
      messagingEnabled: true,
      // The window a page opens is reported, not created (see the events below).
      hasOnOpenWindowEvent: true,
    });
    // The origin filter never crosses: the library applies it in JavaScript.
    expect(hostWebView()).not.toHaveProperty('originWhitelist');
  });

  onIOS('on iOS', () => {
    it('keeps the persistent data store and reads the iOS-only settings', async () => {
      const host = await drawnHostProps();
      // setUpWkWebViewConfig: [WKWebsiteDataStore defaultDataStore], so cookies (the
      // login) and the HTTP cache persist; false with shared cookies would switch to
      // nonPersistentDataStore (resetupScripts).
      expect(host).toMatchObject({ cacheEnabled: true, sharedCookiesEnabled: false });
      expect(host).toMatchObject({
        allowsBackForwardNavigationGestures: false,
        keyboardDisplayRequiresUserAction: false,
        // "normal" is turned into UIScrollView's rate by the library's JavaScript.
        decelerationRate: 0.998,
      });
    });
  });

  onAndroid('on Android', () => {
    it('reads the Android-only settings and keeps new windows to be asked for', async () => {
      expect(await drawnHostProps()).toMatchObject({
        // setCacheEnabled: settings.cacheMode = LOAD_NO_CACHE.
        cacheEnabled: false,
        // settings.textZoom: 100 percent whatever the system's font size.
        textZoom: 100,
        // setLayerType(LAYER_TYPE_NONE).
        androidLayerType: 'none',
        // settings.setSupportMultipleWindows: onCreateWindow is asked for new windows.
        setSupportMultipleWindows: true,
      });
      // A text rate would fail the codegen's number; the library leaves it out.
      expect(hostWebView().decelerationRate).toBeUndefined();
    });

    it('left to the library, a new window escapes: multiple windows on, nothing to report to', async () => {
      // RNCWebChromeClient.onCreateWindow then makes a bare WebView without a client,
      // and Android opens its address in the system browser, past the veto.
      const { WebView } = require('react-native-webview') as typeof import('react-native-webview');
      await render(<WebView source={{ uri: REQUEST.uri }} />);
      expect(hostWebView()).toMatchObject({
        setSupportMultipleWindows: true,
        hasOnOpenWindowEvent: false,
      });
    });
  });
});

describe('the load veto', () => {
  const question = {
    url: 'merchantapp://urun/1',
    mainDocumentURL: 'merchantapp://urun/1',
    isTopFrame: true,
    navigationType: 'click',
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
  };

  async function ask(lockIdentifier: number) {
    if (Platform.OS === 'ios') {
      // RNCWebViewImpl.m decidePolicyForNavigationAction, for every load, frames too.
      await emitToProp('onShouldStartLoadWithRequest', { ...question, lockIdentifier });
    } else {
      // RNCWebViewClient.shouldOverrideUrlLoading, for loads the page starts.
      await emitToMessagingModule('onShouldStartLoadWithRequest', { ...question, lockIdentifier });
    }
  }

  it('reaches the app for every address, and its answer releases the waiting load', async () => {
    const veto = jest.fn(() => false);
    await render(<SiteWebView {...appProps({ onShouldStartLoadWithRequest: veto })} />);
    await ask(7);
    // The filter "*" lets every scheme through to the app (another would have the
    // library open the address itself through Linking).
    expect(veto).toHaveBeenCalledWith(expect.objectContaining({ url: 'merchantapp://urun/1' }));
    veto.mockReturnValue(true);
    await ask(8);
    expect(native.argsOf('RNCWebViewModule', 'shouldStartLoadWithLockIdentifier')).toEqual([
      [false, 7],
      [true, 8],
    ]);
  });

  onIOS('on iOS', () => {
    it('is asked about the empty document of a view without a request', async () => {
      const veto = jest.fn(() => false);
      await render(
        <SiteWebView {...appProps({ source: undefined, onShouldStartLoadWithRequest: veto })} />,
      );
      await emitToProp('onShouldStartLoadWithRequest', {
        ...question,
        url: 'about:blank',
        mainDocumentURL: 'about:blank',
        lockIdentifier: 1,
      });
      expect(veto).toHaveBeenCalledWith(expect.objectContaining({ url: 'about:blank' }));
      expect(native.argsOf('RNCWebViewModule', 'shouldStartLoadWithLockIdentifier')).toEqual([
        [false, 1],
      ]);
    });
  });

  onAndroid('on Android', () => {
    it('without the JavaScript module (a debugger attached), loads an allowed address by command', async () => {
      // RNCWebViewClient.shouldOverrideUrlLoading then stops every load and sends the
      // question as a view event; the library loads what the app allows (loadUrl).
      const veto = jest.fn((request: { url: string }) => request.url.startsWith('https:'));
      await render(<SiteWebView {...appProps({ onShouldStartLoadWithRequest: veto })} />);
      await emitToProp('onShouldStartLoadWithRequest', question);
      await emitToProp('onShouldStartLoadWithRequest', {
        ...question,
        url: 'https://www.dorvu.com/a',
      });
      expect(native.commandsTo('RNCWebView').map(({ command, args }) => [command, args])).toEqual([
        ['loadUrl', ['https://www.dorvu.com/a']],
      ]);
      expect(native.calls).toEqual([]);
    });

    it("ignores another view's question", async () => {
      const veto = jest.fn(() => true);
      await render(<SiteWebView {...appProps({ onShouldStartLoadWithRequest: veto })} />);
      await act(async () => {
        bridge().callFunctionReturnFlushedQueue(
          'RNCWebViewMessagingModule',
          'onShouldStartLoadWithRequest',
          [{ nativeEvent: { ...question, lockIdentifier: 3 }, messagingModuleName: 'other' }],
        );
      });
      expect(veto).not.toHaveBeenCalled();
      expect(native.calls).toEqual([]);
    });
  });
});

describe('the commands', () => {
  it('reach the native view by name, the script as its argument', async () => {
    const ref = createRef<SiteWebViewHandle>();
    await render(<SiteWebView ref={ref} {...appProps()} />);
    ref.current?.injectJavaScript('window.platform = 1; true;');
    ref.current?.goBack();
    ref.current?.goForward();
    await act(async () => ref.current?.reload());
    ref.current?.stopLoading();
    // RNCWebView.mm handleCommand / RNCWebViewManager.kt: evaluateJavaScript (Android
    // evaluateJavascript), goBack, goForward, reload, stopLoading of the system view.
    expect(native.commandsTo('RNCWebView').map(({ command, args }) => [command, args])).toEqual([
      ['injectJavaScript', ['window.platform = 1; true;']],
      ['goBack', []],
      ['goForward', []],
      ['reload', []],
      ['stopLoading', []],
    ]);
  });
});

describe('the events', () => {
  const page = {
    url: 'https://www.dorvu.com/urun/1',
    title: 'Ürün',
    loading: false,
    canGoBack: true,
    canGoForward: false,
    lockIdentifier: 0,
  };

  it('a load start and end reach the app, each with a navigation state', async () => {
    const props = appProps();
    await render(<SiteWebView {...props} />);
    await emitToProp('onLoadingStart', { ...page, loading: true, navigationType: 'click' });
    await emitToProp('onLoadingFinish', { ...page, navigationType: 'click' });
    expect(props.onLoadStart).toHaveBeenCalledWith(
      expect.objectContaining({ nativeEvent: expect.objectContaining({ url: page.url }) }),
    );
    expect(props.onLoadEnd).toHaveBeenCalledTimes(1);
    expect(props.onNavigationStateChange).toHaveBeenNthCalledWith(
      2,
      expect.objectContaining({ url: page.url, canGoBack: true, canGoForward: false }),
    );
  });

  it('a failed load reaches the app as an error and as the end of the load', async () => {
    const props = appProps();
    await render(<SiteWebView {...props} />);
    await emitToProp('onLoadingError', {
      ...page,
      code: -1009,
      description: 'offline',
      domain: 'NSURLErrorDomain',
    });
    expect(props.onError).toHaveBeenCalledWith(
      expect.objectContaining({ nativeEvent: expect.objectContaining({ code: -1009 }) }),
    );
    expect(props.onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it("a failed load draws the app's renderError in place of the library's English default", async () => {
    // WebViewShared.tsx onLoadingError: after onError and onLoadEnd the view state is
    // ERROR and renderError (else defaultRenderError, "Error loading page") is drawn.
    const { Text } = require('react-native') as typeof import('react-native');
    await render(
      <SiteWebView {...appProps({ renderError: () => <Text>bizim hata görünümümüz</Text> })} />,
    );
    await emitToProp('onLoadingError', { ...page, code: -1003, description: 'no host' });
    expect(screen.getByText('bizim hata görünümümüz')).toBeTruthy();
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  it('an HTTP error status of the main document reaches the app with its address and code', async () => {
    // Main frame only on both systems: iOS apple/RNCWebViewImpl.m
    // decidePolicyForNavigationResponse (navigationResponse.forMainFrame, status >= 400,
    // the response's URL, no description); Android RNCWebViewClient.java
    // onReceivedHttpError (request.isForMainFrame(), statusCode, the reason phrase as
    // description). A sub-resource's status never crosses. The library only forwards it:
    // the page the server sent stays drawn, with no error display of the library's.
    const props = appProps();
    await render(<SiteWebView {...props} />);
    const answer = {
      ...page,
      statusCode: 503,
      ...(Platform.OS === 'android' ? { description: 'Service Unavailable' } : {}),
    };
    await emitToProp('onHttpError', answer);
    expect(props.onHttpError).toHaveBeenCalledWith(
      expect.objectContaining({
        nativeEvent: expect.objectContaining({ url: page.url, statusCode: 503 }),
      }),
    );
    expect(props.onError).not.toHaveBeenCalled();
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  it("a page's message reaches the app with its sender's address", async () => {
    const props = appProps();
    await render(<SiteWebView {...props} />);
    const message = { ...page, data: '{"type":"page_view"}' };
    if (Platform.OS === 'ios') {
      // RNCWebViewImpl.m didReceiveScriptMessage: the sending frame's address.
      await emitToProp('onMessage', message);
    } else {
      // RNCWebView.java onMessage: the sender's origin (WebMessageListener, any origin).
      await emitToMessagingModule('onMessage', { ...message, url: 'https://www.dorvu.com' });
    }
    expect(props.onMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        nativeEvent: expect.objectContaining({ data: '{"type":"page_view"}' }),
      }),
    );
  });

  it('a window a page opens reaches the app with its address, and no window is made', async () => {
    // iOS: decidePolicyForNavigationAction cancels a load without a target frame and
    // reports it (only when hasOnOpenWindowEvent set onOpenWindow; without it the
    // veto is asked and createWebViewWithConfiguration loads it in the same view).
    // Android: RNCWebChromeClient.onCreateWindow gives the new WebView a client whose
    // shouldOverrideUrlLoading reports the address and loads nothing.
    const props = appProps();
    await render(<SiteWebView {...props} />);
    await emitToProp('onOpenWindow', { targetUrl: 'https://magaza.example/urun/1' });
    expect(props.onOpenWindow).toHaveBeenCalledWith(
      expect.objectContaining({ nativeEvent: { targetUrl: 'https://magaza.example/urun/1' } }),
    );
  });

  onIOS('on iOS', () => {
    it('an ended content process reaches the app', async () => {
      // webViewWebContentProcessDidTerminate: the base event (address, title, flags).
      const props = appProps();
      await render(<SiteWebView {...props} />);
      await emitToProp('onContentProcessDidTerminate', page);
      expect(props.onContentProcessDidTerminate).toHaveBeenCalledTimes(1);
    });
  });

  onAndroid('on Android', () => {
    it('a gone renderer reaches the app, its address possibly null', async () => {
      // RNCWebViewClient.onRenderProcessGone: createWebViewEvent(webView, webView.getUrl())
      // with didCrash; the dead view stays until it is remounted.
      const props = appProps();
      await render(<SiteWebView {...props} />);
      await emitToProp('onRenderProcessGone', { ...page, url: null, didCrash: true });
      expect(props.onRenderProcessGone).toHaveBeenCalledWith(
        expect.objectContaining({
          nativeEvent: expect.objectContaining({ didCrash: true, url: null }),
        }),
      );
    });
  });
});

// Each setting as the native side reads it (Android `android/.../RNCWebViewManager.kt`
// @ReactProp setters, iOS `apple/RNCWebView.mm` updateProps into `apple/RNCWebViewImpl.m`).
describe('the hardened settings', () => {
  it('both systems: no file page may read files or other origins, no window without a tap', async () => {
    expect(await drawnHostProps()).toMatchObject({
      // Android settings.allowFileAccessFromFileURLs / allowUniversalAccessFromFileURLs;
      // iOS setUpWkWebViewConfig sets the WKPreferences keys only when true.
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      // Android settings.javaScriptCanOpenWindowsAutomatically; iOS sets the preference
      // only when true. A tapped link or button still opens its window, which is reported
      // (onOpenWindow) and never made.
      javaScriptCanOpenWindowsAutomatically: false,
      hasOnOpenWindowEvent: true,
    });
    // The app never gives a file source, so iOS never calls loadFileURL (visitSource).
    expect(hostWebView()).not.toHaveProperty('allowingReadAccessToURL');
  });

  it.each([true, false])('the web inspector follows the build (development: %s)', async dev => {
    // Android RNCWebView.setWebContentsDebuggingEnabled(value) (process-wide; debug builds
    // also switch it on in createViewInstance); iOS _webView.inspectable (16.4 and later).
    await render(<SiteWebView {...appProps({ webviewDebuggingEnabled: dev })} />);
    expect(hostWebView().webviewDebuggingEnabled).toBe(dev);
  });

  onAndroid('on Android', () => {
    it('no file addresses, no mixed content, no location; download notices in Turkish', async () => {
      expect(await drawnHostProps()).toMatchObject({
        // settings.allowFileAccess: file:// addresses are refused.
        allowFileAccess: false,
        // "never" -> WebSettings.MIXED_CONTENT_NEVER_ALLOW.
        mixedContentMode: 'never',
        // settings.setGeolocationEnabled(false): onGeolocationPermissionsShowPrompt is never asked.
        geolocationEnabled: false,
        // Kept on the view and read by the DownloadListener: a Toast when the download
        // manager takes the file, or when Android 9 and older refuse the storage permission.
        downloadingMessage: 'Dosya indiriliyor…',
        lackPermissionToDownloadMessage: 'Depolama izni gerekiyor.',
      });
    });

    it('content:// access has no prop: the view is created without it', () => {
      // createViewInstance: allowContentAccess, allowFileAccess and both file-URL accesses
      // false, mixed content never; no prop can switch content access back on.
      const manager = librarySource(
        'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManager.kt',
      );
      expect(manager).toMatch(/settings\.allowContentAccess = false/);
      expect(librarySource('src/RNCWebViewNativeComponent.ts')).not.toMatch(/allowContentAccess/);
    });

    it('a TLS error cancels the load and is reported as a load error', () => {
      const client = librarySource(
        'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
      );
      const onSslError = methodBody(client, /public void onReceivedSslError\(/);
      expect(onSslError).toMatch(/handler\.cancel\(\);/);
      expect(onSslError).not.toMatch(/\.proceed\(/);
      expect(onSslError).toMatch(/onReceivedError\(/);
    });

    it("a page's camera or microphone request is granted only with the app's own permission", () => {
      // RNCWebChromeClient.onPermissionRequest has no origin check: it grants what the app
      // holds (checkSelfPermission) and asks Android for the rest. The app declares neither
      // CAMERA nor RECORD_AUDIO (native check), so no page is granted either; the file
      // input's camera goes through the system camera app, which needs no permission then
      // (RNCFileChooser.needsCameraPermission).
      const chrome = librarySource(
        'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
      );
      const onPermission = methodBody(chrome, /public void onPermissionRequest\(/);
      expect(onPermission).toMatch(/RESOURCE_VIDEO_CAPTURE[\s\S]*Manifest\.permission\.CAMERA/);
      expect(onPermission).toMatch(
        /RESOURCE_AUDIO_CAPTURE[\s\S]*Manifest\.permission\.RECORD_AUDIO/,
      );
      expect(onPermission).toMatch(/checkSelfPermission/);
      const chooser = librarySource(
        'android/src/main/java/com/reactnativecommunity/webview/RNCFileChooser.java',
      );
      expect(chooser).toMatch(/contains\(Manifest\.permission\.CAMERA\)\s*&& !cameraGranted/);
    });
  });

  onIOS('on iOS', () => {
    it("camera and microphone for the page's own host only; downloads reported", async () => {
      const props = appProps();
      await render(<SiteWebView {...props} />);
      expect(hostWebView()).toMatchObject({
        // requestMediaCapturePermissionForOrigin: granted when the asking origin's host is
        // the main document's (webView.URL.host, always the site's), denied otherwise.
        mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
        // RNCWebView.mm sets onFileDownload only with hasOnFileDownload; then
        // decidePolicyForNavigationResponse cancels an attachment or a type WebKit cannot
        // show and reports its address instead.
        hasOnFileDownload: true,
      });
      await emitToProp('onFileDownload', { downloadUrl: 'https://www.dorvu.com/fatura.pdf' });
      expect(props.onFileDownload).toHaveBeenCalledWith(
        expect.objectContaining({
          nativeEvent: expect.objectContaining({ downloadUrl: 'https://www.dorvu.com/fatura.pdf' }),
        }),
      );
    });

    it("a page's location request is refused before it reaches the system, in every frame", async () => {
      // The library has no location setting on iOS (`geolocationEnabled` is read by Android
      // only): WebKit itself asks the system for the app's location permission.
      const impl = librarySource('apple/RNCWebViewImpl.m');
      expect(impl).not.toMatch(/geolocation/i);
      // setInjectedJavaScriptBeforeContentLoaded: a WKUserScript "injectionTime:
      // WKUserScriptInjectionTimeAtDocumentStart forMainFrameOnly:
      // _injectedJavaScriptBeforeContentLoadedForMainFrameOnly", so with false every frame's
      // document gets the refusal before its own scripts.
      expect(impl).toMatch(
        /injectionTime:WKUserScriptInjectionTimeAtDocumentStart\s+forMainFrameOnly:_injectedJavaScriptBeforeContentLoadedForMainFrameOnly\]/,
      );
      const host = await drawnHostProps({
        injectedJavaScriptBeforeContentLoaded:
          WEB_VIEW_SETTINGS.injectedJavaScriptBeforeContentLoaded,
      });
      expect(host).toMatchObject({
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
        injectedJavaScriptBeforeContentLoaded: expect.stringMatching(
          /getCurrentPosition[\s\S]*watchPosition[\s\S]*configurable: false/,
        ),
      });
    });

    it('a TLS error is left to WebKit, which fails the load', () => {
      // didReceiveAuthenticationChallenge: a server trust is accepted by the library only
      // for a certificate registered with setCustomCertificatesForHost (the app registers
      // none); otherwise PerformDefaultHandling, and WebKit refuses an untrusted one.
      const impl = librarySource('apple/RNCWebViewImpl.m');
      const challenge = methodBody(impl, /didReceiveAuthenticationChallenge:/);
      expect(challenge).toMatch(/customCertificatesForHost != nil/);
      expect(challenge).toMatch(/NSURLSessionAuthChallengePerformDefaultHandling/);
    });
  });
});
