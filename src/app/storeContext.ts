import { createContext, useContext, useSyncExternalStore } from 'react';

import type { Flag, Observable } from '../lib/observable';
import type { Stores } from './stores';

// Apart from stores.tsx so that screens of the features whose stores it creates can read
// them without an import cycle.
export const StoresContext = createContext<Stores | null>(null);

export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores outside StoresProvider');
  return stores;
}

/** Re-renders the calling component whenever `store` notifies. */
export function useObservable<T extends Observable>(store: T): T {
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}

const noSubscription = () => () => undefined;

/**
 * The flag's value, re-rendering the calling component (and only it) when it changes;
 * `absent` when there is no flag.
 */
export function useFlag(flag: Flag | undefined, absent: boolean): boolean {
  return useSyncExternalStore(flag?.subscribe ?? noSubscription, () => flag?.value ?? absent);
}
