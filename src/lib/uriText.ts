// Text on its way into an address. encodeURIComponent throws a URIError on a lone surrogate
// (half of a pair, which page input and random text can hold), and so does everything built
// on it: React Native's URLSearchParams and the navigator's link builder among them. A
// browser's URL parser and form encoding write U+FFFD for it instead; so does `wellFormed`,
// which needs no String.prototype.toWellFormed (too new to count on in the phones' engine).

// A pair, or a half without its partner; pairs are matched first and kept.
const SURROGATES = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g;
const ANY_SURROGATE = /[\ud800-\udfff]/;

export function hasLoneSurrogate(text: string): boolean {
  if (!ANY_SURROGATE.test(text)) return false;
  for (const match of text.match(SURROGATES) ?? []) if (match.length === 1) return true;
  return false;
}

/** The text with each lone surrogate replaced by U+FFFD; a text without one is returned as it is. */
export function wellFormed(text: string): string {
  if (!ANY_SURROGATE.test(text)) return text;
  return text.replace(SURROGATES, (match) => (match.length === 1 ? '\ufffd' : match));
}

/**
 * A text as a browser's form encoding writes it (application/x-www-form-urlencoded, as
 * `URLSearchParams.toString` does): only letters, digits and "*-._" stay, a space is "+".
 * Written here because the phones' URLSearchParams differ from the browser's.
 */
export function formEncoded(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * A value whose texts go into an address (a navigation state, a route's arguments), with every
 * text made well formed. Past a depth where nothing of the app nests, a value is taken as the
 * text an address would show of it.
 */
export function wellFormedValues(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return wellFormed(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 32) return wellFormed(String(value));
  if (Array.isArray(value)) return value.map((v: unknown) => wellFormedValues(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[wellFormed(key)] = wellFormedValues(v, depth + 1);
  return out;
}
