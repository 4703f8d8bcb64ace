import { useEffect } from 'react';

import { useObservable } from '../../core/storeContext';
import type { UserProvider } from '../home';
import { useUserProvider } from '../home';

/**
 * The profile store, watched. A screen opened before any profile came in (an address opened
 * directly on web, a home screen whose load failed) asks for it once, so it does not stay
 * empty.
 */
export function useProfile(): UserProvider {
  const userProvider = useObservable(useUserProvider());
  useEffect(() => {
    if (userProvider.userinfo.id === undefined) void userProvider.getInfo();
  }, [userProvider]);
  return userProvider;
}
