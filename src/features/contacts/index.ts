import { createElement } from 'react';

import { withFlatList } from '../../components/lazyFlatList';
import { MainPage } from '../../components/frames';
import { lazyComponent } from '../../components/lazyComponent';
import type * as Directory from './ContactsPage';

export { Contact } from './Contact';
export { ContactProvider, ContactProviderContext } from './ContactProvider';

/**
 * The directory tab, with its list and search, on first use (the reading table comes after it):
 * a chunk the web build fetches, a module the phones evaluate in the tab's first render.
 */
export const ContactsPage = lazyComponent(
  'ContactsPage',
  () => (process.env.EXPO_OS === 'web' ? withFlatList(import('./ContactsPage')) : (require('./ContactsPage') as typeof Directory)),
  (m) => m.ContactsPage,
  // The tab's own bar, drawn while its code is fetched (or waits for the network).
  { frame: (body) => createElement(MainPage, { title: '联系人' }, body) },
);
