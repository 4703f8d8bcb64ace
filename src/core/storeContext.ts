import { createContext, useContext, useSyncExternalStore, type Context } from 'react';

import type { Flag, Observable } from '../lib/observable';

/**
 * Where the app root hands one of its stores to the screens beneath it. Each store's module
 * makes its own, with a hook that reads it, so a screen depends on the stores it reads alone.
 */
export type StoreContext<T> = Context<T | null>;

export function createStoreContext<T>(): StoreContext<T> {
  return createContext<T | null>(null);
}

/** The store that `context` hands down; `name` says which is missing outside the app root. */
export function useStore<T>(context: StoreContext<T>, name: string): T {
  const store = useContext(context);
  if (!store) throw new Error(`${name} used outside the app root's stores`);
  return store;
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
