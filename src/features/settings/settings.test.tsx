import { StyleSheet } from 'react-native';
import { setImmediate as realImmediate } from 'node:timers/promises';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import jsQR from 'jsqr';

import { NETWORK_NOTICE } from '../../api';
import { buildSettings } from '../../config/buildSettings';
import { navigatorKey, pop } from '../../core/navigation';
import { SPLASH_DELAY_MS } from '../../root/SplashPage';
import { authToken, permissionHelper, setAuthToken, SharedPref } from '../../session';
import { serveApi, type ServerReply } from '../../testing/apiServer';
import { collectDebugLog } from '../../testing/debugLog';
import { fake } from '../../testing/fakePlatform';
import { renderApp } from '../../testing/render';
import { User } from '../home';
import { readArguments } from './SingleInputFormPage';

/**
 * Matched as a prefix in the answers below, so a query string after the path would still get the
 * profile.
 */
const PROFILE = '/enterprise/employee/getInfo';
const FEEDBACK = '/enterprise/feedback/add';

const profile = {
  id: '10005', name: '单雅琴', phone: '13800000005', storeId: '2100', storeName: '总部', companyName: '岚舍公寓管理有限公司',
  roleName: '系统管理员', isAdmin: 0, suppliesConfig: false, permission: 'super', avatar: 'avatar/staff-10005.png',
};

/**
 * One server record serves every test here. The exact counts further down, such as no request at
 * all for a disabled button, rely on that record starting empty in each test.
 */
const api = serveApi();
/**
 * Tests look for a log line by its prefix, because the text after it comes from the error that was
 * thrown.
 */
const lines = collectDebugLog();

// The fake clock must be in place before `open` renders the app, since the splash delay is the
// first thing that gets advanced.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async callback makes `act` wait for promise work started by the timers too, so state set
 * after an await is rendered before the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    // Fires the timers due within `ms`; promise callbacks they queue run afterwards, while `act`
    // is awaited.
    jest.advanceTimersByTime(ms);
  });

/** The app past its splash (on the login screen), with `route` pushed over it. */
async function open(route: string, args?: object) {
  // The splash must finish before the push: the check for a lone login route makes sure the new
  // screen lands on a known stack, which later route expectations spell out in full.
  const app = renderApp();
  await advance(SPLASH_DELAY_MS);
  expect(app.routeNames()).toEqual(['/login']);
  app.push(route, args);
  await act(() => api.settle());
  return app;
}

/** Loads `user` into the profile store the way the home screen does, through the API. */
async function loadProfile(app: Awaited<ReturnType<typeof open>>, user: object) {
  // Replaces the answer for later requests as well: the profile path gets `user` and other paths
  // get null data. A test that needs another reply sets it after this call.
  api.answer((req) => (req.url.startsWith(PROFILE) ? { data: user } : { data: null }));
  await act(() => app.stores.userProvider.getInfo());
}

/** Closes the top screen and lets its transition end. */
async function closeTop() {
  // Popping only starts the transition. The extra second lets the old screen go away, so that
  // pushing the same route again gives a fresh page and not the old state.
  await act(async () => pop());
  await advance(1000);
}


