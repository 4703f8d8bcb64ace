/*
 * Exercises the offline store from outside: parts of a session go in through save(), reach a fake
 * device on flush(), and are read back by a second store over the same device, so an assertion on
 * loaded data cannot be met from the first store's memory. The fixtures build model objects from
 * JSON, and store() saves them in session order with the profile first. The groups cover the round
 * trip and its row layout, damaged or full devices, and the change from one user to the next. The
 * tests share state through fake().deviceStore, whose rows, writes, resets and failure are
 * inspected or set directly.
 */
import { collectDebugLog } from '../../testing/debugLog';
import { fake } from '../../testing/fakePlatform';
import { Contact } from '../contacts';
import { User } from '../home';
import { Message } from '../messages';
import { HouseStatistics, TaskStatistics } from '../work';
import { LastDataStore, MESSAGE_CAP, type LastData } from './index';

const user = (id: string, name = '王芳') =>
  User.fromJson({ id, name, phone: '13800000002', companyName: '岚舍公寓', roleName: '店长', avatar: 'avatar/7.png', permission: 'intermediate', isAdmin: 1 });
/**
 * The minute wraps at 60, so m0 and m60 carry the same createTime, and m0 has the earliest time
 * though it comes first in the lists built here. Expected order therefore rests on list position,
 * not on time. The null among the fields has to survive parsing and saving too.
 */
const message = (n: number, read = 0) =>
  Message.fromJson({ id: `m${n}`, read, title: `消息 ${n}`, messageType: 'T_TODO', createTime: `2025-06-18 10:${String(n % 60).padStart(2, '0')}:00`, fields: [{ key: '房源', value: '文三路 3-201' }, null], attach: { id: n } });
/**
 * Padding to four digits keeps phones at 11 digits and distinct up to the 1,200 contacts used
 * here: 7 gives 13800000007.
 */
const contact = (n: number) => Contact.fromJson({ id: `c${n}`, name: `同事${n}`, phone: `1380000${String(n).padStart(4, '0')}`, avatar: '' });

/** Every part filled, as the screens would hand them over. */
function everything(id: string, messages = 3, contacts = 3): LastData {
  return {
    userId: id,
    profile: user(id),
    task: new TaskStatistics(4, 2),
    finance: [280.5, 0, 300, 12.4],
    housing: new HouseStatistics(12, 3, 88, 1),
    business: [
      ['租客', '2', '0', '1', '0'],
      ['房东', '1', '-', '0', '3'],
    ],
    messageCount: 5,
    messages: Array.from({ length: messages }, (_, i) => message(i, i % 2)),
    contacts: Array.from({ length: contacts }, (_, i) => contact(i)),
  };
}

/** Saves every part of `data` (the profile first, as the session would) and writes them. */
async function store(data: LastData, lastData = new LastDataStore(fake().deviceStore, () => undefined)): Promise<LastDataStore> {
  // The user id is not a section and cannot be saved by itself; the store learns it from the
  // profile.
  const { userId: _id, profile, ...rest } = data;
  if (profile) lastData.save('profile', profile);
  // Object.entries loses the link between a section's name and its value type, hence the two
  // casts.
  for (const [name, value] of Object.entries(rest)) lastData.save(name as keyof typeof rest, value as never);
  // The default scheduler above does nothing, so this awaited flush is what writes.
  await lastData.flush();
  return lastData;
}

/** What a fresh start reads: a new store over the same device. */
const loadAfresh = () => new LastDataStore(fake().deviceStore).load();

/** Plain JSON of a loaded or saved set, for comparing records by their fields. */
const plain = (data: LastData | undefined) => JSON.parse(JSON.stringify(data ?? null));

