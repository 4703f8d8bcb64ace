/*
 * Starts the whole app on a fake device and a fake server to check what data kept from the last
 * session does at the next start, at sign-out and when the store fails. A test usually fills the
 * device with `keep`, sets the server's replies with `answer`, then calls `start`, which must come
 * last because the app reads both. The small readers below turn the screen into plain values to
 * compare. Kept and live figures differ on purpose, 7 and 3 against 5 and 2 for instance, so a
 * value on the screen tells where it came from.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LAST_DATA_TEXT } from '../components/LastDataLine';
import { appConfig } from '../config/appConfig';
import { AppConfig } from '../config/serverConfig';
import { Contact } from '../features/contacts';
import { User } from '../features/home';
import { Message } from '../features/messages';
import { LastDataStore, type LastData } from '../features/offline';
import { HouseStatistics, TaskStatistics } from '../features/work';
import { onSignedOut, permissionHelper, SharedPref, signOut } from '../session';
import { serveApi, type SeenRequest, type ServerReply } from '../testing/apiServer';
import { collectDebugLog } from '../testing/debugLog';
import { fake } from '../testing/fakePlatform';
import { drawFrame, renderApp } from '../testing/render';
import { SPLASH_DELAY_MS } from './SplashPage';

const api = serveApi();
const lines = collectDebugLog();

const PROFILE = '/enterprise/employee/getInfo';
const TASKS = '/enterprise/task/statistics';
const HOUSES = '/enterprise/house/statistics';
const RESULT = '/enterprise/report/today-result';
const FINANCE = '/enterprise/report/today-finance';
const MESSAGES = '/enterprise/message/list';
const CONTACTS = '/enterprise/contact';
/**
 * The rank of each permission name: Alice's "advanced" counts 3, Bob's "basis" 1. They are kept as
 * part of the configuration, so an offline start can still decide which cards to draw.
 */
const LEVELS = { basis: 1, intermediate: 2, advanced: 3, super: 4 };

type Json = Record<string, unknown>;

/**
 * A higher number is an older message: message(1) is of 18:58:00 and message(2) of 18:57:00, so 消息
 * 1 before 消息 2 is newest first. The minute stays valid for n from 0 to 59.
 */
const message = (n: number, extra: Json = {}): Json => ({
  id: `m${n}`,
  read: 0,
  title: `消息 ${n}`,
  desc: `正文 ${n}`,
  messageType: 'T_APPROVAL',
  createTime: `2025-06-18 18:${String(59 - n).padStart(2, '0')}:00`,
  ...extra,
});

const ALICE = { id: 'u-1', name: '单雅琴', companyName: '岚舍公寓', roleName: '店长', permission: 'advanced' };
const BOB = { id: 'u-2', name: '曾志远', companyName: '别家公寓', roleName: '经纪人', permission: 'basis' };

/** What Alice's last session left on the device: every part of it. */
const alicesDevice = (): Omit<LastData, 'userId'> => ({
  profile: User.fromJson(ALICE),
  task: new TaskStatistics(7, 3),
  finance: [280.5, 0, 300, 12.4],
  housing: new HouseStatistics(3, 0, 12, 1),
  business: [
    ['租客', '2', '0', '1', '0'],
    ['房东', '1', '1', '0', '3'],
  ],
  messageCount: 1,
  messages: [Message.fromJson(message(1)), Message.fromJson(message(2, { read: 1 }))],
  contacts: [Contact.fromJson({ id: 'c1', name: '王五', phone: '13800000005' }), Contact.fromJson({ id: 'c2', name: '李四' })],
  config: AppConfig.fromJson({ permissionLevels: LEVELS, messageTypes: [{ name: 'T_APPROVAL', desc: '审批' }] }),
});

/** Puts `data` on the fake device as the app's store keeps it. */
async function keep(data: Omit<LastData, 'userId'>): Promise<void> {
  const store = new LastDataStore(fake().deviceStore, () => undefined);
  // `Object.entries` loses the link between a part's name and the type of its value, hence the
  // casts; the parameter's type still checks the parts themselves.
  for (const [name, value] of Object.entries(data)) store.save(name as never, value as never);
  // The saves go out together as a single write, and the offline test counts on exactly that one.
  // Waiting for it puts the rows on the device before the app starts.
  await store.flush();
}

