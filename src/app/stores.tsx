/*
 * Holds one set of observable stores per app root, hands it to the screens through StoresContext,
 * and empties the user-bound stores on sign-out. Clearing works on the existing instances instead
 * of replacing them, so components that subscribed through useObservable keep valid references.
 */
import { useEffect, useState, type ReactNode } from 'react';


import { ContactProvider } from '../features/contacts';
import { UserProvider } from '../features/home';
import { MessageProvider } from '../features/messages';
import { WorkProvider } from '../features/work';
import { Observable } from '../lib/observable';
import { onSignOut } from '../session';
import { StoresContext } from './storeContext';

/** Registered for completeness; holds nothing. */
export class AuthProvider extends Observable {}
export class HousesProvider extends Observable {}
export class HouseProvider extends Observable {}

export interface Stores {
  authProvider: AuthProvider;
  userProvider: UserProvider;
  messageProvider: MessageProvider;
  workProvider: WorkProvider;
  housesProvider: HousesProvider;
  houseProvider: HouseProvider;
  contactProvider: ContactProvider;
}

/** The observable stores shared by the screens, created once per app root. */
export function createStores(): Stores {
  return {
    authProvider: new AuthProvider(),
    userProvider: new UserProvider(),
    messageProvider: new MessageProvider(),
    workProvider: new WorkProvider(),
    housesProvider: new HousesProvider(),
    houseProvider: new HouseProvider(),
    contactProvider: new ContactProvider(),
  };
}

/** Empties what the stores hold of the signed-in user; the directory is the company's and stays. */
export function clearUserData(stores: Stores): void {
  stores.userProvider.clear();
  stores.messageProvider.clear();
  stores.workProvider.clear();
}

export function StoresProvider({ stores, children }: { stores?: Stores; children: ReactNode }) {
  // The initializer runs at mount alone, so redraws keep the same stores and a different `stores`
  // prop passed later has no effect.
  const [value] = useState(() => stores ?? createStores());
  // Whatever onSignOut returns becomes the effect's cleanup. The callback closes over `value`, so
  // it clears the very set the screens read.
  useEffect(() => onSignOut(() => clearUserData(value)), [value]);
  return <StoresContext.Provider value={value}>{children}</StoresContext.Provider>;
}