describe('the last data on the device', () => {
  // The ids are awkward for keys: a slash is also the key separator, a percent sign looks like an
  // escape, and the lone surrogate makes encodeURIComponent throw.
  it.each(['u1001', 'a/b%', '张三\ud800'])('comes back as it was saved, for the user %j', async (id) => {
    const data = everything(id, 3, 1_200);
    await store(data);
    // One transaction, the directory in rows of 500, under keys of plain ASCII whatever the id.
    expect(fake().deviceStore.writes).toHaveLength(1);
    const keys = [...fake().deviceStore.rows.keys()];
    // 1,200 contacts in rows of 500 make 500 + 500 + 200, so three rows.
    expect(keys.filter((k) => k.includes('/contacts/'))).toHaveLength(3);
    expect(keys.filter((k) => !/^[\x21-\x7e]+$/.test(k))).toEqual([]);
    const loaded = await loadAfresh();
    // Compared as plain JSON, where an undefined field equals an absent one. That hides the
    // classes, so the next check looks at the instance itself.
    expect(plain(loaded)).toEqual(plain(data));
    expect(loaded?.profile).toBeInstanceOf(User);
    // The last contact sits at place 199 of the third row, which shows the rows are joined in
    // order.
    expect(loaded?.contacts[1_199]?.name).toBe('同事1199');
  });

  it('keeps the newest 500 messages, newest first', async () => {
    // Of 520 messages, m0 to m499 stay and m500 to m519 are cut from the end.
    await store(everything('u1', MESSAGE_CAP + 20));
    const loaded = await loadAfresh();
    expect(loaded?.messages).toHaveLength(MESSAGE_CAP);
    expect(loaded?.messages[0]?.id).toBe('m0');
    expect(loaded?.messages[MESSAGE_CAP - 1]?.id).toBe(`m${MESSAGE_CAP - 1}`);
  });

  it('replaces a list whole: what the live list no longer has is gone', async () => {
    const lastData = await store(everything('u1', 3, 1_200));
    // The list shrinks from three rows to one, so the two further rows must be deleted or a load
    // would append their old contacts.
    lastData.save('contacts', [contact(7)]);
    lastData.save('messages', []);
    await lastData.flush();
    const loaded = await loadAfresh();
    expect(loaded?.contacts.map((c) => c.id)).toEqual(['c7']);
    expect(loaded?.messages).toEqual([]);
  });

  it('writes nothing until the scheduled flush, then every part saved meanwhile in one transaction', async () => {
    const flushes: (() => void)[] = [];
    // This scheduler only collects the callbacks, so the test decides when the write begins.
    const lastData = new LastDataStore(fake().deviceStore, (flush) => flushes.push(flush));
    lastData.save('profile', user('u1'));
    lastData.save('messages', [message(1)]);
    lastData.save('messages', [message(2), message(1)]);
    lastData.save('task', new TaskStatistics(1, 1));
    // Four saves ask for one flush; the second save of the messages replaces the first.
    expect(flushes).toHaveLength(1);
    expect(fake().deviceStore.writes).toHaveLength(0);
    flushes[0]();
    // Waits for the write already started by the callback and must not add a second transaction.
    await lastData.flush();
    expect(fake().deviceStore.writes).toHaveLength(1);
    expect((await loadAfresh())?.messages.map((m) => m.id)).toEqual(['m2', 'm1']);
  });

  it('skips entries it cannot read and keeps the rest', async () => {
    await store(everything('u1', 3, 3));
    const rows = fake().deviceStore.rows;
    const key = (suffix: string) => [...rows.keys()].find((k) => k.endsWith(suffix)) as string;
    // The closing brace is missing, so the row fails as JSON.
    rows.set(key('/task'), '{"todoCount": "4"');
    // Valid JSON, but one amount is a number where the others are strings. A part kept in a single
    // row is dropped whole.
    rows.set(key('/finance'), JSON.stringify({ receivable: 280.5, receivableLost: '0', payable: '300', payableLost: '1' }));
    const [first, second, third] = JSON.parse(rows.get(key('/messages/0000')) as string);
    // Only the middle record is spoiled. A list loses that record alone, so m0 and m2 remain.
    rows.set(key('/messages/0000'), JSON.stringify([first, { ...second, read: 'yes' }, third]));
    const loaded = await loadAfresh();
    expect(loaded?.task).toBeUndefined();
    expect(loaded?.finance).toBeUndefined();
    expect(loaded?.messages.map((m) => m.id)).toEqual(['m0', 'm2']);
    expect(loaded?.contacts).toHaveLength(3);
    expect(loaded?.housing).toEqual(new HouseStatistics(12, 3, 88, 1));
  });
});