/** Every text stored on the device, joined. */
const deviceText = () => [...fake().deviceStore.rows.values()].join('\n');

/** The server of a signed-in user: `user`'s profile, figures, messages and directory. */
function answer(user: Json, over: (req: SeenRequest) => ServerReply | undefined = () => undefined) {
  api.answer((req) => {
    // `over` is asked first and wins; when it returns undefined the usual reply below is sent. A
    // test can so fail or change one address and keep the rest.
    const special = over(req);
    if (special) return special;
    if (req.url.startsWith(PROFILE)) return { data: user };
    if (req.url.startsWith(TASKS)) return { data: { todoCount: 5, approveCount: 2 } };
    if (req.url.startsWith(HOUSES)) return { data: { vacantCount: 4, confirmedCount: 1, leasedCount: 20, freezeCount: 0 } };
    if (req.url.startsWith(RESULT)) return { data: { tenant: { new: 9, renew: 0, expire: 0, checkout: 0 }, house: { new: 0, renew: 0, expire: 0, checkout: 0 } } };
    if (req.url.startsWith(FINANCE)) return { data: { receivable: '100', receivableLost: '0', payable: '50', payableLost: '0' } };
    if (req.url.startsWith(MESSAGES)) return { data: newestPage(req) };
    if (req.url.startsWith(CONTACTS)) return { data: [{ id: 'c9', name: '赵六' }] };
    // Any other address gets a successful reply without data, so no call is left waiting.
    return { data: null };
  });
}

/** The server holds one message: the newest page has it, every older page is empty. */
const newestPage = (req: SeenRequest) => ({ count: 0, items: /time=./.test(req.url) ? [] : [message(3)] });

const advance = (ms: number) =>
  act(async () => {
    // The clock itself moves synchronously; the async `act` around it lets the promise work
    // started by the timers run before the test goes on.
    jest.advanceTimersByTime(ms);
  });
const settle = () => act(() => api.settle());

