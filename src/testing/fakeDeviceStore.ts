import type { DeviceStore, StoreChange, StoredRow } from '../platform/deviceStore/types';

/**
 * How the fake device store fails, until it is reset (a rebuilt file) or told otherwise (rows
 * of an earlier layout are data, not a failure: `holdOlderLayout()`):
 * - 'missing': there is no store on this device (no native module, no IndexedDB): every call
 *   fails, a reset too;
 * - 'unreadable': the file is damaged: reads and writes fail until a reset empties it;
 * - 'full': no room: writes that would grow the rows past `capacity` characters fail and
 *   change nothing; reading, deleting and resetting work.
 */
export type DeviceStoreFailure = 'missing' | 'unreadable' | 'full';

/** The device store in memory, ordered by key like the real ones; can be told to fail. */
export class FakeDeviceStore implements DeviceStore {
  readonly rows = new Map<string, string>();
  failure?: DeviceStoreFailure;
  /** With 'full': the characters of keys and values the store has room for. */
  capacity = 0;
  /** Every change that was asked for, oldest first (also those that failed). */
  readonly writes: StoreChange[] = [];
  resets = 0;

  async readAll(): Promise<StoredRow[]> {
    this.check('read');
    return [...this.rows.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  async write(change: StoreChange): Promise<void> {
    this.writes.push(change);
    this.check('write');
    const next = new Map(this.rows);
    for (const prefix of change.remove ?? []) for (const key of [...next.keys()]) if (key.startsWith(prefix)) next.delete(key);
    for (const [key, value] of change.put ?? []) next.set(key, value);
    if (this.failure === 'full' && size(next) > Math.max(this.capacity, size(this.rows))) throw new Error('database or disk is full');
    this.rows.clear();
    for (const [key, value] of next) this.rows.set(key, value);
  }

  async reset(): Promise<void> {
    this.resets += 1;
    if (this.failure === 'missing') throw new Error('no device store on this device');
    if (this.failure === 'unreadable') this.failure = undefined;
    this.rows.clear();
  }

  /** Holds rows as a build with an earlier layout of them left them: readable, but not this build's. */
  holdOlderLayout(): void {
    this.rows.set('layout', '0');
    this.rows.set('owner', '"u0"');
    this.rows.set('u/u0/profile', JSON.stringify({ id: 'u0', name: '旧版' }));
  }

  private check(what: 'read' | 'write'): void {
    if (this.failure === 'missing') throw new Error('no device store on this device');
    if (this.failure === 'unreadable') throw new Error(`database disk image is malformed (${what})`);
  }
}

function size(rows: Map<string, string>): number {
  let n = 0;
  for (const [key, value] of rows) n += key.length + value.length;
  return n;
}
