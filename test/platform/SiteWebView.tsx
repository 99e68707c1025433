// The web view's double: the preview's web view is an iframe, and Jest has no DOM. It
// records a page request whenever it is given a new source (a new object counts, even
// with the same address: that is what the native view sees), records every script and
// command, and exposes each instance so tests can
// fire the web view's events with the props of its latest draw. A page request is
// recorded as the native view reads it: address and headers, nothing else.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';
import { device } from '../device';
import type { SiteWebViewHandle, SiteWebViewProps } from '../../src/platform/types';

export type WebViewDouble = {
  id: number;
  /** The system the view was drawn on; the native views differ in what they do. */
  os: 'android' | 'ios';
  isMounted: boolean;
  /** The props of the instance's latest draw. */
  props: SiteWebViewProps;
  handle: SiteWebViewHandle;
};

/** Every view drawn in this test, mounted or not, in the order they were created. */
export const webViewRegistry = () =>
  device.slot('webViews', () => ({ nextId: 1, all: [] as WebViewDouble[] }));

/** The view's record, which the tests read and the view keeps up to date. */
function record(id: number): WebViewDouble {
  return webViewRegistry().all.find(view => view.id === id)!;
}

export function SiteWebView({
  ref,
  ...props
}: SiteWebViewProps & { ref?: Ref<SiteWebViewHandle> }) {
  const [id] = useState(() => {
    const registry = webViewRegistry();
    const created = registry.nextId++;
    const command = (name: string) => () =>
      device.record({ kind: 'webViewCommand', view: created, command: name });
    registry.all.push({
      id: created,
      os: device.platform.os,
      isMounted: false,
      props,
      handle: {
        injectJavaScript: script => device.record({ kind: 'inject', view: created, script }),
        goBack: command('goBack'),
        goForward: command('goForward'),
        reload: command('reload'),
        stopLoading: command('stopLoading'),
      },
    });
    return created;
  });

  // Before any other effect of the draw, so the tests and the mount below see these props.
  useLayoutEffect(() => {
    record(id).props = props;
  }, [id, props]);

  useImperativeHandle(ref, () => record(id).handle, [id]);

  useEffect(() => {
    const view = record(id);
    view.isMounted = true;
    // iOS: a view created without a request loads an empty document, and asks the
    // veto about it like about any other load (RNCWebViewImpl.m, visitSource).
    if (view.os === 'ios' && view.props.source === undefined) {
      const url = 'about:blank';
      const allowed = view.props.onShouldStartLoadWithRequest({
        url,
        mainDocumentURL: url,
        isTopFrame: true,
      });
      device.record({ kind: 'veto', view: id, url, allowed });
    }
    return () => {
      view.isMounted = false;
    };
  }, [id]);

  const lastSource = useRef<unknown>(undefined);
  const { source } = props;
  useEffect(() => {
    if (source !== undefined && source !== lastSource.current) {
      device.record({
        kind: 'request',
        view: id,
        url: source.uri,
        headers: { ...source.headers },
      });
    }
    lastSource.current = source;
  }, [id, source]);

  return <View testID={`web-view-${id}`} />;
}