/** Starts the app with a stored session and lets the splash end. */
async function start() {
  // The token has to be stored before the app renders: the splash goes to the login screen when no
  // session is found, and the route check below would fail.
  await SharedPref.saveAuthToken('tok-123456');
  const app = renderApp();
  // Only the splash's own second passes here. The further wait for the last data, up to two
  // seconds, must end without the clock, so reaching /home also shows that reading the device did
  // not hang.
  await advance(SPLASH_DELAY_MS);
  expect(app.routeNames()).toEqual(['/home']);
  // The test renderer lays nothing out, so the tab row is told its size by hand.
  fireEvent(screen.getByTestId('tab-row'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  return app;
}

const openTab = async (name: RegExp) => {
  fireEvent.press(screen.getByRole('tab', { name }));
  await drawFrame();
};
/**
 * Undefined while the title holds no text, so a missing name fails a comparison instead of
 * throwing.
 */
const shownName = () => within(screen.getByTestId('home-title')).queryByText(/./)?.props.children;
const counters = () => [screen.queryByRole('button', { name: /^我的待办/ }), screen.queryByRole('button', { name: /^我的审批/ })].map((b) => b?.props.accessibilityLabel);
const cardTitles = () => ['card-finance', 'card-houses', 'card-business'].filter((id) => screen.queryByTestId(id) !== null);
const messageTitles = () => screen.queryAllByTestId('message-card').map((c) => within(c).getByText(/^消息 \d+$/).props.children as string);
/**
 * The label starts with the name, followed by a full-width comma and the rest; only the name is
 * compared.
 */
const contactNames = () => screen.queryAllByTestId('contact-row').map((r) => r.props.accessibilityLabel.split('，')[0]);
const lastDataLines = () => screen.queryAllByText(LAST_DATA_TEXT).length;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a start with the last data on the device', () => {
  it('offline: every tab and the drawer draw it, each tab says so, and no request waits', async () => {
    await keep(alicesDevice());
    fake().network.connected = false;
    // The server could answer, although the network is off. The empty `api.seen` further down
    // therefore shows that the app sent nothing, not that replies were lacking.
    answer(ALICE);
    await start();

    expect(shownName()).toBe('单雅琴');
    expect(counters()).toEqual(['我的待办 7', '我的审批 3']);
    // The levels were kept with the data: the cards the level allows, with their figures.
    expect(cardTitles()).toEqual(['card-finance', 'card-houses', 'card-business']);
    // Amounts are shown rounded to whole numbers: the kept 280.5 reads 281 and 12.4 reads 12.
    expect(screen.getByTestId('finance-chart').props.accessibilityLabel).toBe('今日应收 281，逾期应收 0，今日应支 300，逾期应支 12');
    // The kept order is vacant, confirmed, leased, frozen (3, 0, 12, 1), while the label begins
    // with the leased houses, so the 12 comes first.
    expect(screen.getByTestId('house-chart').props.accessibilityLabel).toBe('已租 12，未租 3，已定 0，冻结 1');
    expect(screen.getAllByTestId('business-row')).toHaveLength(3);
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('1');
    expect(lastDataLines()).toBe(1);

    await openTab(/^联系人/);
    await settle();
    // Sorted, so that the check does not depend on the order in which the directory lists people.
    expect(contactNames().sort()).toEqual(['李四', '王五']);
    expect(lastDataLines()).toBe(1);
    await openTab(/^消息/);
    await settle();
    expect(messageTitles()).toEqual(['消息 1', '消息 2']);
    expect(lastDataLines()).toBe(1);
    // Nothing went out, so nothing hangs; the server has nothing to answer.
    expect(api.seen).toEqual([]);
    // Drawn, never written back: the device holds what it held.
    expect(fake().deviceStore.writes).toHaveLength(1);

    await openTab(/^工作台/);
    fireEvent.press(screen.getByTestId('home-title'));
    await drawFrame();
    expect(within(screen.getByTestId('user-info')).getByText('单雅琴')).toBeTruthy();
    expect(within(screen.getByTestId('user-info')).getByText('岚舍公寓')).toBeTruthy();
  });

  it('offline: pulling down the workbench asks again, and the live replies replace the kept ones', async () => {
    await keep(alicesDevice());
    fake().network.connected = false;
    answer(ALICE);
    await start();
    act(() => fake().network.emit(true));
    await act(async () => screen.getByTestId('work-page').props.refreshControl.props.onRefresh());
    await settle();
    expect(counters()).toEqual(['我的待办 5', '我的审批 2']);
    expect(screen.getByTestId('finance-chart').props.accessibilityLabel).toBe('今日应收 100，逾期应收 0，今日应支 50，逾期应支 0');
    // With live figures on the screen the pull gesture is switched off again.
    expect(screen.getByTestId('work-page').props.refreshControl.props.enabled).toBe(false);
  });

  it('online: the kept data first, then each live reply in its place; a message gone from the server goes', async () => {
    await keep(alicesDevice());
    let release: (() => void) | undefined;
    // One promise holds back all replies, which gives the test time to look at the kept data
    // alone. Its executor runs at once, so `release` is set long before it is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    api.answer(async (req) => {
      await held;
      if (req.url.startsWith(PROFILE)) return { data: { ...ALICE, name: '单雅琴（新）' } };
      if (req.url.startsWith(TASKS)) return { data: { todoCount: 5, approveCount: 2 } };
      if (req.url.startsWith(MESSAGES)) return { data: newestPage(req) };
      if (req.url.startsWith(CONTACTS)) return { data: [{ id: 'c9', name: '赵六' }] };
      if (req.url.startsWith(HOUSES)) return { data: { vacantCount: 4, confirmedCount: 1, leasedCount: 20, freezeCount: 0 } };
      return { data: null };
    });
    await start();
    await drawFrame();
    // Every reply held: the kept data is what shows, without the offline line.
    expect(shownName()).toBe('单雅琴');
    expect(counters()).toEqual(['我的待办 7', '我的审批 3']);
    expect(lastDataLines()).toBe(0);

    release!();
    await settle();
    await openTab(/^联系人/);
    await settle();
    await openTab(/^消息/);
    await settle();
    expect(messageTitles()).toEqual(['消息 3']);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    await openTab(/^联系人/);
    expect(contactNames()).toEqual(['赵六']);
    await openTab(/^工作台/);
    expect(shownName()).toBe('单雅琴（新）');
    expect(counters()).toEqual(['我的待办 5', '我的审批 2']);

    // Written after the frames that showed them, in batches, and read back at the next start.
    await drawFrame();
    await act(async () => undefined);
    // A second store on the same device has none of the first one's memory, so it shows what was
    // really written.
    const again = new LastDataStore(fake().deviceStore);
    const stored = await again.load();
    expect(stored?.profile?.name).toBe('单雅琴（新）');
    expect(stored?.messages.map((m) => m.title)).toEqual(['消息 3']);
    expect(stored?.contacts.map((c) => c.name)).toEqual(['赵六']);
    expect(stored?.task).toEqual(new TaskStatistics(5, 2));
    // No reply in this test carries levels, so the kept ones must survive the arrival of the live
    // data.
    expect(stored?.config?.permissionLevels).toEqual(LEVELS);
    // One of the writes is from `keep`, which leaves the app four at most: the live replies must
    // be stored in batches.
    expect(fake().deviceStore.writes.length).toBeLessThan(6);
  });

  it('online: a tile and the cards the level no longer allows go when the live profile says so', async () => {
    await keep(alicesDevice());
    answer({ ...ALICE, permission: 'basis' });
    await start();
    // The live profile is not in yet, so the cards still follow the kept "advanced"; the "basis"
    // that arrives while settling takes them away.
    expect(cardTitles()).toHaveLength(3);
    await settle();
    expect(cardTitles()).toEqual([]);
    expect(screen.queryByText('财务管理')).toBeNull();
  });

  it('the live profile of someone else: nothing kept of the first user stays drawn', async () => {
    await keep(alicesDevice());
    let sendProfile: (() => void) | undefined;
    // Only the profile gets a proper reply, and only when the test sends it. All other calls fail,
    // so no live data can push Alice's off the screen: what disappears does so because the profile
    // is Bob's.
    api.answer((req) =>
      req.url.startsWith(PROFILE) ? new Promise<ServerReply>((resolve) => (sendProfile = () => resolve({ data: BOB }))) : { envelope: { code: 500, message: 'down' } },
    );
    await start();
    await openTab(/^消息/);
    await act(async () => undefined);
    expect(messageTitles()).toEqual(['消息 1', '消息 2']);
    sendProfile!();
    await settle();
    expect(messageTitles()).toEqual([]);
    await openTab(/^工作台/);
    // Zero, not the kept 7 and 3: the call for the figures failed, so there are none of Bob's to
    // show, and Alice's must not stand in.
    expect(counters()).toEqual(['我的待办 0', '我的审批 0']);
    await drawFrame();
    await act(async () => undefined);
    expect(deviceText()).not.toMatch(/单雅琴|消息 1|王五/);
  });
});

