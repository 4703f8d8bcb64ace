import { nativeWebView } from './BridgeWebView.native';
import type { PlainWebViewProps } from './types';

/** A web view without handlers; every navigation request passes the filter first. */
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
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldStartLoad(request.url)}
      onLoadEnd={(e) => onLoadEnd?.(e.nativeEvent.url)}
    />
  );
}
