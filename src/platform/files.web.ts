import type { FileStore } from './deviceTypes';

// The browser gives the app no directory of its own: nothing to measure or clear.
export const files = {
  temporaryDirectory: async () => null,
  stat: async () => ({ type: 'none' }) as const,
  list: async () => [],
  remove: async () => undefined,
} satisfies FileStore;
