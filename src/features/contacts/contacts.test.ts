/*
 * Checks the contact directory end to end: the letter and syllables read from a name, the sorted
 * and flagged list built from them, loading through the provider, and search. A single name reader
 * is loaded before the tests and shared by the list builders below. The provider tests run against
 * a stubbed reply set just before each load, while the search tests assign `contactList` directly
 * and request nothing. Searches on one provider build on its earlier ones, so within a test the
 * order of queries matters.
 */
import { pinyin } from 'pinyin-pro';

import { SuspensionUtil } from '../../components/azlist';
import { serveApi } from '../../testing/apiServer';
import { collectDebugLog } from '../../testing/debugLog';
import { describeInEveryEngine } from '../../testing/urlGlobals';
import { Contact } from './Contact';
import { ContactProvider } from './ContactProvider';
import { buildContactList } from './directory';
import { loadNameReader } from './loadNameReader';
import type { NameReader } from './nameReadings';

const seed = require('../../../dev-platform/seed.js') as { contacts(): Record<string, string>[] };

/**
 * Set in `beforeAll`, so it is still undefined while the `describe` bodies and the `it.each`
 * tables are evaluated; use it only inside a test or in a function that a test calls.
 */
let reader: NameReader;
beforeAll(async () => {
  reader = await loadNameReader();
});

/**
 * Only the name goes through `fromJson`; the extra fields are assigned onto the finished contact
 * and so skip its type checks.
 */
const contact = (name: string, extra: Partial<Contact> = {}) => Object.assign(Contact.fromJson({ name }), extra);

describeInEveryEngine('index letters', () => {
  it.each([
    ['张三', 'Z'],
    ['安然', 'A'],
    ['Tom', 'T'],
    ['tom', 'T'],
    ['Ｔｏｍ', 'T'],
    ['Émile', 'E'],
    ['Øyvind', 'O'],
    ['3号楼', '#'],
    ['', '#'],
    [undefined, '#'],
    ['  李四', 'L'],
    ['曾志远', 'Z'],
    ['单雄', 'S'],
    ['仇', 'Q'],
    ['解', 'X'],
    ['查', 'Z'],
    ['区', 'O'],
    ['朴', 'P'],
    ['单于', 'C'],
    ['长孙', 'Z'],
    ['尉迟', 'Y'],
    ['尉迟恭', 'Y'],
    ['万俟', 'M'],
    // Outside the dictionary (CJK extension B).
    ['𠀀', '#'],
    ['Иван', '#'],
  ])('%p is under %p', (name, tag) => {
    expect(reader.tag(name)).toBe(tag);
  });

  it('reads a leading surname as a surname and the given name as it reads', () => {
    // Each of these has a character with several readings. 单 is "chan" in the surname 单于, "shan"
    // as a surname by itself (the S in the table above) and "dan" in a given name. A name without
    // Chinese characters gives no syllables, so search can match it only by its text.
    expect(reader.syllables('曾志远')).toEqual(['zeng', 'zhi', 'yuan']);
    expect(reader.syllables('单于雄')).toEqual(['chan', 'yu', 'xiong']);
    expect(reader.syllables('吕单')).toEqual(['lv', 'dan']);
    expect(reader.syllables('Kevin Zhang')).toEqual([]);
  });

  // The letter is cached by the name's leading characters: for every name of the local
  // platform's directory it must be the letter the converter gives for the whole name.
  it('gives every name of the demo directory the letter of its whole-name reading', () => {
    const names = seed.contacts().map((c) => c.name);
    const wrong = names.filter((name) => {
      // Names with these beginnings are left out of the comparison, so this test says nothing
      // about their letter; 单于 has its own row in the table above.
      if (/^(单于|秘|种|重|蕃|藏|祭|颉)/.test(name)) return false;
      const first = pinyin(name.trimStart(), { toneType: 'none', type: 'array', mode: 'surname', surname: 'head' })[0] ?? '';
      // NFKD splits an accented letter into its base and a mark, so "É" gives "E". "Ø" has no such
      // decomposition and would come out as "#", which is why names starting with it are exempted
      // below.
      const folded = first.normalize('NFKD').charAt(0).toUpperCase();
      const expected = /^[A-Z]$/.test(folded) ? folded : '#';
      return reader.tag(name) !== expected && !/^[Øø]/.test(name);
    });
    // Without this an empty or shortened seed would pass, since no names means no wrong ones.
    expect(names.length).toBeGreaterThan(300);
    expect(wrong).toEqual([]);
  });
});

