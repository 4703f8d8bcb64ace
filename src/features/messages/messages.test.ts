/*
 * Covers the message record and the store that pages through messages. The record tests run
 * through `describeInEveryEngine` and need only plain objects. The store tests share one served
 * API: each sets its reply with `api.answer`, calls the store, then compares the held list, the
 * count and the flags, and often the requests in `api.seen`. Those comparisons list every request,
 * so they hold only while `api.seen` starts empty for each test.
 */
import { serveApi, type SeenRequest, type ServerReply } from '../../testing/apiServer';
import { collectDebugLog } from '../../testing/debugLog';
import { until } from '../../testing/until';
import { describeInEveryEngine } from '../../testing/urlGlobals';
import { getMessageList, Message, MessageField } from './Message';
import { MessageProvider } from './MessageProvider';

/**
 * The order matters: `toJson` is expected to write its keys in exactly this sequence.
 */
const KEYS = ['id', 'read', 'url', 'title', 'image', 'desc', 'attach', 'fields', 'messageType', 'messageCate', 'createTime'];

/**
 * A larger n is an older message: 1 gives 18:58:10 and 6 gives 18:53:10. Keep n between 0 and 59,
 * since 60 would give the minute "-1" and break the ordering of times as text. The nulls in `url`,
 * `image` and `fields` let the round trip show that absent values are written back as null.
 */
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
    // `toEqual` ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(message(1));
    expect(Object.keys(new MessageField().toJson())).toEqual(['key', 'value']);
  });

  it('gives absent fields for missing and null members', () => {
    const m = Message.fromJson({ id: '7', title: null });
    expect(m.title).toBeUndefined();
    expect(m.fields).toBeUndefined();
    // An undefined value would pass this filter too, so the check also proves that absent members
    // are written as null and not as undefined.
    expect(Object.values(m.toJson()).filter((v) => v !== null)).toEqual(['7']);
  });

  // Each case holds a single malformed member. Missing members are accepted, as the test above
  // shows, so the error can come only from the one named.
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

  describe('getMessageList', () => {
    const lines = collectDebugLog();

    it('keeps the list order, and skips and logs an unreadable element: the others stay', () => {
      const bad = { ...message(2), fields: ['房源'] };
      // The log names an element by its id when that is a readable text and by its position
      // otherwise. Positions count from zero over the whole input, so null is #2 and the numeric
      // id is #3.
      const list = getMessageList([message(1), bad, null, { id: 7 }, message(3)]);
      expect(list.map((m) => m.id)).toEqual(['100001', '100003']);
      expect(lines.filter((l) => l.includes(' skipped: '))).toEqual([
        'message 100002 skipped: RecordError: MessageField: "(root)" is not an object',
        'message #2 skipped: RecordError: Message: "(root)" is not an object',
        'message #3 skipped: RecordError: Message: "id" is not a text',
      ]);
    });
  });
});

