import { useEffect, useState, type ReactNode } from 'react';

import { ContactProvider, ContactProviderContext } from '../features/contacts';
import { UserProvider, UserProviderContext } from '../features/home';
import { MessageProvider, MessageProviderContext } from '../features/messages';
import { WorkProvider, WorkProviderContext } from '../features/work';
import { Observable } from '../lib/observable';
import { onSignOut } from '../session';
import { LastDataContext, LastDataSession } from './lastData';

/** Registered for completeness; holds nothing. */
class AuthProvider extends Observable {}
class HousesProvider extends Observable {}
class HouseProvider extends Observable {}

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

/** Empties what the stores hold of the signed-in user; the directory too (the next user may be of another company). */
function clearUserData(stores: Stores): void {
  stores.userProvider.clear();
  stores.messageProvider.clear();
  stores.workProvider.clear();
  stores.contactProvider.clear();
}

export function StoresProvider({ stores, children }: { stores?: Stores; children: ReactNode }) {
  const [value] = useState(() => stores ?? createStores());
  const [lastData] = useState(() => new LastDataSession(value));
  useEffect(() => onSignOut(() => clearUserData(value)), [value]);
  useEffect(() => {
    lastData.start();
    return () => lastData.stop();
  }, [lastData]);
  // Each store through its own context: a screen reads the stores it needs, nothing of the others.
  return (
    <LastDataContext value={lastData}>
      <UserProviderContext value={value.userProvider}>
        <MessageProviderContext value={value.messageProvider}>
          <WorkProviderContext value={value.workProvider}>
            <ContactProviderContext value={value.contactProvider}>{children}</ContactProviderContext>
          </WorkProviderContext>
        </MessageProviderContext>
      </UserProviderContext>
    </LastDataContext>
  );
}
