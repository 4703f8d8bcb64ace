import { serveApi, type SeenRequest } from '../../testing/apiServer';
import { describeInEveryEngine } from '../../testing/urlGlobals';
import { getMessageList, Message, MessageField } from './Message';
import { MessageProvider } from './MessageProvider';

const KEYS = ['id', 'read', 'url', 'title', 'image', 'desc', 'attach', 'fields', 'messageType', 'messageCate', 'createTime'];

const message = (n: number) => ({
  id: String(100000 + n),
  read: 0,
  url: null,
  title: `审批 ${n}`,
  image: null,
  desc: '请尽快处理',
  attach: { id: `A${n}`, amount: 12.5 },
  fields: [{ key: '房源', value: '文三路 12 号' }, null],
  messageType: 'T_APPROVAL',
  messageCate: '退房审批',
  // One minute apart, newest first for growing n.
  createTime: `2025-06-18 18:${String(59 - n).padStart(2, '0')}:10`,
});

describeInEveryEngine('Message record', () => {
  it('reads a full message and writes all eleven keys back in order', () => {
    const m = Message.fromJson(message(1));
    expect(m.attach).toEqual({ id: 'A1', amount: 12.5 });
    expect(m.fields?.[0]).toBeInstanceOf(MessageField);
    expect(m.fields?.[1]).toBeUndefined();
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(message(1));
    expect(Object.keys(new MessageField().toJson())).toEqual(['key', 'value']);
  });

  it('gives absent fields for missing and null members', () => {
    const m = Message.fromJson({ id: '7', title: null });
    expect(m.title).toBeUndefined();
    expect(m.fields).toBeUndefined();
    expect(Object.values(m.toJson()).filter((v) => v !== null)).toEqual(['7']);
  });

  it.each([
    ['an id sent as a number', { id: 100001 }],
    ['read sent as text', { read: '0' }],
    ['attach sent as a list', { attach: [] }],
    ['fields sent as an object', { fields: {} }],
    ['a field that is not an object', { fields: ['房源'] }],
    ['a field value sent as a number', { fields: [{ key: '金额', value: 12 }] }],
    ['createTime sent as a number', { createTime: 1750272130 }],
  ])('is unreadable with %s', (_name, json) => {
    expect(() => Message.fromJson(json)).toThrow(TypeError);
  });

  it('getMessageList keeps the list order and fails on any unreadable element', () => {
    expect(getMessageList([message(1), message(2)]).map((m) => m.id)).toEqual(['100001', '100002']);
    expect(() => getMessageList([message(1), null])).toThrow(TypeError);
  });
});

describe('MessageProvider', () => {
  const api = serveApi();
  const query = (r: SeenRequest) => r.url.replace('/enterprise/message/list', '');

  it('an empty store asks with than=earlierThan and a bare "time"; the page becomes the list', async () => {
    api.answer(() => ({ data: { count: 3, items: [message(1), message(2)] } }));
    const store = new MessageProvider();
    await store.getEarlierMessages();
    expect(api.seen.map(query)).toEqual(['?than=earlierThan&time']);
    expect(store.messages.map((m) => m.id)).toEqual(['100001', '100002']);
    expect(store.messageCount).toBe(3);
  });

  it('later pages go in front in reply order, asking from the newest held time', async () => {
    const store = new MessageProvider();
    store.messages = getMessageList([message(5), message(6)]);
    api.answer(() => ({ data: { count: 2, items: [message(2), message(3)] } }));
    await store.getLaterMessages();
    expect(api.seen.map(query)).toEqual(['?than=laterThan&time=2025-06-18%2018%3A54%3A10']);
    expect(store.messages.map((m) => m.id)).toEqual(['100002', '100003', '100005', '100006']);
  });

  it('asking for newer messages with an empty list loads them', async () => {
    api.answer(() => ({ data: { count: 2, items: [message(1), message(2)] } }));
    const store = new MessageProvider();
    await store.getLaterMessages();
    expect(api.seen.map(query)).toEqual(['?than=laterThan&time']);
    expect(store.messages.map((m) => m.id)).toEqual(['100001', '100002']);
    expect(store.failed.laterThan).toBe(false);
  });

  it.each([
    ['"count" 4 with empty "items"', { count: 4, items: [] }, 4],
    ['"items" not a list', { count: 6, items: { id: '1' } }, 6],
    ['an unreadable message', { count: 5, items: [{ id: 9 }] }, 5],
    ['no "count"', { items: [message(9)] }, 1],
  ])('%s leaves the list unchanged and keeps the count that came with it', async (_name, data, count) => {
    const store = new MessageProvider();
    store.messages = getMessageList([message(1)]);
    store.messageCount = 1;
    const listener = jest.fn();
    store.subscribe(listener);
    api.answer(() => ({ data }));
    await store.getEarlierMessages();
    expect(store.messages.map((m) => m.id)).toEqual(['100001']);
    expect(store.messageCount).toBe(count);
    expect(listener).toHaveBeenCalled();
  });

  it('two overlapping earlier-loads append two different pages, never the same one twice', async () => {
    const all = Array.from({ length: 6 }, (_, i) => message(i + 1));
    api.answer((req) => {
      const time = new URLSearchParams(query(req).slice(1)).get('time') ?? '';
      const older = all.filter((m) => time === '' || m.createTime < time);
      return { data: { count: 6, items: older.slice(0, 3) }, delayMs: 30 };
    });
    const store = new MessageProvider();
    await Promise.all([store.getEarlierMessages(), store.getEarlierMessages()]);
    expect(store.messages.map((m) => m.id)).toEqual(['100001', '100002', '100003', '100004', '100005', '100006']);
    expect(api.seen.map(query)).toEqual(['?than=earlierThan&time', '?than=earlierThan&time=2025-06-18%2018%3A56%3A10']);
  });

  it('a failed load does not hold up the next one in the same direction', async () => {
    let calls = 0;
    api.answer(() => (++calls === 1 ? { envelope: { code: 500, data: null, message: 'x' } } : { data: { count: 1, items: [message(1)] } }));
    const store = new MessageProvider();
    await Promise.all([store.getEarlierMessages(), store.getEarlierMessages()]);
    expect(store.messages.map((m) => m.id)).toEqual(['100001']);
  });

  it('readOne posts the id and takes the new count; a failure keeps the old one', async () => {
    const store = new MessageProvider();
    store.messageCount = 3;
    api.answer(() => ({ data: { count: 0 } }));
    await store.readOne('100001');
    expect(api.seen).toMatchObject([{ method: 'POST', url: '/enterprise/message/read', body: { id: '100001' } }]);
    expect(store.messageCount).toBe(0);

    store.messageCount = 2;
    api.answer(() => ({ envelope: { code: 404, data: null, message: '消息不存在' } }));
    await store.readOne('nope');
    expect(store.messageCount).toBe(2);
  });
});
