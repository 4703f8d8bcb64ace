/*
 * Passes each read, write and delete straight to expo-secure-store, whose failures reach the
 * caller as rejected promises; opening does nothing.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

// Keychain on iOS, Keystore-backed storage on Android.
export const secureStorage = {
  open: async () => undefined,
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;
