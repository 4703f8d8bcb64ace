export { Contact, getContactList } from './Contact';
export { ContactInfo } from './ContactInfo';
export { ContactProvider, type DirectoryStatus } from './ContactProvider';
export { ContactsPage } from './ContactsPage';
