import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { buildSettings } from '../../config/buildSettings';
import { pushNamed, replaceNamed } from '../../core/navigation';
import type { RootParamList, WebviewArguments } from '../../core/routeTypes';
import { log } from '../../lib/log';
import { originOf } from '../../lib/origin';
import type { BridgeWebViewProps, WebViewController, WebViewHttpError, WebViewLoadError } from '../../platform/webview/types';
import { authToken } from '../../session';
import { pageAddress, type Joint } from './address';
import { telLink } from './handlers';
import type { ScreenContext } from './hosts';
import { usePageLoadFailure } from './PageLoadFailure';
import { webViewsById } from './webViewsById';

/** The origin gate of every bridge call: the web application's own origin, exactly. */
const webAppOrigin = (): string => originOf(buildSettings.webviewURI);

/** This screen's place in the stack, for the bridge's route pushes and closing. */
export function useScreenContext(): ScreenContext {
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  return useMemo<ScreenContext>(
    () => ({
      close: () => {
        if (navigation.canGoBack()) navigation.goBack();
        else log('nothing beneath this screen; it stays');
      },
      // Through the one path that builds (and logs) every route.
      replace: (name) => replaceNamed(name),
      push: (name, params) => void pushNamed(name, params as never),
    }),
    [navigation],
  );
}

/**
 * The screen's web view: `register` puts the bridge handlers on it when it is created, and
 * it is listed in `webViewsById` (where route arguments find it) while the screen lives.
 * `register` must keep its identity across renders.
 */
function useRegisteredWebView(register: (c: WebViewController) => void): {
  controller: RefObject<WebViewController | null>;
  onCreated: (c: WebViewController) => void;
} {
  const controller = useRef<WebViewController | null>(null);
  const onCreated = useCallback(
    (c: WebViewController) => {
      register(c);
      controller.current = c;
      webViewsById.set(c.id, c);
    },
    [register],
  );
  useEffect(
    () => () => {
      if (controller.current) webViewsById.delete(controller.current.id);
      controller.current = null;
    },
    [],
  );
  return { controller, onCreated };
}

/**
 * On web a frame's own history entries follow the app's entry in the browser history.
 * Before the screen leaves, the frame steps back to its first entry, so the app's own
 * step back lands on the screen beneath.
 */
function useHistoryUnwind(controller: RefObject<WebViewController | null>): void {
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  useEffect(() => {
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving || event.defaultPrevented) return;
      const pending = controller.current?.unwindHistory();
      if (!pending) return;
      event.preventDefault();
      const action = event.data.action;
      void pending.then(() => {
        // Whatever the frame did, leave now.
        leaving = true;
        navigation.dispatch(action);
      });
    });
  }, [navigation, controller]);
}

/**
 * A route's address as the web view may load it: http(s) only. On web route arguments come
 * from the address bar, and a "javascript:" or "data:" address in a frame would run in the
 * app's own origin.
 */
export function loadableAddress(url: unknown): string {
  if (typeof url === 'string' && originOf(url) !== '') return url;
  log('not an http(s) address; nothing loaded');
  return 'about:blank';
}

/** A web view route's arguments, whatever the address bar put there. */
export function webviewArguments(params: Partial<Record<keyof WebviewArguments, unknown>> | undefined): WebviewArguments {
  return {
    url: typeof params?.url === 'string' ? params.url : '',
    isAuth: params?.isAuth === true,
    tmpData: typeof params?.tmpData === 'string' ? params.tmpData : '',
  };
}

/**
 * The address a web view screen loads first, built once: the token appended by the screen's
 * joint when asked for, logged without the token, and only when it is an http(s) address.
 */
export function useInitialAddress(url: string, isAuth: boolean, joint: Joint): string {
  const [address] = useState(() => {
    const built = pageAddress(url, isAuth, authToken(), buildSettings.webviewURI, joint);
    log('initialUrl: ', built.loggable);
    return loadableAddress(built.address);
  });
  return address;
}

/** What a screen hears of its bridge web view's loads, before the failure view does. */
export interface BridgeWebViewEvents {
  onLoadStart?(url: string): void;
  onLoadEnd?(url: string): void;
  onLoadError?(error: WebViewLoadError): void;
  onHttpError?(error: WebViewHttpError): void;
}

/**
 * The bridge web view of a web view screen, wired as every such screen wires it: `register`
 * puts the handlers on it when it is created (`useRegisteredWebView`), only the web
 * application's origin is trusted, "tel:" links of its pages dial, a failed load shows the
 * failure view until a page loads (`usePageLoadFailure`) and, on web, the frame steps back
 * through its own history before the screen leaves. Hand `webView` to `BridgeWebView` and
 * draw `PageLoadFailed` while `failure` is set. A screen whose back check is there from its
 * first frame calls this after the check, so the unwind acts only on removals the check lets by.
 */
export function useBridgeWebView(url: string, register: (c: WebViewController) => void, events: BridgeWebViewEvents = {}) {
  const { controller, onCreated } = useRegisteredWebView(register);
  const { failure, fail, loaded, reload } = usePageLoadFailure(controller);
  useHistoryUnwind(controller);
  const latest = useRef(events);
  latest.current = events;
  const onLoadStart = useCallback((u: string) => latest.current.onLoadStart?.(u), []);
  const onLoadEnd = useCallback(
    (u: string) => {
      latest.current.onLoadEnd?.(u);
      loaded(u);
    },
    [loaded],
  );
  const onLoadError = useCallback(
    (error: WebViewLoadError) => {
      latest.current.onLoadError?.(error);
      fail(error.url);
    },
    [fail],
  );
  const onHttpError = useCallback(
    (error: WebViewHttpError) => {
      latest.current.onHttpError?.(error);
      fail(error.url);
    },
    [fail],
  );
  const webView: BridgeWebViewProps = { url, trustedOrigin: webAppOrigin(), onTelLink: telLink, onCreated, onLoadStart, onLoadEnd, onLoadError, onHttpError };
  return { controller, failure, reload, webView };
}