describe('preferences', () => {
  // The two flags work independently: isAdmin 1 brings "审批设置" and suppliesConfig brings "物品管理", so
  // the four combinations give none, either one or both.
  it.each([
    [0, false, []],
    [0, true, ['物品管理']],
    [1, false, ['审批设置']],
    [1, true, ['审批设置', '物品管理']],
  ])('isAdmin %p, suppliesConfig %p: the entitled rows %p, also when the profile arrives with the page open', async (isAdmin, suppliesConfig, rows) => {
    const app = await open('/preference');
    // No profile has been loaded yet, so neither row may show. The same open page must then gain
    // its rows when the store changes, without being opened again.
    expect(screen.queryAllByText(/^(审批设置|物品管理)$/)).toEqual([]);
    await loadProfile(app, { ...profile, isAdmin, suppliesConfig });
    // In this order on screen.
    expect(screen.queryAllByText(/^(审批设置|物品管理)$/).map((n) => n.props.children)).toEqual(rows);
    app.unmountApp();
  });

  it('every row has its thin divider but "清空缓存"', async () => {
    const app = await open('/preference');
    await loadProfile(app, { ...profile, isAdmin: 1, suppliesConfig: true });
    // Climbs from the title's text to the nearest host element (its type is a string) that is 48
    // high, which is the row itself. Component wrappers on the way are passed over. Without such a
    // row the climb runs out of parents and the test fails with an error.
    const rowOf = (title: string) => {
      let node = screen.getByText(title);
      while (typeof node.type !== 'string' || StyleSheet.flatten(node.props.style).height !== 48) node = node.parent!;
      return node;
    };
    // Keeps the titles whose row has a bottom border, counting a missing width as 0. Eight titles
    // go in and seven come out, in the same order.
    const divided = ['消息通知', '版本', '清空缓存', '审批设置', '物品管理', '意见反馈', '隐私政策', '关于岚舍'].filter(
      (title) => (StyleSheet.flatten(rowOf(title).props.style).borderBottomWidth ?? 0) > 0,
    );
    expect(divided).toEqual(['消息通知', '版本', '审批设置', '物品管理', '意见反馈', '隐私政策', '关于岚舍']);
    app.unmountApp();
  });

  it('opens the entitled page with the token and no page data', async () => {
    const app = await open('/preference');
    await loadProfile(app, { ...profile, isAdmin: 1, suppliesConfig: true });
    fireEvent.press(screen.getByText('物品管理'));
    const route = navigatorKey.getCurrentRoute();
    // An exact match: `isAuth: true` is what asks for the token, and the empty `tmpData` shows
    // that no page data is handed over.
    expect(route?.params).toEqual({ url: `${buildSettings.webviewURI}/furniture/setting`, isAuth: true, tmpData: '' });
    app.unmountApp();
  });

  it('shows the version and the cache size; clearing shows "0.00B" and the notice even when nothing could be deleted', async () => {
    const { files } = fake();
    // 1536 KiB and 512 KiB add up to 2048 KiB, shown as "2.00M" below.
    files.addFile('file:///cache/ImagePicker/a.jpg', 1536 * 1024);
    files.addFile('file:///cache/ImagePicker/b.jpg', 512 * 1024);
    // Each deletion now fails, so the files stay while the page still has to finish its clearing.
    files.remove = async (uri) => {
      throw new Error(`busy: ${uri}`);
    };
    const app = await open('/preference');
    expect(screen.getByText('v2.3.1')).toBeTruthy();
    expect(screen.getByText('2.00M')).toBeTruthy();

    fireEvent.press(screen.getByText('清空缓存'));
    await act(() => api.settle());
    expect(screen.getByText('0.00B')).toBeTruthy();
    expect(app.toasts).toEqual(['清除缓存成功']);
    // The file is still there although the page shows "0.00B": the size after clearing is not a
    // new measurement, and the failure is only seen in the log.
    expect(files.entries.has('file:///cache/ImagePicker/a.jpg')).toBe(true);
    expect(lines.some((l) => l.startsWith('clearCache: '))).toBe(true);
    app.unmountApp();
  });

  it('clears what it can: the files go and the size stays "0.00B" on the next opening', async () => {
    const { files } = fake();
    // 4096 bytes are 4 × 1024, hence "4.00K".
    files.addFile('file:///cache/ImageManipulator/c.jpg', 4096);
    const app = await open('/preference');
    expect(screen.getByText('4.00K')).toBeTruthy();
    fireEvent.press(screen.getByText('清空缓存'));
    await act(() => api.settle());
    expect(files.entries.has('file:///cache/ImageManipulator/c.jpg')).toBe(false);
    // Reopening gives a new page that measures the files again, so this "0.00B" comes from the
    // emptied cache and not from what the first page displayed.
    await closeTop();
    app.push('/preference');
    await act(() => api.settle());
    expect(screen.getByText('0.00B')).toBeTruthy();
    app.unmountApp();
  });

  it('a version that cannot be read stays "v0.0.0" and the cache is still measured', async () => {
    // Must be replaced before the page opens, because the version is read on opening. The
    // 2048-byte file then shows as "2.00K", which proves that one failed read does not stop the
    // other.
    fake().deviceInfo.getVersion = async () => {
      throw new Error('no package info');
    };
    fake().files.addFile('file:///cache/a.bin', 2048);
    const app = await open('/preference');
    expect(screen.getByText('v0.0.0')).toBeTruthy();
    expect(screen.getByText('2.00K')).toBeTruthy();
    app.unmountApp();
  });

  it('the notification switch turns and is forgotten when the page closes', async () => {
    const app = await open('/preference');
    // The switch's value belongs to the open page alone: it turns on here, and the page opened
    // after `closeTop` starts from false again.
    fireEvent(screen.getByLabelText('消息通知'), 'valueChange', true);
    expect(screen.getByLabelText('消息通知').props.value).toBe(true);
    await closeTop();
    app.push('/preference');
    await act(() => api.settle());
    expect(screen.getByLabelText('消息通知').props.value).toBe(false);
    app.unmountApp();
  });
});

