/*
 * Converts the profile between the server's JSON and typed objects. One table of members drives
 * both directions, so reading and writing a `User` cannot drift apart.
 */
import { asObject, flag, integer, readRecord, recordOf, text, writeRecord, type JsonObject, type MembersOf } from '../../lib/json';

/** Members of the profile's view permissions; the app reads none of them. */
export class ViewPermissions {
  /**
   * Hands the value to `asObject` but copies nothing from it, so whatever permissions it held are
   * gone and `toJson` writes an empty object.
   */
  static fromJson(json: unknown): ViewPermissions {
    asObject(json, 'ViewPermissions');
    return new ViewPermissions();
  }

  toJson(): JsonObject {
    return {};
  }
}

/** The signed-in staff member's profile. */
export class User {
  id?: string;
  name?: string;
  phone?: string;
  storeId?: string;
  storeName?: string;
  teamId?: string;
  teamName?: string;
  companyId?: string;
  companyName?: string;
  companyLogo?: string;
  departmentId?: string;
  departmentName?: string;
  roleId?: string;
  roleName?: string;
  avatar?: string;
  /** 1 for an administrator. */
  isAdmin?: number;
  permission?: string;
  viewPermissions?: ViewPermissions;
  suppliesConfig?: boolean;

  static fromJson(json: unknown): User {
    return Object.assign(new User(), readRecord(json, 'User', MEMBERS));
  }

  toJson(): JsonObject {
    return writeRecord(MEMBERS, this);
  }
}

/**
 * A new profile field needs its reader here as well as its declaration in the class. The table is
 * built when the module loads, so `ViewPermissions` has to be declared above it; `User` reads it
 * only when its methods are called.
 */
const MEMBERS: MembersOf<User> = {
  id: text,
  name: text,
  phone: text,
  storeId: text,
  storeName: text,
  teamId: text,
  teamName: text,
  companyId: text,
  companyName: text,
  companyLogo: text,
  departmentId: text,
  departmentName: text,
  roleId: text,
  roleName: text,
  avatar: text,
  isAdmin: integer,
  permission: text,
  viewPermissions: recordOf(ViewPermissions.fromJson),
  suppliesConfig: flag,
};
