import { readRecord, text, writeRecord, type JsonObject, type MembersOf } from '../../lib/json';

/** A colleague of the directory as the server sends it; every field may be absent. */
export class Contact {
  id?: string;
  /** Dialled on tap. */
  phone?: string;
  name?: string;
  /** Path on the image server; empty when there is none. */
  avatar?: string;
  storeName?: string;
  departmentName?: string;
  roleName?: string;

  static fromJson(json: unknown): Contact {
    return Object.assign(new Contact(), readRecord(json, 'Contact', MEMBERS));
  }

  toJson(): JsonObject {
    return writeRecord(MEMBERS, this);
  }
}

const MEMBERS: MembersOf<Contact> = {
  id: text,
  phone: text,
  name: text,
  avatar: text,
  storeName: text,
  departmentName: text,
  roleName: text,
};

/** Contacts of a JSON list, in the list's order; any unreadable element fails the whole list. */
export function getContactList(items: unknown[]): Contact[] {
  return items.map((item) => Contact.fromJson(item));
}
