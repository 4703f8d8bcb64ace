// The route table's names and the argument records of the routes that take arguments. A new
// screen adds its name to RootParamList (with its record, or undefined) and to NAMES below,
// then its entry to the table in root/routes.tsx.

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

interface FullWebviewArguments {
  url: string;
  isAuth: boolean;
}

export interface GalleryPageArguments {
  images: string[];
  initIndex: number;
  darkMode: boolean;
}

interface SignaturePageArguments {
  /** Id of the asking page's web view in `webViewsById`. */
  webViewController?: string;
}

/** A page sheet over a page web view; `sheet` names it in the open sheets (route arguments stay serialisable on web). */
interface BottomSheetArguments {
  sheet: string;
}

interface AssetPickerArguments {
  /** The id of the waiting "appAssets" call (features/webview/pickMedia.ts). */
  request: string;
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
  '/bottom-sheet': BottomSheetArguments;
  '/asset-picker': AssetPickerArguments;
};

export type RouteName = keyof RootParamList;

// Every route name once, for the checks at run time (names come from pages and addresses): a
// name added to RootParamList and missing here does not compile.
const NAMES: Record<RouteName, true> = {
  '/': true,
  '/splash': true,
  '/login': true,
  '/home': true,
  '/preference': true,
  '/single-input-form-page': true,
  '/main-webview': true,
  '/full-webview': true,
  '/vela-webview': true,
  '/app-webview': true,
  '/account': true,
  '/business-card': true,
  '/signature': true,
  '/gallery': true,
  '/bottom-sheet': true,
  '/asset-picker': true,
};

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(NAMES, name);
}
