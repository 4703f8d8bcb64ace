import { asObject, optBool, optInt, optObject, optString, ordered, type JsonObject } from '../../lib/json';

/** Members of the profile's view permissions; the app reads none of them. */
export class ViewPermissions {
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
    const o = asObject(json, 'User');
    const text = (key: string) => optString(o, key, 'User');
    const u = new User();
    u.id = text('id');
    u.name = text('name');
    u.phone = text('phone');
    u.storeId = text('storeId');
    u.storeName = text('storeName');
    u.teamId = text('teamId');
    u.teamName = text('teamName');
    u.companyId = text('companyId');
    u.companyName = text('companyName');
    u.companyLogo = text('companyLogo');
    u.departmentId = text('departmentId');
    u.departmentName = text('departmentName');
    u.roleId = text('roleId');
    u.roleName = text('roleName');
    u.avatar = text('avatar');
    u.isAdmin = optInt(o, 'isAdmin', 'User');
    u.permission = text('permission');
    const views = optObject(o, 'viewPermissions', 'User');
    u.viewPermissions = views === undefined ? undefined : ViewPermissions.fromJson(views);
    u.suppliesConfig = optBool(o, 'suppliesConfig', 'User');
    return u;
  }

  toJson(): JsonObject {
    return ordered([
      ['id', this.id],
      ['name', this.name],
      ['phone', this.phone],
      ['storeId', this.storeId],
      ['storeName', this.storeName],
      ['teamId', this.teamId],
      ['teamName', this.teamName],
      ['companyId', this.companyId],
      ['companyName', this.companyName],
      ['companyLogo', this.companyLogo],
      ['departmentId', this.departmentId],
      ['departmentName', this.departmentName],
      ['roleId', this.roleId],
      ['roleName', this.roleName],
      ['avatar', this.avatar],
      ['isAdmin', this.isAdmin],
      ['permission', this.permission],
      ['viewPermissions', this.viewPermissions?.toJson()],
      ['suppliesConfig', this.suppliesConfig],
    ]);
  }
}
