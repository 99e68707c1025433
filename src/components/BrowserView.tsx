// The one component through which the app shows web pages. It settles, the same way
// for every owner, how a page is requested (address, headers, user agent, version
// script), and puts every load to the origin policy of src/site: an address outside
// the site's origins is refused, then handed to the operating system.

import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { isAndroid, noop } from '@/app/config';
import { firstPageCookies, readRootCookies } from '@/app/firstPageCookies';
import { loadOnFirstDraw } from '@/components/loadOnFirstDraw';
import { webViewEvents } from '@/components/webViewEvents';
import { WEB_VIEW_SETTINGS } from '@/components/webViewSettings';
import { keyboard } from '@/platform/keyboard';
import { SiteWebView } from '@/platform/SiteWebView';
import type {
  Cookie,
  ErrorEvent,
  HttpErrorEvent,
  LoadEvent,
  MessageEvent,
  NavigationReport,
  PageRequest,
  SiteWebViewHandle,
  TerminationEvent,
} from '@/platform/types';
import { shareSheet } from '@/platform/shareSheet';
import { handOffLater, type HandOffInputs } from '@/site/handOff';
import { decideLoad, isInsideSite, judgedAddress } from '@/site/origins';
import { isFilledText } from '@/site/pageMessage';

export { isInsideSite } from '@/site/origins';
export { linkingUrl, maybeOpenURL, type StoreLinks } from '@/site/handOff';

// Drawn only in a view given `hasToolbar`.
const BrowserToolbar = loadOnFirstDraw(
  () =>
    (require('@/components/BrowserToolbar') as typeof import('@/components/BrowserToolbar'))
      .BrowserToolbar,
);

export type BrowserViewHandle = SiteWebViewHandle;

export type BrowserViewProps = {
  url?: string;
  referer?: string;
  /** Applied to the web view itself, not to the surrounding container. */
  style?: StyleProp<ViewStyle>;
  onMessage?: (event: MessageEvent) => void;
  /** Called after the view has taken the report's back/forward availability. */
  onNavigationStateChange?: (state: NavigationReport) => void;
  onLoadStart?: (event: LoadEvent) => void;
  onLoadEnd?: (event: LoadEvent) => void;
  startInLoadingState?: boolean;
  onError?: (event: ErrorEvent) => void;
  /** The main document answered with an error status. */
  onHttpError?: (event: HttpErrorEvent) => void;
  renderError?: (domain: string | undefined, code: number, description: string) => ReactElement;
  /** The web content's process ended (iOS), or its renderer is gone (Android). */
  onContentProcessDidTerminate?: (event: TerminationEvent) => void;
  hasToolbar?: boolean;
  hasBrowserIcon?: boolean;
  onBrowser?: () => void;
  ref?: Ref<BrowserViewHandle>;
} & HandOffInputs;

/** How long the first page request waits for the cookie store before going without. */
const COOKIE_WAIT_MS = 500;
/** Room made for the on-screen keyboard while it is shown (Android). */
const KEYBOARD_OFFSET = 40;

/** iOS shows no heading; Android's chooser would. */
const DOWNLOAD_SHARE_TITLE = 'Belgeyi kaydet';

function cookieHeader(cookies: Cookie[]): string {
  return cookies.map(cookie => `${cookie.name}=${cookie.value}`).join('; ');
}

