// A stand-in for the part of expo-sqlite's JavaScript API that the app's SQLite store uses,
// over a real SQLite (better-sqlite3) in Node, for tests and the benchmark of the phones' path.
// It keeps what the native module does around it: one cached connection per file, counted per
// open and kept until the last close; a refusal to delete a file that is open, or one that is
// not there; a transaction of BEGIN / COMMIT, ROLLBACK on failure. The calls are synchronous
// underneath: on the phones each one goes to SQLite's own thread, which this cannot show, so
// `busyMs` adds up the time spent inside SQLite, apart from the JavaScript around it.

import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

type Param = string | number | null;

interface Connection {
  db: Database.Database;
  refs: number;
}

const connections = new Map<string, Connection>();
let directory = join(process.env.TMPDIR ?? '/tmp', 'sqlite-on-node');

/** Time spent inside SQLite since the last reset, in ms. */
export const usage = { busyMs: 0, calls: 0 };

/** Where databases are created (the app's documents directory on a phone). */
export function setDatabaseDirectory(path: string): void {
  directory = path;
}

export function databasePath(name: string): string {
  return join(directory, name);
}

function timed<T>(run: () => T): Promise<T> {
  const started = performance.now();
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error);
  } finally {
    usage.busyMs += performance.now() - started;
    usage.calls += 1;
  }
}

class Statement {
  constructor(private readonly statement: Database.Statement) {}

  executeAsync(...params: Param[]): Promise<{ changes: number }> {
    return timed(() => ({ changes: this.statement.run(...params).changes }));
  }

  async finalizeAsync(): Promise<void> {}
}

class StandInDatabase {
  private closed = false;

  constructor(
    private readonly path: string,
    private readonly connection: Connection,
  ) {}

  private get db(): Database.Database {
    if (this.closed) throw new Error('Access to closed resource');
    return this.connection.db;
  }

  execAsync(source: string): Promise<void> {
    return timed(() => void this.db.exec(source));
  }

  runAsync(source: string, ...params: Param[]): Promise<{ changes: number }> {
    return timed(() => ({ changes: this.db.prepare(source).run(...params).changes }));
  }

  getAllAsync<T>(source: string, ...params: Param[]): Promise<T[]> {
    return timed(() => this.db.prepare(source).all(...params) as T[]);
  }

  prepareAsync(source: string): Promise<Statement> {
    return timed(() => new Statement(this.db.prepare(source)));
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    try {
      await this.execAsync('BEGIN');
      await task();
      await this.execAsync('COMMIT');
    } catch (e) {
      await this.execAsync('ROLLBACK');
      throw e;
    }
  }

  async closeAsync(): Promise<void> {
    if (this.closed) throw new Error('Access to closed resource');
    this.closed = true;
    this.connection.refs -= 1;
    if (this.connection.refs > 0) return;
    connections.delete(this.path);
    this.connection.db.close();
  }
}

export async function openDatabaseAsync(name: string): Promise<StandInDatabase> {
  const path = databasePath(name);
  mkdirSync(directory, { recursive: true });
  let connection = connections.get(path);
  if (connection) connection.refs += 1;
  else {
    connection = { db: new Database(path), refs: 1 };
    connections.set(path, connection);
  }
  return new StandInDatabase(path, connection);
}

export async function deleteDatabaseAsync(name: string): Promise<void> {
  const path = databasePath(name);
  if (connections.has(path)) throw new Error(`Unable to delete database '${path}' that is currently open. Close it prior to deletion.`);
  if (!existsSync(path)) throw new Error(`Database '${path}' not found`);
  rmSync(path);
}

/** Closes every connection, as the end of the app's process does. */
export function closeAll(): void {
  for (const connection of connections.values()) connection.db.close();
  connections.clear();
}

export type SQLiteDatabase = StandInDatabase;
