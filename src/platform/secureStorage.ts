import type { SecureStorage } from './types';

// Fallback used where neither the native nor the web variant applies: memory only.
const memory = new Map<string, string>();

export const secureStorage = {
  open: async () => undefined,
  getItem: async (key: string) => memory.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    memory.set(key, value);
  },
  deleteItem: async (key: string) => {
    memory.delete(key);
  },
} satisfies SecureStorage;
