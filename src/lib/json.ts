// Records received as JSON are read by a table of their members, the same table that gives
// the order they are written back in. A member of the wrong type makes the whole record
// unreadable (the reader throws a RecordError); a missing or null member is absent, unless
// the table says it is required.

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

/** How a record reads one of its members and writes it back. */
export interface Member<T> {
  /** What the member must be ("a text"): the end of the error. */
  readonly expected: string;
  read(value: unknown, record: string, key: string): T;
  /** The member's JSON form; without it the value is written as it is. */
  write?(value: NonNullable<T>): unknown;
}

function member<T>(expected: string, test: (value: unknown) => value is T): Member<T | undefined> {
  return {
    expected,
    read(value, record, key) {
      if (value === undefined || value === null) return undefined;
      if (!test(value)) throw new RecordError(record, key, expected);
      return value;
    },
  };
}

export const text = member('a text', (v): v is string => typeof v === 'string');
export const integer = member('an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
export const flag = member('a boolean', (v): v is boolean => typeof v === 'boolean');
export const jsonObject = member('an object', isObject);
const list = member('a list', Array.isArray);

/** The member must be there: missing or null makes the record unreadable too. */
export function required<T>(optional: Member<T | undefined>): Member<T> {
  return {
    expected: optional.expected,
    read(value, record, key) {
      const read = optional.read(value, record, key);
      if (read === undefined) throw new RecordError(record, key, optional.expected);
      return read;
    },
  };
}

interface Writable {
  toJson(): JsonObject;
}

/** A member that is a record of its own, read by that record's reader. */
export function recordOf<T extends Writable>(fromJson: (json: unknown) => T): Member<T | undefined> {
  return {
    expected: jsonObject.expected,
    read: (value, record, key) => {
      const object = jsonObject.read(value, record, key);
      return object && fromJson(object);
    },
    write: (value) => value.toJson(),
  };
}

/** A list of records, each read by the record's reader; a null element is an absent entry. */
export function listOf<T extends Writable>(fromJson: (json: unknown) => T): Member<(T | undefined)[] | undefined> {
  return {
    expected: list.expected,
    read: (value, record, key) => list.read(value, record, key)?.map((item) => (item === null ? undefined : fromJson(item))),
    write: (items) => items.map((item) => item?.toJson() ?? null),
  };
}

type Members = Record<string, Member<unknown>>;

/** The member table of a record class: one member for each of its fields, of the field's type. */
export type MembersOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]-?: Member<T[K]>;
};

/** The members of `json` by the table, in its order; throws on the first that does not fit. */
export function readRecord<M extends Members>(json: unknown, record: string, members: M): { [K in keyof M]: ReturnType<M[K]['read']> } {
  const obj = asObject(json, record);
  const out: JsonObject = {};
  for (const [key, m] of Object.entries(members)) out[key] = m.read(obj[key], record, key);
  return out as { [K in keyof M]: ReturnType<M[K]['read']> };
}

/** Every member of the table in its order; absent ones as null. */
export function writeRecord<M extends Members>(members: M, values: { [K in keyof M]?: unknown }): JsonObject {
  const out: JsonObject = {};
  for (const [key, m] of Object.entries(members)) {
    const value = (values as JsonObject)[key];
    out[key] = value === undefined || value === null ? null : m.write ? m.write(value) : value;
  }
  return out;
}

// For replies read in passing (a count, a page's list), where a table would be a single row.
export const optString = (o: JsonObject, k: string, r: string) => text.read(o[k], r, k);
export const optArray = (o: JsonObject, k: string, r: string) => list.read(o[k], r, k);
const count = required(integer);
export const reqInt = (o: JsonObject, k: string, r: string) => count.read(o[k], r, k);

/** Writes members in the given key order; absent members are written as null. */
export function ordered(entries: [string, unknown][]): JsonObject {
  const out: JsonObject = {};
  // JSON.stringify would drop an undefined member, so it becomes null; 0, false and empty text
  // stay as they are.
  for (const [k, v] of entries) out[k] = v === undefined ? null : v;
  return out;
}
