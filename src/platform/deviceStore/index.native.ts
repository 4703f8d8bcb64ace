import type { SQLiteDatabase } from 'expo-sqlite';

import type { DeviceStore, StoreChange, StoredRow } from './types';

// Loaded on first use, not with the app's first frame; a build without the native module gets a
// store that fails (and is then done without) instead of a start that throws.
const sqlite = () => import('expo-sqlite');

const SCHEMA = 'CREATE TABLE IF NOT EXISTS rows (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL) WITHOUT ROWID';

// Keys are ASCII, so every key with a prefix sorts below the prefix followed by U+FFFF.
const END = '\uffff';

/**
 * The rows in one table of an SQLite file of the app's own. The default rollback journal, not
 * WAL: deleting the database file for a fresh start leaves no journal behind that could bring
 * old rows back into the new file. Every call goes to SQLite's own thread; a batch is one
 * transaction with one prepared statement, so writing a whole directory takes a few dozen
 * calls, not one per record.
 */
export function createSqliteStore(name: string): DeviceStore {
  let opening: Promise<SQLiteDatabase> | undefined;

  const connect = async () => {
    const db = await (await sqlite()).openDatabaseAsync(name);
    try {
      await db.execAsync(SCHEMA);
    } catch (error) {
      // A damaged file fails here, not at opening; the module deletes no file it holds open.
      await db.closeAsync().catch(() => undefined);
      throw error;
    }
    return db;
  };

  const open = () => {
    if (opening) return opening;
    const attempt = connect();
    opening = attempt;
    // A failed open is tried again on the next call.
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
    return attempt;
  };

  return {
    readAll: async () => {
      const db = await open();
      const rows = await db.getAllAsync<{ key: unknown; value: unknown }>('SELECT key, value FROM rows ORDER BY key');
      return rows.filter((row) => typeof row.key === 'string' && typeof row.value === 'string').map((row) => [row.key, row.value] as StoredRow);
    },
    write: async (change: StoreChange) => {
      const db = await open();
      // The module's withTransactionAsync would do, but its ROLLBACK fails where SQLite has
      // rolled back already (a full disk) and its error ("no transaction is active") replaces
      // the one that says why. Not exclusive either way: the app's store makes one call at a
      // time and nothing else opens this file.
      await db.execAsync('BEGIN');
      try {
        for (const prefix of change.remove ?? []) {
          if (prefix === '') await db.runAsync('DELETE FROM rows');
          else await db.runAsync('DELETE FROM rows WHERE key >= ? AND key < ?', prefix, prefix + END);
        }
        if (change.put?.length) {
          const insert = await db.prepareAsync('INSERT OR REPLACE INTO rows (key, value) VALUES (?, ?)');
          try {
            for (const [key, value] of change.put) await insert.executeAsync(key, value);
          } finally {
            await insert.finalizeAsync();
          }
        }
        await db.execAsync('COMMIT');
      } catch (error) {
        await db.execAsync('ROLLBACK').catch(() => undefined);
        throw error;
      }
    },
    reset: async () => {
      const db = await opening?.catch(() => undefined);
      opening = undefined;
      // The module refuses to delete a database it has open.
      await db?.closeAsync().catch(() => undefined);
      try {
        await (await sqlite()).deleteDatabaseAsync(name);
      } catch (error) {
        // No file to delete is a fresh start too; anything else is not.
        if (!/not found|no such file|does not exist/i.test(String(error))) throw error;
      }
      await open();
    },
  } satisfies DeviceStore;
}

export const deviceStore = createSqliteStore('last-data.db');

export type * from './types';
