// Starts the app on the recording device the way the host does: loads the entry in a
// fresh module registry for the chosen platform and build, creates the registered
// root screen with the launch properties, and returns the controls of a scenario.

import type React from 'react';
import type { ComponentType } from 'react';
import { device } from './device';
import { webViewRegistry, type WebViewDouble } from './platform/SiteWebView';
import { loadFresh, type Fresh, type FreshOptions } from './loadFresh';
import type * as Config from '../src/app/config';
import type { CookieAnswer } from '../src/platform/web/device';
import type { LoadRequest, NavigationReport, OpenFailure } from '../src/platform/types';

export type LaunchOptions = FreshOptions & {
  /** Launch properties given by the host. */
  props?: Record<string, unknown>;
  /** The address that launched the app. */
  launchAddress?: string | null;
  /** What the connectivity monitor reports to each new subscriber. */
  isConnected?: boolean | null;
  /** How the cookie store answers the read of the root address's cookies. */
  cookies?: CookieAnswer;
  canOpen?: (url: string) => boolean;
  openFailure?: (url: string) => OpenFailure | undefined;
  /**
   * The platform answers what the entry asked while the code loaded before the host
   * creates the root screen (a host that shows it a moment later); by default the
   * root is created at once, before any answer.
   */
  answersBeforeRoot?: boolean;
};

export type WebViewControl = {
  readonly id: number;
  readonly isMounted: boolean;
  readonly props: WebViewDouble['props'];
  /** Asks the view's load veto, as the web view does before a load. */
  shouldStartLoad(request: LoadRequest | string): boolean;
  loadStart(url: string): Promise<void>;
  loadEnd(url?: string): Promise<void>;
  navigationState(report: Partial<NavigationReport>): Promise<void>;
  postMessage(data: string, url: string): Promise<void>;
  /** The main document failed to load (no connection, unknown host, TLS failure). */
  loadError(url?: string): Promise<void>;
  /** The main document answered with an error status (main frame only, on both systems). */
  httpError(statusCode: number, url?: string): Promise<void>;
  terminate(): Promise<void>;
  renderProcessGone(): Promise<void>;
  /** A navigation inside the page: veto, and if allowed, load start, state and end. */
  navigate(url: string): Promise<boolean>;
  /**
   * The page opens a window (a `target="_blank"` link, `window.open`), handled as the
   * native view handles it with the props of its latest draw.
   */
  openWindow(url: string): Promise<void>;
  /**
   * The page's document is a download (an attachment, a type the view cannot show). iOS
   * reports it (RNCWebViewImpl.m decidePolicyForNavigationResponse); Android's download
   * manager saves it natively (RNCWebViewManager.kt's DownloadListener) and the app hears
   * nothing.
   */
  download(url: string): Promise<void>;
};

