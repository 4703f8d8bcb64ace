// Origins of http(s) addresses, compared exactly: the gate that decides which pages get the
// app's bridge and what the web views may load.

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

// Browsers strip surrounding controls and spaces and drop tabs and line breaks anywhere.
function cleaned(address: string): string {
  // eslint-disable-next-line no-control-regex
  return address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

const isHttp = (scheme: string) => scheme === 'http:' || scheme === 'https:';

/** The scheme of an address in lower case with its ":" ("tel:", "https:"); '' when it has none. */
export function schemeOf(address: string): string {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned(address));
  return scheme ? `${scheme[1].toLowerCase()}:` : '';
}

/**
 * The origin of an http(s) address as a browser's `URL.origin` gives it: scheme, lower-case
 * host and port, the scheme's default port left out, user info dropped. '' for anything
 * that is not an http(s) address with a plain host (percent-escapes in the host included).
 */
export function originOf(address: string): string {
  const text = cleaned(address);
  const protocol = schemeOf(text);
  if (!isHttp(protocol)) return '';
  const rest = text.slice(protocol.length).replace(/^[/\\]*/, '');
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

/** Whether an address is one the web views may load: http(s), or an empty frame document. */
export function isLoadableAddress(address: string): boolean {
  return isHttp(schemeOf(address)) || address === 'about:blank' || address === 'about:srcdoc';
}
