// The device's own store for what the app keeps between launches besides the token: rows of
// text under ASCII keys, read all at once at start, written in batches.

/** A key (ASCII, so that a key prefix is a key range in every engine) and its text. */
export type StoredRow = readonly [key: string, value: string];

export interface StoreChange {
  /** Every row whose key starts with one of these goes first; '' removes every row. */
  remove?: readonly string[];
  /** Then these are written, each replacing a row of the same key. */
  put?: readonly StoredRow[];
}

export interface DeviceStore {
  /** Every row, ordered by key. The first call opens the store, creating it when there is none. */
  readAll(): Promise<StoredRow[]>;
  /** One transaction: all of the change is written, or (a full disk, a broken file) none of it. */
  write(change: StoreChange): Promise<void>;
  /** Deletes the store's database and starts an empty one: for a store that can no longer be read or written. */
  reset(): Promise<void>;
}
