import { BridgeWebView } from './BridgeWebView';
import { PlainWebView } from './PlainWebView';
import type { WebViews } from './types';

export const webview: WebViews = { BridgeWebView, PlainWebView };

export type * from './types';

/** On phones the hosts are part of the app's code from the start: nothing to hand over. */
export function provideWebViews(_views: WebViews): void {}
