import type { WebViewController } from '../../platform/webview/types';

/**
 * Web views by controller id, for route arguments that must name one (route arguments
 * stay serialisable on web). Each screen enters its view when created and leaves on disposal.
 */
export const webViewsById = new Map<string, WebViewController>();