describe('sign-out', () => {
  async function signedIn() {
    const app = await open('/preference');
    // The token is put in both places where it lives, memory and storage, so that the tests below
    // can check each of them after sign-out.
    setAuthToken('tok-old-user-1');
    await SharedPref.saveAuthToken('tok-old-user-1');
    // The profile's permission is "super", which has level 4 here against 2 for intermediate, so
    // the check below is true. Sign-out then has something to take away when it turns false.
    permissionHelper.permissionLevels = { basis: 1, intermediate: 2, super: 4 };
    await loadProfile(app, { ...profile, isAdmin: 1 });
    expect(permissionHelper.isBiggerIntermediate()).toBe(true);
    return app;
  }

  it('removes the token from storage and memory, forgets the user and leaves only the login screen', async () => {
    const app = await signedIn();
    // Loading the profile has already made requests, so the count is taken here and compared after
    // sign-out; an equal length means none was added.
    const asked = api.seen.length;
    fireEvent.press(screen.getByText('退出当前账号'));
    await act(() => api.settle());
    expect(await SharedPref.authToken).toBeUndefined();
    expect(authToken()).toBeUndefined();
    expect(app.routeNames()).toEqual(['/login']);
    // The store goes back to the same value as a user built with nothing but an empty name, so no
    // field of the old profile is left over.
    expect(app.stores.userProvider.userinfo.toJson()).toEqual(User.fromJson({ name: '' }).toJson());
    expect(permissionHelper.permission).toBeUndefined();
    expect(permissionHelper.isBiggerIntermediate()).toBe(false);
    // Nothing went to the server: sign-out works offline.
    expect(api.seen).toHaveLength(asked);
    app.unmountApp();
  });

  it('a store that cannot delete the token still signs the user out of this run', async () => {
    const app = await signedIn();
    // Set after `signedIn` has stored the token, so the fault meets the deletion and not the
    // saving. Memory, store and routes must still be cleared, and the failure is logged.
    fake().secureStorage.failOnKey = 'authToken';
    fireEvent.press(screen.getByText('退出当前账号'));
    await act(() => api.settle());
    expect(app.routeNames()).toEqual(['/login']);
    expect(authToken()).toBeUndefined();
    expect(app.stores.userProvider.userinfo.name).toBe('');
    expect(lines.some((l) => l.startsWith('removeAuthToken failed: '))).toBe(true);
    app.unmountApp();
  });
});

describe('account page', () => {
  const TITLES = ['企业', '门店', '角色', '电话'];
  /** The rows on screen: title and the value at its right, in order. */
  const rows = () => {
    // The titles follow the order of `TITLES` while the values follow the screen, and the two are
    // paired by position. If a row moved or lost its value, the pairs would shift and the
    // comparison would fail.
    const titles = TITLES.filter((t) => screen.queryByText(t) !== null);
    const values = screen.getAllByTestId('account-value').map((n) => n.props.children as string);
    return titles.map((t, i) => [t, values[i]]);
  };

  // A missing storeId and an empty one differ: without the field the row stays with an empty
  // value, while the empty text removes the row even though a storeName is present.
  it.each([
    ['a store', { storeId: '2100', storeName: '总部' }, [['门店', '总部']]],
    ['no storeId at all: the row, empty', { storeId: undefined, storeName: undefined }, [['门店', '']]],
    ['storeId the empty text: no row', { storeId: '', storeName: '总部' }, []],
  ])('%s', async (_name, store, storeRow) => {
    const app = await open('/account');
    await loadProfile(app, { ...profile, ...store });
    expect(rows()).toEqual([['企业', '岚舍公寓管理有限公司'], ...storeRow, ['角色', '系统管理员'], ['电话', '13800000005']]);
    app.unmountApp();
  });

  // isAdmin 1 wins over any role name. With isAdmin 0 the role name is shown as it is, or an empty
  // text when there is none.
  it.each([
    [1, '系统管理员', '管理员'],
    [1, undefined, '管理员'],
    [0, '店长', '店长'],
    [0, undefined, ''],
  ])('isAdmin %p with role %p shows %p', async (isAdmin, roleName, shown) => {
    const app = await open('/account');
    await loadProfile(app, { ...profile, isAdmin, roleName });
    // If the row were missing this would give undefined, not an empty text, so the last case also
    // proves that the row is there.
    expect(rows().find(([t]) => t === '角色')?.[1]).toBe(shown);
    app.unmountApp();
  });
});

