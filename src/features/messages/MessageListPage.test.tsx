/*
 * Drives the messages tab through the whole app: signs in, passes the splash, opens the tab, then
 * taps, scrolls and pulls as a user would. A small in-memory server answers the requests from an
 * array that the test keeps and may change midway, so a check can look at the cards, at the
 * requests sent and at the server's own records. Timers are fake and replies land only when a test
 * settles them, which lets it look at the moments in between. Opening the tab already takes two
 * older pages, one from the home screen and one from the tab's first frame, and the page counts
 * below start from there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setAppConfig } from '../../config/appConfig';
import { buildSettings } from '../../config/buildSettings';
import { AppConfig } from '../../config/serverConfig';
import { navigatorKey, pop } from '../../core/navigation';
import { SPLASH_DELAY_MS } from '../../root/SplashPage';
import { SharedPref } from '../../session';
import { serveApi, type SeenRequest } from '../../testing/apiServer';
import { collectDebugLog } from '../../testing/debugLog';
import { fake } from '../../testing/fakePlatform';
import { drawFrame, renderApp } from '../../testing/render';
import { EMPTY_TEXT, LOAD_FAILED_TEXT, LOAD_MORE_FAILED_TEXT } from './MessageListPage';

const LIST = '/enterprise/message/list';
const READ = '/enterprise/message/read';

const api = serveApi();
const lines = collectDebugLog();

type Json = Record<string, unknown>;

/** A message n minutes before 18:59:00 (so a smaller n is newer). */
const message = (n: number, extra: Json = {}): Json => ({
  id: `m${n}`,
  read: 0,
  title: `消息 ${n}`,
  desc: `正文 ${n}`,
  attach: { id: n },
  messageType: 'T_APPROVAL',
  messageCate: '请假',
  createTime: `2025-06-18 18:${String(59 - n).padStart(2, '0')}:00`,
  ...extra,
});

/**
 * The server's message list, newest first, paged like the platform: older than a time, or the
 * page just newer than it. Mark-read sets `read` and answers the unread count.
 */
function inbox(list: Json[], pageSize = 10) {
  // Counted afresh for each reply, so a message marked read, or one added to the array later,
  // shows in the next count.
  const unread = () => list.filter((m) => m.read === 0).length;
  api.answer((req: SeenRequest) => {
    if (req.url.startsWith(LIST)) {
      const q = new URLSearchParams(req.url.split('?')[1]);
      const time = q.get('time') ?? '';
      // Times compare as plain strings, which works because they are zero-padded and of one width.
      // The comparison is strict, so the message whose time was sent is not returned again.
      const older = list.filter((m) => time === '' || (m.createTime as string) < time);
      const newer = time === '' ? [] : list.filter((m) => (m.createTime as string) > time);
      // The list runs newest first, so the page just newer than a time is the tail of `newer`.
      // With a page size of 2 and messages 1, 2, 3 newer than the time, the reply holds 2 and 3,
      // not 1 and 2.
      const items = q.get('than') === 'earlierThan' ? older.slice(0, pageSize) : newer.slice(-pageSize);
      return { data: { count: unread(), items } };
    }
    if (req.url === READ) {
      const m = list.find((x) => x.id === (req.body as Json).id);
      // Changes the object in the test's own array, so a test can read from it whether the server
      // recorded the message as read.
      if (m) m.read = 1;
      return { data: { count: unread() } };
    }
    // The app asks for other things while it starts; those requests get a successful reply without
    // data.
    return { data: null };
  });
  // Hands back the same array the replies are built from, not a copy: what a test puts into it is
  // served by the next request.
  return list;
}

beforeEach(() => {
  // Must come before the app is rendered, so that the splash delay runs on the fake clock and can
  // be skipped.
  jest.useFakeTimers();
  // T_SYSTEM is left out on purpose of these names: a card of that type shows its category alone.
  setAppConfig(AppConfig.fromJson({ messageTypes: [{ name: 'T_APPROVAL', desc: '审批' }, { name: 'T_TODO', desc: '待办' }] }));
});

