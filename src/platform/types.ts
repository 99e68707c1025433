// The shapes that cross the platform seam: one type per platform module, which the
// binding, its browser sibling (which Jest's scenario tests run on too) and any test
// double satisfy, so the app never sees a library's own types.
//
// One error contract for every operation here: none throws. A synchronous operation
// returns whatever happens (one whose failure is worth hearing about records it with
// the crash reporter itself); an operation that can fail says how in its type, as a
// promise that rejects or a result that tells. Callers need no guard around a call.

import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The operating systems the app is built for. */
export type OSName = 'android' | 'ios';

/** A registration that can be undone. */
export type Subscription = { remove(): void };

/** The states the app-state monitor reports. */
export type AppStateName = 'active' | 'inactive' | 'background' | 'unknown' | 'extension';

/** A connectivity report; `isConnected` is null while the platform does not know. */
export type ConnectivityReport = { isConnected: boolean | null };

/** One cookie as the cookie store lists it. */
export type Cookie = { name: string; value: string };

/** How opening an address failed: the platform's code and its description. */
export type OpenFailure = { code?: string; message?: string };

/** The navigator's handle of a route, as the screens use it. */
export type ScreenNavigation = {
  navigate(route: string): void;
  setOptions(options: { title?: string }): void;
};

/** The navigator: one route, its screen drawn by the app. */
export type SingleScreenStackProps = {
  routeName: string;
  /** Called on every draw of the navigator, so the screen gets the current inputs. */
  renderScreen: (navigation: ScreenNavigation) => ReactNode;
};

/** The page request the web view is given: all that its native side reads of it. */
export type PageRequest = {
  uri: string;
  headers: Record<string, string>;
};

/** A navigation state as the web view reports it. */
export type NavigationReport = {
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  loading: boolean;
};

/** A load the web view asks the app about before starting it. */
export type LoadRequest = {
  url: string;
  /** iOS: the address of the main document the load belongs to. */
  mainDocumentURL?: string;
  isTopFrame?: boolean;
};

export type WebViewEvent<T> = { nativeEvent: T };
export type LoadEvent = WebViewEvent<{ url: string; title?: string; loading?: boolean }>;
export type MessageEvent = WebViewEvent<{ data: string; url: string }>;
export type ErrorEvent = WebViewEvent<{ url?: string; code?: number; description?: string }>;
/** The main document answered with an error status (iOS gives no description). */
export type HttpErrorEvent = WebViewEvent<{
  url: string;
  statusCode: number;
  description?: string;
}>;
export type TerminationEvent = WebViewEvent<{ url?: string; title?: string; didCrash?: boolean }>;
export type RenderProcessGoneEvent = WebViewEvent<{ didCrash?: boolean }>;
/** A page opened a window (a `target="_blank"` link, `window.open`) at this address. */
export type OpenWindowEvent = WebViewEvent<{ targetUrl: string }>;
/** iOS: a response the view does not show (an attachment, a type it cannot draw), not loaded. */
export type FileDownloadEvent = WebViewEvent<{ downloadUrl: string }>;

/** What the app gives its web view; names follow the web view library's own. */
export type SiteWebViewProps = {
  source?: PageRequest;
  style?: StyleProp<ViewStyle>;
  applicationNameForUserAgent: string;
  injectedJavaScriptBeforeContentLoaded: string;
  /** iOS: whether that script runs in the page only or in its frames as well. */
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly?: boolean;
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: LoadRequest) => boolean;
  onNavigationStateChange: (state: NavigationReport) => void;
  onLoadStart?: (event: LoadEvent) => void;
  onLoadEnd: (event: LoadEvent) => void;
  onMessage?: (event: MessageEvent) => void;
  onError?: (event: ErrorEvent) => void;
  /** The main document's HTTP error status (4xx and 5xx), main frame only on both systems. */
  onHttpError?: (event: HttpErrorEvent) => void;
  renderError?: (domain: string | undefined, code: number, description: string) => ReactElement;
  startInLoadingState?: boolean;
  onContentProcessDidTerminate?: (event: TerminationEvent) => void;
  onRenderProcessGone: (event: RenderProcessGoneEvent) => void;
  /** Given: the window a page opens is reported here and never created. */
  onOpenWindow: (event: OpenWindowEvent) => void;
  /** Android: whether the page may ask for a new window at all (else it navigates itself). */
  setSupportMultipleWindows: boolean;
  javaScriptEnabled: boolean;
  cacheEnabled: boolean;
  showsHorizontalScrollIndicator: boolean;
  showsVerticalScrollIndicator: boolean;
  textZoom: number;
  androidLayerType: 'none' | 'software' | 'hardware';
  sharedCookiesEnabled: boolean;
  allowsBackForwardNavigationGestures: boolean;
  decelerationRate: 'normal' | 'fast';
  keyboardDisplayRequiresUserAction: boolean;
  /** Android: file:// addresses (the view's own files) are not loaded. */
  allowFileAccess: boolean;
  /** Both: a file:// page may not read other files. */
  allowFileAccessFromFileURLs: boolean;
  /** Both: a file:// page may not read any origin. */
  allowUniversalAccessFromFileURLs: boolean;
  /** Android: an https page never loads http sub-resources. */
  mixedContentMode: 'never';
  /** Both: whether the system's web inspector may attach (development builds only). */
  webviewDebuggingEnabled: boolean;
  /** Android: whether pages may ask for the device's location. */
  geolocationEnabled: boolean;
  /** Both: whether a script may open a window without a user's tap. */
  javaScriptCanOpenWindowsAutomatically: boolean;
  /** iOS: how a page's camera and microphone requests are answered. */
  mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny' | 'deny';
  /** Android: the notice shown when the download manager takes a download. */
  downloadingMessage: string;
  /** Android 9 and older: the notice shown when storage may not be written. */
  lackPermissionToDownloadMessage: string;
  /** iOS: a download is reported here instead of being loaded. */
  onFileDownload: (event: FileDownloadEvent) => void;
};

