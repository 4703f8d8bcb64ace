/*
 * Runs the workbench against a fake API: in the whole app for the tiles, the counters and the
 * arrival of the report cards, and with a single card for the charts and the business table. A
 * test registers its replies first, then renders, then settles the requests before it looks at the
 * screen. Replies made with `held` expose the state between request and answer. Timers are fake,
 * so the splash delay and the chart animation pass only when a test advances them.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { buildSettings } from '../../config/buildSettings';
import { navigatorKey, pop } from '../../core/navigation';
import { loadConfig } from '../../root/main';
import { SPLASH_DELAY_MS } from '../../root/SplashPage';
import { StoresProvider } from '../../root/stores';
import { permissionHelper, SharedPref } from '../../session';
import { serveApi, type SeenRequest, type ServerReply } from '../../testing/apiServer';
import { collectDebugLog } from '../../testing/debugLog';
import { drawFrame, renderApp } from '../../testing/render';
import { until } from '../../testing/until';
import { CHART_ANIMATION_MS } from './BarChart';
import { chartOf, financeChartValues, houseChartValues } from './figures';
import { HouseView } from './HouseView';
import { TodayBusiness } from './TodayBusiness';
import { TodayFinance } from './TodayFinance';

const CONFIG = '/enterprise/config';
const PROFILE = '/enterprise/employee/getInfo';
const TASKS = '/enterprise/task/statistics';
/**
 * Without a query, so as a prefix it covers the requests for every letting type; tests add
 * `?type=` where they count one of them.
 */
const HOUSES = '/enterprise/house/statistics';
const RESULT = '/enterprise/report/today-result';
const FINANCE = '/enterprise/report/today-finance';

const api = serveApi();
const lines = collectDebugLog();

/**
 * `buildSettings` is one shared object that tests write to; the value is remembered here so
 * `afterEach` can put it back.
 */
const initialShowDemo = buildSettings.showDemo;
const LEVELS = { basis: 1, intermediate: 2, advanced: 3, super: 4 };

beforeEach(() => {
  jest.useFakeTimers();
  // Set before each test because one test clears the levels to imitate a start without a
  // configuration.
  permissionHelper.permissionLevels = LEVELS;
});
afterEach(() => {
  jest.useRealTimers();
  buildSettings.showDemo = initialShowDemo;
});

/**
 * The asynchronous `act` also lets promise continuations started by the timers run, and applies
 * their state updates before the test goes on.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const settle = (prefix?: string) => act(() => api.settle(prefix));
/** One report card on its own, with the app root's stores. */
const renderCard = (card: React.ReactElement) => render(<StoresProvider>{card}</StoresProvider>);

/**
 * A reply held until the test releases it; release waits until the request has come in,
 * then for the replies to requests starting with `prefix` (all of them without).
 */
function held(prefix?: string) {
  // Set once a request has reached `answer`. A further request would replace it, so one `held`
  // serves one request at a time.
  let resolve: ((reply: ServerReply) => void) | undefined;
  return {
    answer: () => new Promise<ServerReply>((r) => (resolve = r)),
    release: async (reply: ServerReply) => {
      // The request may still be on its way when the test calls `release`; without this wait there
      // would be no resolver to call.
      await act(() => until(() => resolve !== undefined));
      resolve!(reply);
      await settle(prefix);
    },
  };
}

/**
 * `freezeCount` is loosely typed so that tests can send a missing, fractional or text value in an
 * otherwise good reply.
 */
const house = (leasedCount: number, vacantCount: number, confirmedCount: number, freezeCount: unknown) => ({
  leasedCount,
  vacantCount,
  confirmedCount,
  freezeCount,
});

/** Replies by path; a function of the request for the ones a test varies. */
type Replies = Record<string, ServerReply | ((req: SeenRequest) => ServerReply | Promise<ServerReply>)>;

function answer(replies: Replies) {
  api.answer((req) => {
    // The first key that the URL starts with wins, so a query string does not matter for the
    // match. A reply that depends on the query has to be a function of the request.
    const path = Object.keys(replies).find((p) => req.url.startsWith(p));
    if (path === undefined) return { data: null };
    const reply = replies[path];
    return typeof reply === 'function' ? reply(req) : reply;
  });
}

