import { useEffect, useMemo, useRef, useState } from 'react';
import type * as RNWebView from 'react-native-webview';
import type { WebView as WebViewType } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { jsLiteral } from '../../lib/jsSource';
import { log } from '../../lib/log';
import { isLoadableAddress, isSameOrigin, schemeOf } from '../../lib/origin';
import { guardedScript, nativeBridgeScript, readBridgeMessage, replyScripts } from './bridgeScript';
import { HandlerTable, nextControllerId, untrustedPageRefusal } from './dispatch';
import { newSecret } from './secret';
import type { BridgeWebViewProps, WebViewController } from './types';

// Loaded on first use: the module needs its native side, which unit tests do not have.
export function nativeWebView(): typeof RNWebView.WebView {
  return (require('react-native-webview') as typeof RNWebView).WebView;
}

/**
 * Every request goes to our own filter. With the library's default list an address that
 * is not http(s) ("tel:", "sms:", another app's scheme) never reaches the filter: the
 * library hands it to the system itself.
 */
export const ANY_ORIGIN = ['*'];

export const refused = (what: string, url: string) => log('refused ', what, ': ', url);

const renderNothing = () => <></>;

interface Page {
  secret: string;
  /** Counts the pages of this view; a reply goes only to the page whose call it answers. */
  serial: number;
}

/**
 * react-native-webview with the bridge script injected before content loads, main frame
 * only. Each page announces the secret it found in the script; the script then takes a new
 * one for the next page, so a secret is never good for two pages.
 */
export function BridgeWebView(props: BridgeWebViewProps) {
  const WebView = nativeWebView();
  const ref = useRef<WebViewType>(null);
  const [table] = useState(() => new HandlerTable());
  const latest = useRef(props);
  latest.current = props;
  // The secret that the next page will find in the injected script (a box, not state: a
  // render from before its change must not bring an old one back).
  const [next] = useState(() => ({ current: newSecret() }));
  const [scriptVersion, setScriptVersion] = useState(0);
  const page = useRef<Page | null>(null);
  const serial = useRef(0);
  const [source, setSource] = useState(() => ({ uri: props.url }));
  // The main frame's address, from the platform's navigation events only.
  const pageUrl = useRef(props.url);
  // The last address handed to onHistoryUpdate. Kept apart from pageUrl, which the load
  // start moves first: a new document's address would otherwise never be reported.
  const reported = useRef<string | null>(null);
  const reportHistory = (url: string) => {
    if (url === reported.current) return;
    reported.current = url;
    latest.current.onHistoryUpdate?.(url);
  };
  const trusted = (url: string) => isSameOrigin(url, latest.current.trustedOrigin);

  const controller = useMemo<WebViewController>(
    () => ({
      id: nextControllerId(),
      addJavaScriptHandler: table.add,
      evaluateJavascript: (source) => {
        if (page.current && trusted(pageUrl.current)) {
          ref.current?.injectJavaScript(guardedScript(latest.current.trustedOrigin, source));
        }
      },
      goBack: () => ref.current?.goBack(),
      // After a failed first load iOS has no page to reload: the library then loads the source again.
      reload: () => ref.current?.reload(),
      unwindHistory: () => null,
    }),
    [table],
  );

  useEffect(() => {
    latest.current.onCreated?.(controller);
  }, [controller]);

  const script = useMemo(
    () => nativeBridgeScript(next.current, props.trustedOrigin),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new version means a new secret in the box
    [next, scriptVersion, props.trustedOrigin],
  );

  const newPage = (secret: string) => {
    serial.current += 1;
    page.current = { secret, serial: serial.current };
    if (secret === next.current) {
      next.current = newSecret();
      setScriptVersion((v) => v + 1);
    }
  };

  const onMessage = (event: WebViewMessageEvent) => {
    // Android reports the sender as an origin, iOS as the frame's address; both reduce to an
    // origin. A frame of another site never holds a secret, but it can post.
    const sender = event.nativeEvent.url;
    if (!trusted(sender)) return;
    const held = page.current ? [page.current.secret] : [];
    const message = readBridgeMessage(event.nativeEvent.data, next.current, ...held);
    if (!message) return;
    // A page announces itself first; a call with the next secret means the announcement
    // was lost. Two pages may find the same secret when they follow each other before the
    // script is updated: the second announcement still starts a new page.
    if (message.s === next.current || message.t === 'page') newPage(message.s);
    // History messages are ignored: the address comes from the navigation events.
    if (message.t !== 'call') return;
    const asked = page.current;
    if (!asked) return;
    void table.call(message.name, message.args, sender, trusted).then((reply) => {
      if (page.current?.serial !== asked.serial) {
        log(message.name, ': the page has changed; reply dropped');
        return;
      }
      // The page may have moved on to another site while the handler ran: it gets a refusal, not the reply.
      const { ok, text } = reply.ok && !trusted(pageUrl.current) ? untrustedPageRefusal(message.name) : reply;
      for (const part of replyScripts(latest.current.trustedOrigin, asked.secret, message.id, ok, text)) {
        ref.current?.injectJavaScript(part);
      }
    });
  };

  const onNavigationStateChange = (state: WebViewNavigation) => {
    if (!state.url) return;
    pageUrl.current = state.url;
    reportHistory(state.url);
  };

  // Loads only http(s) (and empty frame documents). A "tel:" link of a trusted page goes to
  // the host, which applies the dialler's number rule; everything else stays unopened.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const { url } = request;
    if (isLoadableAddress(url)) return true;
    // iOS says whether the request is the main frame's; Android does not say.
    if (schemeOf(url) === 'tel:' && request.isTopFrame !== false && trusted(pageUrl.current) && latest.current.onTelLink) {
      latest.current.onTelLink(url);
    } else {
      refused('navigation', url);
    }
    return false;
  };

  // target=_blank and window.open: a page of the web application opens in this view; no
  // other window opens at all (the library would hand it to the system or a hidden view).
  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const target = event.nativeEvent.targetUrl;
    if (!trusted(target)) {
      refused('new window', target);
      return;
    }
    if (target !== source.uri) setSource({ uri: target });
    // The same address as the source would not load again: the page goes there itself.
    else ref.current?.injectJavaScript(guardedScript(latest.current.trustedOrigin, `window.location.assign(${jsLiteral(target)})`));
  };

  return (
    <WebView
      ref={ref}
      style={props.style}
      source={source}
      javaScriptEnabled
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      // Android: with several windows supported, a new window is reported to onOpenWindow.
      setSupportMultipleWindows
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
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
      // The library would draw its own English error page over the view, and a spinner over it
      // while it reloads: the screens show their own.
      renderError={renderNothing}
      renderLoading={renderNothing}
    />
  );
}