export function BrowserView(props: BrowserViewProps) {
  const {
    url,
    referer,
    style,
    onMessage,
    onNavigationStateChange,
    onLoadStart,
    onLoadEnd,
    startInLoadingState,
    onError,
    onHttpError,
    renderError,
    onContentProcessDidTerminate,
    hasToolbar = false,
    hasBrowserIcon = false,
    onBrowser = noop,
    onDissmiss,
    storeLinks,
    navigation,
    ref,
  } = props;

  // The hand-off reads the owner's inputs as they are when it fires, even after removal.
  const handOffInputs = useRef<HandOffInputs>({ onDissmiss, storeLinks, navigation });
  useEffect(() => {
    handOffInputs.current = { onDissmiss, storeLinks, navigation };
  }, [onDissmiss, storeLinks, navigation]);
  const handOff = (address: string) => handOffLater(address, () => handOffInputs.current);

  const webView = useRef<SiteWebViewHandle | null>(null);
  // Android leaves a dead web view behind when its renderer goes; it is remounted.
  const [webViewGeneration, setWebViewGeneration] = useState(0);
  const isWebViewDead = useRef(false);

  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  const [keyboardOffset, setKeyboardOffset] = useState(0);

  // Every address the owner gives is judged before the web view sees it, the first
  // one included: the web view itself does not ask the veto for the loads the app
  // requests (Android), so an outside address would otherwise load with the bridge.
  // A refused address leaves the web view on the page it shows. A new object per
  // accepted change, so an address given again after a refused one loads again.
  const [request, setRequest] = useState(() => ({ uri: isLoadable(url) ? url : undefined }));
  const [judgedUrl, setJudgedUrl] = useState(url);
  if (url !== judgedUrl) {
    setJudgedUrl(url);
    if (isLoadable(url)) {
      setRequest({ uri: url });
    }
  }

  // The page the view last reported for its current request: a web view remounted after
  // its renderer died comes back there, where the user was, not at the address given.
  const lastPage = useRef<{ request: typeof request; url: string } | undefined>(undefined);

  useEffect(() => {
    if (isFilledText(url) && !isInsideSite(url)) {
      handOffLater(url, () => handOffInputs.current);
    }
  }, [url]);

  // The first request waits for the cookie store (briefly), so it already carries the
  // Cookie header and the page is not requested a second time when the answer comes.
  // The first view takes the read started while the code loaded: when its answer is
  // already there, the web view is created with its request in the first draw.
  // The answer is read once, in the first draw, and kept with the read: the answer can
  // land after that draw and before its effect runs (on a phone it is always a native
  // round trip), and the effect must then act on what the draw decided, or the view
  // would neither have been given its request nor wait for one.
  const [early] = useState(() => {
    const read = firstPageCookies.take();
    return { read, answerAtFirstDraw: read?.answer };
  });
  const [cookiesSettled, setCookiesSettled] = useState(early.answerAtFirstDraw !== undefined);
  const cookies = useRef(
    early.answerAtFirstDraw !== undefined ? cookieHeader(early.answerAtFirstDraw) : '',
  );
  useEffect(() => {
    if (early.answerAtFirstDraw !== undefined) {
      return undefined;
    }
    let isShown = true;
    const settle = () => {
      if (isShown) {
        setCookiesSettled(true);
      }
    };
    const deadline = setTimeout(settle, COOKIE_WAIT_MS);
    (early.read?.answered ?? readRootCookies()).then(list => {
      if (isShown) {
        cookies.current = cookieHeader(list);
      }
      clearTimeout(deadline);
      settle();
    }, noop);
    return () => {
      isShown = false;
      clearTimeout(deadline);
    };
    // One read per view: the store is not asked again during the view's life.
  }, [early]);

  // Kept stable until the address changes: a changed source delivered after the user
  // navigated inside the page would send the web view back to it.
  const source = useMemo<PageRequest | undefined>(() => {
    if (!cookiesSettled || request.uri === undefined) {
      return undefined;
    }
    return {
      uri: request.uri,
      headers: {
        referer: referer ?? '',
        'Dorvu-Device-Type': 'phone',
        // A ref read when a request is made, on purpose: an answer after the wait is for
        // the next request only, and taking it must not draw the view again.
        // eslint-disable-next-line react-hooks/refs
        Cookie: cookies.current,
      },
    };
  }, [cookiesSettled, request, referer]);

  // Scripts injected before the first page has loaded would run in the blank
  // document that the page replaces; they are held until it has loaded.
  const hasLoadedFirstPage = useRef(false);
  const heldScripts = useRef<string[]>([]);

  // The web view the handle and the toolbar act on: none while a dead one is replaced.
  const liveWebView = useCallback(() => (isWebViewDead.current ? null : webView.current), []);

  const injectJavaScript = useCallback(
    (script: string) => {
      const live = liveWebView();
      if (!live) {
        return;
      }
      if (hasLoadedFirstPage.current) {
        live.injectJavaScript(script);
      } else {
        heldScripts.current.push(script);
      }
    },
    [liveWebView],
  );

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript,
      goBack: () => liveWebView()?.goBack(),
      goForward: () => liveWebView()?.goForward(),
      reload: () => liveWebView()?.reload(),
      stopLoading: () => liveWebView()?.stopLoading(),
    }),
    [injectJavaScript, liveWebView],
  );

  useEffect(() => {
    const showSubscription = keyboard.onShow(() => setKeyboardOffset(KEYBOARD_OFFSET));
    const hideSubscription = keyboard.onHide(() => setKeyboardOffset(0));
    return () => {
      showSubscription.remove();
      hideSubscription.remove();
    };
  }, []);

  // Every handler below takes whatever the platform hands it: a report that is not
  // well formed is dropped (webViewEvents), so the owner only sees well-formed ones.
  const shouldStartLoad = (value: unknown): boolean => {
    const loadRequest = webViewEvents.loadRequest(value);
    if (loadRequest === undefined) {
      return false;
    }
    const address = judgedAddress(loadRequest);
    const decision = decideLoad(address, hasLoadedFirstPage.current);
    if (decision === 'hand-off') {
      handOff(address);
    }
    return decision === 'load';
  };

  // A window a page opens takes the path of a navigation: an inside address is loaded
  // by the page itself, so the veto judges it as it judges a link (and the page keeps
  // its cookies and referrer); any other is handed off as a refused load is.
  const openWindow = (event: unknown) => {
    const address = webViewEvents.openWindowTarget(event);
    if (address === undefined) {
      return;
    }
    if (isInsideSite(address)) {
      injectJavaScript(`window.location.assign(${JSON.stringify(address)}); true;`);
    } else {
      handOff(address);
    }
  };

  const handleNavigationState = (value: unknown) => {
    const state = webViewEvents.navigation(value);
    if (state === undefined) {
      return;
    }
    setCanGoBack(state.canGoBack);
    setCanGoForward(state.canGoForward);
    if (isInsideSite(state.url)) {
      lastPage.current = { request, url: state.url };
    }
    onNavigationStateChange?.(state);
  };

  const handleLoadStart = passOn(webViewEvents.load, event => onLoadStart?.(event));

  const handleLoadEnd = (value: unknown) => {
    const event = webViewEvents.load(value);
    if (event === undefined) {
      return;
    }
    if (!hasLoadedFirstPage.current && source !== undefined) {
      hasLoadedFirstPage.current = true;
      const scripts = heldScripts.current.splice(0);
      scripts.forEach(script => webView.current?.injectJavaScript(script));
    }
    onLoadEnd?.(event);
  };

  const handleRenderProcessGone = (value: unknown) => {
    isWebViewDead.current = true;
    setWebViewGeneration(generation => generation + 1);
    const page = lastPage.current;
    if (page !== undefined && page.request === request && page.url !== request.uri) {
      setRequest({ uri: page.url });
    }
    onContentProcessDidTerminate?.(webViewEvents.renderProcessGone(value));
  };

  // Given to the web view only when the owner gives them: without `onMessage` the
  // native side does not even set up the page's message channel.
  const handleMessage = onMessage && passOn(webViewEvents.message, onMessage);
  const handleError = onError && passOn(webViewEvents.error, onError);
  const handleHttpError = onHttpError && passOn(webViewEvents.httpError, onHttpError);
  // iOS reports a document it does not show (an invoice PDF sent as an attachment) instead
  // of loading it; the share sheet offers to save or open it, so the tap is never dead.
  // Android's download manager saves it with a notification and reports nothing.
  const handleFileDownload = (value: unknown) => {
    const address = webViewEvents.downloadUrl(value);
    if (address !== undefined) {
      shareSheet.share({ title: DOWNLOAD_SHARE_TITLE, url: address }).catch(noop);
    }
  };
  const handleTermination =
    onContentProcessDidTerminate && passOn(webViewEvents.termination, onContentProcessDidTerminate);

  return (
    <KeyboardAvoidingView
      style={styles.container}
      behavior="padding"
      keyboardVerticalOffset={keyboardOffset}
      enabled={isAndroid}>
      <SiteWebView
        key={webViewGeneration}
        ref={instance => {
          webView.current = instance;
          if (instance) {
            isWebViewDead.current = false;
          }
        }}
        {...WEB_VIEW_SETTINGS}
        style={style}
        source={source}
        onShouldStartLoadWithRequest={shouldStartLoad}
        onNavigationStateChange={handleNavigationState}
        onLoadStart={handleLoadStart}
        onLoadEnd={handleLoadEnd}
        onMessage={handleMessage}
        onError={handleError}
        onHttpError={handleHttpError}
        renderError={renderError}
        startInLoadingState={startInLoadingState}
        onContentProcessDidTerminate={handleTermination}
        onRenderProcessGone={handleRenderProcessGone}
        onOpenWindow={openWindow}
        onFileDownload={handleFileDownload}
      />
      {hasToolbar ? (
        <BrowserToolbar
          onBack={() => liveWebView()?.goBack()}
          onForward={() => liveWebView()?.goForward()}
          onBrowser={onBrowser}
          canGoBack={canGoBack}
          canGoForward={canGoForward}
          hasBrowserIcon={hasBrowserIcon}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/** A handler for the platform: the report as `read` rebuilds it, if it keeps it, goes to `owner`. */
function passOn<T>(read: (value: unknown) => T | undefined, owner: (event: T) => void) {
  return (value: unknown) => {
    const event = read(value);
    if (event !== undefined) {
      owner(event);
    }
  };
}

function isLoadable(url: string | undefined): url is string {
  return typeof url === 'string' && isInsideSite(url);
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
  },
});
