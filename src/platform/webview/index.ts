import { createElement, useEffect, useState, type ComponentType } from 'react';

import type { WebViews } from './types';

// The web view hosts (the frame host or the native web view, the bridge script and their
// checks) come with the web view screens, the only screens that show them: in the browser not
// with the first download, on the phones not evaluated at start-up. The screens' module hands
// them over (`provideWebViews`) before any of its screens is drawn; the components below stand
// in for them until then.

let provided: WebViews | undefined;
const waiting = new Set<() => void>();

/** Hands over the web view hosts; the stand-ins draw them from then on. */
export function provideWebViews(views: WebViews): void {
  provided = views;
  for (const wake of [...waiting]) wake();
  waiting.clear();
}

/** Renders the host `pick` names once it has been handed over (at once when it has), nothing before. */
function deferred<P extends object>(name: string, pick: (views: WebViews) => ComponentType<P>): ComponentType<P> {
  function Deferred(props: P) {
    const [, setReady] = useState(provided !== undefined);
    useEffect(() => {
      if (provided) return undefined;
      const wake = () => setReady(true);
      waiting.add(wake);
      return () => {
        waiting.delete(wake);
      };
    }, []);
    return provided ? createElement(pick(provided), props) : null;
  }
  Deferred.displayName = name;
  return Deferred;
}

export const webview: WebViews = {
  BridgeWebView: deferred('BridgeWebView', (views) => views.BridgeWebView),
  PlainWebView: deferred('PlainWebView', (views) => views.PlainWebView),
};

export type * from './types';
