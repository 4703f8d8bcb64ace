import type { WebViewController } from '../../platform/webview/types';

/** An open page web view as `loadedPages` holds it: what another page may have run in it. */
export type LoadedPage = Pick<WebViewController, 'evaluateJavascript'>;

/**
 * The open page web views by page path, for "appRequestPageMethod": one page calls a method of
 * another. A later page on the same path replaces the earlier one.
 */
export const loadedPages = new Map<string, LoadedPage>();
