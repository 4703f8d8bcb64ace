/*
 * Runs the store from `createSqliteStore` against database files on disk, covering batches, prefix
 * removal, rollback and recovery by `reset`. `beforeEach` points the module at a new temporary
 * directory, so tests can share one file name without seeing each other's rows. Results are read
 * through the store and, where the file itself matters, through a second connection.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import * as sqlite from '../../testing/sqliteOnNode';
import { createSqliteStore } from './index.native';

// The phones' store on a real SQLite, through a stand-in for the native module's JavaScript API.
jest.mock('expo-sqlite', () => require('../../testing/sqliteOnNode'));

const NAME = 'rows.db';
/**
 * Zero-padding keeps text order equal to numeric order up to 10,000 rows, so the result compares
 * directly with `readAll`; unpadded, "10" would sort before "2".
 */
const rows = (n: number, prefix = 'u/a/c/') => Array.from({ length: n }, (_, i) => [`${prefix}${String(i).padStart(4, '0')}`, `["同事${i}"]`] as const);

/** The rows in the file, read by another connection. */
function onDisk(): [string, string][] {
  const db = new Database(sqlite.databasePath(NAME), { readonly: true });
  try {
    // `raw()` yields each row as an array, matching the store's key and value pairs.
    return db.prepare('SELECT key, value FROM rows ORDER BY key').raw().all() as [string, string][];
  } finally {
    db.close();
  }
}

beforeEach(() => {
  sqlite.setDatabaseDirectory(mkdtempSync(join(process.env.TMPDIR ?? '/tmp', 'sqlite-store-')));
});

describe('the SQLite store', () => {
  it('writes a batch to the file and reads it back in key order', async () => {
    const store = createSqliteStore(NAME);
    await store.write({ put: [['owner', '"u"'], ...rows(3)] });
    await store.write({ put: [['layout', '1'], ['owner', '"v"']] });
    const expected = [['layout', '1'], ['owner', '"v"'], ...rows(3)];
    expect(await store.readAll()).toEqual(expected);
    expect(onDisk()).toEqual(expected);
  });

  it('removes the rows under a prefix only, and every row for ""', async () => {
    const store = createSqliteStore(NAME);
    // "u/a" and "u/ab/…" are near misses: neither starts with "u/a/", so both must survive the
    // removal.
    await store.write({ put: [...rows(2, 'u/a/'), ...rows(2, 'u/ab/'), ['u/a', 'x']] });
    // Removal comes before the puts, so "u/a/new" stays although it lies under the removed prefix.
    await store.write({ remove: ['u/a/'], put: [['u/a/new', '1']] });
    expect((await store.readAll()).map(([key]) => key)).toEqual(['u/a', 'u/a/new', 'u/ab/0000', 'u/ab/0001']);
    await store.write({ remove: [''] });
    expect(await store.readAll()).toEqual([]);
  });

  it('writes all of a batch or none of it when the disk is full', async () => {
    const store = createSqliteStore(NAME);
    await store.write({ put: rows(10) });
    // The same connection the store has (the module shares one per file), held to a few pages.
    const db = await sqlite.openDatabaseAsync(NAME);
    await db.execAsync('PRAGMA max_page_count = 8');
    // The batch clears everything before it runs out of pages, so finding the ten old rows
    // afterwards proves the deletion was rolled back too.
    await expect(store.write({ remove: [''], put: rows(2_000, 'u/b/c/') })).rejects.toThrow(/full/);
    expect(await store.readAll()).toEqual(rows(10));
  });

  it('starts afresh from a file that is no database', async () => {
    writeFileSync(sqlite.databasePath(NAME), 'not a database '.repeat(200));
    const store = createSqliteStore(NAME);
    await expect(store.readAll()).rejects.toThrow(/not a database/);
    // The same store object must recover after its failed read.
    await store.reset();
    expect(await store.readAll()).toEqual([]);
    await store.write({ put: rows(1) });
    expect(onDisk()).toEqual(rows(1));
  });

  it('starts afresh with or without a file to delete', async () => {
    const store = createSqliteStore(NAME);
    await store.reset();
    await store.write({ put: rows(2) });
    await store.reset();
    expect(await store.readAll()).toEqual([]);
  });
});
