// Readers for records received as JSON. A member of the wrong type makes the
// whole record unreadable (the reader throws); a missing or null member is absent.

export type JsonObject = Record<string, unknown>;

/**
 * The message names the record, the key and the expected type, but not the value received.
 */
export class RecordError extends TypeError {
  constructor(record: string, key: string, expected: string) {
    super(`${record}: "${key}" is not ${expected}`);
    this.name = 'RecordError';
  }
}

export function isObject(value: unknown): value is JsonObject {
  // typeof gives "object" for null and for lists too, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, record: string): JsonObject {
  if (!isObject(value)) throw new RecordError(record, '(root)', 'an object');
  return value;
}

function member<T>(
  obj: JsonObject,
  key: string,
  record: string,
  expected: string,
  test: (v: unknown) => v is T,
): T | undefined {
  const value = obj[key];
  // Absence is settled before the type test, so null gives undefined where a text in place of an
  // integer throws.
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new RecordError(record, key, expected);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
/**
 * 1.5, NaN and Infinity fail, while 5.0 is the same number as 5 and passes.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isArray = (v: unknown): v is unknown[] => Array.isArray(v);

export const optString = (o: JsonObject, k: string, r: string) => member(o, k, r, 'a text', isString);
export const optInt = (o: JsonObject, k: string, r: string) => member(o, k, r, 'an integer', isInt);
export const optBool = (o: JsonObject, k: string, r: string) => member(o, k, r, 'a boolean', isBool);
export const optObject = (o: JsonObject, k: string, r: string) => member(o, k, r, 'an object', isObject);
/**
 * Only the list itself is checked; its elements stay unknown and need readers of their own.
 */
export const optArray = (o: JsonObject, k: string, r: string) => member(o, k, r, 'a list', isArray);

/**
 * A wrong type already throws in optInt; the undefined it gives for a missing or null member
 * throws here. 0 is a valid result.
 */
export function reqInt(o: JsonObject, k: string, r: string): number {
  const value = optInt(o, k, r);
  if (value === undefined) throw new RecordError(r, k, 'an integer');
  return value;
}

/**
 * An empty text counts as present and is returned.
 */
export function reqString(o: JsonObject, k: string, r: string): string {
  const value = optString(o, k, r);
  if (value === undefined) throw new RecordError(r, k, 'a text');
  return value;
}

/** Writes members in the given key order; absent members are written as null. */
export function ordered(entries: [string, unknown][]): JsonObject {
  const out: JsonObject = {};
  // JSON.stringify would drop an undefined member, so it becomes null; 0, false and empty text
  // stay as they are.
  for (const [k, v] of entries) out[k] = v === undefined ? null : v;
  return out;
}
