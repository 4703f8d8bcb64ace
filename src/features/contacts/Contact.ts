import { asObject, optString, ordered, type JsonObject } from '../../lib/json';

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
    const o = asObject(json, 'Contact');
    const text = (key: string) => optString(o, key, 'Contact');
    const c = new Contact();
    c.id = text('id');
    c.phone = text('phone');
    c.name = text('name');
    c.avatar = text('avatar');
    c.storeName = text('storeName');
    c.departmentName = text('departmentName');
    c.roleName = text('roleName');
    return c;
  }

  toJson(): JsonObject {
    return ordered([
      ['id', this.id],
      ['phone', this.phone],
      ['name', this.name],
      ['avatar', this.avatar],
      ['storeName', this.storeName],
      ['departmentName', this.departmentName],
      ['roleName', this.roleName],
    ]);
  }
}

/** Contacts of a JSON list, in the list's order; any unreadable element fails the whole list. */
export function getContactList(items: unknown[]): Contact[] {
  return items.map((item) => Contact.fromJson(item));
}
