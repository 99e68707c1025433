/// <reference lib="dom" />
// The web view of the browser preview: an iframe on the demo site's origins. The
// bootstrap script the demo server puts at the top of every page plays the native
// web view's part inside the frame (message channel, before-content script, load and
// navigation reports, the veto asked before every navigation the page starts);
// everything between the two is a postMessage, checked for origin and source on
// both sides, because the frame is cross-origin to the preview page. A window the
// page opens is the app's to judge once the bootstrap reports it ("openWindow");
// until then the browser opens it as it would.

import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { browserDevice } from './web/browserDevice';
import type { SiteWebViewHandle, SiteWebViewProps } from './types';

/** Marks the bridge's messages among whatever else a page posts. */
export const BRIDGE = 'dorvu-webview-bridge';

type FrameMessage =
  | { bridge: typeof BRIDGE; kind: 'loadStart'; url: string }
  | { bridge: typeof BRIDGE; kind: 'loadEnd'; url: string; title: string }
  | {
      bridge: typeof BRIDGE;
      kind: 'navState';
      url: string;
      title: string;
      canGoBack: boolean;
      canGoForward: boolean;
      loading: boolean;
    }
  | { bridge: typeof BRIDGE; kind: 'message'; data: string; href: string }
  | { bridge: typeof BRIDGE; kind: 'openWindow'; url: string }
  | { bridge: typeof BRIDGE; kind: 'shouldStart'; id: number; url: string; isTopFrame: boolean };

let nextViewId = 1;

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Whether a window is the frame or one of the frames inside it (cross-origin safe). */
function isWithin(source: MessageEventSource | null, frame: Window | null): boolean {
  if (!source || !frame) {
    return false;
  }
  if (source === frame) {
    return true;
  }
  for (let index = 0; index < frame.frames.length; index += 1) {
    if (isWithin(source, frame.frames[index] ?? null)) {
      return true;
    }
  }
  return false;
}

/**
 * The app's page request reaches the demo server through its load route, because a
 * frame cannot send request headers of its own; the server answers with the page of
 * `to` as if requested with those headers, and the bootstrap puts `to` back in the
 * address bar.
 */
function loadAddress(uri: string, headers: Record<string, string>, userAgent: string, n: number) {
  const origin = originOf(uri);
  if (origin === null) {
    return 'about:blank';
  }
  const query = new URLSearchParams({
    to: uri,
    headers: JSON.stringify(headers),
    ua: userAgent,
    n: String(n),
  });
  return `${origin}/__preview/load?${query.toString()}`;
}