/** Reads the drawn QR code back: its path's strokes are the dark runs of each module row. */
function decodeQr(): string | null {
  const svg = screen.getByTestId('business-card-qr');
  // The code is drawn as one stroked path, told from the other nodes by its text `d` and numeric
  // stroke width.
  const path = svg.findAll((n) => typeof n.props.d === 'string' && typeof n.props.strokeWidth === 'number')[0];
  // A stroke is as thick as one module, so its width is the module's side and the unit for the
  // coordinates below.
  const cell: number = path.props.strokeWidth;
  const n = Math.round(Number(svg.props.width ?? svg.props.style?.width) / cell);
  const dark = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
  for (const m of (path.props.d as string).matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) ([\d.]+)/g)) {
    // A stroke runs along the middle of its row, so rounding down gives the row index. With a cell
    // of 10, "M20 35 L50 35" is row 3 and darkens columns 2, 3 and 4; the end column is excluded.
    const row = Math.floor(Number(m[2]) / cell);
    for (let col = Math.round(Number(m[1]) / cell); col < Math.round(Number(m[3]) / cell); col += 1) dark[row][col] = true;
  }
  // 4 pixels a module and a 4-module white margin, as a scanner would see it on the card.
  const scale = 4;
  // 21 modules with a margin of 4 on both sides make 29, at 4 pixels each 116 pixels a side.
  const side = (n + 8) * scale;
  // Four bytes a pixel, all 255: opaque white until a dark module is painted.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      // Turns a pixel into a module index with the margin taken off: y 16 gives row 0, while y 15
      // gives -1 and stays white.
      const r = Math.floor(y / scale) - 4;
      const c = Math.floor(x / scale) - 4;
      // Only the three colour bytes become 0; the fourth, alpha, stays 255, so the pixel is opaque
      // black.
      if (r >= 0 && r < n && c >= 0 && c < n && dark[r][c]) pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}

describe('business card', () => {
  it('before the profile: default avatar, no name, the code of "vela-business://"; then the user at once', async () => {
    const app = await open('/business-card');
    // Without a profile the code is still readable and holds the bare prefix; once the profile is
    // loaded its id is appended to it.
    expect(decodeQr()).toBe('vela-business://');
    const avatar = within(screen.getByTestId('business-card')).getByTestId('avatar');
    expect(avatar.props.source.uri).toBe(`${buildSettings.imageBaseURI}avatar/default.png`);

    await loadProfile(app, profile);
    expect(decodeQr()).toBe('vela-business://10005');
    expect(screen.getByText('单雅琴')).toBeTruthy();
    expect(within(screen.getByTestId('business-card')).getByText('岚舍公寓管理有限公司')).toBeTruthy();
    expect(within(screen.getByTestId('business-card')).getByTestId('avatar').props.source.uri).toBe(`${buildSettings.imageBaseURI}avatar/staff-10005.png`);
    app.unmountApp();
  });

  it('opened directly (an address on web), it asks for the profile itself, once', async () => {
    // Set before the page opens, because the request goes out on opening. `loadProfile` is not
    // used here, so the one counted request is the page's own.
    api.answer((req) => (req.url.startsWith(PROFILE) ? { data: profile } : { data: null }));
    const app = await open('/business-card');
    expect(decodeQr()).toBe('vela-business://10005');
    expect(api.count(PROFILE)).toBe(1);
    app.unmountApp();
  });

  it('draws black modules on a transparent ground at level L inside a 10-point margin', async () => {
    const app = await open('/business-card');
    const svg = screen.getByTestId('business-card-qr');
    // The background is the node with a fill and a width but no `d`, which keeps the path out of
    // the match.
    const ground = svg.findAll((n) => n.props.fill !== undefined && n.props.width !== undefined && n.props.d === undefined)[0];
    expect(ground.props.fill).toBe('transparent');
    // The drawing's width divided by this stroke width is the number of modules a side. Version 1
    // takes 17 bytes at level L but 14 at level M, so these 16 characters would need 25 modules at
    // M, and 21 confirms the level.
    const path = svg.findAll((n) => typeof n.props.d === 'string' && typeof n.props.strokeWidth === 'number')[0];
    expect(path.props.stroke).toBe('#000000');
    // Level L for 16 characters is version 1: 21 modules a side.
    expect(Math.round(Number(svg.props.width) / path.props.strokeWidth)).toBe(21);
    const frame = StyleSheet.flatten(screen.getByLabelText('名片二维码').props.style);
    expect(frame.padding).toBe(10);
    app.unmountApp();
  });
});