describe('the directory list', () => {
  it('groups by letter with "#" last, flags only the first row of each group and lists the letters once', () => {
    const list = buildContactList(['王五', 'Ann', '8栋管理员', '李四', '刘洋', '林嘉怡', '李娜'].map((n) => contact(n)), reader);
    // Rows under one letter are expected by reading, not in input order: li na, li si, lin jia yi,
    // liu yang.
    expect(list.map((i) => [i.tag, i.name, i.isShowSuspension])).toEqual([
      ['A', 'Ann', true],
      ['L', '李娜', true],
      ['L', '李四', false],
      ['L', '林嘉怡', false],
      ['L', '刘洋', false],
      ['W', '王五', true],
      ['#', '8栋管理员', true],
    ]);
    expect(SuspensionUtil.getTagIndexList(list)).toEqual(['A', 'L', 'W', '#']);
  });

  it('puts "@" entries first and "#" entries last whatever their order', () => {
    // The input position `i` goes into the compared text, so the test also requires entries with
    // equal tags to keep their order: "B1" before "B6", "#0" before "#4".
    const entries = ['#', 'B', '@', 'A', '#', '@', 'B'].map((tag, i) => ({ tag, i, isShowSuspension: false, getSuspensionTag: () => tag }));
    SuspensionUtil.sortListBySuspensionTag(entries);
    expect(entries.map((e) => `${e.tag}${e.i}`)).toEqual(['@2', '@5', 'A3', 'B1', 'B6', '#0', '#4']);
    // Runs on the sorted entries, because a flag marks the first of a run of equal tags; unsorted,
    // the same tag could start several groups.
    SuspensionUtil.setShowSuspensionStatus(entries);
    expect(entries.map((e) => e.isShowSuspension)).toEqual([true, false, true, true, false, true, false]);
    expect(SuspensionUtil.getTagIndexList([])).toEqual([]);
  });

  it('writes a contact back with its seven keys in order', () => {
    const c = Contact.fromJson({ roleName: '店长', id: '7', name: '曾志远', phone: '13800000004' });
    // The input has four keys in another order; the output still has all seven, the absent ones
    // included.
    expect(Object.keys(c.toJson())).toEqual(['id', 'phone', 'name', 'avatar', 'storeName', 'departmentName', 'roleName']);
    expect(() => Contact.fromJson({ id: 7 })).toThrow(TypeError);
  });
});

