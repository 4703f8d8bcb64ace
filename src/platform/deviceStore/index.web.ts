import type { DeviceStore, StoreChange } from './types';

// The store's code and its library come in a chunk of their own on first use, not with the
// first download; a chunk that failed to arrive is asked for again on the next call.
let store: Promise<DeviceStore> | undefined;
const opened = () =>
  (store ??= import('./indexedDbStore').then(
    (m) => m.createIndexedDbStore('last-data'),
    (error: unknown) => {
      store = undefined;
      throw error;
    },
  ));

export const deviceStore = {
  readAll: async () => (await opened()).readAll(),
  write: async (change: StoreChange) => (await opened()).write(change),
  reset: async () => (await opened()).reset(),
} satisfies DeviceStore;

export type * from './types';
