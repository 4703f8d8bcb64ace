import { asObject, jsonObject, optArray, ordered, readRecord, required, text, writeRecord, type JsonObject, type MembersOf } from '../lib/json';
import { log } from '../lib/log';

export class MessageTypes {
  constructor(
    readonly name: string,
    readonly desc: string,
  ) {}

  static fromJson(value: unknown): MessageTypes {
    const { name, desc } = readRecord(value, 'MessageTypes', TYPE);
    return new MessageTypes(name, desc);
  }

  toJson(): JsonObject {
    return writeRecord(TYPE, this);
  }
}

const TYPE: MembersOf<MessageTypes> = { name: required(text), desc: required(text) };

export type PermissionLevels = Record<string, number>;

/** Reads one member; a member of the wrong type is logged and left absent. */
function readMember<T>(obj: JsonObject, key: string, read: (obj: JsonObject) => T | undefined): T | undefined {
  try {
    return read(obj);
  } catch (error) {
    log('AppConfig: "', key, '" skipped: ', error);
    return undefined;
  }
}

/** Reads entry by entry: an unreadable entry is logged and skipped, the others stand. */
function readEntries<T>(entries: [string, unknown][], what: string, read: (value: unknown) => T): [string, T][] {
  const out: [string, T][] = [];
  for (const [key, value] of entries) {
    try {
      out.push([key, read(value)]);
    } catch (error) {
      log('AppConfig: ', what, ' ', key, ' skipped: ', error);
    }
  }
  return out;
}

const listEntries = (list: unknown[]): [string, unknown][] => list.map((v, i) => [String(i), v]);

/** The platform configuration fetched at start-up. */
export class AppConfig {
  constructor(
    readonly messageTypes?: (MessageTypes | null)[],
    readonly orientations?: string[],
    readonly permissionLevels?: PermissionLevels,
  ) {}

  /**
   * A reply that is not an object is unreadable. Within it, one bad member or entry (a message
   * type without "desc", a rank that is not an integer) is skipped and logged: the rest stands.
   */
  static fromJson(value: unknown): AppConfig {
    const R = 'AppConfig';
    const obj = asObject(value, R);
    const types = readMember(obj, 'messageTypes', (o) => optArray(o, 'messageTypes', R));
    const orientations = readMember(obj, 'orientations', (o) => optArray(o, 'orientations', R));
    const levels = readMember(obj, 'permissionLevels', (o) => jsonObject.read(o.permissionLevels, R, 'permissionLevels'));
    return new AppConfig(
      types &&
        readEntries(listEntries(types), 'message type', (t) => (t === null ? null : MessageTypes.fromJson(t))).map(([, t]) => t),
      orientations &&
        readEntries(listEntries(orientations), 'orientation', (o) => {
          if (typeof o !== 'string') throw new TypeError('not a text');
          return o;
        }).map(([, o]) => o),
      levels &&
        Object.fromEntries(
          readEntries(Object.entries(levels), 'level', (rank) => {
            if (typeof rank !== 'number' || !Number.isInteger(rank)) throw new TypeError('no integer rank');
            return rank;
          }),
        ),
    );
  }

  toJson(): JsonObject {
    return ordered([
      ['messageTypes', this.messageTypes?.map((t) => (t ? t.toJson() : null))],
      ['orientations', this.orientations],
      ['permissionLevels', this.permissionLevels && { ...this.permissionLevels }],
    ]);
  }
}

