import type { ISuspensionBean } from '../../components/azlist';
import type { Contact } from './Contact';
import type { NameReader } from './nameReadings';

const NO_READING: readonly string[] = Object.freeze([]);

/** One row of the directory: the shown fields of a contact, its index letter and its name's reading. */
export class ContactInfo implements ISuspensionBean {
  /** This row starts its letter's group and shows the letter strip above itself. */
  isShowSuspension = false;
  phone?: string;
  name?: string;
  avatar?: string;
  departmentName?: string;
  roleName?: string;
  /** "A" to "Z" or "#". */
  tag = '#';
  /** The name's toneless syllables, for ordering within a letter and for search. */
  reading: readonly string[] = NO_READING;

  getSuspensionTag(): string {
    return this.tag;
  }

  /** The row of a contact, with its letter and reading. */
  static fromObject(contact: Contact, reader: NameReader): ContactInfo {
    const info = ContactInfo.fromItem(contact);
    const head = reader.head(contact.name);
    info.tag = head.letter;
    info.reading = reader.syllables(contact.name, head);
    return info;
  }

  /** The five shown fields only; not a group start. */
  static fromItem(contact: Pick<Contact, 'phone' | 'name' | 'avatar' | 'departmentName' | 'roleName'>): ContactInfo {
    const info = new ContactInfo();
    info.phone = contact.phone;
    info.name = contact.name;
    info.avatar = contact.avatar;
    info.departmentName = contact.departmentName;
    info.roleName = contact.roleName;
    return info;
  }

  /** The same row for another list, whose group starts are its own. */
  copy(): ContactInfo {
    const info = ContactInfo.fromItem(this);
    info.tag = this.tag;
    info.reading = this.reading;
    return info;
  }
}
