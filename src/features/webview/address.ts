// Page addresses: the session token joint of both web views, the query of a page address
// and the navigation depth a page reports in it.

import { Glyph, type GlyphCode } from '../../components/glyphs';
import { isIdentifier } from '../../lib/jsSource';
import { isSameOrigin } from '../../lib/origin';
import { wellFormed } from '../../lib/uriText';

/** Action icons a page may name in its address. */
const icons: Readonly<Record<string, GlyphCode>> = { more: Glyph.more, plus: Glyph.plus, outbox: Glyph.outbox };

/** What each action icon does, as a screen reader names its button. */
const iconLabels: Readonly<Record<string, string>> = { more: '更多', plus: '添加', outbox: '分享' };

export interface PageAddress {
  /** What the web view loads. */
  address: string;
  /** The same address with the token value left out, for the debug log. */
  loggable: string;
}

export type Joint = (url: string) => string;

/** The app web view's joint: "&" when the address has a query already, else "?". */
export const appJoint: Joint = (url) => (url.includes('?') ? '&' : '?');

/** The page web view's joint: "&" unless the address already ends with one. */
export const pageViewJoint: Joint = (url) => (url.endsWith('&') ? '' : '&');

/** A text as one query value: percent-encoded, so that "&", "#", "+" or "%" in it stay its own. */
function queryValue(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * The address of a page: with `isAuth`, "app=1&token=" and the session token are appended,
 * the token percent-encoded as a query value. The token goes only to the web application's
 * own origin; another address (which on web anyone can put into a link) is loaded without it.
 */
export function pageAddress(url: string, isAuth: boolean, token: string | undefined, base: string, joint: Joint): PageAddress {
  if (!isAuth || !isSameOrigin(url, base)) return { address: url, loggable: url };
  const head = `${url}${joint(url)}app=1&token=`;
  return { address: head + queryValue(token ?? ''), loggable: head };
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The query parameters of an address, percent-decoded; the first of repeated names wins. */
function queryOf(url: string): Map<string, string> {
  const params = new Map<string, string>();
  const withoutFragment = url.split('#', 1)[0];
  const at = withoutFragment.indexOf('?');
  if (at < 0) return params;
  for (const piece of withoutFragment.slice(at + 1).split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = decode(eq < 0 ? piece : piece.slice(0, eq));
    if (!params.has(name)) params.set(name, eq < 0 ? '' : decode(piece.slice(eq + 1)));
  }
  return params;
}

/** The path of an address, without query and fragment ("/" when it has none). */
export function pathOf(url: string): string {
  const beforeQuery = url.split(/[?#]/, 1)[0];
  const afterScheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]*/.exec(beforeQuery);
  const path = afterScheme ? beforeQuery.slice(afterScheme[0].length) : beforeQuery;
  return path === '' ? '/' : path;
}

/** The navigation depth a visited address reports in "historyStep"; 0 when absent or not a number. */
export function historyStepOf(url: string | null | undefined): number {
  const text = (queryOf(url ?? 'null').get('historyStep') ?? '0').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export interface BarAction {
  glyph: GlyphCode;
  method: string;
  /** The button's spoken name: what the icon means, never the page's method name. */
  label: string;
}

export interface BarConfig {
  pagePath: string;
  appTitle: string;
  tabs: string[];
  tabMethod: string;
  actions: BarAction[];
  searchPlaceholder: string;
  searchField: string;
}

/**
 * The native bar's configuration from a page address. Method and property names that are
 * not JavaScript identifiers are dropped (an action with one is left out, a tab method or
 * search field with one leaves the tabs or the search without effect on the page).
 */
export function readBarConfig(url: string): BarConfig {
  const query = queryOf(url);
  const tabs = (query.get('tabs') ?? '').split(',');
  const actions: BarAction[] = [];
  for (const piece of (query.get('actions') ?? '').split(',')) {
    const parts = piece.split('-');
    if (parts.length !== 2 || !Object.prototype.hasOwnProperty.call(icons, parts[0]) || !isIdentifier(parts[1])) continue;
    actions.push({ glyph: icons[parts[0]], method: parts[1], label: iconLabels[parts[0]] });
  }
  const tabMethod = query.get('tabMethod') ?? 'onAppTabTap';
  const searchField = query.get('searchField') ?? 'searchInput';
  return {
    pagePath: pathOf(url),
    appTitle: query.get('appTitle') ?? '',
    tabs: tabs.length > 1 ? tabs : [],
    tabMethod: isIdentifier(tabMethod) ? tabMethod : '',
    actions,
    searchPlaceholder: query.get('searchPlaceholder') ?? '',
    searchField: isIdentifier(searchField) ? searchField : '',
  };
}
