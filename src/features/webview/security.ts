// The checks that keep pages of other sites away from the bridge and keep page-supplied
// text from changing what an address or a script does.

export { isSameOrigin, originOf } from '../../lib/origin';

/**
 * A page path as pages and messages may give it: it starts with "/" and not with "//" or
 * "/\", so that appended to the web application's base it can never name another host.
 */
export function isPagePath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('/') && !path.startsWith('//') && !path.startsWith('/\\');
}

/** A name that may go into a script as `window.vueComponent.<name>`. */
export function isIdentifier(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name);
}

/** A text as a JavaScript string literal: quotes, backslashes and line breaks escaped. */
export function jsString(text: string): string {
  return JSON.stringify(text).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * A number the dialler may be given: digits with an optional leading "+" and the
 * separators space, "-", "(" and ")". Dialler codes ("*", "#", ",", ";") never pass.
 */
export function isPhoneNumber(text: unknown): text is string {
  return typeof text === 'string' && /^\+?[0-9 ()-]*[0-9][0-9 ()-]*$/.test(text);
}
