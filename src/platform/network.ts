/*
 * Reports a constant connection; subscribers are never called.
 */
import type { NetworkState } from './types';

export const network = {
  isConnected: async () => true,
  subscribe: () => () => undefined,
} satisfies NetworkState;
