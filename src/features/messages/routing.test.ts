/*
 * Checks the two decisions made for a message card: the path it opens and the label of its type.
 * Path cases build a record through `Message.fromJson` and pass it to `pagePathOf`, first with the
 * type deciding, then with a `url` that takes precedence. Label cases call `getMessageType`
 * directly with a configuration, a type and a category.
 */
import { AppConfig } from '../../config/serverConfig';
import { describeInEveryEngine } from '../../testing/urlGlobals';
import { Message } from './Message';
import { getMessageType, pagePathOf } from './routing';

/**
 * The case's members are spread last, so they override these defaults. No `url` is set, which
 * leaves the decision to the type unless a case adds one.
 */
const message = (json: Record<string, unknown>) => Message.fromJson({ id: '1', read: 0, title: 't', createTime: '2025-06-18 18:42:10', ...json });

describeInEveryEngine('the page a message opens', () => {
  // Numeric and text ids both end up as text, and an empty category still leaves `appTitle=` in
  // the path.
  it.each([
    ['T_APPROVAL', { id: 88 }, '请假', '/approval/detail?id=88&appTitle=请假'],
    ['T_TODO', { id: '4711' }, '钥匙交接', '/todo/detail?id=4711&appTitle=钥匙交接'],
    ['T_FINANCE', { id: 12 }, '租金到账', '/finance/detail?id=12&appTitle=租金到账'],
    ['T_HOUSE_FOLLOWUP', { id: 5 }, '房源跟进', '/housefollowup/list?id=5&appTitle=房源跟进'],
    ['T_HOUSE_RESERVE_FOLLOWUP', { id: 5 }, '预定跟进', '/housefollowup/list?id=5&appTitle=预定跟进'],
    ['T_CUSTOMER_FOLLOWUP', { id: 'C9' }, '', '/customer/detail?active=1&id=C9&appTitle='],
    // Text that would re-shape the query stays one value.
    ['T_APPROVAL', { id: '7&x=1' }, '合同 A&B #2', '/approval/detail?id=7%26x%3D1&appTitle=合同%20A%26B%20%232'],
    // Routed types without a business object open nothing.
    ['T_APPROVAL', undefined, '请假', undefined],
    ['T_TODO', { id: '' }, '钥匙交接', undefined],
    ['T_FINANCE', { id: { n: 1 } }, '租金到账', undefined],
    ['T_SYSTEM', { id: 3 }, '系统公告', undefined],
    [undefined, { id: 3 }, '系统公告', undefined],
  ])('%s with attach %j and category %p opens %p', (messageType, attach, messageCate, path) => {
    expect(pagePathOf(message({ messageType, attach, messageCate }))).toBe(path);
  });

  // Every case has a routable type and id 31, so undefined proves that a rejected `url` does not
  // fall back to the type's page.
  it.each([
    ['a page path overrides the type', '/todo/list?active=0', '/todo/list?active=0'],
    ['an empty url leaves it to the type', '', '/todo/detail?id=31&appTitle=待办汇总'],
    ['another host opens nothing', '//evil.example/todo', undefined],
    ['a backslash host opens nothing', '/\\evil.example', undefined],
    ['a full address opens nothing', 'https://evil.example/todo', undefined],
    ['half of a surrogate pair opens nothing', '/todo/list?q=\ud800', undefined],
  ])('"T_TODO" with a url: %s', (_name, url, path) => {
    expect(pagePathOf(message({ messageType: 'T_TODO', attach: { id: 31 }, messageCate: '待办汇总', url }))).toBe(path);
  });
});

describeInEveryEngine('the type label', () => {
  // The null entry must be skipped without an error, and of the two `T_TODO` entries the first
  // one's label wins.
  const config = AppConfig.fromJson({
    messageTypes: [null, { name: 'T_APPROVAL', desc: '审批' }, { name: 'T_TODO', desc: '待办' }, { name: 'T_TODO', desc: '另一个' }],
  });

  // The separator appears only when both parts exist. With neither a label nor a category the
  // result is an empty text, not undefined.
  it.each([
    [config, 'T_APPROVAL', '请假', '审批 · 请假'],
    [config, 'T_APPROVAL', '', '审批'],
    [config, 'T_APPROVAL', undefined, '审批'],
    [config, 'T_TODO', '钥匙交接', '待办 · 钥匙交接'],
    [config, 'T_SYSTEM', '系统公告', '系统公告'],
    [config, 'T_SYSTEM', '', ''],
    [undefined, 'T_APPROVAL', '请假', '请假'],
    [new AppConfig(), 'T_APPROVAL', '', ''],
  ])('configuration %#, %s and %p: %p', (appConfig, type, cate, label) => {
    expect(getMessageType(appConfig, type, cate)).toBe(label);
  });
});