/**
 * A complete set of replies for the home screen. Tests spread it and override single paths, and
 * `permission` decides whether the level reaches the report cards.
 */
const homeReplies = (permission: string | undefined): Replies => ({
  [PROFILE]: { data: { name: '陈浩然', permission } },
  '/enterprise/message/list': { data: { count: 0, items: [] } },
  [TASKS]: { data: { todoCount: 0, approveCount: 0 } },
  [HOUSES]: { data: house(0, 0, 0, 0) },
  [RESULT]: { data: { tenant: { new: 1, renew: 0, expire: 0, checkout: 0 }, house: { new: 0, renew: 0, expire: 0, checkout: 0 } } },
  [FINANCE]: { data: { receivable: '1', receivableLost: '0', payable: '0', payableLost: '0' } },
});

/**
 * Signs in with a stored token and lets the splash screen open the home screen on the
 * workbench; waits for the first replies unless one of them is held.
 */
async function openWorkbench(replies: Replies, { held = false } = {}) {
  // Replies and token have to be in place before `renderApp`, since the app starts reading them as
  // it comes up.
  answer(replies);
  await SharedPref.saveAuthToken('tok-123456');
  const app = renderApp();
  await advance(SPLASH_DELAY_MS);
  expect(app.routeNames()).toEqual(['/home']);
  // The test renderer computes no layout, so the tab row is told its size by hand.
  fireEvent(screen.getByTestId('tab-row'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  // With a held reply, settling everything would wait for an answer that the test has yet to
  // release.
  if (!held) await settle();
  return app;
}

const tileTitles = () => within(screen.getByTestId('work-tiles')).getAllByRole('button').map((b) => b.props.accessibilityLabel);
const headers = () => screen.queryAllByRole('header').map((h) => h.props.children);
const topRoute = () => navigatorKey.getRootState()?.routes.at(-1);

const ALWAYS = ['整租', '合租', '短租', '民宿', '储备房源', '储备客源', '库房管理', '业绩佣金'];

describe('tiles', () => {
  // The undefined level stands for a profile without a permission: it gets the same tiles as
  // "basis". The last case combines both conditions and shows that the demo tiles come first and
  // the two extra ones last.
  it.each([
    [false, 'basis', ALWAYS],
    [false, undefined, ALWAYS],
    [true, 'basis', ['DEMO', '测试页', ...ALWAYS]],
    [false, 'intermediate', [...ALWAYS, '财务管理', '统计分析']],
    [true, 'super', ['DEMO', '测试页', ...ALWAYS, '财务管理', '统计分析']],
  ])('showDemo %p, level %p: the grid shows its tiles in table order', async (showDemo, permission, titles) => {
    buildSettings.showDemo = showDemo;
    const app = await openWorkbench(homeReplies(permission));
    expect(tileTitles()).toEqual(titles);
    app.unmountApp();
  });

  it('"DEMO" opens the page web view, every other tile the app web view, all with the token', async () => {
    buildSettings.showDemo = true;
    const app = await openWorkbench(homeReplies('advanced'));
    const opened: [string, unknown][] = [];
    // The titles are read once, before the first press, so the loop does not depend on what is on
    // screen while a page is open.
    for (const title of tileTitles()) {
      fireEvent.press(screen.getByRole('button', { name: title }));
      const route = topRoute();
      opened.push([route?.name ?? '', route?.params]);
      act(() => pop());
      // Lets the page's promise finish, which resets the flag in `usePageOpener`. Without it the
      // next press would be ignored as a second tap.
      await act(async () => {});
    }
    // The path is appended as written, with its Chinese characters unescaped, so the expected URL
    // is plain concatenation.
    const page = (path: string) => ({ url: buildSettings.webviewURI + path, isAuth: true, tmpData: '' });
    expect(opened[0]).toEqual(['/vela-webview', page('/demo?appTitle=demo')]);
    expect(opened[1]).toEqual(['/app-webview', page('/urldemo')]);
    expect(opened[2]).toEqual(['/app-webview', page('/house/list?type=0&searchPlaceholder=搜索房源')]);
    // The first entry is the "DEMO" tile, the one row in the table with `useAppWebview` false.
    expect(opened.slice(1).every(([name]) => name === '/app-webview')).toBe(true);
    expect(opened.at(-1)).toEqual(['/app-webview', page('/report?appTitle=统计分析')]);
    app.unmountApp();
  });

  it('a double tap opens one page', async () => {
    const app = await openWorkbench(homeReplies('basis'));
    const [shared, whole] = [screen.getByRole('button', { name: '合租' }), screen.getByRole('button', { name: '整租' })];
    fireEvent.press(shared);
    // Pressed with nothing awaited since the first press. The flag is set synchronously in the
    // first press, so even a different tile is refused, and the route below is still that of the
    // first one.
    fireEvent.press(whole);
    expect(app.routeNames()).toEqual(['/home', '/app-webview']);
    expect(topRoute()?.params).toMatchObject({ url: `${buildSettings.webviewURI}/house/list?type=1&searchPlaceholder=搜索房源` });
    app.unmountApp();
  });
});

describe('counters', () => {
  it('read 0 until the task statistics arrive, then the counts; each opens its page', async () => {
    const tasks = held();
    // Only the task statistics are held, so the counters are seen with the initial zeros of
    // `TaskStatistics`.
    const app = await openWorkbench({ ...homeReplies('basis'), [TASKS]: tasks.answer }, { held: true });
    expect(screen.getByRole('button', { name: '我的待办 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '我的审批 0' })).toBeTruthy();

    await tasks.release({ data: { todoCount: 5, approveCount: 2 } });
    fireEvent.press(screen.getByRole('button', { name: '我的待办 5' }));
    expect(topRoute()).toMatchObject({ name: '/app-webview', params: { url: `${buildSettings.webviewURI}/todo/list?active=0`, isAuth: true, tmpData: '' } });
    act(() => pop());
    // As in the tile test, the opener must see the first page closed before the second counter can
    // open its own.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: '我的审批 2' }));
    expect(topRoute()).toMatchObject({ name: '/app-webview', params: { url: `${buildSettings.webviewURI}/approval?active=0`, isAuth: true } });
    expect(lines).toEqual(expect.arrayContaining(['跳转我的待办', '跳转我的审批']));
    app.unmountApp();
  });
});

describe('report cards', () => {
  it('appear when the profile brings the intermediate level, after "办公中心" in the order finance, housing, business, and load once', async () => {
    const profile = held();
    const app = await openWorkbench({ ...homeReplies('intermediate'), [PROFILE]: profile.answer }, { held: true });
    expect(headers()).toEqual(['办公中心']);
    expect(tileTitles()).toEqual(ALWAYS);
    // The cards are not mounted below the intermediate level, so their requests must not have gone
    // out either. `type=all` picks out the housing card's request from the `type=1` one that the
    // page itself makes.
    expect([api.count(FINANCE), api.count(RESULT), api.count(`${HOUSES}?type=all`)]).toEqual([0, 0, 0]);

    await profile.release({ data: { name: '陈浩然', permission: 'intermediate' } });
    expect(headers()).toEqual(['办公中心', '今日财务详情', '今日房源概况', '今日业务情况']);
    expect(tileTitles().slice(-2)).toEqual(['财务管理', '统计分析']);

    // Other tabs and back: the cards stay, nothing of theirs loads again.
    fireEvent.press(screen.getByRole('tab', { name: '联系人' }));
    fireEvent.press(screen.getByRole('tab', { name: '工作台' }));
    await drawFrame();
    // Gives a repeated load the chance to show up before the requests are counted; counting at
    // once could miss it.
    await settle();
    expect([api.count(FINANCE), api.count(RESULT), api.count(`${HOUSES}?type=all`)]).toEqual([1, 1, 1]);
    // `type=1` is asked for by the provider's `getHouseStatistics`, not by the housing card, so it
    // is counted apart from the cards' own loads.
    expect(api.count(`${HOUSES}?type=1`)).toBe(2);
    app.unmountApp();
  });

  it.each([
    ['the profile', 'the configuration'],
    ['the configuration', 'the profile'],
  ])('appear with their tiles once the level and the levels are both in: %s first, then %s, both after the home screen', async (first) => {
    // As a start-up whose configuration has not come yet.
    permissionHelper.permissionLevels = undefined;
    // Each held reply has its own prefix because the two are released one after the other:
    // settling without a prefix after the first would wait for the second, which is still held.
    const config = held(CONFIG);
    const profile = held(PROFILE);
    const app = await openWorkbench({ ...homeReplies('advanced'), [CONFIG]: config.answer, [PROFILE]: profile.answer }, { held: true });
    // Started but not awaited, since its reply is held; the promise is awaited once both answers
    // are in.
    const configured = loadConfig();
    const arrive = {
      'the profile': () => profile.release({ data: { name: '陈浩然', permission: 'advanced' } }),
      'the configuration': () => config.release({ data: { permissionLevels: LEVELS } }),
    };
    // The test takes only the first name from its case and finds the other one here; the second
    // column serves the test title.
    const [second] = Object.keys(arrive).filter((k) => k !== first) as (keyof typeof arrive)[];

    // One half is not enough in either order: a level without the table of levels cannot be
    // ranked, and the table alone says nothing about the user.
    await arrive[first as keyof typeof arrive]();
    expect(headers()).toEqual(['办公中心']);
    expect(tileTitles()).toEqual(ALWAYS);
    await arrive[second]();
    await act(() => configured);
    expect(headers()).toEqual(['办公中心', '今日财务详情', '今日房源概况', '今日业务情况']);
    expect(tileTitles().slice(-2)).toEqual(['财务管理', '统计分析']);
    app.unmountApp();
  });
});

/** What a chart shows once its bars have moved: each position's value label (null for none) and its bar's length. */
async function chartShown(testID: string, axis: 'height' | 'width') {
  // The plot also needs its size from the test before bar lengths can be read. 320 by 320 serves
  // both directions, upright bars and bars to the right.
  fireEvent(screen.getByTestId(`${testID}-plot`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 320 } } });
  // Passes the whole animation, so the lengths read below are the final ones.
  await advance(CHART_ANIMATION_MS);
  const labels = [0, 1, 2, 3].map((i) => {
    // A query rather than a get, because a value of 0 has no label and an empty chart has none at
    // all; both are reported as null.
    const label = screen.queryByTestId(`chart-value-${i}`);
    return label ? (within(label).getByText(/./).props.children as string) : null;
  });
  const lengths = [0, 1, 2, 3].map((i) => {
    const bar = screen.queryByTestId(`chart-bar-${i}`);
    return bar ? (StyleSheet.flatten(bar.props.style)[axis] as number) : null;
  });
  return { labels, lengths };
}

/** Bar lengths as multiples of the first bar's, to compare with the values. */
const relative = (lengths: (number | null)[], first: number) => lengths.map((l) => (l === null || l === 0 ? l : Math.round((l / lengths[0]!) * first * 100) / 100));

describe('housing chart', () => {
  // The axis runs to the largest count plus 40: 12 gives 52, and four zeros give 40. The third
  // count of the first case is 0, which has no label but is still read out as 0 in the summary.
  it.each([
    ['counts 12, 3, 0, 1', house(12, 3, 0, 1), [12, 3, 0, 1], 52, ['12', '3', null, '1'], '已租 12，未租 3，已定 0，冻结 1'],
    ['all counts 0', house(0, 0, 0, 0), [0, 0, 0, 0], 40, [null, null, null, null], '已租 0，未租 0，已定 0，冻结 0'],
  ])('%s', async (_name, reply, values, bound, labels, summary) => {
    expect(chartOf(houseChartValues(reply))).toEqual({ values, bound });
    answer({ [HOUSES]: { data: reply } });
    renderCard(<HouseView />);
    await settle();
    const shown = await chartShown('house-chart', 'height');
    expect(shown.labels).toEqual(labels);
    // Pixel lengths depend on plot size and axis, so they are compared as ratios: if the first bar
    // stands for 12, one a quarter as long comes out as 3. Lengths of 0 are passed through
    // undivided, which keeps the all-zero case from dividing 0 by 0.
    expect(relative(shown.lengths, values[0])).toEqual(values);
    expect(screen.getByTestId('house-chart').props.accessibilityLabel).toBe(summary);
  });
});

describe('letting types', () => {
  // The counts differ from type to type, so the labels alone tell whose reply is drawn.
  const byType: Record<string, object> = { all: house(40, 10, 5, 2), 0: house(20, 4, 2, 1), 1: house(12, 3, 0, 1), 3: house(6, 2, 1, 0), 2: house(2, 1, 2, 0) };
  const typeOf = (req: SeenRequest) => new URLSearchParams(req.url.split('?')[1]).get('type') ?? '';
  const tab = (label: string) => screen.getByRole('tab', { name: label });
  const selectedTypes = () => screen.getAllByRole('tab').filter((t) => t.props.accessibilityState?.selected).map((t) => t.props.accessibilityLabel);

  it('asks for "all" first, then each tapped type; a tap on the selected type loads it again', async () => {
    answer({ [HOUSES]: (req) => ({ data: byType[typeOf(req)] }) });
    renderCard(<HouseView />);
    await settle();
    expect(selectedTypes()).toEqual(['全部']);
    // All five taps go out before any reply is settled. 民宿 is tapped twice in a row to show that
    // the selected type is asked for again.
    for (const label of ['短租', '民宿', '民宿', '整租', '合租']) fireEvent.press(tab(label));
    await settle();
    expect(api.seen.map(typeOf)).toEqual(['all', '3', '2', '2', '0', '1']);
    expect(selectedTypes()).toEqual(['合租']);
    expect((await chartShown('house-chart', 'height')).labels).toEqual(['12', '3', null, '1']);
  });

  it.each([
    ['missing', undefined],
    ['not an integer', 1.5],
    ['a text', '1'],
  ])('a reply whose freezeCount is %s keeps the chart as it was', async (_name, freezeCount) => {
    // The first load is good and puts 40, 10, 5, 2 on the chart. The tapped type answers with
    // three valid counts of 1, so a reader that accepted part of a record would visibly change the
    // labels.
    answer({ [HOUSES]: (req) => ({ data: typeOf(req) === 'all' ? byType.all : house(1, 1, 1, freezeCount) }) });
    renderCard(<HouseView />);
    await settle();
    fireEvent.press(tab('整租'));
    await settle();
    // Proves that the tap did send a request, so the unchanged chart comes from the refused reply
    // and not from a load that never ran.
    expect(api.count(`${HOUSES}?type=0`)).toBe(1);
    expect((await chartShown('house-chart', 'height')).labels).toEqual(['40', '10', '5', '2']);
  });

  // Each case gives the type answered late, the type answered first and the labels expected in
  // between. With 整租 (0) late, the reply for 合租 is drawn at once and must survive the late one.
  // With 合租 (1) late, the chart still shows the counts of "all" in the meantime.
  it.each([
    ['the earlier tap answers last', '0', '1', ['12', '3', null, '1']],
    // The reply for 整租 comes while 合租 is selected: it is not drawn.
    ['the later tap answers last', '1', '0', ['40', '10', '5', '2']],
  ])('two quick taps, %s: the chart shows the selected type', async (_name, late, first, meanwhile) => {
    const reply = held();
    answer({ [HOUSES]: (req) => (typeOf(req) === late ? reply.answer() : { data: byType[typeOf(req)] }) });
    renderCard(<HouseView />);
    await settle();
    fireEvent.press(tab('整租'));
    fireEvent.press(tab('合租'));
    // Limited to the type that answers first, since the other request stays open until `release`.
    await act(() => api.settle(`${HOUSES}?type=${first}`));
    expect((await chartShown('house-chart', 'height')).labels).toEqual(meanwhile);
    await reply.release({ data: byType[late] });
    expect(selectedTypes()).toEqual(['合租']);
    expect((await chartShown('house-chart', 'height')).labels).toEqual(['12', '3', null, '1']);
  });
});

describe('finance chart', () => {
  // Members are loosely typed so that the refusal cases below can send numbers and malformed
  // texts.
  const finance = (receivable: unknown, receivableLost: unknown, payable: unknown, payableLost: unknown) => ({ receivable, receivableLost, payable, payableLost });

  it('draws the four amounts from their texts, bars to the right, labels rounded', async () => {
    const reply = finance('280.50', '0', '300', '12.4');
    // The values keep their fractions; the bound is the largest one, 300, plus 40.
    expect(chartOf(financeChartValues(reply))).toEqual({ values: [280.5, 0, 300, 12.4], bound: 340 });
    answer({ [FINANCE]: { data: reply } });
    renderCard(<TodayFinance />);
    await settle();
    const shown = await chartShown('finance-chart', 'width');
    // 280.5 rounds up to 281 and 12.4 down to 12, while 0 gets no label.
    expect(shown.labels).toEqual(['281', null, '300', '12']);
    // The bars follow the unrounded amounts: the first is compared as 280.5, not as its label 281.
    expect(relative(shown.lengths, 280.5)).toEqual([280.5, 0, 300, 12.4]);
    expect(screen.getByTestId('finance-chart').props.accessibilityLabel).toBe('今日应收 281，逾期应收 0，今日应支 300，逾期应支 12');
  });

  // One bad member refuses the whole reply. The JSON number 0 fails because a text is required,
  // and "0x1F" fails the decimal pattern although `Number` alone would read it as 31.
  it.each([
    ['a member sent as a JSON number', { data: finance('280.50', 0, '300', '12.4') }],
    ['a text that is no number', { data: finance('280.50', '0', '三百', '12.4') }],
    ['an empty text', { data: finance('', '0', '300', '12.4') }],
    ['a hexadecimal text', { data: finance('0x1F', '0', '300', '12.4') }],
    ['a missing member', { data: { receivable: '1', receivableLost: '0', payable: '3' } }],
    ['no data', { data: null }],
    ['a refused envelope', { envelope: { code: 500, data: null, message: '服务器繁忙' } }],
  ])('%s leaves the chart empty', async (_name, reply) => {
    answer({ [FINANCE]: reply });
    renderCard(<TodayFinance />);
    await settle();
    // An empty chart has no bars at all, hence null lengths; an amount of 0 would have a bar of
    // length 0.
    expect(await chartShown('finance-chart', 'width')).toEqual({ labels: [null, null, null, null], lengths: [null, null, null, null] });
    // The titles stay, so the card never looks broken.
    expect(screen.getByText('今日应收')).toBeTruthy();
    // Shows that the load ran and failed, as the chart would look just as empty before any reply.
    expect(lines.some((l) => l.startsWith('getData failed: '))).toBe(true);
  });
});

describe('business table', () => {
  // The pattern also matches empty text, so the header's corner cell is part of the rows compared.
  const rows = () => screen.getAllByTestId('business-row').map((row) => within(row).getAllByText(/.*/).map((t) => t.props.children));

  // A bad count and a bad row end differently. A missing "checkout" or a "renew" of "x" turns into
  // a dash in its own cell, but without the "tenant" object parsing throws, and the 房东 row is not
  // drawn either although its counts are good.
  it.each([
    [
      'the counts of both rows',
      { tenant: { new: 2, renew: 0, expire: 1, checkout: 0 }, house: { new: 1, renew: 1, expire: 0, checkout: 3 } },
      [['租客', '2', '0', '1', '0'], ['房东', '1', '1', '0', '3']],
    ],
    ['a missing count as a dash', { tenant: { new: 2, renew: 0, expire: 1 }, house: { new: 1, renew: 'x', expire: 0, checkout: 3 } }, [['租客', '2', '0', '1', '-'], ['房东', '1', '-', '0', '3']]],
    ['nothing without "tenant"', { house: { new: 1, renew: 1, expire: 0, checkout: 3 } }, []],
    ['nothing for a list', [], []],
  ])('shows %s under the header', async (_name, data, expected) => {
    answer({ [RESULT]: { data } });
    renderCard(<TodayBusiness />);
    await settle();
    expect(rows()).toEqual([['', '新签约', '续约', '到期', '退房'], ...expected]);
  });
});
