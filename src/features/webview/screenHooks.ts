import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { globals } from '../../app/globals';
import { pushNamed, replaceNamed } from '../../app/navigation';
import type { RootParamList, WebviewArguments } from '../../app/routeTypes';
import { log } from '../../lib/log';
import { originOf } from '../../lib/origin';
import type { WebViewController } from '../../platform/webview/types';
import { pageAddress, type Joint } from './address';
import type { ScreenContext } from './handlers';
import { webViewsById } from './webViewsById';

/** The origin gate of every bridge call: the web application's own origin, exactly. */
export const webAppOrigin = (): string => originOf(globals.webviewURI);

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
export function useRegisteredWebView(register: (c: WebViewController) => void): {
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
export function useHistoryUnwind(controller: RefObject<WebViewController | null>): void {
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
    const built = pageAddress(url, isAuth, globals.authToken, globals.webviewURI, joint);
    log('initialUrl: ', built.loggable);
    return loadableAddress(built.address);
  });
  return address;
}