describe('leaving', () => {
  it.each([
    ['the sign-out button', 'button'],
    ['a 401 envelope', '401'],
  ])('%s deletes everything kept before the login screen shows', async (_name, how) => {
    await keep(alicesDevice());
    // The device holds the delete until the test lets it go.
    const write = fake().deviceStore.write.bind(fake().deviceStore);
    let deleteAll: (() => void) | undefined;
    // Only the delete of everything is held; other writes pass straight through. The rows go when
    // `deleteAll` is called, not when the app asks.
    fake().deviceStore.write = (change) =>
      change.remove?.includes('') ? new Promise<void>((resolve) => (deleteAll = () => resolve(write(change)))) : write(change);
    let keptAtLogin: number | undefined;
    // Told after the app root's own listener, which opens the login screen.
    const stop = onSignedOut(() => (keptAtLogin = fake().deviceStore.rows.size));
    answer(ALICE, (req) => (how === '401' && req.url.startsWith(TASKS) ? { envelope: { code: 401, message: '请重新登录' } } : undefined));
    const app = await start();
    await settle();
    let signingOut: Promise<unknown> | undefined;
    // The promise is stored and not awaited, since sign-out cannot finish while the delete is held
    // and waiting here would hang. In the 401 case the app signs out by itself, so `signingOut`
    // stays undefined and awaiting it later does nothing.
    if (how === 'button') await act(async () => void (signingOut = signOut({ routes: 'only-login' })));
    await drawFrame();
    expect(deleteAll).toBeDefined();
    // The order under test: the delete has been asked for but is not done, so the login screen
    // must not be there yet.
    expect(app.routeNames()).not.toContain('/login');
    await act(async () => {
      deleteAll!();
      await signingOut;
    });
    await drawFrame();
    stop();
    expect(app.routeNames()).toContain('/login');
    // It would be undefined had the listener not been called, so 0 shows both that the sign-out
    // was announced and that the device was empty by then.
    expect(keptAtLogin).toBe(0);
    expect(fake().deviceStore.rows.size).toBe(0);
  });

  it('another user signing in on the device sees nothing of the first', async () => {
    answer(ALICE);
    const app = await start();
    await openTab(/^联系人/);
    await settle();
    await openTab(/^消息/);
    await settle();
    await drawFrame();
    await act(async () => undefined);
    // Makes sure that something of Alice's was stored at all; without it the checks for its
    // absence would pass on an empty device.
    expect(deviceText()).toMatch(/单雅琴/);
    await act(async () => void (await signOut({ routes: 'only-login' })));
    expect(fake().deviceStore.rows.size).toBe(0);
    app.unmountApp();

    // Bob, on the same device: his token, his server, nothing of Alice's drawn or kept.
    answer(BOB, (req) => (req.url.startsWith(MESSAGES) || req.url.startsWith(CONTACTS) ? { envelope: { code: 500, message: 'down' } } : undefined));
    await start();
    await settle();
    expect(screen.queryByText(/单雅琴|岚舍公寓/)).toBeNull();
    await openTab(/^联系人/);
    await settle();
    // Bob's calls for contacts and messages fail, so any name or title found here could only be
    // left over from Alice.
    expect(contactNames()).toEqual([]);
    await openTab(/^消息/);
    await settle();
    expect(messageTitles()).toEqual([]);
    await drawFrame();
    await act(async () => undefined);
    expect(deviceText()).not.toMatch(/单雅琴|王五|消息 3/);
    // The store must still work after the sign-out and take the new user's data.
    expect(deviceText()).toMatch(/曾志远/);
  });
});