describe('ContactProvider', () => {
  const api = serveApi();
  const lines = collectDebugLog();

  async function loaded(data: unknown[]) {
    api.answer(() => ({ data }));
    const provider = new ContactProvider();
    await provider.getContacts();
    return provider;
  }

  it('loads the directory once even when asked twice at once, and notifies for both lists', async () => {
    api.answer(() => ({ data: [{ id: '1', name: '单雄', phone: '13800000001' }, { id: '2', name: 'Ann' }] }));
    const provider = new ContactProvider();
    const seen: string[] = [];
    provider.subscribe(() => seen.push(`${provider.status}:${provider.contacts.length}:${provider.contactList.length}`));
    await Promise.all([provider.getContacts(), provider.getContacts()]);
    expect(api.seen.map((r) => [r.method, r.url, r.text])).toEqual([['GET', '/enterprise/contact', '']]);
    expect(provider.contactList.map((i) => `${i.tag}${i.name}`)).toEqual(['AAnn', 'S单雄']);
    expect(provider.contacts.map((c) => c.name)).toEqual(['单雄', 'Ann']);
    // The contacts arrive one notification before the rows, so a listener must cope with status
    // "loaded" while `contactList` is still empty.
    expect(seen).toEqual(['loading:0:0', 'loaded:2:0', 'loaded:2:2']);
  });

  it.each([
    ['an object', { data: { items: [] } }],
    ['a text', { data: 'none' }],
    ['a list with an unreadable element', { data: [{ name: '李四' }, { name: 42 }] }],
    ['a refusal', { envelope: { code: 500, data: null, message: '服务器繁忙' } }],
    ['not JSON', { body: '<html>502</html>' }],
  ])('a reply that is %s leaves the directory unchanged and is logged', async (_what, reply) => {
    const provider = await loaded([{ name: '王五' }]);
    const before = provider.contactList;
    api.answer(() => reply);
    await provider.getContacts();
    // `toBe` asks for the very same array, not an equal one. One unreadable element rejects the
    // whole reply: 李四 is not taken over.
    expect(provider.contactList).toBe(before);
    expect(provider.contacts.map((c) => c.name)).toEqual(['王五']);
    expect(provider.status).toBe('failed');
    expect(lines.some((l) => l.startsWith('getContacts failed: '))).toBe(true);
  });
});