function controlOf(view: WebViewDouble): WebViewControl {
  const fire = (work: () => void) => device.act(work);
  return {
    id: view.id,
    get isMounted() {
      return view.isMounted;
    },
    get props() {
      return view.props;
    },
    shouldStartLoad(request) {
      const asked = typeof request === 'string' ? { url: request, isTopFrame: true } : request;
      let allowed = false;
      allowed = view.props.onShouldStartLoadWithRequest(asked);
      device.record({ kind: 'veto', view: view.id, url: asked.url, allowed });
      return allowed;
    },
    loadStart: url => fire(() => view.props.onLoadStart?.({ nativeEvent: { url } })),
    loadEnd: url =>
      fire(() =>
        view.props.onLoadEnd({ nativeEvent: { url: url ?? view.props.source?.uri ?? '' } }),
      ),
    navigationState: report =>
      fire(() =>
        view.props.onNavigationStateChange({
          url: view.props.source?.uri ?? '',
          title: '',
          canGoBack: false,
          canGoForward: false,
          loading: false,
          ...report,
        }),
      ),
    postMessage: (data, url) => fire(() => view.props.onMessage?.({ nativeEvent: { data, url } })),
    loadError: url =>
      fire(() =>
        view.props.onError?.({
          nativeEvent: {
            url: url ?? view.props.source?.uri ?? '',
            code: -1009,
            description: 'The Internet connection appears to be offline.',
          },
        }),
      ),
    httpError: (statusCode, url) =>
      fire(() =>
        view.props.onHttpError?.({
          nativeEvent: { url: url ?? view.props.source?.uri ?? '', statusCode },
        }),
      ),
    terminate: () =>
      fire(() =>
        view.props.onContentProcessDidTerminate?.({ nativeEvent: { url: view.props.source?.uri } }),
      ),
    renderProcessGone: () =>
      fire(() => view.props.onRenderProcessGone({ nativeEvent: { didCrash: true } })),
    async navigate(url) {
      const allowed = this.shouldStartLoad(url);
      if (allowed) {
        await this.loadStart(url);
        await this.navigationState({ url, loading: true });
        await this.loadEnd(url);
      }
      return allowed;
    },
    async download(url) {
      if (view.os === 'ios') {
        await fire(() => view.props.onFileDownload({ nativeEvent: { downloadUrl: url } }));
      }
    },
    async openWindow(url) {
      const { onOpenWindow, setSupportMultipleWindows } = view.props;
      if (onOpenWindow) {
        // Both systems report the window's address and create no window
        // (RNCWebViewImpl.m decidePolicyForNavigationAction, RNCWebChromeClient.java onCreateWindow).
        await fire(() => onOpenWindow({ nativeEvent: { targetUrl: url } }));
      } else if (view.os === 'android' && setSupportMultipleWindows !== false) {
        // A bare second web view without a client: Android hands its address to the
        // system browser, past the veto.
        device.record({ kind: 'systemBrowser', view: view.id, url });
      } else {
        // iOS asks the veto and loads an allowed address in the same view
        // (createWebViewWithConfiguration); a single-window Android view navigates.
        await this.navigate(url);
      }
    },
  };
}

/** The web views drawn so far, mounted or not, in the order they were created. */
export function webViews(): WebViewControl[] {
  return webViewRegistry().all.map(controlOf);
}

/** A style as the renderer merges it: nested lists, later entries winning. */
function flatStyle(style: unknown): Record<string, unknown> {
  if (Array.isArray(style)) {
    return Object.assign({}, ...style.map(flatStyle)) as Record<string, unknown>;
  }
  return style !== null && typeof style === 'object' ? (style as Record<string, unknown>) : {};
}

/** The offer overlay's web view is the one drawn without taking room. */
function isHidden(view: WebViewDouble): boolean {
  const style = flatStyle(view.props.style);
  return style.width === 0 && style.height === 0;
}

function mountedView(hidden: boolean, what: string): WebViewControl {
  const view = webViewRegistry().all.find(
    candidate => candidate.isMounted && isHidden(candidate) === hidden,
  );
  if (!view) {
    throw new Error(`no ${what} web view is mounted`);
  }
  return controlOf(view);
}

/** The mounted web view that shows the site: the Home screen's main browser view. */
export function mainWebView(): WebViewControl {
  return mountedView(false, 'main');
}

/** The mounted hidden web view of the offer overlay. */
export function jumpWebView(): WebViewControl {
  return mountedView(true, 'offer overlay');
}

/** Page requests of one kind of web view, as [view, address]. */
export function pageRequests(kind: 'main' | 'jump'): string[] {
  const views = webViewRegistry().all;
  return device
    .effects('request')
    .filter(effect => {
      const view = views.find(candidate => candidate.id === effect.view);
      return view !== undefined && isHidden(view) === (kind === 'jump');
    })
    .map(effect => effect.url as string);
}

/** Renders an element built from a fresh registry, with the device's act set to it. */
export async function renderFresh(
  fresh: Fresh,
  build: () => React.ReactElement,
): Promise<Fresh['rntl']['screen']> {
  device.act = async work => {
    await fresh.rntl.act(async () => {
      await work();
    });
  };
  device.cleanup = () => fresh.rntl.cleanup();
  await fresh.rntl.render(build());
  await device.settle();
  return fresh.rntl.screen;
}

export type Launched = {
  config: typeof Config;
  screen: Fresh['rntl']['screen'];
  fresh: Fresh;
  press(text: string): Promise<void>;
  unmount(): Promise<void>;
  rerender(props?: Record<string, unknown>): Promise<void>;
};

