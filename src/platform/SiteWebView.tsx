// The platform web view. The app's props use the library's own names; this file only
// narrows the library's loose prop types (it accepts unknown props silently) to the
// closed set the app gives, so a misspelt setting fails to compile.
import { useImperativeHandle, useRef, type Ref } from 'react';
import { WebView } from 'react-native-webview';
import type { SiteWebViewHandle, SiteWebViewProps } from './types';

export function SiteWebView({
  ref,
  ...props
}: SiteWebViewProps & { ref?: Ref<SiteWebViewHandle> }) {
  const webView = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: script => webView.current?.injectJavaScript(script),
      goBack: () => webView.current?.goBack(),
      goForward: () => webView.current?.goForward(),
      reload: () => webView.current?.reload(),
      stopLoading: () => webView.current?.stopLoading(),
    }),
    [],
  );
  return (
    <WebView
      ref={webView}
      {...props}
      onShouldStartLoadWithRequest={request => props.onShouldStartLoadWithRequest(request)}
      onNavigationStateChange={state => props.onNavigationStateChange(state)}
    />
  );
}