export function SiteWebView({
  ref,
  ...props
}: SiteWebViewProps & { ref?: Ref<SiteWebViewHandle> }) {
  const [id] = useState(() => nextViewId++);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const currentUrl = useRef<string | null>(null);
  // What the app has been told: the address of the last navigation state reported.
  const reportedUrl = useRef<string | null>(null);
  // The offer overlay's view is drawn without room (or, formerly, not displayed).
  const flatStyle = StyleSheet.flatten(props.style) ?? {};
  const hidden = flatStyle.display === 'none' || (flatStyle.width === 0 && flatStyle.height === 0);

  // The frame's configuration travels in its window name, which the bootstrap can read
  // synchronously before the page's own scripts run, on every page of the frame.
  const frameName = useMemo(
    () =>
      JSON.stringify({
        bridge: BRIDGE,
        parentOrigin: window.location.origin,
        beforeContent: props.injectedJavaScriptBeforeContentLoaded,
        applicationName: props.applicationNameForUserAgent,
        os: browserDevice.os,
      }),
    [props.injectedJavaScriptBeforeContentLoaded, props.applicationNameForUserAgent],
  );

  const requests = useRef(0);
  const src = useMemo(() => {
    if (!props.source) {
      return undefined;
    }
    requests.current += 1;
    browserDevice.record({
      kind: 'request',
      view: id,
      role: hidden ? 'jump' : 'main',
      url: props.source.uri,
      headers: { ...props.source.headers },
    });
    return loadAddress(
      props.source.uri,
      props.source.headers,
      props.applicationNameForUserAgent,
      requests.current,
    );
    // A new source object is a new page request, even for the same address.
  }, [props.source]); // eslint-disable-line react-hooks/exhaustive-deps

  const post = (message: Record<string, unknown>) => {
    const target = frame.current?.contentWindow;
    const origin = currentUrl.current ? originOf(currentUrl.current) : null;
    if (target && origin) {
      target.postMessage({ bridge: BRIDGE, ...message }, origin);
    }
  };

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        browserDevice.record({ kind: 'inject', view: id, script });
        post({ kind: 'inject', script });
      },
      goBack: () => post({ kind: 'command', command: 'goBack' }),
      goForward: () => post({ kind: 'command', command: 'goForward' }),
      reload: () => post({ kind: 'command', command: 'reload' }),
      stopLoading: () => post({ kind: 'command', command: 'stopLoading' }),
    }),
    [], // eslint-disable-line react-hooks/exhaustive-deps
  );

  useEffect(() => {
    const entry = {
      id,
      role: hidden ? ('jump' as const) : ('main' as const),
      url: () => reportedUrl.current,
      runInPage: (script: string) => post({ kind: 'inject', script }),
      terminate: () => {
        if (browserDevice.os === 'ios') {
          latest.current.onContentProcessDidTerminate?.({
            nativeEvent: { url: currentUrl.current ?? '' },
          });
        } else {
          latest.current.onRenderProcessGone({ nativeEvent: { didCrash: true } });
        }
      },
    };
    browserDevice.webViews.push(entry);
    browserDevice.changed();
    const onFrameMessage = (event: MessageEvent) => {
      const data = event.data as FrameMessage | undefined;
      if (
        !data ||
        data.bridge !== BRIDGE ||
        !isWithin(event.source, frame.current?.contentWindow ?? null)
      ) {
        return;
      }
      const isTop = event.source === frame.current?.contentWindow;
      const handlers = latest.current;
      switch (data.kind) {
        case 'message': {
          // Android reports the sender's origin; iOS the sending frame's address.
          const sameOrigin = originOf(data.href) === event.origin;
          const url = browserDevice.os === 'ios' && sameOrigin ? data.href : event.origin;
          handlers.onMessage?.({ nativeEvent: { data: String(data.data), url } });
          return;
        }
        case 'openWindow':
          handlers.onOpenWindow({ nativeEvent: { targetUrl: String(data.url) } });
          return;
        case 'shouldStart': {
          if (!isTop && browserDevice.os === 'android') {
            // Android's web view does not ask about loads inside frames.
            return;
          }
          const allowed = handlers.onShouldStartLoadWithRequest({
            url: data.url,
            isTopFrame: isTop,
            mainDocumentURL: isTop ? data.url : (currentUrl.current ?? undefined),
          });
          browserDevice.record({ kind: 'veto', view: id, url: data.url, allowed });
          (event.source as Window).postMessage(
            { bridge: BRIDGE, kind: 'decision', id: data.id, allowed },
            event.origin,
          );
          return;
        }
        default:
          break;
      }
      if (!isTop) {
        return;
      }
      switch (data.kind) {
        case 'loadStart':
          currentUrl.current = data.url;
          handlers.onLoadStart?.({ nativeEvent: { url: data.url } });
          break;
        case 'loadEnd':
          currentUrl.current = data.url;
          handlers.onLoadEnd({ nativeEvent: { url: data.url, title: data.title } });
          break;
        case 'navState':
          currentUrl.current = data.url;
          reportedUrl.current = data.url;
          browserDevice.changed();
          handlers.onNavigationStateChange({
            url: data.url,
            title: data.title,
            canGoBack: data.canGoBack,
            canGoForward: data.canGoForward,
            loading: data.loading,
          });
          break;
      }
    };
    window.addEventListener('message', onFrameMessage);
    return () => {
      window.removeEventListener('message', onFrameMessage);
      const index = browserDevice.webViews.indexOf(entry);
      if (index !== -1) {
        browserDevice.webViews.splice(index, 1);
      }
      browserDevice.changed();
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <iframe
      ref={frame}
      name={frameName}
      src={src}
      title={hidden ? 'offer' : 'site'}
      data-view={id}
      data-role={hidden ? 'jump' : 'main'}
      style={hidden ? styles.hidden : styles.frame}
    />
  );
}

const styles = {
  frame: { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' },
  hidden: { width: 0, height: 0, border: 0, display: 'none' },
} as const;
