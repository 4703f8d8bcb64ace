/*
 * Runs the whole app against a scripted server and a fake platform to check the home screen: tabs,
 * badge, push setup, drawer and quick-launch sheet. Most tests go through `openHome`, which signs
 * in with a stored token and waits for the first loads; after that they press controls and compare
 * routes, request counts or log lines. Time is faked, so delays and animations pass only when a
 * test advances them. A few tests use the tab controller, the list row or the scale function
 * directly, without opening the home screen.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FAILURE_NOTICE } from '../../api';
import { buildSettings } from '../../config/buildSettings';
import { navigatorKey } from '../../core/navigation';
import { SPLASH_DELAY_MS } from '../../root/SplashPage';
import { StoresProvider } from '../../root/stores';
import { SharedPref } from '../../session';
import { serveApi } from '../../testing/apiServer';
import { collectDebugLog } from '../../testing/debugLog';
import { fake } from '../../testing/fakePlatform';
import { drawFrame, renderApp } from '../../testing/render';
import { badgeText } from './badge';
import { JPUSH_DELAY_MS } from './HomePage';
import { TabController } from '../../components/webSpeed/tabs/TabController';
import { ListItem } from '../../components/ListItem';
import { getScale, SHORTCUTS } from './ShortcutsWidget';
import { currentColor, isActive } from '../../components/webSpeed/tabs/tabLook';

/**
 * The role name differs from '管理员' on purpose for the badge tests: which of the two texts appears
 * tells whether the administrator flag or the role name was used.
 */
const admin = {
  id: '10005', name: '单雅琴', companyName: '岚舍公寓管理有限公司', roleName: '系统管理员', isAdmin: 1, avatar: 'avatar/staff-10005.png',
};

const TASKS = '/enterprise/task/statistics';
const HOUSES = '/enterprise/house/statistics';
const MESSAGES = '/enterprise/message/list';
const PROFILE = '/enterprise/employee/getInfo';
const REGISTRATION = '/enterprise/employee/update-registration-id';

const api = serveApi();
const lines = collectDebugLog();

