// The checks that keep pages of other sites away from the bridge and keep page-supplied
// text from changing what an address or a script does.

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The origin of an http(s) address as a browser's `URL.origin` gives it: scheme, lower-case
 * host and port, the scheme's default port left out, user info dropped. '' for anything
 * that is not an http(s) address with a plain host (percent-escapes in the host included).
 */
export function originOf(address: string): string {
  // Browsers strip surrounding controls and spaces and drop tabs and line breaks anywhere.
  // eslint-disable-next-line no-control-regex
  const text = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  if (!scheme) return '';
  const protocol = `${scheme[1].toLowerCase()}:`;
  if (!(protocol in DEFAULT_PORTS)) return '';
  const rest = text.slice(scheme[0].length).replace(/^[/\\]*/, '');
  const authority = rest.split(/[/\\?#]/, 1)[0];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]*)(?::(\d*))?$/.exec(hostPort);
  if (!match) return '';
  const host = match[1].toLowerCase();
  if (host === '' || !/^(\[[0-9a-f:.]+\]|[a-z0-9._~-]+)$/.test(host)) return '';
  const rawPort = match[2] ?? '';
  let port = rawPort === '' ? '' : String(Number(rawPort));
  if (rawPort !== '' && Number(rawPort) > 65535) return '';
  if (port === DEFAULT_PORTS[protocol]) port = '';
  return `${protocol}//${host}${port ? `:${port}` : ''}`;
}

/** The origin gate: true only when both addresses have the same, valid origin. */
export function isSameOrigin(address: string, base: string): boolean {
  const origin = originOf(address);
  return origin !== '' && origin === originOf(base);
}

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
