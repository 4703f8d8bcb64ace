import { AppConfig } from '../../config/serverConfig';
import { asObject, reqInt, type JsonObject } from '../../lib/json';
import { Contact } from '../contacts';
import { User } from '../home';
import { Message } from '../messages';
import { businessJson, businessRows, financeChartValues, financeJson, HouseStatistics, TaskStatistics } from '../work';

/** What is kept of the signed-in user's last session, each part as the screens hold it. */
export interface LastData {
  /** The profile's user id, which everything stored is kept under. */
  userId: string;
  profile?: User;
  /** The workbench's to-do and approval counters. */
  task?: TaskStatistics;
  /** Today's finance chart, in its position order. */
  finance?: number[];
  /** The housing overview of every letting type (the chart's first selection). */
  housing?: HouseStatistics;
  /** Today's business rows as drawn, label first. */
  business?: string[][];
  /** The unread count of the messages badge. */
  messageCount?: number;
  /** The newest messages, newest first, with their read state. */
  messages: Message[];
  /** The directory in server order. */
  contacts: Contact[];
  /**
   * The server's configuration as it was last loaded (the levels the report cards need, the
   * message types' labels), for a start without it. The same for every user: nothing of theirs.
   */
  config?: AppConfig;
}

export type SectionName = Exclude<keyof LastData, 'userId'>;

/** A part kept in one row: its writer and its reader (which throws on an unreadable row). */
interface Single<T> {
  kind: 'single';
  write(value: T): unknown;
  read(json: unknown): T;
}

/** A list kept in rows of at most `CHUNK` records; `cap` keeps its first records only. */
interface List<T> {
  kind: 'list';
  write(item: T): JsonObject;
  read(json: unknown): T;
  cap?: number;
}

export const MESSAGE_CAP = 500;

/** Records per row of a list: a directory of 10,000 is 20 rows. */
export const CHUNK = 500;

export const SECTIONS: {
  [K in SectionName]-?: K extends 'messages' | 'contacts' ? List<LastData[K][number]> : Single<NonNullable<LastData[K]>>;
} = {
  profile: { kind: 'single', write: (user) => user.toJson(), read: User.fromJson },
  task: { kind: 'single', write: (task) => task.toJson(), read: TaskStatistics.fromJson },
  finance: { kind: 'single', write: financeJson, read: financeChartValues },
  housing: { kind: 'single', write: (housing) => housing.toJson(), read: HouseStatistics.fromJson },
  business: { kind: 'single', write: businessJson, read: businessRows },
  messageCount: {
    kind: 'single',
    write: (count) => ({ count }),
    read: (json) => reqInt(asObject(json, 'messageCount'), 'count', 'messageCount'),
  },
  messages: { kind: 'list', write: (message) => message.toJson(), read: Message.fromJson, cap: MESSAGE_CAP },
  contacts: { kind: 'list', write: (contact) => contact.toJson(), read: Contact.fromJson },
  config: { kind: 'single', write: (config) => config.toJson(), read: AppConfig.fromJson },
};
