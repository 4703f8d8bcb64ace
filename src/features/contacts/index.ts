export { Contact, getContactList } from './Contact';
export { ContactInfo } from './ContactInfo';
export { ContactProvider, type DirectoryStatus } from './ContactProvider';
import { lazyComponent } from '../../components/lazyComponent';

/** The directory tab, fetched on first use with its list and search (the dictionary comes after it). */
export const ContactsPage = lazyComponent('ContactsPage', () => import('./ContactsPage').then((m) => m.ContactsPage));
