/*
 * Holds the workbench's counts as records read from replies and written back as JSON. One member
 * table per class drives both directions, and each count in it is a required integer, so a reply
 * with one bad count fails as a whole.
 */
import { integer, readRecord, required, writeRecord, type JsonObject, type MembersOf } from '../../lib/json';

const count = required(integer);

/** The user's pending to-dos and approvals. */
export class TaskStatistics {
  constructor(
    readonly todoCount = 0,
    readonly approveCount = 0,
  ) {}

  static fromJson(json: unknown): TaskStatistics {
    // Assigning onto a new instance keeps the class's methods on the result; `readonly` binds only
    // the type checker.
    return Object.assign(new TaskStatistics(), readRecord(json, 'TaskStatistics', TASK));
  }

  toJson(): JsonObject {
    return writeRecord(TASK, this);
  }
}

const TASK: MembersOf<TaskStatistics> = { todoCount: count, approveCount: count };

/** Housing counts of one letting type. */
export class HouseStatistics {
  constructor(
    readonly vacantCount = 0,
    readonly confirmedCount = 0,
    readonly leasedCount = 0,
    readonly freezeCount = 0,
  ) {}

  static fromJson(json: unknown): HouseStatistics {
    return Object.assign(new HouseStatistics(), readRecord(json, 'HouseStatistics', HOUSE));
  }

  toJson(): JsonObject {
    return writeRecord(HOUSE, this);
  }
}

const HOUSE: MembersOf<HouseStatistics> = { vacantCount: count, confirmedCount: count, leasedCount: count, freezeCount: count };