afterEach(() => {
  jest.useRealTimers();
});

const settle = () => act(() => api.settle());

/** Signed in, on the home screen, then on the messages tab with its loads in. */
async function openMessages() {
  // The token has to be stored before the app renders, since the start decides from it whether to
  // go to the home screen.
  await SharedPref.saveAuthToken('tok-123456');
  const app = renderApp();
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
  });
  fireEvent(screen.getByTestId('tab-row'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  await settle();
  fireEvent.press(screen.getByRole('tab', { name: /^消息/ }));
  // The tab asks for its older page only after its first frame, so the frame is drawn first;
  // settling alone would find no such request yet.
  await drawFrame();
  await settle();
  return app;
}

/** The list as the user moves it, to `y` of a content `height` high in a viewport of 700. */
function userScrolls(y: number, height = 4000) {
  // The page counts the end as reached within half a viewport, here 350. At y = 3300 the distance
  // is 4000 - 3300 - 700 = 0, so a load starts; at y = 400 it is 2900, so none does. An event at
  // an unchanged offset is ignored, hence the slightly different values of y in the tests.
  fireEvent.scroll(screen.getByTestId('message-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height }, layoutMeasurement: { width: 390, height: 700 } },
  });
}
/** The list's own report that its end is near (it also comes without the user, see below). */
const listReportsEnd = () => fireEvent(screen.getByTestId('message-list'), 'endReached');
/**
 * Includes the home screen's request for the first page, so the count is 2 once the messages tab
 * is open.
 */
const olderPagesAsked = () => api.seen.filter((r) => r.url.includes('than=earlierThan')).length;

const cards = () => screen.queryAllByTestId('message-card');
const titles = () => cards().map((c) => within(c).getByText(/^消息 \d+$/).props.children as string);
/** The message list's pull-down (the workbench has one of its own). */
const pullDown = () => screen.getByTestId('message-list').props.refreshControl.props;
/**
 * The handler returns nothing to wait for, so the reply is still on its way after this; a test
 * settles before it looks at the result.
 */
const refresh = () => act(async () => pullDown().onRefresh());

describe('the message list', () => {
  it('shows the held messages as cards, newest first, and clears the app icon badge', async () => {
    inbox([
      message(1, { fields: [{ key: '申请人', value: '张伟' }, null, { key: '天数', value: '1天' }] }),
      message(2, { read: 1, image: 'http://img.test/banner/1.png', messageType: 'T_SYSTEM', messageCate: '系统公告', attach: null }),
      message(3, { messageCate: '' }),
    ]);
    const app = await openMessages();
    expect(screen.getByRole('header', { name: '消息' })).toBeTruthy();
    expect(titles()).toEqual(['消息 1', '消息 2', '消息 3']);

    const [first, second, third] = cards();
    expect(within(first).getByText('审批 · 请假')).toBeTruthy();
    expect(within(first).getByText('2025-06-18 18:58:00')).toBeTruthy();
    expect(within(first).getByTestId('unread-dot')).toBeTruthy();
    // The keys form one column and the values the next, so the text reads both keys before both
    // values. The null entry between them leaves no line.
    expect(within(first).getByTestId('message-fields')).toHaveTextContent('申请人：天数：张伟1天');
    expect(within(first).getByText('查看详情')).toBeTruthy();

    // A type without a route: no footer, no tap; a read message: no dot.
    expect(within(second).getByText('系统公告')).toBeTruthy();
    expect(within(second).queryByText('查看详情')).toBeNull();
    expect(within(second).queryByTestId('unread-dot')).toBeNull();
    expect(second.props.accessibilityRole).toBeUndefined();
    expect(within(second).getByTestId('message-picture').props.source).toEqual({ uri: 'http://img.test/banner/1.png' });
    fireEvent.press(second);
    expect(app.routeNames()).toEqual(['/home']);

    // An empty category adds neither text nor a separator after the type's name.
    expect(within(third).getByText('审批')).toBeTruthy();
    // Each card sets the badge as it mounts, so three cards give at least three calls. The page
    // may add more, so only the lower bound and the value 0 are checked.
    expect(fake().push.badges.length).toBeGreaterThanOrEqual(3);
    expect(new Set(fake().push.badges)).toEqual(new Set([0]));
    app.unmountApp();
  });

  it.each([
    ['an unread', 0],
    ['a read', 1],
  ])('opening %s message and coming back removes the dot at once and sends one mark-read', async (_name, read) => {
    inbox([message(1, { read }), message(2)]);
    const app = await openMessages();
    expect(screen.getByTestId('unread-badge')).toHaveTextContent(read === 0 ? '2' : '1');

    const [card] = cards();
    fireEvent.press(card);
    // A second tap while the page opens stacks no second copy.
    fireEvent.press(card);
    expect(app.routeNames()).toEqual(['/home', '/app-webview']);
    // The id comes from the message's `attach` and the title from its category.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      url: `${buildSettings.webviewURI}/approval/detail?id=1&appTitle=请假`,
      isAuth: false,
      tmpData: '',
    });
    await settle();
    // Opening the page sends nothing yet; the mark-read goes out after the page is closed.
    expect(api.count(READ)).toBe(0);

    await act(async () => pop());
    expect(app.routeNames()).toEqual(['/home']);
    // Looked at before settling, so the dot must go without waiting for the server's reply.
    expect(within(cards()[0]).queryByTestId('unread-dot')).toBeNull();
    await settle();
    // A message that was already read is reported once too, so both rows expect the same single
    // request and the same remaining count of 1.
    expect(api.seen.filter((r) => r.url === READ).map((r) => r.body)).toEqual([{ id: 'm1' }]);
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('1');
    expect(lines).toContain('已读消息, 剩余数量为: 1');
    app.unmountApp();
  });

  it('a message with a url opens that page, not the one of its type; a failed mark-read still shows it read', async () => {
    const list = inbox([message(1, { messageType: 'T_TODO', url: '/todo/list?active=0' })]);
    const app = await openMessages();
    fireEvent.press(cards()[0]);
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ url: `${buildSettings.webviewURI}/todo/list?active=0` });
    // Replaces the inbox's answers from here on, so the mark-read fails while the list loaded
    // earlier stays on the screen.
    api.answer(() => ({ envelope: { code: 500, data: null, message: '服务器繁忙' } }));
    await act(async () => pop());
    await settle();
    expect(within(cards()[0]).queryByTestId('unread-dot')).toBeNull();
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('1');
    // The server's record stays unread; the card draws the app's own message, which was marked
    // without the server's consent.
    expect(list[0].read).toBe(0);
    app.unmountApp();
  });

  it('after a pull-down that brings two newer messages, they are the first two cards and the others move down', async () => {
    const list = inbox([message(10), message(11), message(12)]);
    const app = await openMessages();
    expect(titles()).toEqual(['消息 10', '消息 11', '消息 12']);
    list.unshift(message(8), message(9));

    await refresh();
    await settle();
    expect(titles()).toEqual(['消息 8', '消息 9', '消息 10', '消息 11', '消息 12']);
    expect(within(cards()[0]).getByText('2025-06-18 18:51:00')).toBeTruthy();
    // The time sent is that of the newest message held before the pull: message 10, at minute 59 -
    // 10 = 49.
    expect(api.seen.filter((r) => r.url.startsWith(LIST)).at(-1)?.url).toBe(`${LIST}?than=laterThan&time=2025-06-18%2018%3A49%3A00`);
    expect(lines).toContain('_onRrefresh');
    expect(pullDown().refreshing).toBe(false);
    app.unmountApp();
  });

  it('reaching the end appends the next older page with a bar at the bottom; at the very end it says so', async () => {
    // Five messages in pages of two: the home screen takes 1 and 2, the tab 3 and 4, the first
    // scroll 5.
    inbox(Array.from({ length: 5 }, (_, i) => message(i + 1)), 2);
    const app = await openMessages();
    // The home screen's first page, then the tab's own older page.
    expect(titles()).toEqual(['消息 1', '消息 2', '消息 3', '消息 4']);

    userScrolls(3300);
    expect(screen.getByTestId('load-more')).toBeTruthy();
    // A further report of the end while one page is on its way asks for nothing more.
    listReportsEnd();
    userScrolls(3310);
    await settle();
    expect(titles()).toEqual(['消息 1', '消息 2', '消息 3', '消息 4', '消息 5']);
    expect(screen.queryByTestId('load-more')).toBeNull();
    expect(lines).toContain('finishLoad');

    // The page with message 5 was short but did not mark the end. This scroll asks once more, and
    // the empty reply is what brings up the closing text.
    userScrolls(3320);
    listReportsEnd();
    await settle();
    expect(screen.getByText('没有更多消息了')).toBeTruthy();
    const asked = api.count(LIST);
    userScrolls(3330);
    listReportsEnd();
    await settle();
    expect(api.count(LIST)).toBe(asked);
    // Home screen, first frame, message 5 and the empty page make four; the scrolls after that ask
    // for nothing.
    expect(api.count(LIST)).toBe(4);
    app.unmountApp();
  });

  it('only the first frame loads an older page by itself: the list reporting its end before it measured that page loads nothing; the user reaching the end does', async () => {
    inbox(Array.from({ length: 40 }, (_, i) => message(i + 1)));
    const app = await openMessages();
    const held = () => app.stores.messageProvider.messages.length;
    expect(held()).toBe(20);
    expect(olderPagesAsked()).toBe(2);
    // Storing the older page cleared the mark that the user had moved, and no frame height is
    // known yet, so this report is dropped.
    listReportsEnd();
    await settle();
    expect(olderPagesAsked()).toBe(2);

    // A move far from the end, then the list's report: the user has not reached it, but the
    // report comes after a move of the user's, so it counts.
    userScrolls(400);
    await settle();
    // The distance is still 2900, well over 350, so the scroll itself loads nothing; it only marks
    // that the user has moved.
    expect(olderPagesAsked()).toBe(2);
    listReportsEnd();
    await settle();
    expect(olderPagesAsked()).toBe(3);
    // Again the list reports its end as the page arrives: nothing until the user moves.
    listReportsEnd();
    await settle();
    expect(olderPagesAsked()).toBe(3);
    userScrolls(3300);
    await settle();
    expect(olderPagesAsked()).toBe(4);
    expect(held()).toBe(40);
    app.unmountApp();
  });

  it('a list no taller than its frame has its end in view: its report loads the next page without a move', async () => {
    inbox(Array.from({ length: 25 }, (_, i) => message(i + 1)));
    const app = await openMessages();
    const list = screen.getByTestId('message-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    // Content of 2400 in a frame of 700 leaves something to scroll, so a report without a move
    // does not count.
    fireEvent(list, 'contentSizeChange', 390, 2400);
    listReportsEnd();
    await settle();
    expect(olderPagesAsked()).toBe(2);
    // Equal heights are enough: 700 in a frame of 700 cannot scroll, so the report is accepted.
    fireEvent(list, 'contentSizeChange', 390, 700);
    listReportsEnd();
    await settle();
    expect(olderPagesAsked()).toBe(3);
    app.unmountApp();
  });

  it('a failed older page offers a retry at the bottom', async () => {
    const list = inbox([message(1), message(2), message(3)], 1);
    const app = await openMessages();
    expect(titles()).toEqual(['消息 1', '消息 2']);
    api.answer(() => ({ status: 500 }));
    userScrolls(3300);
    await settle();
    // Brings the working server back over the same array, so the retry continues with message 3.
    inbox(list, 1);
    // The retry starts the load directly. Reaching the end again would not, since a failed older
    // page blocks that path until a load succeeds.
    fireEvent.press(screen.getByText(LOAD_MORE_FAILED_TEXT));
    await settle();
    expect(titles()).toEqual(['消息 1', '消息 2', '消息 3']);
    expect(screen.queryByText(LOAD_MORE_FAILED_TEXT)).toBeNull();
    app.unmountApp();
  });

  it('an empty inbox says so', async () => {
    inbox([]);
    const app = await openMessages();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(cards()).toEqual([]);
    app.unmountApp();
  });

  it('a failed first load says so, and pulling down loads the newest page', async () => {
    api.answer(() => ({ status: 500 }));
    const app = await openMessages();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

    inbox([message(1), message(2)]);
    await refresh();
    await settle();
    expect(titles()).toEqual(['消息 1', '消息 2']);
    // With no message held there is no time to ask from, so the pull requests the newest page with
    // a blank `time` instead of `laterThan`.
    expect(api.seen.at(-1)?.url).toBe(`${LIST}?than=earlierThan&time`);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    app.unmountApp();
  });

  it('without a configuration the card shows the category alone; a routed message without an id has no footer', async () => {
    setAppConfig(undefined);
    // The type has a route, but without an id in `attach` no address can be built, so the card is
    // drawn as a plain view that takes no press.
    inbox([message(1, { attach: {} })]);
    const app = await openMessages();
    const [card] = cards();
    expect(within(card).getByText('请假')).toBeTruthy();
    expect(within(card).queryByText('查看详情')).toBeNull();
    fireEvent.press(card);
    expect(app.routeNames()).toEqual(['/home']);
    app.unmountApp();
  });
  it('every visit starts as a new page: a refresh left on its way shows on no later visit, and each visit loads the next older page', async () => {
    inbox(Array.from({ length: 7 }, (_, i) => message(i + 3)), 2);
    const app = await openMessages();
    expect(titles()).toEqual(['消息 3', '消息 4', '消息 5', '消息 6']);
    const older = () => api.seen.filter((r) => r.url.includes('than=earlierThan')).length;
    const spinner = () => pullDown().refreshing as boolean;

    // A pull-down whose reply is held, then the tab is left and shown again.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    api.answer(async (req: SeenRequest) => {
      // Only the refresh is held back. Older pages are answered at once and empty, so the second
      // visit's own request can finish while the refresh waits.
      if (!req.url.includes('than=laterThan')) return { data: { count: 0, items: [] } };
      await held;
      return { data: { count: 0, items: [message(1), message(2)] } };
    });
    await refresh();
    expect(spinner()).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: '联系人' }));
    await drawFrame();
    const badges = fake().push.badges.length;
    fireEvent.press(screen.getByRole('tab', { name: /^消息/ }));
    // Still the earlier visit's spinner: the new visit resets it only with its first frame, drawn
    // next.
    expect(spinner()).toBe(true);
    await drawFrame();
    // Settles the older page alone, because the refresh cannot finish until `release` is called.
    await act(() => api.settle(`${LIST}?than=earlierThan`));
    expect(spinner()).toBe(false);
    expect(older()).toBe(3);
    expect(fake().push.badges.slice(badges)).toContain(0);

    // The earlier visit's refresh lands its messages but ends nothing of this visit's; a pull
    // of this visit is not held up by it.
    release();
    await settle();
    expect(titles().slice(0, 2)).toEqual(['消息 1', '消息 2']);
    expect(lines).toContain('_onRrefresh');
    // The refresh state belongs to a visit, so this pull starts even though an earlier visit had
    // one under way. Its spinner then comes on and goes off with its own reply.
    await refresh();
    expect(spinner()).toBe(true);
    await settle();
    expect(spinner()).toBe(false);
    app.unmountApp();
  });
});
