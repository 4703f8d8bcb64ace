import { ApiClient } from '../../api';
import { createStoreContext, useStore } from '../../core/storeContext';
import { log } from '../../lib/log';
import { Channel, Observable } from '../../lib/observable';
import { sessionGeneration } from '../../session';
import { getContactList, type Contact } from './Contact';
import type { ContactInfo } from './ContactInfo';
import { ContactSearch } from './contactSearch';
import { buildContactList } from './directory';
import { loadNameReader } from './loadNameReader';

/** Where the directory's load stands: not asked yet, on its way, in, or failed (the lists keep what they had). */
export type DirectoryStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** The company's staff directory: the contacts in server order and the rows of the index list. */
export class ContactProvider extends Observable {
  private list: Contact[] = [];
  private rows: ContactInfo[] = [];
  private state: DirectoryStatus = 'idle';
  private loading: Promise<void> | undefined;
  private searching: { rows: ContactInfo[]; search: ContactSearch } | undefined;
  private stored = false;
  private fresh = false;
  /** Every directory a load brought, as it is taken in. */
  readonly live = new Channel<Contact[]>();

  get contacts(): Contact[] {
    return this.list;
  }

  set contacts(value: Contact[]) {
    this.list = value;
    this.notify();
  }

  get contactList(): ContactInfo[] {
    return this.rows;
  }

  set contactList(value: ContactInfo[]) {
    this.rows = value;
    this.notify();
  }

  get status(): DirectoryStatus {
    return this.state;
  }

  private setStatus(value: DirectoryStatus): void {
    this.state = value;
    this.notify();
  }

  /**
   * Loads the whole directory; the pinyin dictionary comes meanwhile. A load that is on its
   * way is not started twice. On failure both lists keep what they had.
   */
  getContacts(): Promise<void> {
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  /** Whether the directory drawn is the one kept from the last session. */
  get fromStore(): boolean {
    return this.stored;
  }

  /** The directory kept from the last session; its rows are built once the name reader is there (the first `getContacts`). */
  seed(contacts: Contact[]): void {
    if (this.fresh) return;
    this.stored = true;
    this.rows = [];
    this.contacts = contacts;
    // The reader sorts the kept directory; in the browser its table must come while the app's
    // files still can (an offline start).
    loadNameReader().catch(() => undefined);
  }

  /** Forgets the directory (a sign-out, or a kept one that turned out to be another user's). */
  clear(): void {
    this.stored = false;
    this.fresh = false;
    this.list = [];
    this.rows = [];
    this.state = 'idle';
    this.notify();
  }

  /** The rows matching a query, grouped as the directory is. */
  search(query: string): ContactInfo[] {
    return this.searchIndex().filter(query);
  }

  private searchIndex(): ContactSearch {
    if (this.searching?.rows !== this.rows) this.searching = { rows: this.rows, search: new ContactSearch(this.rows) };
    return this.searching.search;
  }

  private async load(): Promise<void> {
    const session = sessionGeneration();
    this.setStatus('loading');
    const reading = loadNameReader();
    // The kept directory is drawn as soon as it can be sorted, whatever the request does.
    if (this.stored && this.rows.length === 0) {
      reading.then(
        (reader) => {
          if (this.stored && this.rows.length === 0) this.contactList = buildContactList(this.list, reader);
        },
        () => undefined,
      );
    }
    try {
      const [data, reader] = await Promise.all([ApiClient.get('/enterprise/contact'), reading]);
      // The previous user's directory, arriving after the sign-out.
      if (session !== sessionGeneration()) return;
      if (!Array.isArray(data)) throw new TypeError('contacts: the reply is not a list');
      const contacts = getContactList(data);
      const rows = buildContactList(contacts, reader);
      this.state = 'loaded';
      this.stored = false;
      this.fresh = true;
      this.contacts = contacts;
      this.contactList = rows;
      this.live.send(contacts);
      // Ready before the first keystroke, once the directory has been drawn.
      setTimeout(() => this.searchIndex(), 0);
    } catch (error) {
      log('getContacts failed: ', error);
      this.setStatus('failed');
    }
  }
}

/** The app root's `ContactProvider`: the directory. */
export const ContactProviderContext = createStoreContext<ContactProvider>();

export const useContactProvider = (): ContactProvider => useStore(ContactProviderContext, 'ContactProvider');