/** The operations the app calls on its web view. */
export type SiteWebViewHandle = {
  injectJavaScript(script: string): void;
  goBack(): void;
  goForward(): void;
  reload(): void;
  stopLoading(): void;
};

/** Field values of a marketing event, passed as the app has them (texts, or numbers from a page). */
export type MarketingFields = Record<string, unknown>;

/** The marketing cloud's event client. */
export type MarketingEventClient = {
  /** Fields without a text form (absent, null, objects, lists) do not reach the cloud. */
  customEvent(name: string, fields: MarketingFields): void;
};

/** The marketing cloud's push client. */
export type MarketingPushClient = {
  readonly alias: string;
};

/** The account the marketing cloud's clients are built for. */
export type MarketingAccount = {
  appAlias: string;
  siteId: string;
  organizationId: string;
  dataSource: string;
};

/** Parameters of an analytics event, passed as the app has them. */
export type AnalyticsParams = Record<string, unknown>;

/** What the share sheet is opened with. */
export type ShareRequest = { title: string; message?: string; url: string };

/** How an authentication session ended: "success" with the redirect address, or not. */
export type AuthSessionResult = { type: string; url?: string };

/** Options of an authentication session (each platform applies the ones it knows). */
export type AuthSessionOptions = {
  ephemeralWebSession: boolean;
  modalPresentationStyle: 'pageSheet';
  modalEnabled: boolean;
  showTitle: boolean;
  enableUrlBarHiding: boolean;
  toolbarColor: string;
  enableDefaultShare: boolean;
  animations: { startEnter: string; startExit: string; endEnter: string; endExit: string };
};

/** The kinds of push listener the marketing cloud keeps, one of each. */
export type PushListenerKind = 'tokenRegistration' | 'registrationError' | 'carouselItemClicked';

/** iOS tracking authorisation; "unavailable" covers restricted devices and systems without it. */
export type TrackingStatus = 'not-determined' | 'authorized' | 'denied' | 'unavailable';

/** A button of an alert dialog. */
export type DialogButton = { text: string; onPress: () => void };

/** An alert dialog. `onDismiss` is called when the system closes it without a button press. */
export type AlertRequest = {
  title: string;
  message: string;
  buttons: DialogButton[];
  cancelable: boolean;
  onDismiss?: () => void;
  /**
   * The asker asks again once the app is back: asked for while the app is away, the
   * alert is dropped (its `onDismiss` runs) rather than held, so it never shows stale.
   */
  dropWhileAway?: boolean;
};

/** Remote configuration, read as text by key. */
export type RemoteConfigModule = {
  /** Rejects when the native write fails. */
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Rejects when the fetch fails. */
  fetchAndActivate(): Promise<void>;
  /** The value's text; undefined when it cannot be read. */
  getString(key: string): string | undefined;
};

/** Alert dialogs of the system. */
export type DialogsModule = {
  /** Never throws: an alert the system refuses reaches its `onDismiss`. */
  alert(request: AlertRequest): void;
};

/** The web view's HTTP cache, emptied at launch; the promise never rejects. */
export type WebCacheModule = {
  clearAtLaunch(): Promise<void>;
};

/** Runtime permissions; the requests fail only by rejecting. */
export type PermissionsModule = {
  /** Android's API level; 0 on every other system. */
  androidApiLevel(): number;
  requestPostNotifications(): Promise<void>;
  trackingStatus(): Promise<TrackingStatus>;
  requestTracking(): Promise<TrackingStatus>;
};

/**
 * The marketing cloud: its clients, the push listeners and the push side's operations.
 * The synchronous ones never throw (a failure is recorded); the others reject.
 */
