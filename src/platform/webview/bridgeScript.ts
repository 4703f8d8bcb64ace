// The page side of the bridge, shared by every platform. It is plain ES5 source because it
// runs inside the page (old system web views included). Its one import is lib/jsSource.ts,
// which the benchmark loads beside it.
//
// The core is a function expression of (post, secret): `post` hands a message text to the
// native side, `secret` is checked on every reply. It installs `window.appBridge`, reports
// that the address changed (the host reads the address itself), dispatches
// "appBridgeReady" and returns `deliver`, through which the native side hands replies
// back, in chunks when they are large.

import { jsLiteral } from '../../lib/jsSource';

export const BRIDGE_CORE = `function (post, secret) {
  'use strict';
  var w = window, stringify = JSON.stringify, parse = JSON.parse, P = w.Promise;
  var calls = {}, nextId = 1;
  function settle(id, ok, text) {
    var call = calls[id];
    delete calls[id];
    if (!ok) { call.reject(new Error(text)); return; }
    var value;
    try { value = parse(text); } catch (e) { call.reject(new Error('reply is not JSON')); return; }
    call.resolve(value);
  }
  function deliver(s, id, index, count, chunk, ok) {
    if (s !== secret || !calls[id]) return;
    if (count === 1) { settle(id, ok, chunk); return; }
    var call = calls[id];
    if (!call.parts) { call.parts = []; call.got = 0; }
    if (call.parts[index] === undefined) { call.parts[index] = chunk; call.got += 1; }
    if (call.got === count) settle(id, ok, call.parts.join(''));
  }
  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new P(function (resolve, reject) {
      var id = nextId++, text;
      try { text = stringify({ s: secret, t: 'call', id: id, name: String(name), args: args }); }
      catch (e) { reject(new Error('arguments are not JSON: ' + e.message)); return; }
      calls[id] = { resolve: resolve, reject: reject };
      try { post(text); } catch (e) { delete calls[id]; reject(new Error('bridge unavailable')); }
    });
  }
  function report() {
    try { post(stringify({ s: secret, t: 'history' })); } catch (e) { /* page going away */ }
  }
  var h = w.history;
  ['pushState', 'replaceState'].forEach(function (m) {
    var original = h[m];
    if (typeof original !== 'function') return;
    h[m] = function () { var r = original.apply(h, arguments); report(); return r; };
  });
  w.addEventListener('popstate', report);
  w.addEventListener('hashchange', report);
  var bridge = { callHandler: callHandler };
  if (Object.freeze) Object.freeze(bridge);
  try { Object.defineProperty(w, 'appBridge', { value: bridge, enumerable: false, configurable: false, writable: false }); }
  catch (e) { /* already installed in this document */ }
  var ready;
  try { ready = new Event('appBridgeReady'); }
  catch (e) { ready = document.createEvent('Event'); ready.initEvent('appBridgeReady', false, false); }
  w.dispatchEvent(ready);
  return deliver;
}`;

/** Global through which injected replies reach the page on iOS and Android. */
const DELIVER_GLOBAL = '__appBridgeDeliver';

/** Replies longer than this many UTF-16 units reach the page in several pieces (injected scripts on phones). */
export const REPLY_CHUNK = 256 * 1024;

/**
 * The script injected before content loads in the main frame on iOS and Android. It installs
 * the bridge only in a document of `origin` (the library injects it into every main-frame
 * document, whatever its site), and first tells the native side that a new page holds
 * `secret`. The secret lives only in this script's closure and in the replies the native
 * side injects; a document of another origin returns before touching it.
 */
export function nativeBridgeScript(secret: string, origin: string): string {
  return `(function () {
  if (window.location.origin !== ${jsLiteral(origin)}) return;
  if (window.${DELIVER_GLOBAL}) return;
  var rn = window.ReactNativeWebView;
  function post(text) { (rn || window.ReactNativeWebView).postMessage(text); }
  try { post(JSON.stringify({ s: ${jsLiteral(secret)}, t: 'page' })); } catch (e) { /* the first call announces the page instead */ }
  var deliver = (${BRIDGE_CORE})(post, ${jsLiteral(secret)});
  Object.defineProperty(window, '${DELIVER_GLOBAL}', { value: deliver, enumerable: false, configurable: false, writable: false });
})();
true;`;
}

/**
 * Source that the native side runs in the page, stopped before it starts unless the page
 * is of `origin`. The page may have moved to another site since the app last heard of it;
 * the check runs in the page itself at that moment. A throw ends the whole script, so no
 * text in `source` can get round it.
 */
export function guardedScript(origin: string, source: string): string {
  return `if (window.location.origin !== ${jsLiteral(origin)}) throw new Error('not the web application');\n${source}\n;true;`;
}

/**
 * A reply in pieces of at most `chunk` UTF-16 units, at least one; a piece never ends between
 * the two halves of a surrogate pair.
 */
export function replyChunks(text: string, chunk = REPLY_CHUNK): string[] {
  const parts: string[] = [];
  let start = 0;
  while (start < text.length || parts.length === 0) {
    let end = Math.min(text.length, start + chunk);
    const last = text.charCodeAt(end - 1);
    // A chunk of one unit cannot hold a pair: it takes the whole pair instead of none.
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end = end - 1 > start ? end - 1 : end + 1;
    parts.push(text.slice(start, end));
    start = end;
  }
  return parts;
}

/**
 * The scripts that hand one reply to the page: one per chunk (`replyChunks`). Each reaches
 * the page only while it is of `origin` and holds the bridge (a page of another site could
 * otherwise define the delivery global and read the reply).
 */
export function replyScripts(origin: string, secret: string, id: number, ok: boolean, text: string, chunk = REPLY_CHUNK): string[] {
  const parts = replyChunks(text, chunk);
  const head = `window.location.origin === ${jsLiteral(origin)} && window.${DELIVER_GLOBAL} && window.${DELIVER_GLOBAL}(${jsLiteral(secret)}, ${id}, `;
  return parts.map((part, index) => `${head}${index}, ${parts.length}, ${jsLiteral(part)}, ${ok});true;`);
}

/**
 * A message from the page side, as posted by the scripts above: a call, a new page that
 * announces its secret, or a history change. A history message says only that the page's
 * address changed; the address itself is read from the platform, never taken from a page.
 */
export type BridgeMessage =
  | { t: 'call'; s: string; id: number; name: string; args: unknown[] }
  | { t: 'page'; s: string }
  | { t: 'history'; s: string };

/** Reads a posted message text; null for anything these scripts did not write or that carries none of `secrets`. */
export function readBridgeMessage(text: string, ...secrets: string[]): BridgeMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  const secret = m.s;
  if (typeof secret !== 'string' || !secrets.includes(secret)) return null;
  if (m.t === 'call' && typeof m.id === 'number' && typeof m.name === 'string' && Array.isArray(m.args)) {
    return { t: 'call', s: secret, id: m.id, name: m.name, args: m.args };
  }
  if (m.t === 'page' || m.t === 'history') return { t: m.t, s: secret };
  return null;
}
