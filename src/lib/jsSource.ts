// Text that becomes JavaScript source run in a page: literals and names.

/**
 * A JavaScript string literal for any text: quotes, backslashes and line breaks escaped
 * (JSON leaves U+2028 and U+2029 raw, which old engines take as line ends).
 */
export function jsLiteral(text: string): string {
  return JSON.stringify(text).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** A name that may go into a script as `window.vueComponent.<name>`: a JavaScript identifier. */
export function isIdentifier(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name);
}
