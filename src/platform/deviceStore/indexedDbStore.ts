import { entries, promisifyRequest, type UseStore } from 'idb-keyval';

import type { DeviceStore, StoreChange, StoredRow } from './types';

const VERSION = 1;
const ROWS = 'rows';
// Keys are ASCII, so every key with a prefix sorts below the prefix followed by U+FFFF.
const END = '\uffff';

/**
 * The rows in one object store of an IndexedDB database of the app's own, each value a text
 * under its key. The connection is opened here rather than by the library's own opener: it
 * creates the object store when it is missing, and it closes when a deletion asks it to, so
 * a fresh start never waits on our own open connection.
 */
export function createIndexedDbStore(name: string): DeviceStore {
  let opening: Promise<IDBDatabase> | undefined;

  const connect = async () => {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    const request = indexedDB.open(name, VERSION);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(ROWS)) request.result.createObjectStore(ROWS);
    };
    return promisifyRequest(request);
  };

  const open = () => {
    if (opening) return opening;
    const attempt = connect();
    opening = attempt;
    const forget = () => {
      if (opening === attempt) opening = undefined;
    };
    attempt.then((db) => {
      db.onversionchange = db.onclose = () => {
        db.close();
        forget();
      };
    }, forget);
    return attempt;
  };

  const rows: UseStore = (mode, callback) => open().then((db) => callback(db.transaction(ROWS, mode).objectStore(ROWS)));

  return {
    readAll: async () => {
      const all = await entries<IDBValidKey, unknown>(rows);
      return all.filter((row): row is [string, string] => typeof row[0] === 'string' && typeof row[1] === 'string') as StoredRow[];
    },
    write: (change: StoreChange) =>
      rows('readwrite', (store) => {
        for (const prefix of change.remove ?? []) {
          if (prefix === '') store.clear();
          else store.delete(IDBKeyRange.bound(prefix, prefix + END, false, true));
        }
        for (const [key, value] of change.put ?? []) store.put(value, key);
        return promisifyRequest(store.transaction);
      }),
    reset: async () => {
      const db = await opening?.catch(() => undefined);
      opening = undefined;
      db?.close();
      const deletion = indexedDB.deleteDatabase(name);
      await promisifyRequest(deletion);
      await open();
    },
  } satisfies DeviceStore;
}