// The fake clock has to be in place before the app is rendered, or the splash and push delays
// would run on real time.
beforeEach(() => {
  jest.useFakeTimers();
  buildSettings.jpushAppKey = '0123456789abcdef01234567';
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async form of `act` also lets promise callbacks set off by the timers run, and their redraws
 * finish, before the test goes on.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** What the server answers the home screen: the profile, an empty first page of messages, zero counters, uploads accepted. */
function answerHome(user: object) {
  // Matching by prefix lets a request carry a query. Whatever matches none of the four paths, the
  // registration upload among them, gets the plain `true` of the last line.
  api.answer((req) => {
    if (req.url.startsWith(PROFILE)) return { data: user };
    if (req.url.startsWith(MESSAGES)) return { data: { count: 0, items: [] } };
    if (req.url.startsWith(TASKS)) return { data: { todoCount: 0, approveCount: 0 } };
    if (req.url.startsWith(HOUSES)) return { data: { vacantCount: 0, confirmedCount: 0, leasedCount: 0, freezeCount: 0 } };
    return { data: true };
  });
}

/** How many requests for `path` the server has had, once every reply the app asked for is in. */
async function requests(path: string): Promise<number> {
  // Settling first matters: a count taken at once could miss a request that is only sent after an
  // earlier reply.
  await act(() => api.settle());
  return api.count(path);
}

/** The registration ids uploaded so far. */
async function uploads(): Promise<unknown[]> {
  await act(() => api.settle());
  // Reads the bodies of requests seen, whatever the server answered, so a failed upload is listed
  // too.
  return api.seen.filter((r) => r.url === REGISTRATION).map((r) => r.body);
}

/** Signs in with a stored token, lets the splash screen open the home screen and its first loads come in. */
async function openHome(user: object = admin) {
  // The answers and the token must be ready before rendering: the splash screen goes on to the
  // home screen because a token is stored, and the home screen then starts loading.
  answerHome(user);
  await SharedPref.saveAuthToken('tok-123456');
  const app = renderApp();
  await advance(SPLASH_DELAY_MS);
  expect(app.routeNames()).toEqual(['/home']);
  // The tab row reports its size once it is on screen.
  fireEvent(screen.getByTestId('tab-row'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  // The first loads are taken in here, so the counts a test reads afterwards start from a known
  // state, such as one request for the task statistics.
  await act(() => api.settle());
  return { app, stores: app.stores };
}

/**
 * Looks a tab up by its spoken name. For '消息' that name grows with an unread count, so this finds
 * it only while nothing is unread.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Returns a list rather than one label, so a comparison also fails when two tabs are selected at
 * once or none is.
 */
const selected = () =>
  ['工作台', '联系人', '消息'].filter((label) => tab(label).props.accessibilityState?.selected === true);
/**
 * Gives null instead of throwing when nothing matches. Hidden elements are skipped, so the heading
 * of a page kept mounted out of sight counts as absent.
 */
const header = (title: string) => screen.queryByRole('header', { name: title });

describe('bottom bar', () => {
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [120, '120'],
  ])('an unread count of %d shows %p on the badge', async (count, text) => {
    const { app, stores } = await openHome();
    // Sets the count on the store itself, without a server reply; `act` makes sure the badge and
    // the tab's name are redrawn before they are read.
    act(() => {
      stores.messageProvider.messageCount = count;
    });
    expect(badgeText(count)).toBe(text);
    if (text === undefined) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(screen.getByTestId('unread-badge')).toHaveTextContent(text);
    // The tab's spoken name says what the badge shows.
    expect(screen.getByRole('tab', { name: text === undefined ? '消息' : `消息，${text} 条未读` })).toBeTruthy();
    app.unmountApp();
  });

  it('draws the workbench item active before the tab row is laid out, then follows the shown tab', () => {
    const controller = new TabController(0);
    // The jump to 2 comes before `attach`, so item 0, the initial one, is still drawn active.
    // After `attach` the looks follow the controller and item 2 takes the active colour.
    controller.jumpToTab(2);
    expect([0, 1, 2].map((i) => isActive(controller, i))).toEqual([true, false, false]);
    controller.attach();
    expect([0, 1, 2].map((i) => isActive(controller, i))).toEqual([false, false, true]);
    expect([0, 2].map((i) => currentColor(controller, i))).toEqual([0xff9e9e9e, 0xff0097a7]);
  });

  it('a jump to the shown tab is no tab change', () => {
    const controller = new TabController(0);
    controller.attach();
    const changed = jest.fn();
    controller.addTabChangedListener(changed);
    // Of the three jumps only the middle one changes the tab: 0 is already shown, the first jump
    // to 1 moves, and the second finds 1 shown. The listener therefore hears one call, with 1.
    controller.jumpToTab(0);
    controller.jumpToTab(1);
    controller.jumpToTab(1);
    expect(changed.mock.calls).toEqual([[1]]);
  });
});

describe('home shell', () => {
  it('switches tabs: the top bar only on the workbench, statistics refreshed on every return to it', async () => {
    const { app } = await openHome();
    // The workbench's own first load.
    expect(await requests(TASKS)).toBe(1);
    expect(selected()).toEqual(['工作台']);
    expect(screen.getByRole('button', { name: '单雅琴' })).toBeTruthy();

    // Pressing the tab already shown is not a return to it. The frame is drawn before counting so
    // that a refresh, if one were started, would be seen.
    fireEvent.press(tab('工作台'));
    await drawFrame();
    expect(await requests(TASKS)).toBe(1);

    fireEvent.press(tab('联系人'));
    expect(selected()).toEqual(['联系人']);
    expect(screen.queryByTestId('home-title')).toBeNull();
    // The directory's code arrives on first use.
    expect(await screen.findByRole('header', { name: '联系人' })).toBeTruthy();

    // A real return from another tab: each of the two statistics goes from one request to two.
    fireEvent.press(tab('工作台'));
    await drawFrame();
    expect(await requests(TASKS)).toBe(2);
    expect(await requests(HOUSES)).toBe(2);
    expect(screen.getByTestId('home-title')).toBeTruthy();
    // Kept alive while hidden.
    expect(header('联系人')).toBeNull();
    expect(screen.queryByTestId('tab-slot-contacts', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(tab('消息'));
    expect(header('消息')).toBeTruthy();
    // The home screen's own first load, then the messages page's, after its first frame.
    expect(await requests(MESSAGES)).toBe(1);
    await drawFrame();
    expect(await requests(MESSAGES)).toBe(2);
    // The label's style is an array of several styles, so it is flattened to read the weight that
    // wins.
    const weight = (label: string) => StyleSheet.flatten(within(tab(label)).getByText(label).props.style).fontWeight;
    expect([weight('工作台'), weight('消息')]).toEqual(['400', '500']);
    expect(screen.queryByTestId('home-title')).toBeNull();
    fireEvent.press(tab('消息'));
    await drawFrame();
    expect(await requests(MESSAGES)).toBe(2);
    fireEvent.press(tab('联系人'));
    // Every visit of the messages page starts anew and loads again; between visits its cards
    // stay drawn out of sight.
    expect(header('消息')).toBeNull();
    expect(screen.queryByTestId('tab-slot-messages', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(tab('工作台'));
    await drawFrame();
    expect(await requests(TASKS)).toBe(3);
    expect(await requests(HOUSES)).toBe(3);
    // The second visit adds one load to the two before it. The page was kept drawn in between, so
    // the request comes from the visit, not from a new mount.
    fireEvent.press(tab('消息'));
    await drawFrame();
    expect(await requests(MESSAGES)).toBe(3);
    // Leaving the workbench loads nothing, and it is not created anew on return.
    expect(await requests(TASKS)).toBe(3);
    app.unmountApp();
  });

  it('loads the profile and the first messages once after the first frame', async () => {
    const { app } = await openHome();
    expect(await requests(PROFILE)).toBe(1);
    expect(await requests(MESSAGES)).toBe(1);
    // A round trip between tabs refreshes the statistics, but the profile and the home screen's
    // message load belong to the start and stay at one request each.
    fireEvent.press(tab('联系人'));
    fireEvent.press(tab('工作台'));
    await drawFrame();
    expect(await requests(PROFILE)).toBe(1);
    expect(await requests(MESSAGES)).toBe(1);
    app.unmountApp();
  });

  it.each([
    ['while the screen is shown', false],
    ['after the screen has gone', true],
  ])('sets up push and uploads the registration id once, %s', async (_name, leave) => {
    const { app } = await openHome();
    // In the second case the screen is unmounted before the delay has passed, and the setup is
    // still expected: it must not depend on the screen being there.
    if (leave) app.unmountApp();
    // Stopping one millisecond short and then advancing by one pins the delay exactly: nothing
    // before it, everything at it.
    await advance(JPUSH_DELAY_MS - 1);
    expect(fake().push.setupCalls).toEqual([]);
    expect(await uploads()).toEqual([]);

    await advance(1);
    expect(fake().push.setupCalls).toEqual([{ appKey: '0123456789abcdef01234567', channel: 'default-channel', production: false, debug: true }]);
    expect(fake().push.authorityCalls).toBe(1);
    expect(await uploads()).toEqual([{ registrationId: fake().push.registrationId }]);
    expect(lines).toEqual(expect.arrayContaining(['绑定推送结果: true', `jpush get registration id : ${fake().push.registrationId}`]));

    // A further minute shows that the upload is not repeated on a timer.
    await advance(60_000);
    expect(await uploads()).toHaveLength(1);
    if (!leave) app.unmountApp();
  });

  it.each([false, true])('sets JPush up for the push environment of the build (production %s)', async (production) => {
    // Replaced before the home screen opens, so the setup call made after the delay reads the
    // value under test.
    const restore = jest.replaceProperty(buildSettings, 'pushProduction', production);
    const { app } = await openHome();
    await advance(JPUSH_DELAY_MS);
    expect(fake().push.setupCalls).toEqual([expect.objectContaining({ production })]);
    restore.restore();
    app.unmountApp();
  });

  it.each(['granted', 'denied', 'blocked'] as const)(
    'asks for the notification permission once on this device, at the first home screen; answered %s, never again',
    async (answer) => {
      fake().push.permissionAnswer = answer;
      const first = await openHome();
      await advance(JPUSH_DELAY_MS - 1);
      expect(fake().push.permissionRequests).toBe(0);
      await advance(1);
      await act(() => api.settle());
      expect(fake().push.permissionRequests).toBe(1);
      expect(lines).toContain(`通知权限: ${answer}`);
      first.app.unmountApp();
      // A later start, or the next sign-in after a sign-out.
      SharedPref.resetForTests();
      // The second start uses the same fake platform, so its request counter runs on from the
      // first.
      const later = await openHome();
      await advance(JPUSH_DELAY_MS);
      await act(() => api.settle());
      // The count covers both starts: still 1 means the second asked nothing, whatever the first
      // answer was.
      expect(fake().push.permissionRequests).toBe(1);
      later.app.unmountApp();
    },
  );

  it('the browser build asks nothing and keeps nothing for it', async () => {
    fake().push.os = 'web';
    const { app } = await openHome();
    await advance(JPUSH_DELAY_MS);
    await act(() => api.settle());
    expect(fake().push.permissionRequests).toBe(0);
    // The stored token is the sole key, so no record of having asked was written.
    expect([...fake().secureStorage.data.keys()]).toEqual(['authToken']);
    app.unmountApp();
  });

  it('a dialog that gave no answer is asked again at the next start', async () => {
    fake().push.requestNotificationPermission = () => Promise.reject(new Error('the activity went away'));
    const first = await openHome();
    await advance(JPUSH_DELAY_MS);
    await act(() => api.settle());
    first.app.unmountApp();
    fake().push.requestNotificationPermission = async () => 'granted';
    // The spy goes on after the first start and after the replacement function is set, so the
    // single call it counts belongs to the second start.
    const ask = jest.spyOn(fake().push, 'requestNotificationPermission');
    const later = await openHome();
    await advance(JPUSH_DELAY_MS);
    await act(() => api.settle());
    expect(ask).toHaveBeenCalledTimes(1);
    later.app.unmountApp();
  });

  it('a failed upload is only logged (the API client shows its own notice)', async () => {
    const { app } = await openHome();
    // Swapped in after the home screen has loaded, so the upload is the request that fails, and
    // the one toast expected below comes from it.
    api.answer((req) => (req.url === REGISTRATION ? { status: 500 } : { data: null }));
    await advance(JPUSH_DELAY_MS);
    expect(await uploads()).toHaveLength(1);
    expect(lines).toContain('绑定推送失败TransportError: HTTP 500');
    expect(app.toasts).toEqual([FAILURE_NOTICE]);
    app.unmountApp();
  });

  it('without a registration id nothing is uploaded', async () => {
    fake().push.failRegistration = true;
    const { app } = await openHome();
    await advance(JPUSH_DELAY_MS);
    expect(await uploads()).toEqual([]);
    // Compares just the start of the line, leaving the error text behind the prefix open.
    expect(lines.some((l) => l.startsWith('极光推送错误: '))).toBe(true);
    app.unmountApp();
  });
});

describe('drawer', () => {
  async function openDrawer(user: object = admin) {
    const home = await openHome(user);
    fireEvent.press(screen.getByTestId('home-title'));
    // Longer than the panel's 250 ms opening animation, so the drawer is at rest when the test
    // looks at it.
    await advance(300);
    return home;
  }

  it('shows the user, the rows and the version once it is known ("1.0.0" before)', async () => {
    // Holds the resolver of a promise that stays pending, so the test can look at the placeholder
    // version first and let the real one arrive when it chooses.
    let release: (v: string) => void = () => undefined;
    fake().deviceInfo.getVersion = () => new Promise((resolve) => (release = resolve));
    const { app } = await openDrawer();
    // Name, badge and company are separate texts, and the matcher joins them without spaces.
    expect(screen.getByTestId('user-info')).toHaveTextContent('单雅琴管理员岚舍公寓管理有限公司');
    expect(screen.getByText('当前版本: v1.0.0')).toBeTruthy();
    await act(async () => release('2.3.1'));
    expect(screen.getByText('当前版本: v2.3.1')).toBeTruthy();
    // The search is limited to the panel; the backdrop is a button as well, but it is drawn beside
    // the panel and so is not counted.
    const rows = within(screen.getByTestId('drawer')).getAllByRole('button');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['账户信息', '偏好设置', '帮助', '法律咨询']);
    app.unmountApp();
  });

  it.each([
    [1, '系统管理员', '管理员'],
    [0, '店长', '店长'],
    [undefined, '租赁顾问', '租赁顾问'],
  ])('isAdmin %p with the role %s shows the badge %s', async (isAdmin, roleName, badge) => {
    const { app } = await openDrawer({ ...admin, isAdmin, roleName });
    expect(screen.getByTestId('user-info')).toHaveTextContent(`单雅琴${badge}岚舍公寓管理有限公司`);
    app.unmountApp();
  });

  it.each([
    ['帮助', '/main-webview', { title: '帮助', url: 'http://localhost:8080/site/about.html', isAuth: false }],
    ['账户信息', '/account', undefined],
    ['偏好设置', '/preference', undefined],
    ['法律咨询', undefined, undefined],
  ])('"%s" closes the drawer and opens %p', async (title, route, args) => {
    // Set before the drawer opens, because the address of '帮助' is built when the rows are drawn.
    buildSettings.siteBaseURI = 'http://localhost:8080/site';
    const { app } = await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: title }));
    // The closing animation takes 200 ms and the panel is unmounted only when it ends, so the
    // drawer would still be found without this wait.
    await advance(400);
    expect(screen.queryByTestId('drawer')).toBeNull();
    const state = navigatorKey.getRootState()!;
    // Compares the whole stack, so a row that pushed two pages, or one without a target that
    // pushed any, would fail.
    expect(state.routes.map((r) => r.name)).toEqual(route ? ['/home', route] : ['/home']);
    if (route) expect(state.routes[1].params).toEqual(args);
    app.unmountApp();
  });

  it('is a modal dialog: the screen behind it is out of reach until it closes', async () => {
    const { app } = await openDrawer();
    // A container, so no role query finds it (that needs a single accessibility element).
    expect(screen.getByTestId('drawer').props).toMatchObject({ role: 'dialog', 'aria-modal': true, accessibilityLabel: '侧边菜单' });
    expect(screen.queryByRole('tab', { name: '工作台' })).toBeNull();
    expect(screen.queryByRole('button', { name: '快速发起流程' })).toBeNull();
    // Android's screen reader: the whole screen behind is hidden, not only the drawer's siblings.
    const behind = () => screen.getByTestId('behind-drawer', { includeHiddenElements: true }).props;
    // The props are read anew at each call of `behind`, so the same helper sees the value change
    // after the drawer closes.
    expect(behind().importantForAccessibility).toBe('no-hide-descendants');
    fireEvent.press(screen.getByTestId('drawer-scrim', { includeHiddenElements: true }));
    await advance(300);
    expect(screen.getByRole('tab', { name: '工作台' })).toBeTruthy();
    expect(behind().importantForAccessibility).toBe('auto');
    app.unmountApp();
  });

  it('the backdrop closes it', async () => {
    const { app } = await openDrawer();
    // Screen readers skip it beside the modal panel; they close with the escape gesture.
    fireEvent.press(screen.getByTestId('drawer-scrim', { includeHiddenElements: true }));
    await advance(300);
    expect(screen.queryByTestId('drawer')).toBeNull();
    app.unmountApp();
  });
});

describe('ListItem', () => {
  /** The row on its own, with the app's navigator behind it for the pages it opens. */
  function renderRow(props: Parameters<typeof ListItem>[0]) {
    const app = renderApp();
    // A second render, after which `screen` looks at the row alone; the app rendered before it
    // stays mounted to supply the stores and the navigator.
    render(
      <StoresProvider stores={app.stores}>
        <ListItem {...props} />
      </StoresProvider>,
    );
    return app;
  }
  /** The routes opened over the splash, with their arguments. */
  const opened = () => navigatorKey.getRootState()!.routes.slice(1).map((r) => [r.name, r.params]);

  it.each([
    ['action and address', true, 'http://localhost:8080/site/policy.html', 1, 1],
    ['an action only', true, undefined, 1, 0],
    ['an address only', false, 'http://localhost:8080/site/policy.html', 0, 1],
    ['neither', false, undefined, 0, 0],
  ])('with %s', (_name, withAction, url, actions, pushes) => {
    const onTap = jest.fn();
    // In the cases without an action the mock is not passed at all, so its expected count of 0
    // holds, and the row is drawn as one that has no action.
    const app = renderRow({ title: '隐私政策', url, onTap: withAction ? onTap : undefined, trailing: undefined });
    fireEvent.press(screen.getByText('隐私政策'));
    expect(onTap).toHaveBeenCalledTimes(actions);
    expect(opened()).toEqual(pushes ? [['/main-webview', { title: '隐私政策', url, isAuth: false }]] : []);
    // The chevron is drawn only for a row that does something.
    expect(screen.queryByText(String.fromCodePoint(0xe815), { includeHiddenElements: true }) !== null).toBe(actions + pushes > 0);
    app.unmountApp();
  });

  it('runs the action before it opens the address', () => {
    const order: string[] = [];
    const app = renderRow({
      title: '隐私政策',
      url: 'http://localhost:8080/site/policy.html',
      // Records 'action' only while no page is open yet. Had the address been opened first, the
      // entry would read 'action after open' and the comparison below would fail.
      onTap: () => order.push(opened().length === 0 ? 'action' : 'action after open'),
    });
    fireEvent.press(screen.getByText('隐私政策'));
    if (opened().length === 1) order.push('open');
    expect(order).toEqual(['action', 'open']);
    app.unmountApp();
  });
});

describe('quick-launch sheet', () => {
  it.each([
    [414, 1],
    [500, 1],
    [390, 390 / 414],
    [360, 360 / 414],
  ])('scale on a %d-point screen is %f', (width, scale) => {
    // At 390 the scale is about 0.942 and at 360 about 0.870, while 414 and 500 both give 1
    // because of the cap.
    expect(getScale(width)).toBeCloseTo(scale, 5);
  });

  it('lists the eleven shortcuts; "定价" closes the sheet and opens its page without the token', async () => {
    buildSettings.webviewURI = 'http://localhost:8080/web';
    const { app } = await openHome();
    fireEvent.press(screen.getByRole('button', { name: '快速发起流程' }));
    await advance(300);
    expect(screen.getByText('快速发起流程')).toBeTruthy();
    // `getByRole` throws for a missing or doubled title, so the mapping itself checks each button;
    // the joined titles below check their order.
    expect(SHORTCUTS.map((s) => screen.getByRole('button', { name: s.title })).length).toBe(11);
    expect(SHORTCUTS.map((s) => s.title).join()).toBe('带看,添加租客,添加房东,客户定房,定价,租客续约,租客退房,跟进,维修,保洁,钥匙领取');

    fireEvent.press(screen.getByRole('button', { name: '定价' }));
    // No time is advanced after the press: a shortcut closes the sheet without animation, so it
    // must be gone at once.
    expect(screen.queryByText('快速发起流程')).toBeNull();
    const state = navigatorKey.getRootState()!;
    expect(state.routes.map((r) => r.name)).toEqual(['/home', '/app-webview']);
    // The path is appended as written, with its query and Chinese text unencoded.
    expect(state.routes[1].params).toEqual({ url: 'http://localhost:8080/web/houseprice/list?appTitle=房源定价', isAuth: false, tmpData: '' });
    app.unmountApp();
  });

  it('content taller than the screen leaves (a window in landscape) scrolls inside the sheet; content that fits is in no scroller', async () => {
    const { app } = await openHome();
    fireEvent.press(screen.getByRole('button', { name: '快速发起流程' }));
    await advance(300);
    expect(screen.queryByTestId('bottom-sheet-scroll')).toBeNull();
    const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 750, height } } });
    // The test window is 1334 high.
    fireEvent(screen.getByTestId('bottom-sheet-content'), 'layout', layout(1500));
    expect(within(screen.getByTestId('bottom-sheet-scroll')).getByRole('button', { name: '取消' })).toBeTruthy();
    // Back in portrait: the content fits again.
    fireEvent(screen.getByTestId('bottom-sheet-scroll'), 'contentSizeChange', 750, 600);
    expect(screen.queryByTestId('bottom-sheet-scroll')).toBeNull();
    expect(screen.getByRole('button', { name: '钥匙领取' })).toBeTruthy();
    app.unmountApp();
  });

  // Each control is given as a function because the element does not exist until the test has
  // opened the sheet.
  it.each([
    ['"取消"', () => screen.getByRole('button', { name: '取消' })],
    ['the backdrop', () => screen.getByTestId('sheet-scrim', { includeHiddenElements: true })],
  ])('%s closes the sheet and opens nothing', async (_name, control) => {
    const { app } = await openHome();
    fireEvent.press(screen.getByRole('button', { name: '快速发起流程' }));
    await advance(300);
    fireEvent.press(control());
    // These two ways of closing are animated, so the sheet is checked only after time has been
    // advanced.
    await advance(300);
    expect(screen.queryByText('快速发起流程')).toBeNull();
    expect(app.routeNames()).toEqual(['/home']);
    app.unmountApp();
  });
});

