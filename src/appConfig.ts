/*
 * Turns the untyped configuration reply into checked objects and back into JSON.
 * AppConfig.fromJson reads each optional part, passes message types on to MessageTypes.fromJson
 * and throws on a malformed part, so one bad entry rejects the whole configuration.
 */
import { asObject, isObject, optArray, optObject, ordered, reqString, type JsonObject } from './lib/json';

export class MessageTypes {
  constructor(
    readonly name: string,
    readonly desc: string,
  ) {}

  static fromJson(value: unknown): MessageTypes {
    const obj = asObject(value, 'MessageTypes');
    return new MessageTypes(reqString(obj, 'name', 'MessageTypes'), reqString(obj, 'desc', 'MessageTypes'));
  }

  toJson(): JsonObject {
    return ordered([
      ['name', this.name],
      ['desc', this.desc],
    ]);
  }
}

export type PermissionLevels = Record<string, number>;

/** The platform configuration fetched at start-up. */
export class AppConfig {
  constructor(
    readonly messageTypes?: (MessageTypes | null)[],
    readonly orientations?: string[],
    readonly permissionLevels?: PermissionLevels,
  ) {}

  static fromJson(value: unknown): AppConfig {
    const R = 'AppConfig';
    const obj = asObject(value, R);
    // Null entries are kept, so positions in the list stay as they were sent; toJson writes them
    // back as null.
    const types = optArray(obj, 'messageTypes', R)?.map((t) => (t === null ? null : MessageTypes.fromJson(t)));
    const orientations = optArray(obj, 'orientations', R)?.map((o) => {
      if (typeof o !== 'string') throw new TypeError('AppConfig: "orientations" holds a non-text');
      return o;
    });
    const levelsObj = optObject(obj, 'permissionLevels', R);
    let levels: PermissionLevels | undefined;
    // A missing map stays undefined while an empty one becomes {}, and callers can tell the two
    // apart.
    if (levelsObj) {
      levels = {};
      for (const [name, rank] of Object.entries(levelsObj)) {
        // Ranks are compared as numbers later, so 2 is accepted, while "2" and 2.5 throw and name
        // the level at fault.
        if (typeof rank !== 'number' || !Number.isInteger(rank)) {
          throw new TypeError(`AppConfig: level "${name}" has no integer rank`);
        }
        levels[name] = rank;
      }
    }
    return new AppConfig(types, orientations, levels);
  }

  toJson(): JsonObject {
    return ordered([
      ['messageTypes', this.messageTypes?.map((t) => (t ? t.toJson() : null))],
      ['orientations', this.orientations],
      ['permissionLevels', this.permissionLevels && { ...this.permissionLevels }],
    ]);
  }
}

export { isObject };
