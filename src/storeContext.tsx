import { createContext, useContext } from 'react';

import type { Stores } from './stores';

// Apart from stores.tsx so that screens of the features whose stores it creates can read
// them without an import cycle.
export const StoresContext = createContext<Stores | null>(null);

export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores outside StoresProvider');
  return stores;
}