export async function launch(options: LaunchOptions = {}): Promise<Launched> {
  const fresh = loadFresh(options);
  const phone = device.platform;
  if (options.launchAddress !== undefined) phone.launchAddress = options.launchAddress;
  if (options.canOpen) phone.canOpen = options.canOpen;
  if (options.openFailure) phone.openFailure = options.openFailure;
  if (options.isConnected !== undefined) phone.isConnected = options.isConnected;
  if (options.cookies) phone.cookies = options.cookies;

  device.act = async work => {
    await fresh.rntl.act(async () => {
      await work();
    });
  };
  device.cleanup = () => fresh.rntl.cleanup();
  fresh.load('../index.js');
  if (options.answersBeforeRoot) {
    await device.settle();
  }

  if (!phone.root) {
    throw new Error('the entry registered no root screen');
  }
  const Root = phone.root.getComponent() as ComponentType<Record<string, unknown>>;
  const element = (props: Record<string, unknown>) => fresh.React.createElement(Root, props);
  await fresh.rntl.render(element(options.props ?? {}));
  await device.settle();

  return {
    config: fresh.load<typeof Config>('@/app/config'),
    screen: fresh.rntl.screen,
    fresh,
    async press(text) {
      await fresh.rntl.fireEvent.press(fresh.rntl.screen.getByText(text));
    },
    async unmount() {
      await device.act(() => fresh.rntl.screen.unmount());
    },
    async rerender(props) {
      await fresh.rntl.screen.rerender(element(props ?? options.props ?? {}));
    },
  };
}

/** A launch whose first draw the test steps through, as a phone's scheduler runs it. */
export type SteppedLaunch = {
  /** React draws the root screen and commits it, up to the paint; the draw's effects wait. */
  draw(): Promise<void>;
  /** The effects of what has been drawn run, and every update they cause. */
  runEffects(): Promise<void>;
  /** Fake time moves on by `ms` and what it answered completes, with React's work waiting. */
  advance(ms: number): Promise<void>;
};

type SchedulerSteps = {
  unstable_flushUntilNextPaint(): void;
  unstable_flushAllWithoutAsserting(): void;
};

const setActEnvironment = (isOn: boolean) => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = isOn;
};

/** Lets pending promise completions and (fake) queued microtasks run, outside act. */
async function completions(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    jest.runAllTicks();
    await Promise.resolve();
  }
}

/**
 * Starts the app as `launch` does, but the root screen's first draw is not run through
 * act: under act React runs a draw and its effects in one go, while a phone's scheduler
 * (and a browser's) yields after the commit, so a native answer can come in between.
 * After `runEffects` the test goes on through `device` as usual.
 */
export function launchStepped(options: Omit<LaunchOptions, 'answersBeforeRoot'>): SteppedLaunch {
  const fresh = loadFresh({ ...options, steppedScheduler: true });
  const phone = device.platform;
  if (options.launchAddress !== undefined) phone.launchAddress = options.launchAddress;
  if (options.cookies) phone.cookies = options.cookies;
  const scheduler = fresh.load<SchedulerSteps>('scheduler');
  const { createRoot } = fresh.load<typeof import('test-renderer')>('test-renderer');
  const act = fresh.React.act;

  fresh.load('../index.js');
  if (!phone.root) {
    throw new Error('the entry registered no root screen');
  }
  const Root = phone.root.getComponent() as ComponentType<Record<string, unknown>>;
  setActEnvironment(false);
  const root = createRoot();
  root.render(fresh.React.createElement(Root, options.props ?? {}));

  device.act = async work => {
    await act(async () => {
      await work();
    });
  };
  device.cleanup = async () => {
    setActEnvironment(true);
    await act(async () => root.unmount());
  };
  return {
    async draw() {
      // React schedules a root's work from a microtask (faked with the timers).
      await completions();
      scheduler.unstable_flushUntilNextPaint();
    },
    async runEffects() {
      scheduler.unstable_flushAllWithoutAsserting();
      await completions();
      scheduler.unstable_flushAllWithoutAsserting();
      setActEnvironment(true);
      await device.settle();
    },
    async advance(ms) {
      jest.advanceTimersByTime(ms);
      await completions();
    },
  };
}
