/*
 * Reports the browser's connection from navigator.onLine and the window's events.
 */
import type { NetworkState } from './types';

export const network = {
  isConnected: async () => navigator.onLine,
  subscribe: (listener: (connected: boolean) => void) => {
    // Kept as named functions because removeEventListener matches by identity: unsubscribing must
    // pass these same two.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Like the native library: the current state first, then the changes.
    listener(navigator.onLine);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkState;
