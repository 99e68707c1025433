/// <reference lib="dom" />
// The web view of the browser preview: a sandboxed iframe on the demo site's origins.
// The bootstrap script the demo server puts first in every page plays the native web
// view's part inside the frame (message channel, before-content script, load and
// navigation reports, the veto asked before every navigation the page starts, windows
// the page opens). The sandbox keeps the page from navigating the preview page or
// opening windows of its own, as a web view's page cannot.
//
// The bridge is private: the bootstrap says hello with a secret, this view answers
// with a MessagePort under that secret, and from then on that document's reports and
// questions come over the port only, where no page script can reach. What a page
// posts to the preview page itself is heard only as a frame's page message (as
// `window.ReactNativeWebView.postMessage` of a frame inside the page sends it), with
// the origin the browser vouches for; every report is checked field by field.
//
// The view's settings (user-agent suffix, before-content script, system) go to the
// server with the app's page request, which only this page can make (the server checks
// its referrer); the server puts them into the bootstrap of every page of the view, so
// no page can change what a later page gets.

import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type RefObject,
  type Ref,
} from 'react';
import { StyleSheet } from 'react-native';
import { device } from './web/device';
import type { SiteWebViewHandle, SiteWebViewProps } from './types';

/** Marks the bridge's messages among whatever else a page posts. */
export const BRIDGE = 'dorvu-webview-bridge';

/**
 * The frame's own rules: scripts, forms, its own origin and downloads (the browser saves
 * them, as Android's download manager does), never the preview page nor a window of its
 * own. A file input needs no flag: its picker is the browser's. The web view's hardening
 * props need nothing either: a frame on the demo site cannot read files or mixed content.
 */
const SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-modals allow-downloads';

type Fields = Record<string, unknown>;

function fieldsOf(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : null;
}

const isText = (value: unknown): value is string => typeof value === 'string';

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

/** A key no page can guess, naming the view to the server. */
function newViewKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('');
}

type ViewSettings = { key: string; userAgent: string; beforeContent: string };

/**
 * The app's page request reaches the server through its load route, because a frame
 * cannot send request headers of its own; the server keeps the headers and the view's
 * settings for the page of `to` and sends the frame on there, so the page is at its own
 * address from its first byte.
 */
function loadAddress(uri: string, headers: Record<string, string>, view: ViewSettings, n: number) {
  const origin = originOf(uri);
  if (origin === null) {
    return 'about:blank';
  }
  const query = new URLSearchParams({
    to: uri,
    view: view.key,
    headers: JSON.stringify(headers),
    ua: view.userAgent,
    before: view.beforeContent,
    os: device.os,
    n: String(n),
  });
  return `${origin}/__preview/load?${query.toString()}`;
}

/** To the document the view shows, over the newest port a report came over. */
function post(port: RefObject<MessagePort | null>, message: Record<string, unknown>): void {
  port.current?.postMessage(message);
}

