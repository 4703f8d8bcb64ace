import { BridgeWebView } from './BridgeWebView';
import { PlainWebView } from './PlainWebView';
import type { WebViews } from './types';

export const webview: WebViews = { BridgeWebView, PlainWebView };

export type * from './types';