describe('MessageProvider', () => {
  const api = serveApi();
  // Leaves just the query string, so expectations show the direction and the time boundary.
  const query = (r: SeenRequest) => r.url.replace('/enterprise/message/list', '');

  it('an empty store asks with than=earlierThan and a bare "time"; the page becomes the list', async () => {
    api.answer(() => ({ data: { count: 3, items: [message(1), message(2)] } }));
    const store = new MessageProvider();
    await store.getEarlierMessages();
    expect(api.seen.map(query)).toEqual(['?than=earlierThan&time']);
    expect(store.messages.map((m) => m.id)).toEqual(['100001', '100002']);
    // The count is the server's own figure, not the list's length: 3 here, with two messages on
    // the page.
    expect(store.messageCount).toBe(3);
  });

  it('later pages go in front in reply order, asking from the newest held time', async () => {
    const store = new MessageProvider();
    // Assigning the list directly leaves it unmarked as kept from the last session. After `seed`,
    // `getLaterMessages` would hand over to `getEarlierMessages` and the request would differ. The
    // boundary is the first element, message 5, at 18:54:10.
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

  // The count is taken over before `items` is looked at, so 4, 6 and 5 arrive even where the rest
  // of the page is unusable. Without a `count` the read throws before the assignment, and the 1
  // set below stays.
  it.each([
    ['"count" 4 with empty "items"', { count: 4, items: [] }, 4],
    ['"items" not a list', { count: 6, items: { id: '1' } }, 6],
    ['a page of unreadable messages', { count: 5, items: [{ id: 9 }, { ...message(2), fields: [3] }] }, 5],
    ['no "count"', { items: [message(9)] }, 1],
  ])('%s leaves the list unchanged and keeps the count that came with it', async (_name, data, count) => {
    const store = new MessageProvider();
    store.messages = getMessageList([message(1)]);
    store.messageCount = 1;
    const listener = jest.fn();
    // Subscribed after the setup, because assigning `messageCount` notifies as well and would
    // satisfy the last expectation without any load.
    store.subscribe(listener);
    api.answer(() => ({ data }));
    await store.getEarlierMessages();
    expect(store.messages.map((m) => m.id)).toEqual(['100001']);
    expect(store.messageCount).toBe(count);
    expect(listener).toHaveBeenCalled();
  });

  it('a page with a malformed message shows the others, and more pages can still be loaded', async () => {
    api.answer(() => ({ data: { count: 3, items: [message(1), { ...message(2), fields: ['房源'] }, message(3)] } }));
    const store = new MessageProvider();
    await store.getEarlierMessages();
    expect(store.messages.map((m) => m.id)).toEqual(['100001', '100003']);
    expect(store.failed.earlierThan).toBe(false);
    expect(store.endReached).toBe(false);
    // The end of the list is judged by the raw `items`, not by the readable messages: one
    // unreadable item gives an empty page, yet `endReached` stays false.
    api.answer(() => ({ data: { count: 3, items: [{ ...message(4), attach: 'A4' }] } }));
    await store.getEarlierMessages();
    expect(store.endReached).toBe(false);
  });

  it('counts the loads under way in each direction; a refresh with nothing newer does not end the list', async () => {
    const store = new MessageProvider();
    // Resolvers of the unanswered requests, by direction, so the test decides when each reply
    // arrives.
    const held: Record<string, ((r: ServerReply) => void)[]> = { earlierThan: [], laterThan: [] };
    api.answer((req) => new Promise<ServerReply>((resolve) => held[req.url.includes('laterThan') ? 'laterThan' : 'earlierThan'].push(resolve)));
    const older = [store.getEarlierMessages(), store.getEarlierMessages()];
    const newer = store.getLaterMessages();
    // The counters rise synchronously inside the calls, before a request has gone out.
    expect(store.pending).toEqual({ earlierThan: 2, laterThan: 1 });
    // The directions have separate queues, so one request of each is out. The second older load is
    // counted as pending but sends nothing until the first has finished.
    await until(() => held.laterThan.length === 1 && held.earlierThan.length === 1);
    held.laterThan[0]({ data: { count: 0, items: [] } });
    await newer;
    expect(store.pending).toEqual({ earlierThan: 2, laterThan: 0 });
    expect(store.endReached).toBe(false);
    held.earlierThan[0]({ data: { count: 0, items: [message(1)] } });
    // The second request leaves only after the first load has lowered its counter, which is why
    // `pending` is already 1 once it shows up here.
    await until(() => held.earlierThan.length === 2);
    expect(store.pending.earlierThan).toBe(1);
    held.earlierThan[1]({ data: { count: 0, items: [] } });
    await Promise.all(older);
    expect(store.pending).toEqual({ earlierThan: 0, laterThan: 0 });
    expect(store.endReached).toBe(true);
  });

  it('starts, and starts again after a sign-out, with no flag set', async () => {
    const store = new MessageProvider();
    // Copies the flag objects, because the store changes them in place.
    const fresh = () => ({ failed: { ...store.failed }, endReached: store.endReached, pending: { ...store.pending }, count: store.messageCount });
    const initial = { failed: { earlierThan: false, laterThan: false }, endReached: false, pending: { earlierThan: 0, laterThan: 0 }, count: 0 };
    expect(fresh()).toEqual(initial);
    api.answer(() => ({ envelope: { code: 500, data: null, message: 'x' } }));
    await Promise.all([store.getEarlierMessages(), store.getLaterMessages()]);
    api.answer(() => ({ data: { count: 2, items: [] } }));
    await store.getEarlierMessages();
    expect(store.endReached).toBe(true);
    // A failure leaves `endReached` as it was, so after this load both `failed` flags,
    // `endReached` and a count of 2 are all set for `clear` to reset.
    api.answer(() => ({ envelope: { code: 500, data: null, message: 'x' } }));
    await store.getEarlierMessages();
    expect(store.failed).toEqual({ earlierThan: true, laterThan: true });
    store.clear();
    expect(fresh()).toEqual(initial);
  });

  it('two overlapping earlier-loads append two different pages, never the same one twice', async () => {
    const all = Array.from({ length: 6 }, (_, i) => message(i + 1));
    api.answer((req) => {
      // The bare `time` key parses as an empty text, which stands for no boundary.
      const time = new URLSearchParams(query(req).slice(1)).get('time') ?? '';
      // Comparing as text works because the times have a fixed width. The comparison is strict, so
      // the boundary message is not sent again: the first page is 1 to 3, and the second, from
      // 18:56:10, is 4 to 6.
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
    // Both promises must fulfil, the failed load's too: `getMessages` catches the error and
    // reports it through `failed`, so a rejection here would fail the test.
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

    // A value other than the 0 just received, so a kept count can be told from a leftover one.
    store.messageCount = 2;
    api.answer(() => ({ envelope: { code: 404, data: null, message: '消息不存在' } }));
    await store.readOne('nope');
    expect(store.messageCount).toBe(2);
  });
});
