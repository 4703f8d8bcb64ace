import type { SecureStorage } from './types';

// Browsers have no secure store; the web build keeps the token in localStorage
// under the same key.
export const secureStorage = {
  open: async () => undefined,
  getItem: async (key: string) => window.localStorage.getItem(key),
  setItem: async (key: string, value: string) => window.localStorage.setItem(key, value),
  deleteItem: async (key: string) => window.localStorage.removeItem(key),
} satisfies SecureStorage;
