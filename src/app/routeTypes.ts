// Argument records of the routes that take arguments, and the route table's names.

export interface WebviewArguments {
  url: string;
  isAuth: boolean;
  tmpData: string;
}

export type VelaWebviewArguments = WebviewArguments;

export interface MainWebviewArguments {
  title: string;
  url: string;
  isAuth: boolean;
}

export interface FullWebviewArguments {
  url: string;
  isAuth: boolean;
}

export interface GalleryPageArguments {
  images: string[];
  initIndex: number;
  darkMode: boolean;
}

export interface SignaturePageArguments {
  /** Id of the asking page's web view in `webViewsById`. */
  webViewController?: string;
}

export interface SingleInputArguments {
  title: string;
  initialValue: string;
  url: string;
  hintText: string;
  maxLines: number;
  autofocus: boolean;
  fieldName: string;
}

export type RootParamList = {
  '/': undefined;
  '/splash': undefined;
  '/login': undefined;
  '/home': undefined;
  '/preference': undefined;
  '/single-input-form-page': SingleInputArguments;
  '/main-webview': MainWebviewArguments;
  '/full-webview': FullWebviewArguments;
  '/vela-webview': VelaWebviewArguments;
  '/app-webview': WebviewArguments;
  '/account': undefined;
  '/business-card': undefined;
  '/signature': SignaturePageArguments;
  '/gallery': GalleryPageArguments;
};

export type RouteName = keyof RootParamList;

/** Every route name, in table order; "/gallery" is built by the generator alone. */
export const ROUTE_NAMES: readonly RouteName[] = [
  '/',
  '/splash',
  '/login',
  '/home',
  '/preference',
  '/single-input-form-page',
  '/main-webview',
  '/full-webview',
  '/vela-webview',
  '/app-webview',
  '/account',
  '/business-card',
  '/signature',
  '/gallery',
];

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && (ROUTE_NAMES as readonly string[]).includes(name);
}