export function SiteWebView({
  ref,
  ...props
}: SiteWebViewProps & { ref?: Ref<SiteWebViewHandle> }) {
  const [id] = useState(() => nextViewId++);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The bridge's listeners, registered once, call the handlers of the latest draw.
  const handlers = useEffectEvent(() => props);
  const currentUrl = useRef<string | null>(null);
  // What the app has been told: the address of the last navigation state reported.
  const reportedUrl = useRef<string | null>(null);
  // The offer overlay's view is drawn without room (or, formerly, not displayed).
  const flatStyle = StyleSheet.flatten(props.style) ?? {};
  const hidden = flatStyle.display === 'none' || (flatStyle.width === 0 && flatStyle.height === 0);

  // The view's settings as of its page request; a change of them is a new key.
  const viewSettings = useMemo(
    () => ({
      key: newViewKey(),
      userAgent: props.applicationNameForUserAgent,
      beforeContent: props.injectedJavaScriptBeforeContentLoaded,
    }),
    [props.injectedJavaScriptBeforeContentLoaded, props.applicationNameForUserAgent],
  );

  // A new source object is a new page request, even for the same address; each is
  // numbered, so the frame loads it again.
  const [request, setRequest] = useState(() => ({
    source: props.source,
    count: props.source ? 1 : 0,
    view: viewSettings,
  }));
  if (request.source !== props.source) {
    setRequest({
      source: props.source,
      count: props.source ? request.count + 1 : request.count,
      view: viewSettings,
    });
  }
  const src =
    request.source &&
    loadAddress(request.source.uri, request.source.headers, request.view, request.count);
  const recordRequest = useEffectEvent((source: NonNullable<SiteWebViewProps['source']>) =>
    device.record({
      kind: 'request',
      view: id,
      role: hidden ? 'jump' : 'main',
      url: source.uri,
      headers: { ...source.headers },
    }),
  );
  useEffect(() => {
    if (request.source) {
      recordRequest(request.source);
    }
  }, [request]);

  // The port of the document the view shows: the newest port a report came over.
  const port = useRef<MessagePort | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        device.record({ kind: 'inject', view: id, script });
        post(port, { kind: 'inject', script });
      },
      goBack: () => post(port, { kind: 'command', command: 'goBack' }),
      goForward: () => post(port, { kind: 'command', command: 'goForward' }),
      reload: () => post(port, { kind: 'command', command: 'reload' }),
      stopLoading: () => post(port, { kind: 'command', command: 'stopLoading' }),
    }),
    [id],
  );

  // The role the timeline gives the view is the one it was drawn with first.
  const roleDrawn = useEffectEvent(() => (hidden ? ('jump' as const) : ('main' as const)));

  useEffect(() => {
    const entry = {
      id,
      role: roleDrawn(),
      url: () => reportedUrl.current,
      runInPage: (script: string) => post(port, { kind: 'inject', script }),
      terminate: () => {
        if (device.os === 'ios') {
          handlers().onContentProcessDidTerminate?.({
            nativeEvent: { url: currentUrl.current ?? '' },
          });
        } else {
          handlers().onRenderProcessGone({ nativeEvent: { didCrash: true } });
        }
      },
    };
    device.webViews.push(entry);
    device.changed();

    /** A report or question of the view's own document, over its port. */
    const onReport = (channel: MessagePort, documentOrigin: string, data: Fields) => {
      const report = (url: unknown) => {
        if (!isText(url)) {
          return false;
        }
        port.current = channel;
        currentUrl.current = url;
        return true;
      };
      switch (data.kind) {
        case 'loadStart':
          if (report(data.url)) {
            handlers().onLoadStart?.({ nativeEvent: { url: data.url as string } });
          }
          break;
        case 'loadEnd':
          if (report(data.url)) {
            const title = isText(data.title) ? data.title : '';
            handlers().onLoadEnd({ nativeEvent: { url: data.url as string, title } });
          }
          break;
        case 'httpError':
          if (report(data.url) && Number.isInteger(data.statusCode)) {
            handlers().onHttpError?.({
              nativeEvent: { url: data.url as string, statusCode: data.statusCode as number },
            });
          }
          break;
        case 'navState':
          if (report(data.url)) {
            const url = data.url as string;
            reportedUrl.current = url;
            device.changed();
            handlers().onNavigationStateChange({
              url,
              title: isText(data.title) ? data.title : '',
              canGoBack: data.canGoBack === true,
              canGoForward: data.canGoForward === true,
              loading: data.loading === true,
            });
          }
          break;
        case 'message':
          if (isText(data.data) && isText(data.href)) {
            // Android reports the sender's origin; iOS the sending frame's address.
            const sameOrigin = originOf(data.href) === documentOrigin;
            const url = device.os === 'ios' && sameOrigin ? data.href : documentOrigin;
            handlers().onMessage?.({ nativeEvent: { data: data.data, url } });
          }
          break;
        case 'loadError':
          if (report(data.url) && Number.isInteger(data.code)) {
            handlers().onError?.({
              nativeEvent: {
                url: data.url as string,
                code: data.code as number,
                description: isText(data.description) ? data.description : '',
              },
            });
          }
          break;
        case 'fileDownload':
          // Only iOS's web view reports a download; Android's download manager takes it.
          if (device.os === 'ios' && isText(data.url)) {
            port.current = channel;
            handlers().onFileDownload({ nativeEvent: { downloadUrl: data.url } });
          }
          break;
        case 'pageDialog':
          if (isText(data.message) && isText(data.url)) {
            showPageDialog(data.type === 'confirm', data.message, data.url);
          }
          break;
        case 'openWindow':
          if (isText(data.url)) {
            device.record({ kind: 'openWindow', view: id, url: data.url });
            handlers().onOpenWindow({ nativeEvent: { targetUrl: data.url } });
          }
          break;
        case 'shouldStart': {
          if (!isText(data.url) || typeof data.id !== 'number') {
            break;
          }
          const allowed = handlers().onShouldStartLoadWithRequest({
            url: data.url,
            isTopFrame: true,
            mainDocumentURL: data.url,
          });
          device.record({ kind: 'veto', view: id, url: data.url, allowed });
          channel.postMessage({ kind: 'decision', id: data.id, allowed });
          break;
        }
        default:
          break;
      }
    };

    /**
     * The page's own alert or confirm as each system draws it: iOS's web view library
     * shows an untitled alert with "Ok" (and "Cancel"); Android's web view, with no
     * handler of the app's, its own dialog titled with the page's scheme and host.
     */
    const showPageDialog = (isConfirm: boolean, message: string, url: string) => {
      const close = () => undefined;
      let host = url;
      try {
        const parsed = new URL(url);
        host = `${parsed.protocol}//${parsed.hostname}`;
      } catch {
        // The address as it came.
      }
      const [ok, cancel] = device.os === 'ios' ? ['Ok', 'Cancel'] : ['OK', 'Cancel'];
      const buttons = isConfirm
        ? [
            { text: ok, onPress: close },
            { text: cancel, onPress: close },
          ]
        : [{ text: ok, onPress: close }];
      device.showDialog({
        title: device.os === 'ios' ? '' : `The page at "${host}" says:`,
        message,
        buttons: device.os === 'ios' ? buttons : buttons.reverse(),
        cancelable: false,
      });
    };

    const ports: MessagePort[] = [];
    const onFrameMessage = (event: MessageEvent) => {
      const data = fieldsOf(event.data);
      const view = frame.current?.contentWindow ?? null;
      if (!data || data.bridge !== BRIDGE || !view) {
        return;
      }
      if (data.kind === 'hello' && event.source === view && isText(data.secret)) {
        // A new document says hello. A page that says hello itself gets a port it never
        // sees (the bootstrap stops its delivery), and a port that reports nothing is
        // never the view's.
        const channel = new MessageChannel();
        const documentOrigin = event.origin;
        channel.port1.onmessage = (message: MessageEvent) => {
          const fields = fieldsOf(message.data);
          if (fields) {
            onReport(channel.port1, documentOrigin, fields);
          }
        };
        ports.push(channel.port1);
        view.postMessage({ bridge: BRIDGE, kind: 'port', secret: data.secret }, documentOrigin, [
          channel.port2,
        ]);
        return;
      }
      // A frame inside the page: its page messages only, with the origin the browser gives.
      if (
        data.kind === 'message' &&
        event.source !== view &&
        isWithin(event.source, view) &&
        isText(data.data) &&
        isText(data.href)
      ) {
        const sameOrigin = originOf(data.href) === event.origin;
        const url = device.os === 'ios' && sameOrigin ? data.href : event.origin;
        handlers().onMessage?.({ nativeEvent: { data: data.data, url } });
      }
    };
    window.addEventListener('message', onFrameMessage);
    return () => {
      window.removeEventListener('message', onFrameMessage);
      ports.forEach(open => open.close());
      const index = device.webViews.indexOf(entry);
      if (index !== -1) {
        device.webViews.splice(index, 1);
      }
      device.changed();
    };
  }, [id]);

  return (
    <iframe
      ref={frame}
      // The server knows the app's own requests by this page's origin as their referrer.
      referrerPolicy="origin"
      sandbox={SANDBOX}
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
