/*
 * Checks how a staff record is read from and written to JSON, then the store that holds it and
 * loads it from the API. The store's `getInfo` tests follow one path: a canned reply is set,
 * `getInfo` runs, and the record, the listener calls, the permission helper or the debug log show
 * what came of it. One full sample record feeds both halves.
 */
import { buildSettings } from '../../config/buildSettings';
import { onSignOut, permissionHelper, SharedPref } from '../../session';
import { serveApi } from '../../testing/apiServer';
import { collectDebugLog } from '../../testing/debugLog';
import { User, ViewPermissions } from './User';
import { UserProvider } from './UserProvider';

/**
 * Order counts here: the tests compare this list with `Object.keys` of the written record, so a
 * member moved in `toJson` fails as surely as one left out.
 */
const KEYS = [
  'id', 'name', 'phone', 'storeId', 'storeName', 'teamId', 'teamName', 'companyId', 'companyName', 'companyLogo',
  'departmentId', 'departmentName', 'roleId', 'roleName', 'avatar', 'isAdmin', 'permission', 'viewPermissions', 'suppliesConfig',
];

/**
 * No member is null or absent, so one that got lost on reading would show in the comparison.
 */
const full = {
  id: '10005', name: '单雅琴', phone: '13800000005', storeId: '2100', storeName: '总部', teamId: '3100', teamName: '行政组',
  companyId: '1001', companyName: '岚舍公寓管理有限公司', companyLogo: 'logo/company.png', departmentId: '4105',
  departmentName: '人事行政部', roleId: '5105', roleName: '系统管理员', avatar: 'avatar/staff-10005.png', isAdmin: 1,
  permission: 'super', viewPermissions: { house: 1, admin: 1 }, suppliesConfig: true,
};

describe('User record', () => {
  it('reads every member and writes all nineteen keys back in order', () => {
    const user = User.fromJson({ ...full, unknown: 'ignored' });
    expect(user.name).toBe('单雅琴');
    expect(user.isAdmin).toBe(1);
    expect(user.suppliesConfig).toBe(true);
    expect(user.viewPermissions).toBeInstanceOf(ViewPermissions);
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // The members inside `viewPermissions` don't survive: `{ house: 1, admin: 1 }` goes in and an
    // empty object comes out.
    expect(json).toEqual({ ...full, viewPermissions: {} });
  });

  it('gives absent fields for missing and null members, written back as null', () => {
    const user = User.fromJson({ name: '周晓雯', phone: null, viewPermissions: null });
    expect(user.phone).toBeUndefined();
    expect(user.viewPermissions).toBeUndefined();
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.name).toBe('周晓雯');
    // Undefined also differs from null, so this fails unless the other eighteen are really null.
    expect(KEYS.filter((k) => json[k] !== null)).toEqual(['name']);
  });

  // Values are not converted: the text '1' is refused for `isAdmin` though the number 1 is
  // accepted, and so is a number that is not whole.
  it.each([
    ['an id sent as a number', { id: 10005 }],
    ['a name sent as a number', { name: 1 }],
    ['isAdmin sent as text', { isAdmin: '1' }],
    ['isAdmin sent as a fraction', { isAdmin: 0.5 }],
    ['suppliesConfig sent as text', { suppliesConfig: 'true' }],
    ['viewPermissions sent as a list', { viewPermissions: [] }],
    ['the record sent as a list', []],
    ['no record at all', undefined],
  ])('is unreadable with %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });
});

describe('UserProvider', () => {
  const api = serveApi();
  const lines = collectDebugLog();
  beforeEach(() => {
    buildSettings.imageBaseURI = 'http://img.test/img/';
  });

  // An empty path counts as none and gets the default picture. A given path is appended to the
  // base address, which already ends in a slash.
  it.each([
    [undefined, 'http://img.test/img/avatar/default.png'],
    ['', 'http://img.test/img/avatar/default.png'],
    ['avatar/staff-1.png', 'http://img.test/img/avatar/staff-1.png'],
  ])('avatar path %p gives %s', (avatar, expected) => {
    const provider = new UserProvider();
    provider.userinfo = User.fromJson({ name: 'x', avatar });
    expect(provider.avatar).toBe(expected);
  });

  it('starts with an empty name and the default picture', () => {
    const provider = new UserProvider();
    expect(provider.userinfo.name).toBe('');
    expect(provider.userinfo.id).toBeUndefined();
    expect(provider.avatar).toBe('http://img.test/img/avatar/default.png');
  });

  it('getInfo replaces the record, notifies and hands the level to the permission helper', async () => {
    // The sample's 'super' stands at 4 here, above intermediate's 2, so the last check holds once
    // `getInfo` has passed the permission on.
    permissionHelper.permissionLevels = { basis: 1, intermediate: 2, super: 4 };
    api.answer(() => ({ data: full }));
    const provider = new UserProvider();
    const listener = jest.fn();
    provider.subscribe(listener);
    await provider.getInfo();
    expect(api.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /enterprise/employee/getInfo']);
    expect(provider.userinfo.companyName).toBe('岚舍公寓管理有限公司');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(permissionHelper.isBiggerIntermediate()).toBe(true);
  });

  it('getInfo without a permission helper still sets the record', async () => {
    api.answer(() => ({ data: full }));
    const provider = new UserProvider();
    await provider.getInfo();
    expect(provider.userinfo.name).toBe('单雅琴');
  });

  it.each([
    ['a refused envelope', { envelope: { code: 500, data: null, message: '服务器繁忙' } }],
    ['an id sent as a number', { data: { ...full, id: 10005 } }],
    ['no data', { data: null }],
  ])('getInfo with %s keeps the previous record and notifies nobody', async (_name, reply) => {
    const provider = new UserProvider();
    // Set before subscribing, so that the assignment itself can't count as a notification.
    provider.userinfo = User.fromJson({ name: '旧' });
    const listener = jest.fn();
    provider.subscribe(listener);
    api.answer(() => reply);
    // `getInfo` resolves even when the load fails; the failure goes to the debug log instead of
    // the caller.
    await provider.getInfo();
    expect(provider.userinfo.name).toBe('旧');
    expect(listener).not.toHaveBeenCalled();
    expect(lines.some((l) => l.startsWith('getInfo failed: '))).toBe(true);
  });

  it('a 401 envelope signs out: the record is emptied and the level forgotten, whatever the reply held', async () => {
    const provider = new UserProvider();
    permissionHelper.permissionLevels = { basis: 1, intermediate: 2 };
    permissionHelper.permission = 'super';
    // As the app root does with its stores.
    const stop = onSignOut(() => provider.clear());
    provider.userinfo = User.fromJson(full);
    await SharedPref.saveAuthToken('tok-expired-1');
    // The refusal carries a readable record under another name, to show that the data of a 401 is
    // not taken over.
    api.answer(() => ({ envelope: { code: 401, data: { ...full, name: '他人' }, message: '登录已过期，请重新登录' } }));
    await provider.getInfo();
    stop();
    // The emptied record looks like a new provider's: the name is '' and the other members are
    // written as null.
    expect(provider.userinfo.toJson()).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), name: '' });
    expect(permissionHelper.permission).toBeUndefined();
  });
});
