// What a bridge handler is handed: the web view it is registered on and the screen that hosts
// it. The bridge object of a page web view (`WebviewHelper`) is seen here by what the handlers
// and the sheet ask of it, so the handlers need nothing of the screens that register them.

import type { RootParamList, RouteName } from '../../core/routeTypes';
import type { Observable } from '../../lib/observable';
import type { WebViewController } from '../../platform/webview/types';

/** The hosting screen's place in the navigation stack. */
export interface ScreenContext {
  /** Closes the hosting screen. */
  close(): void;
  replace(name: RouteName): void;
  push<N extends RouteName>(name: N, params?: RootParamList[N]): void;
}

/** A page web view's reactions to the page's bar handlers. */
export interface WebviewHelperCallbacks {
  onBackpathChange?(path: string, replace: boolean): void;
  onReverseAppbarChange?(reversed: boolean): void;
  onTabIndexChange?(index: number): void;
  onTransparentAppbar?(transparent: boolean): void;
}

/** What the handlers of a page web view ask of its bridge object. */
export interface PageBridge extends Readonly<WebviewHelperCallbacks> {
  handleBack(path: string, replace: boolean): void;
  showBottomsheet(forceExit: boolean, path: string, tmpData?: string): void;
}

/** What a page sheet and its handlers ask of the bridge object of the page web view beneath it. */
export interface SheetBridge extends Observable {
  bootomSheetForceExit: boolean;
  askBottomSheetClose(): Promise<boolean>;
  readonly closeQuestionShown: boolean;
  answerCloseQuestion(answer: boolean): void;
}

/** What every handler may use: the web view it is registered on and the screen hosting it. */
export interface BridgeHost {
  readonly controller: WebViewController;
  readonly context: ScreenContext;
  /** The data handed to this page, for "appTmpData". */
  readonly tmpData: string;
}

/** The app web view: the page draws its own header and reports its navigation depth. */
export interface AppWebviewHost extends BridgeHost {
  hasHistory(): boolean;
}

/** The page web view with the native bar, through its bridge object. */
export interface PageWebviewHost extends BridgeHost {
  readonly helper: PageBridge;
  /** The bar's title callback. */
  onTitle(title: string): void;
}

/**
 * A bottom-sheet page, through the bridge object of the page web view beneath it. Its
 * `context` is the sheet's own: closing it closes the sheet.
 */
export interface SheetPageHost extends BridgeHost {
  readonly helper: SheetBridge;
  /** The opener's force-exit value when the sheet's web view was created. */
  readonly forceExit: boolean;
}

/** The hosts of the three kinds of web view. */
export interface WebViewHosts {
  /** The app web view ("/app-webview"). */
  app: AppWebviewHost;
  /** The page web view with the native bar ("/vela-webview"). */
  page: PageWebviewHost;
  /** A bottom-sheet page over a page web view. */
  sheet: SheetPageHost;
}

export type WebViewKind = keyof WebViewHosts;

export type Handler<H extends BridgeHost = BridgeHost> = (args: unknown[], host: H) => unknown;