describe('a store it cannot use', () => {
  const log = collectDebugLog();

  it.each([
    ['unreadable', () => void (fake().deviceStore.failure = 'unreadable')],
    ['of an older layout', () => fake().deviceStore.holdOlderLayout()],
    ['without an owner', () => void fake().deviceStore.rows.set('layout', '1')],
  ])('is taken as empty when it is %s, and rebuilt', async (_what, damage) => {
    damage();
    expect(await loadAfresh()).toBeUndefined();
    expect(log.join('\n')).toContain('rebuilding the store');
    expect(fake().deviceStore.resets).toBe(1);
    expect(fake().deviceStore.rows.size).toBe(0);
    await store(everything('u1'));
    expect((await loadAfresh())?.profile?.name).toBe('王芳');
  });

  it('when full, starts an empty store with everything of this run', async () => {
    const device = fake().deviceStore;
    // The junk alone exceeds the capacity of 40,000, so the profile fits only once the store has
    // been reset.
    device.rows.set('junk', 'x'.repeat(50_000));
    device.failure = 'full';
    device.capacity = 40_000;
    const lastData = new LastDataStore(device, () => undefined);
    lastData.save('profile', user('u1'));
    await lastData.flush();
    lastData.save('contacts', [contact(1), contact(2)]);
    await lastData.flush();
    // The second flush fits into the rebuilt store and causes no further reset.
    expect(device.resets).toBe(1);
    expect(device.rows.has('junk')).toBe(false);
    const loaded = await loadAfresh();
    expect(loaded?.profile?.id).toBe('u1');
    expect(loaded?.contacts).toHaveLength(2);
  });

  it('gets by without a store at all: nothing fails, nothing is kept', async () => {
    fake().deviceStore.failure = 'missing';
    const lastData = new LastDataStore(fake().deviceStore, () => undefined);
    await expect(lastData.load()).resolves.toBeUndefined();
    await expect(store(everything('u1'), lastData)).resolves.toBe(lastData);
    await expect(lastData.clear()).resolves.toBeUndefined();
    // Given up after the failed rebuild: no further writes are tried this run.
    expect(fake().deviceStore.writes.filter((w) => w.put)).toHaveLength(0);
  });

  it('fails no save when even a rebuilt store has no room', async () => {
    Object.assign(fake().deviceStore, { failure: 'full', capacity: 10 });
    // store() awaits the flush, so a rejected write would fail the test here.
    await store(everything('u1'));
    expect(fake().deviceStore.rows.size).toBe(0);
    expect(await loadAfresh()).toBeUndefined();
  });
});

describe('one user at a time', () => {
  it('clear() deletes everything and what was waiting to be written', async () => {
    const lastData = await store(everything('u1', 3, 3));
    lastData.save('messages', [message(9)]);
    await lastData.clear();
    // Without dropping the waiting save, this flush would bring m9 back after the sign-out.
    await lastData.flush();
    expect(fake().deviceStore.rows.size).toBe(0);
    expect(await loadAfresh()).toBeUndefined();
  });

  it('clear() deletes a store it cannot read by deleting the database', async () => {
    await store(everything('u1'));
    fake().deviceStore.failure = 'unreadable';
    await new LastDataStore(fake().deviceStore).clear();
    expect(fake().deviceStore.resets).toBe(1);
    expect(fake().deviceStore.rows.size).toBe(0);
  });

  it('keeps nothing of another user who signs in next', async () => {
    await store(everything('u1', 3, 3));
    const lastData = new LastDataStore(fake().deviceStore, () => undefined);
    expect((await lastData.load())?.userId).toBe('u1');
    // The next session's messages come before its profile does.
    lastData.save('messages', [message(42)]);
    // The new id removes the rows of u1, while the message saved just before it is kept for u2.
    lastData.save('profile', user('u2', '李娜'));
    await lastData.flush();
    const loaded = await loadAfresh();
    expect(loaded?.userId).toBe('u2');
    // Parts never saved for u2 are absent, but lists load as empty arrays.
    expect(plain(loaded)).toEqual(plain({ userId: 'u2', profile: user('u2', '李娜'), messages: [message(42)], contacts: [] }));
    // Searches the raw keys and values, so a leftover row that load() would ignore is still found.
    expect(JSON.stringify([...fake().deviceStore.rows])).not.toMatch(/u1|同事|王芳/);
  });

  it('after a sign-out, holds what it is given until a profile says whose it is', async () => {
    const lastData = await store(everything('u1'));
    await lastData.clear();
    lastData.save('contacts', [contact(5)]);
    // No owner is known after clear(), so the contacts stay in memory and no row appears.
    await lastData.flush();
    expect(fake().deviceStore.rows.size).toBe(0);
    lastData.save('profile', user('u2', '李娜'));
    // The write fails and everything of this run is written again into a rebuilt store.
    fake().deviceStore.failure = 'unreadable';
    await lastData.flush();
    expect(fake().deviceStore.resets).toBe(1);
    expect(plain(await loadAfresh())).toEqual(plain({ userId: 'u2', profile: user('u2', '李娜'), messages: [], contacts: [contact(5)] }));
  });

  it('keeps nothing under a profile without an id, and drops what was stored', async () => {
    const lastData = await store(everything('u1'));
    // This JSON has no id, so there is no owner to keep anything under: the rows of u1 go, and the
    // message saved next is not written.
    lastData.save('profile', User.fromJson({ code: 401 }));
    lastData.save('messages', [message(1)]);
    await lastData.flush();
    expect(fake().deviceStore.rows.size).toBe(0);
  });
});
