import { useEffect, useMemo, useRef, useState } from 'react';
import type * as RNWebView from 'react-native-webview';
import type { WebView as WebViewType, WebViewMessageEvent, WebViewNavigation } from 'react-native-webview';

import { nativeBridgeScript, readBridgeMessage, replyScripts } from './bridgeScript';
import { newSecret } from './secret';
import { HandlerTable, nextControllerId } from './dispatch';
import type { BridgeWebViewProps, WebViewController } from './types';

// Loaded on first use: the module needs its native side, which unit tests do not have.
export function nativeWebView(): typeof RNWebView.WebView {
  return (require('react-native-webview') as typeof RNWebView).WebView;
}

/** react-native-webview with the bridge script injected before content loads, main frame only. */
export function BridgeWebView(props: BridgeWebViewProps) {
  const WebView = nativeWebView();
  const ref = useRef<WebViewType>(null);
  const [secret] = useState(newSecret);
  const [table] = useState(() => new HandlerTable());
  const latest = useRef(props);
  latest.current = props;
  const pageUrl = useRef(props.url);
  // The last address handed to onHistoryUpdate. Kept apart from pageUrl, which the load
  // start moves first: a new document's address would otherwise never be reported.
  const reported = useRef<string | null>(null);
  const reportHistory = (url: string) => {
    if (url === reported.current) return;
    reported.current = url;
    latest.current.onHistoryUpdate?.(url);
  };

  const controller = useMemo<WebViewController>(
    () => ({
      id: nextControllerId(),
      addJavaScriptHandler: table.add,
      evaluateJavascript: (source) => {
        if (latest.current.isTrusted(pageUrl.current)) ref.current?.injectJavaScript(`${source};true;`);
      },
      goBack: () => ref.current?.goBack(),
      unwindHistory: () => null,
    }),
    [table],
  );

  useEffect(() => {
    latest.current.onCreated?.(controller);
  }, [controller]);

  const script = useMemo(() => nativeBridgeScript(secret), [secret]);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readBridgeMessage(event.nativeEvent.data, secret);
    if (!message) return;
    // Android reports the sender as an origin, iOS as the page address; both reduce to an origin.
    const sender = event.nativeEvent.url;
    if (message.t === 'history') {
      pageUrl.current = message.url;
      reportHistory(message.url);
      return;
    }
    void table.call(message.name, message.args, sender, latest.current.isTrusted).then((reply) => {
      // The page may have moved on to another site while the handler ran: that page gets a refusal, not the reply.
      const { ok, text } =
        reply.ok && !latest.current.isTrusted(pageUrl.current) ? { ok: false, text: `${message.name}: this page may not use the app bridge` } : reply;
      for (const part of replyScripts(secret, message.id, ok, text)) ref.current?.injectJavaScript(part);
    });
  };

  const onNavigationStateChange = (state: WebViewNavigation) => {
    if (!state.url) return;
    pageUrl.current = state.url;
    reportHistory(state.url);
  };

  return (
    <WebView
      ref={ref}
      style={props.style}
      source={{ uri: props.url }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onNavigationStateChange={onNavigationStateChange}
      onLoadStart={(e) => {
        pageUrl.current = e.nativeEvent.url;
        latest.current.onLoadStart?.(e.nativeEvent.url);
      }}
      onLoad={(e) => latest.current.onLoadEnd?.(e.nativeEvent.url)}
      onError={(e) =>
        latest.current.onLoadError?.({ url: e.nativeEvent.url, code: e.nativeEvent.code, description: e.nativeEvent.description })
      }
      onHttpError={(e) =>
        latest.current.onHttpError?.({
          url: e.nativeEvent.url,
          statusCode: e.nativeEvent.statusCode,
          description: e.nativeEvent.description,
        })
      }
      bounces={props.bounces ?? true}
      allowsBackForwardNavigationGestures={props.backForwardGestures ?? false}
      renderError={props.systemErrorPage === false ? () => <></> : undefined}
    />
  );
}
