// The fake web view. It records a page request whenever it is given a new source
// (a new object counts, even with the same address: that is what the native view
// sees), records every script and command, and exposes each instance so tests can
// fire the web view's events with the props of its latest draw.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';
import { device } from '../device';
import { fakeState, type FakeWebView } from '../fakeState';
import type { SiteWebViewHandle, SiteWebViewProps } from '../../src/platform/types';

export function SiteWebView({
  ref,
  ...props
}: SiteWebViewProps & { ref?: Ref<SiteWebViewHandle> }) {
  const [instance] = useState<FakeWebView>(() => {
    const registry = fakeState.webViews();
    const id = registry.nextId++;
    const command = (name: string) => () =>
      device.record({ kind: 'webViewCommand', view: id, command: name });
    const created: FakeWebView = {
      id,
      isMounted: false,
      props,
      handle: {
        injectJavaScript: script => device.record({ kind: 'inject', view: id, script }),
        goBack: command('goBack'),
        goForward: command('goForward'),
        reload: command('reload'),
        stopLoading: command('stopLoading'),
      },
    };
    registry.all.push(created);
    return created;
  });
  instance.props = props;

  useImperativeHandle(ref, () => instance.handle, [instance]);

  useEffect(() => {
    instance.isMounted = true;
    return () => {
      instance.isMounted = false;
    };
  }, [instance]);

  const lastSource = useRef<unknown>(undefined);
  const { source } = props;
  useEffect(() => {
    if (source !== undefined && source !== lastSource.current) {
      device.record({
        kind: 'request',
        view: instance.id,
        url: source.uri,
        headers: { ...source.headers },
        cache: source.cache,
      });
    }
    lastSource.current = source;
  }, [instance, source]);

  return <View testID={`web-view-${instance.id}`} />;
}
