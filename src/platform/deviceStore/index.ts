import type { DeviceStore, StoreChange } from './types';

/** A store in memory, for a run where neither the native nor the browser variant applies. */
function createMemoryStore(): DeviceStore {
  let rows = new Map<string, string>();
  return {
    readAll: async () => [...rows.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
    write: async (change: StoreChange) => {
      const next = new Map(rows);
      for (const prefix of change.remove ?? []) for (const key of [...next.keys()]) if (key.startsWith(prefix)) next.delete(key);
      for (const [key, value] of change.put ?? []) next.set(key, value);
      rows = next;
    },
    reset: async () => {
      rows = new Map();
    },
  } satisfies DeviceStore;
}

export const deviceStore = createMemoryStore();

export type * from './types';