describe('a store that cannot be used', () => {
  it.each([
    ['unreadable', () => (fake().deviceStore.failure = 'unreadable')],
    ['of an older layout', () => fake().deviceStore.holdOlderLayout()],
    ['missing', () => (fake().deviceStore.failure = 'missing')],
  ])('%s: the home screen draws the live data, and the store is rebuilt with it', async (name, breakIt) => {
    // The store has to be filled before it is broken. Alice's kept 7 and 3 then differ from the
    // live 5 and 2, so the counters show that the broken store was not drawn from.
    if (name !== 'missing') await keep(alicesDevice());
    breakIt();
    answer(ALICE);
    await start();
    await settle();
    expect(shownName()).toBe('单雅琴');
    expect(counters()).toEqual(['我的待办 5', '我的审批 2']);
    expect(lines.some((l) => l.startsWith('lastData: '))).toBe(true);
    await drawFrame();
    await act(async () => undefined);
    // A missing store cannot be rebuilt, so that case ends with the live data drawn and the
    // failure logged.
    if (name === 'missing') return;
    expect(fake().deviceStore.resets).toBe(1);
    expect((await new LastDataStore(fake().deviceStore).load())?.profile?.name).toBe('单雅琴');
  });
});

it('the kept configuration stands in for one that did not load: message types and levels', async () => {
  await keep(alicesDevice());
  fake().network.connected = false;
  await start();
  expect(appConfig()?.messageTypes?.[0]?.desc).toBe('审批');
  // Needs two kept parts at once: the profile with "advanced" and the levels that rank it 3, above
  // "intermediate" at 2.
  expect(permissionHelper.isBiggerIntermediate()).toBe(true);
});