export type MarketingCloudModule = {
  /** iOS: the app icon's badge. */
  setBadgeNumber(badgeNumber: number): void;
  createClients(account: MarketingAccount): {
    push: MarketingPushClient;
    events: MarketingEventClient;
  };
  logToConsole(isOn: boolean): void;
  /**
   * After `onNotification` the marketing cloud reports the notification itself with
   * `clients`: read, and its campaign open ("OM_evt.gif") when it names a campaign.
   */
  addTokenListener(
    onToken: (token: unknown) => void,
    onNotification: (payload: unknown) => void,
    clients: { push: MarketingPushClient; events: MarketingEventClient },
  ): void;
  addRegistrationErrorListener(onError: (error: unknown) => void): void;
  addCarouselListener(onClick: (click: unknown) => void): void;
  removeListener(kind: PushListenerKind): void;
  requestPushPermission(): Promise<boolean>;
  setUserProperty(push: MarketingPushClient, key: string, value: string): Promise<void>;
  subscribe(push: MarketingPushClient, token: string): Promise<void>;
  registerToken(events: MarketingEventClient, token: string): void;
};

/** Addresses handed to the operating system, and the addresses it hands to the app. */
export type UrlOpenerModule = {
  canOpen(url: string): Promise<boolean>;
  /** Rejects with the platform's failure, which carries a `code` and a `message`. */
  open(url: string): Promise<void>;
  /** The app's own page in the system settings. */
  openSettings(): Promise<void>;
  launchAddress(): Promise<string | null>;
  onAddressOpened(listener: (event: { url: string }) => void): Subscription;
};

/** The connectivity monitor: the current state soon after subscribing, then every change. */
export type ConnectivityModule = {
  subscribe(listener: (report: ConnectivityReport) => void): Subscription;
};

/** Whether the app is in the foreground. */
export type AppStateModule = {
  subscribe(listener: (state: AppStateName) => void): Subscription;
};

/** Android's back button; a handler returns true when it consumed the press. */
export type BackButtonModule = {
  addHandler(handler: () => boolean): Subscription;
  exitApp(): void;
};

/** The software keyboard's appearance. */
export type KeyboardModule = {
  onShow(listener: () => void): Subscription;
  onHide(listener: () => void): Subscription;
};

/** The status bar's style, and the colour the app draws behind it. */
export type StatusBarModule = {
  setDarkContent(): void;
  setBackgroundColor(color: string): void;
  backgroundColor(): string | undefined;
  subscribeBackgroundColor(listener: (color: string | undefined) => void): Subscription;
};

/** The web view's cookie store; both operations reject when the store fails. */
export type CookieStoreModule = {
  cookiesOf(url: string): Promise<Cookie[]>;
  flush(): Promise<void>;
};

/** Never throws: a name the service refuses is dropped. */
export type AnalyticsModule = {
  logEvent(name: string, params?: AnalyticsParams): void;
};

/** Never throws: a call native refuses is recorded. */
export type AttributionModule = {
  start(appToken: string): void;
  stop(): void;
  setPushToken(token: string): void;
  trackEvent(token: string, revenue?: { amount: unknown; currency: string }): void;
};

/** The authentication browser of social sign-in; both operations fail only by rejecting. */
export type AuthBrowserModule = {
  isAvailable(): Promise<boolean>;
  openAuth(
    url: string,
    redirectUrl: string,
    options: AuthSessionOptions,
  ): Promise<AuthSessionResult>;
};

/** Never throws: reporting a failure never becomes one. */
export type CrashReporterModule = {
  /**
   * Installs the reporter's handlers of fatal JavaScript errors and unhandled
   * rejections, and sets whether it collects, before anything else runs.
   */
  start(isCollecting: boolean): void;
  recordNonFatal(failure: unknown): void;
  /** A line of the app's log, sent with the next report. */
  breadcrumb(message: string): void;
};

export type AppConsoleModule = {
  log(message: string): void;
  warn(message: string, details?: unknown): void;
};

export type DevLogOverlayModule = {
  ignoreAllLogs(): void;
};

/** The native host the root screen is registered with. */
export type HostModule = {
  registerRootScreen(name: string, getComponent: () => ComponentType<object>): void;
};

export type InAppReviewModule = {
  /** Rejects when the store or the module fails. */
  request(): Promise<void>;
};

export type ScreenReaderModule = {
  announce(text: string): void;
};

export type ShareSheetModule = {
  /** Rejects when no sheet can be shown. */
  share(request: ShareRequest): Promise<void>;
};

export type SplashModule = {
  hide(): void;
};

/** Safe-area insets: the provider at the root and the container that pads a screen. */
export type SafeAreaModule = {
  Provider(props: { children: ReactNode }): ReactNode;
  Container(props: { style?: StyleProp<ViewStyle>; children: ReactNode }): ReactNode;
  useTopInset(): number;
};
