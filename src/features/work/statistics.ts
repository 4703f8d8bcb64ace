/*
 * Turns untyped JSON into read-only count records and back. Reading goes through asObject and
 * reqInt, so a missing, null, fractional or text count throws before an instance exists. Writing
 * goes through ordered, which fixes the key order whatever order the input had.
 */
import { asObject, ordered, reqInt, type JsonObject } from '../../lib/json';

/** The user's pending to-dos and approvals. */
export class TaskStatistics {
  constructor(
    readonly todoCount = 0,
    readonly approveCount = 0,
  ) {}

  static fromJson(json: unknown): TaskStatistics {
    const o = asObject(json, 'TaskStatistics');
    return new TaskStatistics(reqInt(o, 'todoCount', 'TaskStatistics'), reqInt(o, 'approveCount', 'TaskStatistics'));
  }

  toJson(): JsonObject {
    return ordered([
      ['todoCount', this.todoCount],
      ['approveCount', this.approveCount],
    ]);
  }
}

/** Housing counts of one letting type. */
export class HouseStatistics {
  constructor(
    readonly vacantCount = 0,
    readonly confirmedCount = 0,
    readonly leasedCount = 0,
    readonly freezeCount = 0,
  ) {}

  static fromJson(json: unknown): HouseStatistics {
    const o = asObject(json, 'HouseStatistics');
    const count = (key: string) => reqInt(o, key, 'HouseStatistics');
    // The four arguments share one type, so two swapped ones would still compile: this order must
    // match the constructor's.
    return new HouseStatistics(count('vacantCount'), count('confirmedCount'), count('leasedCount'), count('freezeCount'));
  }

  toJson(): JsonObject {
    return ordered([
      ['vacantCount', this.vacantCount],
      ['confirmedCount', this.confirmedCount],
      ['leasedCount', this.leasedCount],
      ['freezeCount', this.freezeCount],
    ]);
  }
}
