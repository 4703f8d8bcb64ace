'use strict';

// Deterministic demo data. Everything here is derived from fixed seeds, so two runs (and two
// machines) show the same staff, colleagues and messages.

function mulberry32(seed) {
  // The shift by zero turns the seed into an unsigned 32-bit integer. The state lives in this
  // closure, so each generator runs its own sequence, and one caller's draws don't disturb
  // another's.
  let a = seed >>> 0;
  return function next() {
    // Adding a fixed odd step and wrapping at 32 bits moves the state on by itself. The mixing
    // below works on the copy `t`, so it affects the output and not the sequence of states.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is divided by 2^32, so the result is at least 0 and below 1. The helpers
    // in picker() need that upper limit to stay inside their ranges.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function picker(rand) {
  return {
    // Both ends are included: int(0, 9) scales the draw by 10 and floors it, giving 0 to 9. Each
    // call to any of these helpers uses exactly one draw, so adding, removing or reordering calls
    // changes all data generated later from the same seed.
    int: (min, max) => min + Math.floor(rand() * (max - min + 1)),
    // An empty list gives undefined, yet still uses up a draw. A repeated entry in a list makes
    // that value proportionally likelier.
    pick: (list) => list[Math.floor(rand() * list.length)],
    chance: (p) => rand() < p,
  };
}

/**
 * Shared by all seeded accounts. state.js hashes it once per account with a separate random salt
 * and goes back to those hashes on reset.
 */
const PASSWORD = 'lanshe123';

// Asks for an SMS code from this number are answered with {"timeout": 0}: the SMS channel refuses.
const SMS_REFUSED_PHONE = '13800000000';

/**
 * The null in `messageTypes` is a deliberate entry of the list, so code that walks it must cope
 * with a missing type. The keys of `permissionLevels` are the values used for `permission` in
 * STAFF, ranked from 1 to 4.
 */
const CONFIG = {
  messageTypes: [
    { name: 'T_APPROVAL', desc: '审批' },
    { name: 'T_TODO', desc: '待办' },
    { name: 'T_FINANCE', desc: '财务' },
    { name: 'T_HOUSE_FOLLOWUP', desc: '房源跟进' },
    { name: 'T_HOUSE_RESERVE_FOLLOWUP', desc: '预定跟进' },
    { name: 'T_CUSTOMER_FOLLOWUP', desc: '客户跟进' },
    null,
  ],
  orientations: ['东', '南', '西', '北', '东南', '东北', '西南', '西北', '南北'],
  permissionLevels: { basis: 1, intermediate: 2, advanced: 3, super: 4 },
};

const COMPANY = { companyId: '1001', companyName: '岚舍公寓管理有限公司', companyLogo: 'logo/company.png' };

// Key order is the order the client writes a user back in.
function user(u) {
  // The defaults use ??, so only null and undefined are replaced. An empty text such as the
  // `storeId` of 10007 stays empty and remains distinct from the null that 10004 gets.
  // `permission` has no default and must be given.
  return {
    id: u.id,
    name: u.name,
    phone: u.phone,
    storeId: u.storeId ?? null,
    storeName: u.storeName ?? null,
    teamId: u.teamId ?? null,
    teamName: u.teamName ?? null,
    companyId: COMPANY.companyId,
    companyName: COMPANY.companyName,
    companyLogo: COMPANY.companyLogo,
    departmentId: u.departmentId ?? null,
    departmentName: u.departmentName ?? null,
    roleId: u.roleId ?? null,
    roleName: u.roleName ?? null,
    avatar: u.avatar ?? null,
    isAdmin: u.isAdmin ?? 0,
    permission: u.permission,
    viewPermissions: u.viewPermissions ?? {},
    suppliesConfig: u.suppliesConfig ?? false,
  };
}

/**
 * Order matters here: state.js passes each position to buildMessages(), where it sets the random
 * seed and the message ids. Moving an entry gives that person a different inbox; adding one at the
 * end leaves the existing inboxes as they are.
 */
const STAFF = [
  user({
    id: '10001', name: '周晓雯', phone: '13800000001', permission: 'basis',
    storeId: '2101', storeName: '西湖文三路店', teamId: '3101', teamName: '租赁一组',
    departmentId: '4101', departmentName: '租赁业务部', roleId: '5101', roleName: '租赁顾问',
    avatar: 'avatar/staff-10001.png', viewPermissions: { house: 1 },
  }),
  user({
    id: '10002', name: '陈浩然', phone: '13800000002', permission: 'intermediate',
    storeId: '2102', storeName: '滨江星光店', teamId: '3102', teamName: '滨江店团队',
    departmentId: '4101', departmentName: '租赁业务部', roleId: '5102', roleName: '店长',
    avatar: '', viewPermissions: { house: 1, finance: 1 },
  }),
  user({
    id: '10003', name: '林嘉怡', phone: '13800000003', permission: 'advanced',
    storeId: '2103', storeName: '城西银泰店', teamId: '3103', teamName: '城西区域',
    departmentId: '4101', departmentName: '租赁业务部', roleId: '5103', roleName: '区域经理',
    avatar: 'avatar/staff-10003.png', viewPermissions: { house: 1, finance: 1, report: 1 },
  }),
  user({
    id: '10004', name: '曾建国', phone: '13800000004', permission: 'super',
    departmentId: '4100', departmentName: '总经办', roleId: '5100', roleName: '总经理',
    viewPermissions: { house: 1, finance: 1, report: 1, approval: 1 },
  }),
  user({
    id: '10005', name: '单雅琴', phone: '13800000005', permission: 'super', isAdmin: 1, suppliesConfig: true,
    storeId: '2100', storeName: '总部', teamId: '3100', teamName: '行政组',
    departmentId: '4105', departmentName: '人事行政部', roleId: '5105', roleName: '系统管理员',
    avatar: 'avatar/staff-10005.png', viewPermissions: { house: 1, supplies: 1, admin: 1 },
  }),
  // With the two above, every pairing of isAdmin and suppliesConfig.
  user({
    id: '10006', name: '罗志远', phone: '13800000006', permission: 'advanced', isAdmin: 1, suppliesConfig: false,
    storeId: '2104', storeName: '钱江新城店', teamId: '3104', teamName: '运营组',
    departmentId: '4106', departmentName: '运营管理部', roleId: '5106', roleName: '运营主管',
    avatar: 'avatar/staff-10006.png', viewPermissions: { house: 1, finance: 1, admin: 1 },
  }),
  user({
    id: '10007', name: '许若琳', phone: '13800000007', permission: 'intermediate', isAdmin: 0, suppliesConfig: true,
    // Works for no store: the account page leaves the store row out for an empty id.
    storeId: '', storeName: '', teamId: '3107', teamName: '物品组',
    departmentId: '4105', departmentName: '人事行政部', roleId: '5107', roleName: '物品专员',
    viewPermissions: { house: 1, supplies: 1 },
  }),
];

// The account the command line prints: it sees every workbench card.
const MAIN_PHONE = '13800000003';
// Also printed: one below the intermediate level (no report cards) and one at it.
const BASIS_PHONE = '13800000001';
const INTERMEDIATE_PHONE = '13800000002';

/**
 * Keyed by the user's `id`. The numeric keys are stored as texts, so a lookup with '10001' works.
 * HOUSES, TODAY_RESULT and TODAY_FINANCE use the same keys, so a new member of STAFF needs an
 * entry in all four.
 */
const TASKS = {
  10001: { todoCount: 3, approveCount: 0 },
  10002: { todoCount: 7, approveCount: 4 },
  10003: { todoCount: 12, approveCount: 5 },
  10004: { todoCount: 2, approveCount: 9 },
  10005: { todoCount: 6, approveCount: 1 },
  10006: { todoCount: 4, approveCount: 8 },
  10007: { todoCount: 2, approveCount: 0 },
};

// Housing counts by user (each sees the units of their store, region or the whole company)
// and letting type: 0 整租, 1 合租, 2 民宿, 3 短租; "all" is the sum of the four.
const COMPANY_HOUSES = {
  0: { vacantCount: 38, confirmedCount: 14, leasedCount: 296, freezeCount: 6 },
  1: { vacantCount: 87, confirmedCount: 29, leasedCount: 765, freezeCount: 11 },
  2: { vacantCount: 21, confirmedCount: 9, leasedCount: 57, freezeCount: 2 },
  3: { vacantCount: 24, confirmedCount: 8, leasedCount: 81, freezeCount: 3 },
};
/**
 * The last four users point at one shared object, so a change made through one of them shows for
 * the others too.
 */
const HOUSES = {
  10001: {
    0: { vacantCount: 4, confirmedCount: 2, leasedCount: 31, freezeCount: 1 },
    1: { vacantCount: 9, confirmedCount: 3, leasedCount: 76, freezeCount: 2 },
    2: { vacantCount: 2, confirmedCount: 1, leasedCount: 5, freezeCount: 0 },
    3: { vacantCount: 3, confirmedCount: 0, leasedCount: 8, freezeCount: 1 },
  },
  10002: {
    0: { vacantCount: 6, confirmedCount: 3, leasedCount: 42, freezeCount: 0 },
    1: { vacantCount: 12, confirmedCount: 5, leasedCount: 98, freezeCount: 3 },
    2: { vacantCount: 3, confirmedCount: 2, leasedCount: 9, freezeCount: 1 },
    3: { vacantCount: 5, confirmedCount: 1, leasedCount: 14, freezeCount: 0 },
  },
  10003: {
    0: { vacantCount: 17, confirmedCount: 6, leasedCount: 128, freezeCount: 2 },
    1: { vacantCount: 41, confirmedCount: 12, leasedCount: 342, freezeCount: 5 },
    2: { vacantCount: 9, confirmedCount: 4, leasedCount: 23, freezeCount: 0 },
    3: { vacantCount: 11, confirmedCount: 3, leasedCount: 36, freezeCount: 1 },
  },
  10004: COMPANY_HOUSES,
  10005: COMPANY_HOUSES,
  10006: COMPANY_HOUSES,
  10007: COMPANY_HOUSES,
};
// The Set drops repeated references, so the shared company object is handled once.
for (const byType of new Set(Object.values(HOUSES))) {
  byType.all = ['vacantCount', 'confirmedCount', 'leasedCount', 'freezeCount'].reduce((sum, key) => {
    // Only types 0 to 3 are added up, so `all` can't count itself. For 10001 the vacant total is 4
    // + 9 + 2 + 3 = 18.
    sum[key] = [0, 1, 2, 3].reduce((n, t) => n + byType[t][key], 0);
    return sum;
  }, {});
}

const COMPANY_RESULT = {
  tenant: { new: 12, renew: 6, expire: 7, checkout: 3 },
  house: { new: 5, renew: 3, expire: 2, checkout: 2 },
};
const TODAY_RESULT = {
  10001: { tenant: { new: 1, renew: 0, expire: 1, checkout: 0 }, house: { new: 0, renew: 1, expire: 0, checkout: 0 } },
  10002: { tenant: { new: 2, renew: 1, expire: 1, checkout: 0 }, house: { new: 1, renew: 0, expire: 0, checkout: 1 } },
  10003: { tenant: { new: 5, renew: 2, expire: 3, checkout: 1 }, house: { new: 2, renew: 1, expire: 0, checkout: 1 } },
  10004: COMPANY_RESULT,
  10005: COMPANY_RESULT,
  10006: COMPANY_RESULT,
  10007: COMPANY_RESULT,
};

// Amounts are decimal texts, as the finance service sends them.
const COMPANY_FINANCE = { receivable: '96320.00', receivableLost: '8840.50', payable: '71250.00', payableLost: '3600.00' };
/**
 * Keep these as texts with two decimals: turning them into numbers would lose the trailing zeros,
 * as '3200.00' would become 3200.
 */
const TODAY_FINANCE = {
  10001: { receivable: '3200.00', receivableLost: '0.00', payable: '1150.00', payableLost: '0.00' },
  10002: { receivable: '8650.00', receivableLost: '1200.00', payable: '5400.50', payableLost: '0.00' },
  10003: { receivable: '26480.50', receivableLost: '3150.00', payable: '18760.00', payableLost: '920.00' },
  10004: COMPANY_FINANCE,
  10005: COMPANY_FINANCE,
  10006: COMPANY_FINANCE,
  10007: COMPANY_FINANCE,
};

// ---- contacts ----

const STORES = ['西湖文三路店', '滨江星光店', '城西银泰店', '下沙文泽店', '萧山万象店', '拱墅运河店', '总部'];
/**
 * The letting department is listed three times among nine entries, so about a third of the
 * generated colleagues belong to it. Each name here must also be a key of ROLES, or picking a role
 * for it would throw.
 */
const DEPARTMENTS = ['租赁业务部', '租赁业务部', '租赁业务部', '财务部', '工程维修部', '客服中心', '保洁部', '人事行政部', '市场部'];
const ROLES = {
  租赁业务部: ['租赁顾问', '租赁顾问', '资深租赁顾问', '店长', '区域经理'],
  财务部: ['财务专员', '出纳', '财务主管'],
  工程维修部: ['维修工程师', '维修主管'],
  客服中心: ['客服专员', '客服主管'],
  保洁部: ['保洁员', '保洁主管'],
  人事行政部: ['人事专员', '行政专员'],
  市场部: ['市场专员', '新媒体运营'],
};

// Surnames whose reading as a surname differs from the character's first reading.
const POLYPHONIC_SURNAMES = ['曾', '单', '仇', '解', '查', '区', '朴', '长孙', '乐', '覃', '缪', '尉迟', '翟', '盖'];
const SURNAMES = [
  '安', '白', '鲍', '蔡', '曹', '陈', '程', '崔', '戴', '邓', '丁', '杜', '范', '方', '冯', '付', '高', '葛', '龚',
  '郭', '韩', '何', '侯', '胡', '黄', '江', '姜', '蒋', '金', '康', '孔', '赖', '李', '梁', '廖', '林', '刘', '卢',
  '陆', '罗', '吕', '马', '毛', '孟', '倪', '聂', '欧阳', '潘', '彭', '钱', '秦', '邱', '任', '邵', '沈', '施', '石',
  '宋', '苏', '孙', '谭', '汤', '唐', '田', '汪', '王', '魏', '吴', '夏', '谢', '徐', '许', '薛', '严', '杨', '叶',
  '易', '于', '余', '袁', '张', '赵', '郑', '钟', '周', '朱', '邹', '诸葛',
];
/**
 * Entries are picked by position, so inserting, removing or reordering them changes the generated
 * names even though the seed stays the same.
 */
const GIVEN = [
  '伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超', '霞', '平', '刚',
  '秀英', '桂英', '浩然', '子涵', '欣怡', '梓轩', '雨桐', '思远', '佳琪', '宇航', '晨曦', '一鸣', '嘉欣', '俊杰', '文博',
  '婷婷', '志强', '海燕', '建华', '晓东', '丹', '琳', '鹏', '辉', '倩', '颖', '博文', '若曦', '梦瑶', '天佑', '紫萱',
  '家豪', '诗涵', '明轩', '雅婷', '建平', '红梅', '国庆', '立新', '春燕', '振宇', '晓峰', '慧敏', '永刚', '彤',
];
// Names that do not start with a Chinese character: Latin (accented and full-width too), digits, empty.
const SPECIAL_NAMES = [
  'Ann', 'Tom', 'Émile', 'ｊａｎｅ', 'alice', 'Bob Li', 'Ivy', 'Uma', 'Victor', 'Kevin Zhang', 'Øyvind', 'Zoe',
  '3号楼管理员', '8栋管理员', '12号仓库', '',
];

function buildContacts() {
  const r = picker(mulberry32(20250618));
  // Starting from the staff's phones and names keeps generated colleagues from duplicating them.
  // 陈浩然, for one, could be drawn from SURNAMES and GIVEN but already belongs to 10002.
  const phones = new Set(STAFF.map((s) => s.phone));
  const names = new Set(STAFF.map((s) => s.name));
  const newPhone = () => {
    for (;;) {
      // Eleven digits: a 1, one of five second digits, one more digit and eight padded ones. A
      // number already taken is drawn again.
      const p = `1${r.pick(['3', '5', '7', '8', '9'])}${r.int(0, 9)}${String(r.int(0, 99999999)).padStart(8, '0')}`;
      if (!phones.has(p)) {
        phones.add(p);
        return p;
      }
    }
  };
  // Takes a list of surnames so that the caller can force one. It loops until it finds an unused
  // name, so the list must still have free combinations with GIVEN.
  const newName = (surnames) => {
    for (;;) {
      const n = r.pick(surnames) + r.pick(GIVEN);
      if (!names.has(n)) {
        names.add(n);
        return n;
      }
    }
  };

  const people = [];
  for (const n of SPECIAL_NAMES) people.push(n);
  for (const s of POLYPHONIC_SURNAMES) {
    // Three different names for each of these surnames guarantee that every one of them appears in
    // the directory; a random draw could miss some.
    for (let k = 0; k < 3; k++) people.push(newName([s]));
  }
  // The total includes the staff: 7 staff, 16 special names and 42 names from the loop above leave
  // 255 to draw. The 320 must match DEFAULT_CONTACTS, by which contacts() chooses this builder.
  while (people.length + STAFF.length < 320) people.push(newName(SURNAMES));

  // Server order is not alphabetical: the client sorts.
  for (let i = people.length - 1; i > 0; i--) {
    // A Fisher-Yates shuffle: `j` may equal `i`, so a name can stay where it is. Only the
    // generated names are shuffled; the staff go in front of them afterwards.
    const j = r.int(0, i);
    [people[i], people[j]] = [people[j], people[i]];
  }

  const contacts = STAFF.map((s) => ({
    id: s.id,
    phone: s.phone,
    name: s.name,
    avatar: s.avatar ?? '',
    storeName: s.storeName ?? '',
    departmentName: s.departmentName,
    roleName: s.roleName,
  }));
  // Ids follow the shuffled order, from 20001 to 20313, and so don't overlap the staff's ids.
  people.forEach((name, i) => {
    const id = String(20001 + i);
    // The department is drawn first because both the store and the role depend on it. Only the
    // letting department draws a store, from the first six; the others are placed at the last one,
    // 总部.
    const departmentName = r.pick(DEPARTMENTS);
    const contact = {
      id,
      phone: newPhone(),
      name,
      avatar: r.chance(0.25) ? `avatar/c/${id}.png` : '',
      storeName: departmentName === '租赁业务部' ? r.pick(STORES.slice(0, 6)) : '总部',
      departmentName,
      roleName: r.pick(ROLES[departmentName]),
    };
    // A few records arrive without a role or store, as records of new hires do.
    if (i % 97 === 13) delete contact.roleName;
    // The two gaps differ in form: a missing role has no key at all, while a missing store is
    // null. Index 110 meets both conditions (110 = 97 + 13 = 89 + 21), so the contact with id
    // 20111 lacks both.
    if (i % 89 === 21) contact.storeName = null;
    contacts.push(contact);
  });
  return contacts;
}

// The default directory's size; a larger one (CONTACTS=10000 or POST /__dev/contacts) keeps
// these 320 first and adds generated colleagues after them.
const DEFAULT_CONTACTS = 320;
const MAX_CONTACTS = 100000;
const GIVEN_CHARS = [...'伟芳娜敏静丽强磊军洋勇艳杰娟涛明超霞平刚秀英浩然子涵欣怡梓轩雨桐思远佳琪宇航晨曦一鸣嘉俊文博婷志海燕建华晓东丹琳鹏辉倩颖若梦瑶天佑紫萱家豪诗雅红梅国庆立新春振峰慧永彤'];

function buildLargeContacts(count) {
  const base = buildContacts();
  // Small sizes are a prefix of the default directory, staff first. A size of 3 holds only the
  // first three staff members, and 0 gives an empty list.
  if (count <= base.length) return base.slice(0, count);
  // A separate generator, whose draws don't depend on `count`, makes a smaller directory the
  // beginning of a larger one: the first 1,000 colleagues are the same at 1,000 and at 10,000.
  const r = picker(mulberry32(20250619));
  const phones = new Set(base.map((c) => c.phone));
  const surnames = [...SURNAMES, ...POLYPHONIC_SURNAMES];
  const contacts = base.slice();
  while (contacts.length < count) {
    const i = contacts.length;
    // The first added colleague has index 320 and id 30321, beyond the highest id of the default
    // directory. Ids pass into six digits at larger sizes, so sorting them as texts doesn't follow
    // their numeric order.
    const id = String(30001 + i);
    let phone;
    do phone = `1${r.pick(['3', '5', '7', '8', '9'])}${r.int(0, 9)}${String(r.int(0, 99999999)).padStart(8, '0')}`;
    while (phones.has(phone));
    phones.add(phone);
    const given = r.chance(0.3) ? r.pick(GIVEN_CHARS) : r.pick(GIVEN_CHARS) + r.pick(GIVEN_CHARS);
    const departmentName = r.pick(DEPARTMENTS);
    contacts.push({
      id,
      phone,
      // Real directories of this size have namesakes: names are not kept unique here.
      name: r.chance(0.005) ? r.pick(SPECIAL_NAMES) : r.pick(surnames) + given,
      avatar: r.chance(0.25) ? `avatar/c/${id}.png` : '',
      storeName: departmentName === '租赁业务部' ? r.pick(STORES.slice(0, 6)) : '总部',
      departmentName,
      roleName: r.pick(ROLES[departmentName]),
    });
  }
  return contacts;
}

/** A directory size as asked (a number or a decimal text), 0 to 100,000; the default when none is asked. */
function directorySize(value) {
  // The empty text has to be caught here, because Number('') is 0 and would ask for an empty
  // directory.
  if (value === undefined || value === null || value === '') return DEFAULT_CONTACTS;
  const n = Number(value);
  // NaN fails the integer test, so 'abc' is rejected along with '12.5' and -1. Zero is accepted,
  // and '10000' comes back as a number.
  if (!Number.isInteger(n) || n < 0 || n > MAX_CONTACTS) throw new RangeError(`the directory size must be a whole number from 0 to ${MAX_CONTACTS}, not ${value}`);
  return n;
}

const directories = new Map();
/** The directory of `count` colleagues (the default 320 unless asked), built once per size. */
function contacts(count = DEFAULT_CONTACTS) {
  // Callers of one size all receive the same array, so they must not sort or edit it in place. Map
  // keys are compared by type as well, so pass a number, as directorySize() returns.
  if (!directories.has(count)) directories.set(count, count === DEFAULT_CONTACTS ? buildContacts() : buildLargeContacts(count));
  return directories.get(count);
}

// ---- messages ----

const HOUSE_UNITS = [
  '西溪花园 3幢1单元502', '滨江金色海岸 12-2-1801', '城西银泰公寓 A座1206', '下沙文泽苑 5-3-301',
  '萧山万科城 8-1-702', '翠苑一区 21-1-402', '九堡东方郡 2-2-1103', '古荡新村 7-3-201',
];
const PEOPLE = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆', '赵磊', '黄丽', '吴敏', '徐杰'];
const CUSTOMERS = ['张女士', '王先生', '李女士', '刘先生', '陈女士', '孙先生'];
/**
 * The first three are handed out at random; the fourth is kept for the system notice in
 * buildMessages().
 */
const BANNERS = ['banner/1.png', 'banner/2.png', 'banner/3.png', 'banner/4.png'];

/**
 * The fixed locale keeps the output the same on every machine: 3000 becomes ¥3,000.00.
 */
const money = (n) => `¥${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * One function per message type, each taking a picker and the creation time and returning
 * category, title, description and optional [label, value] pairs. makeMessage() builds the full
 * record from that. Key order matters, since buildMessages() picks the first messages by position
 * in it.
 */
const TEMPLATES = {
  T_APPROVAL: (r, when) => {
    const cate = r.pick(['请假', '报销', '合同审批', '退租审批', '调价审批']);
    const who = r.pick(PEOPLE);
    // The whole object is built before `[cate]` selects from it, so the draws of all five
    // categories are made whichever one is used. Building only the chosen one would shift
    // everything drawn afterwards.
    const fields = { 请假: [['申请人', who], ['请假类型', r.pick(['年假', '事假', '病假'])], ['请假时间', `${when.slice(5, 10)} 至 ${when.slice(5, 10)}`], ['天数', '1天']],
      报销: [['申请人', who], ['报销金额', money(r.int(30, 900) + 0.5)], ['事由', r.pick(['带看交通费', '钥匙配制', '门店物料采购'])]],
      合同审批: [['房源', r.pick(HOUSE_UNITS)], ['租客', r.pick(CUSTOMERS)], ['月租金', money(r.int(18, 60) * 100)]],
      退租审批: [['房源', r.pick(HOUSE_UNITS)], ['退租日期', when.slice(0, 10)], ['应退押金', money(r.int(20, 60) * 100)]],
      调价审批: [['房源', r.pick(HOUSE_UNITS)], ['原月租金', money(3200)], ['调整为', money(3000)]] }[cate];
    return { cate, title: `${who}提交的${cate}申请待您审批`, desc: '', fields };
  },
  T_TODO: (r) => {
    const cate = r.pick(['钥匙交接', '维修派单', '保洁安排', '合同续签']);
    const unit = r.pick(HOUSE_UNITS);
    return { cate, title: `新的待办：${cate}`, desc: `${unit} 需要${cate === '合同续签' ? '联系租客确认续签意向' : '今日内安排处理'}。`, fields: [['房源', unit], ['截止时间', '今天 18:00']] };
  },
  T_FINANCE: (r) => {
    const cate = r.pick(['租金到账', '押金退还', '逾期提醒']);
    const unit = r.pick(HOUSE_UNITS);
    const amount = money(r.int(15, 60) * 100 + r.pick([0, 0.5]));
    const title = { 租金到账: '租金到账提醒', 押金退还: '押金退还待确认', 逾期提醒: '租金逾期未付' }[cate];
    return { cate, title, desc: '', fields: [['金额', amount], ['房源', unit], ['付款人', r.pick(CUSTOMERS)]] };
  },
  T_HOUSE_FOLLOWUP: (r) => {
    const unit = r.pick(HOUSE_UNITS);
    // About three in ten have an empty category, and this type returns no `fields` at all, which
    // makeMessage() turns into null.
    return { cate: r.chance(0.3) ? '' : '房源跟进', title: `房源「${unit}」有新的跟进记录`,
      desc: r.pick(['业主同意将月租金下调至 ¥3,000，请及时更新房源信息。', '房屋已完成保洁，可以安排带看。', '业主要求下周起暂停出租，请冻结房源。']) };
  },
  T_HOUSE_RESERVE_FOLLOWUP: (r) => ({
    cate: '预定跟进', title: '预定客户待跟进', desc: '客户已交定金，请在签约截止前完成签约。',
    fields: [['客户', r.pick(CUSTOMERS)], ['预定房源', r.pick(HOUSE_UNITS)], ['定金', money(1000)], ['签约截止', '本周五']],
  }),
  T_CUSTOMER_FOLLOWUP: (r) => {
    const who = r.pick(CUSTOMERS);
    return { cate: r.chance(0.3) ? '' : '客户回访', title: '客户回访提醒', desc: `客户${who}三天前看过房，建议今天回访。`,
      fields: [['客户', who], ['意向区域', r.pick(['西湖区', '滨江区', '拱墅区', '钱塘区'])], ['预算', `${r.int(2, 6)}000 元/月`]] };
  },
};
const ROUTED_TYPES = Object.keys(TEMPLATES);

const pad = (n) => String(n).padStart(2, '0');
// Wall-clock time written the way the platform writes it: "YYYY-MM-DD HH:mm:ss".
function formatTime(date, utc) {
  const g = utc
    ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
  // Zero padding gives every part a fixed width, so for four-digit years comparing two texts also
  // compares the times. addMessage() in state.js relies on this when it checks a new time against
  // the newest message.
  return `${g[0]}-${pad(g[1])}-${pad(g[2])} ${pad(g[3])}:${pad(g[4])}:${pad(g[5])}`;
}

function parseTime(text) {
  // The inverse of formatTime() with `utc` set: the digits are read as UTC, whatever the machine's
  // time zone. Text in another form gives null. Ranges aren't checked, so month 13 rolls over into
  // January of the next year.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return m ? new Date(Date.UTC(+m[1], m[2] - 1, +m[3], +m[4], +m[5], +m[6])) : null;
}

const MESSAGES_PER_USER = 35;

// Messages keep `image` as a path on the image server; the API writes the full address.
function makeMessage(r, id, messageType, createTime, read) {
  const t = TEMPLATES[messageType](r, createTime);
  // Half of the ids are numbers from 10 to 9999 and half are five-digit texts, so a reader of
  // `attach.id` has to accept both types.
  const attachId = r.chance(0.5) ? r.int(10, 9999) : String(r.int(10000, 99999));
  return {
    id,
    read,
    url: null,
    title: t.title,
    image: null,
    desc: t.desc,
    attach: { id: attachId },
    fields: t.fields ? t.fields.map(([key, value]) => ({ key, value })) : null,
    messageType,
    messageCate: t.cate,
    createTime,
  };
}

function buildMessages(staffIndex) {
  // Each user has a seed of their own, so changing the draws for one inbox leaves the others
  // alone.
  const r = picker(mulberry32(9100 + staffIndex));
  // Months count from zero, so 5 is June: the newest message is dated 2025-06-18 18:42:10.
  // Building and formatting it in UTC gives the same text in every time zone.
  let time = Date.UTC(2025, 5, 18, 18, 42, 10);
  // Each user gets a band of 1000 ids: the first has 101001 to 101035, the second 102001 to
  // 102035. The bands stay apart as long as MESSAGES_PER_USER is at most 1000.
  const base = 100000 + (staffIndex + 1) * 1000;
  const list = [];
  for (let n = 0; n < MESSAGES_PER_USER; n++) {
    const createTime = formatTime(new Date(time), true);
    // Among the first five only the fourth is read, so every inbox opens with four unread
    // messages. After that about a quarter are unread, which is marked by 0.
    const read = n < 5 ? (n === 3 ? 1 : 0) : r.chance(0.25) ? 0 : 1;
    // Ids fall as `n` rises, so the newest message has the highest id.
    const id = String(base + MESSAGES_PER_USER - n);
    let m;
    if (n === 2) {
      // Built as an ordinary to-do and then overwritten, this one carries a `url` instead of an
      // attachment and fields. It still uses the template's draws.
      m = makeMessage(r, id, 'T_TODO', createTime, read);
      m.url = '/todo/list?active=0';
      m.title = '您有 3 条待办即将超时';
      m.desc = '请尽快处理，超时将计入考核。';
      m.messageCate = '待办汇总';
      m.attach = null;
      m.fields = null;
    } else if (n === 6) {
      // Written out by hand because TEMPLATES has no T_SYSTEM entry, so makeMessage() would throw
      // for it.
      m = {
        id, read, url: null, title: '系统维护通知', image: BANNERS[3],
        desc: '本周六 23:00 至次日 01:00 系统升级维护，期间暂停使用，请提前安排工作。',
        attach: null, fields: null, messageType: 'T_SYSTEM', messageCate: '系统公告', createTime,
      };
    } else {
      // The first six cover every routed type; the rest are drawn at random.
      const type = n < 8 ? ROUTED_TYPES[[0, 1, -1, 2, 3, 4, -1, 5][n]] : r.pick(ROUTED_TYPES);
      // Positions 0, 1, 3, 4, 5 and 7 take the six types in order. The -1 entries only fill the
      // places of messages 2 and 6, which the branches above handle.
      m = makeMessage(r, id, type, createTime, read);
      if (r.chance(0.18)) m.image = r.pick(BANNERS.slice(0, 3));
      // Puts a null between the field pairs of the twelfth message, so a client has to skip empty
      // entries. It is left out when the drawn type has no fields.
      if (n === 11 && m.fields) m.fields.splice(1, 0, null);
    }
    list.push(m);
    // The gap runs from 4 minutes 1 second to 150 minutes 59 seconds and is never zero, so times
    // strictly fall and the list is newest first. addMessage() depends on that when it takes the
    // first entry as the newest.
    time -= (r.int(4, 150) * 60 + r.int(1, 59)) * 1000;
  }
  // A new list with new messages on each call, so state.js can add to it or change it and rebuild
  // the original on reset.
  return list;
}

module.exports = {
  PASSWORD,
  SMS_REFUSED_PHONE,
  MAIN_PHONE,
  BASIS_PHONE,
  INTERMEDIATE_PHONE,
  CONFIG,
  STAFF,
  TASKS,
  HOUSES,
  TODAY_RESULT,
  TODAY_FINANCE,
  BANNERS,
  TEMPLATES,
  MESSAGES_PER_USER,
  contacts,
  directorySize,
  DEFAULT_CONTACTS,
  buildMessages,
  makeMessage,
  formatTime,
  parseTime,
  mulberry32,
  picker,
};
