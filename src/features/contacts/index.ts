import { createElement } from 'react';

import { MainPage } from '../../components/frames';
import { lazyComponent } from '../../components/lazyComponent';

export { Contact, getContactList } from './Contact';
export { ContactInfo } from './ContactInfo';
export { ContactProvider, type DirectoryStatus } from './ContactProvider';

/** The directory tab, fetched on first use with its list and search (the dictionary comes after it). */
export const ContactsPage = lazyComponent('ContactsPage', () => import('./ContactsPage').then((m) => m.ContactsPage), {
  // The tab's own bar, drawn while its code is fetched (or waits for the network).
  frame: (body) => createElement(MainPage, { title: '联系人' }, body),
});
