/*
 * Shows an address in the native web view without a bridge, sharing the lazy loader, origin list
 * and refusal log with the bridge view.
 */
import { isLoadableAddress } from '../../lib/origin';
import { ANY_ORIGIN, nativeWebView, refused } from './BridgeWebView.native';
import type { PlainWebViewProps } from './types';

/**
 * A web view without handlers; every navigation request passes the filter first, then
 * only http(s) loads. New windows never open.
 */
export function PlainWebView({ url, shouldStartLoad, onLoadEnd, style }: PlainWebViewProps) {
  const WebView = nativeWebView();
  return (
    <WebView
      style={style}
      source={{ uri: url }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => {
        // The caller's refusal ends here without a log line. An address that it accepts but that
        // is not loadable, such as a "tel:" link, is logged and stays unopened.
        if (!shouldStartLoad(request.url)) return false;
        if (isLoadableAddress(request.url)) return true;
        refused('navigation', request.url);
        return false;
      }}
      onOpenWindow={(e) => refused('new window', e.nativeEvent.targetUrl)}
      setSupportMultipleWindows
      onLoadEnd={(e) => onLoadEnd?.(e.nativeEvent.url)}
    />
  );
}