describeInEveryEngine('search', () => {
  // A function, since the reader exists only once the tests run. Results are compared in directory
  // order, which is why 曾小贤 (xiao) comes before 曾志远 (zhi) below.
  const directory = () =>
    buildContactList(
      [
        contact('曾志远', { departmentName: '租赁业务部', roleName: '店长', phone: '13812345678' }),
        contact('单雄', { departmentName: '财务部', roleName: '出纳', phone: '13955501234' }),
        contact('张三', { departmentName: '租赁业务部', roleName: '租赁顾问', phone: '15000004321' }),
        contact('曾小贤', { departmentName: '客服中心', roleName: '客服专员', phone: '13600001111' }),
        contact('吕布', { departmentName: '工程维修部', roleName: '维修工程师', phone: '13700002222' }),
        contact('Émile', { departmentName: '市场部', roleName: '新媒体运营', phone: '18800003333' }),
        contact('何杰', { departmentName: 'IT部', roleName: '运维' }),
      ],
      reader,
    );

  it.each([
    ['zzy', ['曾志远']],
    ['zengzhiyuan', ['曾志远']],
    ['ZZY', ['曾志远']],
    ['ＺＺＹ', ['曾志远']],
    ['zhiyuan', ['曾志远']],
    ['zengzy', ['曾志远']],
    ['曾', ['曾小贤', '曾志远']],
    ['sx', ['单雄']],
    ['shanxiong', ['单雄']],
    ['lubu', ['吕布']],
    ['lvb', ['吕布']],
    ['emile', ['Émile']],
    ['财务部', ['单雄']],
    // Latin letters in a department, no syllable of the name starting with them
    ['it', ['何杰']],
    ['IT部', ['何杰']],
    ['租赁', ['曾志远', '张三']],
    ['店长', ['曾志远']],
    ['5678', ['曾志远']],
    ['138-1234', ['曾志远']],
    ['租赁 zs', ['张三']],
    ['  zzy  ', ['曾志远']],
    ['无此人', []],
    ['qwerty', []],
    // "u" stands for "ü" alone: it reads no other letter (shan xiong, zhang san)
    ['su', []],
    // letters and digits together are no phone number
    ['zzy138', []],
    ['a5678', []],
  ])('%p finds %p', (query, names) => {
    const provider = new ContactProvider();
    provider.contactList = directory();
    // Terms are matched separately and must all hit: "租赁 zs" drops 曾志远, who has the department but
    // no syllables for "zs". "138-1234" is reduced to 1381234, a run within 13812345678.
    expect(provider.search(query).map((i) => i.name)).toEqual(names);
  });

  it('finds a number the directory writes with dashes or spaces by its digits', () => {
    const provider = new ContactProvider();
    provider.contactList = buildContactList([contact('林嘉怡', { phone: '137-0000 9999' }), contact('张三', { phone: '15000004321' })], reader);
    expect(provider.search('13700009999').map((i) => i.name)).toEqual(['林嘉怡']);
    // Becomes 000099, which spans the space in the stored number. A space in the query would
    // instead split it into two terms.
    expect(provider.search('0000-99').map((i) => i.name)).toEqual(['林嘉怡']);
  });

  it('finds the same typing on, taking back and starting again as a fresh search does', () => {
    const provider = new ContactProvider();
    provider.contactList = directory();
    // "+" matches nobody while "+8" matches numbers with an 8, so a result narrowed from the
    // shorter query would wrongly be empty. "z " has the same terms as "z".
    const typed = ['z', 'zh', 'zha', 'zh', 'z', 'z ', 'z x', 'z', '1', '13', '138', '+', '+8', '+86', '1', '曾', '曾小', '曾', '租', '租赁 z', '租赁 zs'];
    for (const query of typed) {
      // A new provider has no earlier queries to narrow from, so its answer serves as the
      // reference.
      const fresh = new ContactProvider();
      fresh.contactList = provider.contactList;
      expect([query, provider.search(query).map((i) => i.name)]).toEqual([query, fresh.search(query).map((i) => i.name)]);
    }
  });

  it('keeps the letter groups of the matches, flagged for the results, and leaves the directory as it was', () => {
    const provider = new ContactProvider();
    provider.contactList = directory();
    const flags = provider.contactList.map((i) => i.isShowSuspension);
    // Matches by phone digits, so 何杰, who has no phone, is missing and the H group disappears.
    const found = provider.search('1');
    expect(found.map((i) => [i.tag, i.name, i.isShowSuspension])).toEqual([
      ['E', 'Émile', true],
      ['L', '吕布', true],
      ['S', '单雄', true],
      ['Z', '曾小贤', true],
      ['Z', '曾志远', false],
      ['Z', '张三', false],
    ]);
    expect(SuspensionUtil.getTagIndexList(provider.search('z'))).toEqual(['Z']);
    expect(provider.contactList.map((i) => i.isShowSuspension)).toEqual(flags);
  });

  it('hands out the same row again where it shows the same, and a row of its own where its group start changed', () => {
    const provider = new ContactProvider();
    provider.contactList = directory();
    const before = provider.search('z');
    expect(before.map((i) => [i.name, i.isShowSuspension])).toEqual([['曾小贤', true], ['曾志远', false], ['张三', false]]);
    // 曾小贤 drops out: 曾志远 now starts the group, 张三 is as it was.
    const after = provider.search('zs');
    expect(after.map((i) => [i.name, i.isShowSuspension])).toEqual([['张三', true]]);
    const again = provider.search('z');
    expect(again.map((i) => [i.name, i.isShowSuspension])).toEqual([['曾小贤', true], ['曾志远', false], ['张三', false]]);
    // Alone under "zs", 张三 has to start the group and is a flagged copy; under "z" the unflagged
    // row is shown again.
    expect(again[2]).not.toBe(after[0]);
    expect(provider.search('z').every((row, i) => row === again[i])).toBe(true);
    // 曾志远 and 张三 (zeng zhi yuan, zhang san): 曾志远 now starts the group, 张三 is as it was.
    const zh = provider.search('zh');
    expect(zh.map((i) => i.name)).toEqual(['曾志远', '张三']);
    expect(zh[0]).not.toBe(again[1]);
    expect(zh[1]).toBe(again[2]);
    // The rows handed out earlier keep what they showed.
    expect(before.map((i) => i.isShowSuspension)).toEqual([true, false, false]);
  });
});
