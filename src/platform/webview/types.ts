import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A named handler: receives the page's arguments (JSON values, position 0 first) and
 * returns the reply, or a promise of it. The reply is sent to the page as JSON; a thrown
 * error rejects the page's call with the error's message.
 */
export type BridgeHandler = (args: unknown[]) => unknown;

/** The handle of one web view, reported once when the view is created. */
export interface WebViewController {
  /** Unique for the app's run; route arguments refer to a web view by it. */
  readonly id: string;
  addJavaScriptHandler(name: string, handler: BridgeHandler): void;
  /** Runs source in the current page when it is of the trusted origin; never waits for a result. */
  evaluateJavascript(source: string): void;
  /** One step back in the page's own history, when it has one. */
  goBack(): void;
  /** Loads the page again: the one that failed to load, or the one shown. Reported like any load. */
  reload(): void;
  /**
   * Web only: the frame's own entries sit in the browser's joint history after the app's.
   * Before the hosting screen leaves, this steps the frame back to its first entry so that
   * the app's own history steps stay in line. Null when there is nothing to step back
   * (always, off the web), else a promise that completes once the frame is there.
   */
  unwindHistory(): Promise<void> | null;
}

export interface WebViewLoadError {
  url: string;
  code: number;
  description: string;
}

export interface WebViewHttpError {
  url: string;
  statusCode: number;
  description: string;
}

export interface BridgeWebViewProps {
  url: string;
  /**
   * The web application's origin, as `URL.origin` writes it. Only its pages get the bridge,
   * its replies and script runs; only its new windows open (in this view).
   */
  trustedOrigin: string;
  onCreated?(controller: WebViewController): void;
  /** A "tel:" navigation while the view shows a page of the trusted origin; the view never loads it. */
  onTelLink?(url: string): void;
  onLoadStart?(url: string): void;
  onLoadEnd?(url: string): void;
  /**
   * The main frame's document failed to load (offline, no such host, refused), or came with an
   * HTTP error status. The view draws no error page of its own (the library's is English): the
   * screen covers the view, and with it the system web view's own error page, with its failure
   * view and offers `reload`.
   */
  onLoadError?(error: WebViewLoadError): void;
  onHttpError?(error: WebViewHttpError): void;
  /** Every change of the visited address: loads and pushState / replaceState / popstate. */
  onHistoryUpdate?(url: string | null): void;
  /** iOS over-scroll bounce; default true. */
  bounces?: boolean;
  /** iOS back/forward swipe gestures; default false. */
  backForwardGestures?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface PlainWebViewProps {
  url: string;
  /** The navigation filter: false refuses the navigation. Addresses other than http(s) are refused after it. */
  shouldStartLoad(url: string): boolean;
  onLoadEnd?(url: string): void;
  style?: StyleProp<ViewStyle>;
}

/** The in-app web views: with named handlers, and plain with a navigation filter. */
export interface WebViews {
  BridgeWebView: ComponentType<BridgeWebViewProps>;
  PlainWebView: ComponentType<PlainWebViewProps>;
}
