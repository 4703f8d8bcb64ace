// The one way to build the arguments of a web view route: workbench tiles, shortcuts, drawer
// rows, list rows, message items, login links and "appGoWebURL" all describe the page they
// open here, so an address is never assembled by hand.

import { buildSettings } from '../config/buildSettings';
import { pushNamed } from './navigation';
import type { MainWebviewArguments, VelaWebviewArguments, WebviewArguments } from './routeTypes';

/** A web view route with its arguments, ready to push. */
export type PageRoute =
  | { name: '/app-webview'; args: WebviewArguments }
  | { name: '/vela-webview'; args: VelaWebviewArguments }
  | { name: '/main-webview'; args: MainWebviewArguments };

export interface WebAppPageOptions {
  /** The web view appends "app=1&token=" and the session token to the address. Default false. */
  isAuth?: boolean;
  /** "app": the app web view, the page draws its own header (default); "bar": the page web view with the native bar. */
  view?: 'app' | 'bar';
  /** What the page reads with "appTmpData". Default "". */
  tmpData?: string;
}

/**
 * A page of the web application: the page path (with its query, starting with "/") appended
 * to the web application's base address exactly as written.
 */
export function webAppPage(path: string, { isAuth = false, view = 'app', tmpData = '' }: WebAppPageOptions = {}): PageRoute {
  const args = { url: buildSettings.webviewURI + path, isAuth, tmpData };
  return view === 'app' ? { name: '/app-webview', args } : { name: '/vela-webview', args };
}

/** A titled page that needs no bridge (the maker's site, help pages), in the plain web view, without the token. */
export function plainPage(title: string, url: string): PageRoute {
  return { name: '/main-webview', args: { title, url, isAuth: false } };
}

/** The address of a page of the maker's web site, such as "/agreement.html". */
export function siteAddress(path: string): string {
  return buildSettings.siteBaseURI + path;
}

/** Opens the page on top of the current screen; completes when it has closed again. */
export function openPage(page: PageRoute): Promise<void> {
  return pushNamed(page.name, page.args as never);
}
