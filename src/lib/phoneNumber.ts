/**
 * A number the dialler may be given: digits with an optional leading "+" and the
 * separators space, "-", "(" and ")". Dialler codes ("*", "#", ",", ";") never pass.
 */
export function isPhoneNumber(text: unknown): text is string {
  return typeof text === 'string' && /^\+?[0-9 ()-]*[0-9][0-9 ()-]*$/.test(text);
}
