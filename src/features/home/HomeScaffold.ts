import { createContext, useContext } from 'react';

export interface HomeScaffoldApi {
  openDrawer(): void;
  closeDrawer(): void;
}

export const HomeScaffoldContext = createContext<HomeScaffoldApi | null>(null);

/** The home screen's drawer controls, for the top bar and the drawer's own rows. */
export function useHomeScaffold(): HomeScaffoldApi {
  const api = useContext(HomeScaffoldContext);
  if (!api) throw new Error('useHomeScaffold outside HomePage');
  return api;
}
