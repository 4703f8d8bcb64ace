// The web view hosts of the running platform (BridgeWebView.native or .web, and so on), which come
// with the web view screens, the only ones that show them.
import { BridgeWebView } from './BridgeWebView';
import { PlainWebView } from './PlainWebView';
import type { WebViews } from './types';

export const webViews: WebViews = { BridgeWebView, PlainWebView };