describe('feedback form', () => {
  // These are functions and not stored nodes, so each use reads the current render. The width is
  // how the tests see the button squeeze and open again.
  const shapeWidth = () => StyleSheet.flatten(screen.getByTestId('rounded-loading-button-shape').props.style).width as number;
  const field = () => screen.getByLabelText('意见反馈');
  const press = () => fireEvent.press(screen.getByTestId('rounded-loading-button'));

  async function openForm() {
    const app = await open('/preference');
    // Goes through the preference row, so the form gets its title, hint, target path and field
    // name from the app's own navigation and not from the test.
    fireEvent.press(screen.getByText('意见反馈'));
    await act(() => api.settle());
    expect(app.routeNames().at(-1)).toBe('/single-input-form-page');
    return app;
  }

  /** Presses submit and runs the squeeze to its end (the submission starts there). */
  async function submit() {
    press();
    // 500 ms is enough for the squeeze: the first test below finds no request after 250 ms and has
    // one after two such steps.
    await advance(500);
    await act(() => api.settle());
  }

  it('opens empty with the hint and the keyboard, and sends {"singleInputForm": text} to the feedback path; success closes it', async () => {
    const app = await openForm();
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('请输入意见反馈');
    expect(field().props.autoFocus).toBe(true);
    // Taken at rest, as the measure for the narrower width halfway through the squeeze.
    const full = shapeWidth();
    fireEvent.changeText(field(), '消息页希望能按类型筛选');
    api.answer(() => ({ data: true }));

    press();
    // Squeezing: the request waits for the end of the animation.
    await advance(250);
    expect(api.count(FEEDBACK)).toBe(0);
    expect(shapeWidth()).toBeLessThan(full);
    await advance(250);
    await act(() => api.settle());
    // Compares the whole list of POST requests, so a second submission or an additional field in
    // the body would fail here too.
    expect(api.seen.filter((r) => r.method === 'POST').map((r) => [r.url, r.body])).toEqual([[FEEDBACK, { singleInputForm: '消息页希望能按类型筛选' }]]);
    expect(app.toasts).toEqual(['提交成功']);
    expect(app.routeNames()).toEqual(['/login', '/preference']);
    app.unmountApp();
  });

  it('an empty text: "请输入内容", nothing sent, the button back to its full width', async () => {
    const app = await openForm();
    const full = shapeWidth();
    // Typing and then deleting sends the empty text through the field's change handler, instead of
    // relying on the empty initial value.
    fireEvent.changeText(field(), '写了又删');
    fireEvent.changeText(field(), '');
    await submit();
    expect(screen.getByText('请输入内容')).toBeTruthy();
    // Right after the submission the button is still squeezed to 50, the same as its height;
    // `reset` has only started the way back, which the next 500 ms complete.
    expect(shapeWidth()).toBe(50);
    await advance(500);
    expect(shapeWidth()).toBe(full);
    expect(screen.getByTestId('rounded-loading-button').props.accessibilityState).toMatchObject({ busy: false });
    expect(api.count(FEEDBACK)).toBe(0);
    // Typing takes the message away.
    fireEvent.changeText(field(), '好');
    expect(screen.queryByText('请输入内容')).toBeNull();
    app.unmountApp();
  });

  it('a second press while loading submits once', async () => {
    const app = await openForm();
    fireEvent.changeText(field(), '只发一次');
    // Does nothing until the request arrives; the answer below then stores the promise's `resolve`
    // here, so the reply is held back until the test calls `release`.
    let release: (r: ServerReply) => void = () => undefined;
    api.answer(() => new Promise<ServerReply>((resolve) => (release = resolve)));
    press();
    // The second press falls 300 ms in, during the squeeze; the third comes at 800 ms, when the
    // request is out and its reply still pending. Neither may start another submission.
    await advance(300);
    press();
    await advance(500);
    press();
    await advance(500);
    await act(async () => {
      // Taken from node:timers/promises to let a real turn of the event loop pass, which advancing
      // the fake clock would not do, so a wrongly sent second request would have time to show up.
      await realImmediate();
    });
    expect(api.count(FEEDBACK)).toBe(1);
    release({ data: true });
    await act(() => api.settle());
    expect(app.toasts).toEqual(['提交成功']);
    expect(api.count(FEEDBACK)).toBe(1);
    app.unmountApp();
  });

  // The three replies fail in different ways but end alike: the submission throws, the form logs
  // it under its own prefix, and the button is reset with the text left in place.
  it.each([
    ['a refused envelope', { envelope: { code: 500, data: null, message: '服务器繁忙' } }, ['请求失败，请稍后再试']],
    ['an HTTP error', { status: 502, body: 'bad gateway' }, ['请求失败，请稍后再试']],
    ['a dropped connection', { drop: true }, ['请求失败，请稍后再试']],
  ])('%s keeps the page and the text, the button back to normal', async (_name, reply, toasts) => {
    const app = await openForm();
    fireEvent.changeText(field(), '请加夜间模式');
    api.answer(() => reply as ServerReply);
    await submit();
    expect(app.toasts).toEqual(toasts);
    expect(app.routeNames().at(-1)).toBe('/single-input-form-page');
    expect(field().props.value).toBe('请加夜间模式');
    expect(lines.some((l) => l.startsWith('SingleInputFormPage: '))).toBe(true);
    await advance(500);
    expect(screen.getByTestId('rounded-loading-button').props.accessibilityState).toMatchObject({ busy: false });
    app.unmountApp();
  });

  it('offline: the network notice, nothing sent, no "提交成功", the page and the text kept', async () => {
    const app = await openForm();
    fireEvent.changeText(field(), '离线时写的意见');
    // Cut off only after the form is open, so the submission itself is what meets the missing
    // network.
    fake().network.connected = false;
    await submit();
    expect(app.toasts).toEqual([NETWORK_NOTICE]);
    expect(api.count(FEEDBACK)).toBe(0);
    expect(app.routeNames().at(-1)).toBe('/single-input-form-page');
    expect(field().props.value).toBe('离线时写的意见');
    // Once back online the same text goes out.
    fake().network.connected = true;
    api.answer(() => ({ data: true }));
    // Lets the button open fully again; the second submission then starts from rest.
    await advance(500);
    await submit();
    expect(api.seen.filter((r) => r.url === FEEDBACK).map((r) => r.body)).toEqual([{ singleInputForm: '离线时写的意见' }]);
    expect(app.toasts).toEqual([NETWORK_NOTICE, '提交成功']);
    app.unmountApp();
  });

  it('a 401 reply is no success: the login screen opens over the form, which keeps the text', async () => {
    const app = await openForm();
    await SharedPref.saveAuthToken('tok-expired-1');
    fireEvent.changeText(field(), '会话过期前写的意见');
    api.answer(() => ({ envelope: { code: 401, data: null, message: '登录已过期，请重新登录' } }));
    await submit();
    expect(app.toasts).toEqual(['登录已过期，请重新登录']);
    // The login route stands twice: at the bottom, where the app started, and on top, opened by
    // the reply. The form in between is not closed.
    expect(app.routeNames()).toEqual(['/login', '/preference', '/single-input-form-page', '/login']);
    expect(app.toasts).not.toContain('提交成功');
    // The form now lies under the login screen, so the query has to include hidden elements to
    // find its field.
    expect(screen.getByLabelText('意见反馈', { includeHiddenElements: true }).props.value).toBe('会话过期前写的意见');
    app.unmountApp();
  });

  // Only a path with a single leading slash survives. A second slash, or a backslash that browsers
  // read as one, would make the next part a host name. The number 7 is not a text, and undefined
  // arguments count as an empty set; both give the empty path.
  it.each([
    [{ url: '/enterprise/feedback/add' }, '/enterprise/feedback/add'],
    [{ url: '//evil.example/x' }, ''],
    [{ url: '/\\evil.example' }, ''],
    [{ url: 'https://evil.example/x' }, ''],
    [{ url: 7 }, ''],
    [undefined, ''],
  ])('arguments %p aim the form at %p', (params, url) => {
    expect(readArguments(params).url).toBe(url);
  });

  it('opened by an address without a target: the button is disabled', async () => {
    // The empty path leaves the button without a press handler, which is what disables it.
    const app = await open('/single-input-form-page', { title: '意见反馈', url: '' });
    expect(screen.getByTestId('rounded-loading-button').props.accessibilityState).toMatchObject({ disabled: true });
    press();
    // Longer than the 500 ms squeeze, so a submission that had started would have reached the
    // server by now.
    await advance(600);
    expect(api.seen).toHaveLength(0);
    app.unmountApp();
  });
});
