/*
 * Plays the login screen inside the whole app, with a fake server answering by path and fake
 * timers standing in for the clock. A test starts the app, steps past the splash delay and the
 * entry animation, then types and presses through accessible labels and roles. It checks what a
 * user or the server would notice: toasts, routes, POST bodies and a few animated styles. Two
 * kinds of waiting alternate throughout: `advance` moves the clock for animations and countdowns,
 * while `settle` waits for server replies, and a step that depends on both needs both.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildSettings } from '../../config/buildSettings';
import { navigatorKey, pop } from '../../core/navigation';
import { SPLASH_DELAY_MS } from '../../root/SplashPage';
import { authToken, SharedPref } from '../../session';
import { serveApi, type ServerReply } from '../../testing/apiServer';
import { renderApp } from '../../testing/render';
import { until } from '../../testing/until';
import { SIGN_IN_MIN_MS, SMS_SENT } from './account';
import { logoHeightFor } from './Header';
import { AGREEMENT_NOTICE } from './useSignInForm';
import { topInsetFor } from './LoginShell';
import { GET_CODE_LABEL } from './SmsCountdown';

/**
 * 1000 ms edge-on, 400 ms to turn flat and 1150 ms for the form to grow: 2550 ms in all.
 */
const ENTRY_MS = 1000 + 400 + 1150;
const PHONE = '13800000003';
const PASSWORD = 'lanshe123';

const SIGN_IN = '/enterprise/login/token';
const SMS = '/enterprise/login/requestSmsVerifyCode';
const RESET = '/enterprise/login/resetPassword';

const api = serveApi();
/** The server's answer by path; anything else (the home screen's loads) gets no data. */
let replies: Record<string, () => ServerReply | Promise<ServerReply>>;
/** The POST requests the server had, as [path, body]. */
const posts = () => api.seen.filter((r) => r.method === 'POST').map((r) => [r.url, r.body]);

const advance = (ms: number) =>
  act(async () => {
    // The async form lets promise callbacks run between timers, so a timer set by a resolved
    // promise still fires within the same step.
    await jest.advanceTimersByTimeAsync(ms);
  });
/** Every reply the app asked for is in, and the screen has taken it. */
const settle = () => act(() => api.settle());

beforeEach(() => {
  jest.useFakeTimers();
  // Built anew for each test, so a reply replaced in one does not leak into the next.
  replies = {
    [SIGN_IN]: () => ({ data: { token: 'tok-signed-in-1' } }),
    [SMS]: () => ({ data: { timeout: 300 } }),
    [RESET]: () => ({ data: true }),
  };
  // Looked up when the request arrives, so a test may replace a reply at any time before it
  // presses the button.
  api.answer((req) => (replies[req.url] ?? (() => ({ data: null })))());
});

afterEach(() => {
  jest.useRealTimers();
});

/** The app on its login screen, the entry animation finished. */
async function openLogin() {
  const app = renderApp();
  await advance(SPLASH_DELAY_MS);
  // Checked before the entry runs, so a start on another route fails here and not later as a
  // missing field.
  expect(app.routeNames()).toEqual(['/login']);
  await advance(ENTRY_MS);
  return app;
}

/**
 * Matches the whole label, since "密码" is also a part of "忘记密码" and "显示密码".
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true });
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * The query throws unless exactly one button has the name, so a press also proves that the button
 * is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tick = () => fireEvent.press(screen.getByRole('checkbox'));
/**
 * Flattened because a style may be a nested array; undefined means that the card has no shadow at
 * that moment.
 */
const cardShadow = () => StyleSheet.flatten(screen.getByTestId('login-card').props.style).boxShadow;
const signInPosts = () => posts().filter(([path]) => path === SIGN_IN);

describe('layout rules', () => {
  it.each([
    [800, 235, 125],
    [540, 105, 100],
    [520, 95, undefined],
  ])('a screen %s high: header %s high, logo %s', (screenHeight, header, logo) => {
    // The header is the top inset less 15: a screen 800 high has an inset of 250 and a header of
    // 235.
    expect(topInsetFor(screenHeight) - 15).toBe(header);
    // The logo follows from the header's height, not the screen's: 105 still gives a logo of 100,
    // while 95 gives none.
    expect(logoHeightFor(header)).toBe(logo);
  });
});

describe('sign-in card', () => {
  it('without the tick: the agreement notice and no request', async () => {
    const app = await openLogin();
    type('手机号', PHONE);
    type('密码', PASSWORD);
    press('登录');
    // Time and replies pass before the checks, so a request sent a little late would still be
    // caught.
    await advance(10);
    await settle();
    expect(app.toasts).toEqual([AGREEMENT_NOTICE]);
    expect(signInPosts()).toEqual([]);
    // The fields keep their texts: ticking and pressing again sends them.
    tick();
    press('登录');
    await settle();
    expect(signInPosts().map(([, body]) => (body as { phone: string }).phone)).toEqual([PHONE]);
  });

  it.each([
    ['', PASSWORD, '请输入手机号！'],
    ['12800000003', PASSWORD, '手机号错误！'],
    [PHONE, 'ab', '密码太短！'],
  ])('with the tick, phone %j and password %j show only %j', async (phone, password, message) => {
    const app = await openLogin();
    tick();
    type('手机号', phone);
    type('密码', password);
    press('登录');
    await advance(10);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    // A text that fails its check is reported on the card itself, so no toast may come with it.
    expect(app.toasts).toEqual([]);
    expect(signInPosts()).toEqual([]);
  });

  it('a refused sign-in: the server message, the shadow back 271 ms later, the button usable again', async () => {
    // The refusal travels in the reply's envelope, as a code and a message, and the toast must
    // repeat that message word for word.
    replies[SIGN_IN] = () => ({ envelope: { code: 500, data: null, message: '账号或密码错误' } });
    const app = await openLogin();
    tick();
    type('手机号', PHONE);
    // Long enough to pass the card's own length check, so the refusal comes from the server.
    type('密码', 'wrong');
    press('登录');
    await settle();
    expect(app.toasts).toEqual(['账号或密码错误']);
    expect(cardShadow()).toBeDefined();
    // The shadow is gone at 270 ms and back at 271 ms; the two steps pin the change to a single
    // millisecond.
    await advance(270);
    expect(cardShadow()).toBeUndefined();
    await advance(1);
    expect(cardShadow()).toBeDefined();
    // The button runs back (up to 1000 ms) before it takes taps again; the fields keep their texts.
    await advance(1000);
    press('登录');
    await settle();
    expect(signInPosts()).toHaveLength(2);
    // Equal path and body show that the second press sent the same phone and password without
    // retyping.
    expect(signInPosts()[1]).toEqual(signInPosts()[0]);
    expect(app.routeNames()).toEqual(['/login']);
  });

  it('a success: token stored, exit played for 1400 ms, then "/home" alone; the done key cannot submit twice', async () => {
    const app = await openLogin();
    tick();
    type('手机号', PHONE);
    type('密码', PASSWORD);
    // Two done keys and a button press follow with no time between them, so all three land while
    // the first request is under way; one POST must result.
    fireEvent(field('密码'), 'submitEditing', { nativeEvent: { text: PASSWORD } });
    fireEvent(field('密码'), 'submitEditing', { nativeEvent: { text: PASSWORD } });
    press('登录');
    await settle();
    expect(signInPosts()).toEqual([[SIGN_IN, { phone: PHONE, password: PASSWORD }]]);
    // One millisecond short of the minimum: the token is already held in memory, yet the login
    // route must still stand.
    await advance(SIGN_IN_MIN_MS - 1);
    expect(authToken()).toBe('tok-signed-in-1');
    expect(app.routeNames()).toEqual(['/login']);
    await advance(1);
    // The answer is in: the exit runs.
    expect(await SharedPref.authToken).toBe('tok-signed-in-1');
    await advance(270);
    expect(cardShadow()).toBeUndefined();
    // Together with the 270 ms above this makes 1350 ms of the exit, 50 ms before its end; the
    // next 100 ms reach 1450 ms and cross it.
    await advance(1400 - 270 - 50);
    expect(app.routeNames()).toEqual(['/login']);
    await advance(100);
    expect(app.routeNames()).toEqual(['/home']);
    expect(app.toasts).toEqual([]);
    // The home screen's first loads land here, not after the test.
    await settle();
  });

  it('opened over other routes (an expired session): after signing in "/home" is the only route', async () => {
    // With a stored token the app goes from the splash to "/home", which puts routes beneath the
    // login screen opened later.
    await SharedPref.saveAuthToken('tok-expired');
    const app = renderApp();
    await advance(SPLASH_DELAY_MS);
    expect(app.routeNames()).toEqual(['/home']);
    app.push('/main-webview', { title: '用户协议', url: `${buildSettings.siteBaseURI}/agreement.html`, isAuth: false });
    // What the API client does on a 401 envelope.
    app.push('/login');
    expect(app.routeNames()).toEqual(['/home', '/main-webview', '/login']);
    await advance(ENTRY_MS);
    tick();
    type('手机号', PHONE);
    type('密码', PASSWORD);
    press('登录');
    await settle();
    // The minimum request time, the 1400 ms exit and 100 ms to spare.
    await advance(SIGN_IN_MIN_MS + 1400 + 100);
    expect(app.routeNames()).toEqual(['/home']);
    // The new token has taken the place of the expired one saved at the start.
    expect(authToken()).toBe('tok-signed-in-1');
    expect(app.toasts).toEqual([]);
    await settle();
  });

  it('the entry: edge-on for 1 s, flat 400 ms later, the form grown in 1150 ms after that', async () => {
    renderApp();
    await advance(SPLASH_DELAY_MS);
    // The transform as JSON text, so a check can look for the one rotation whatever else the list
    // holds.
    const flip = () => JSON.stringify(StyleSheet.flatten(screen.getByTestId('login-flip').props.style).transform);
    await advance(999);
    // Minus a quarter turn (−π/2), at which the card shows only its edge; 999 ms is the last
    // moment before it starts to turn.
    expect(flip()).toContain('"rotateX":"-1.5707963267948966rad"');
    await advance(401);
    expect(flip()).toContain('"rotateX":"0rad"');
    await advance(1100);
    // 999 + 401 + 1100 makes 2500 ms, 50 ms before the entry ends; the button's enabled state
    // marks that end.
    expect(screen.getByRole('button', { name: '忘记密码' })).toBeDisabled();
    await advance(50);
    expect(screen.getByRole('button', { name: '忘记密码' })).toBeEnabled();
  });

  it('the exit ends turned by 90° at a fifth, stretched by the screen height over the card width and the screen width over the card height', async () => {
    const app = await openLogin();
    // No real layout happens under test, so the card's size is reported by hand; the expected
    // stretch below is worked out from 300 × 400.
    fireEvent(screen.getByTestId('login-card'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
    tick();
    type('手机号', PHONE);
    type('密码', PASSWORD);
    press('登录');
    await settle();
    await advance(SIGN_IN_MIN_MS + 1400);
    // The home screen has replaced the login screen, which stays beneath while the new one slides in.
    expect(app.routeNames()).toEqual(['/home']);
    const { width, height } = Dimensions.get('window');
    // The login screen now lies beneath the home screen and counts as hidden, which the query
    // would otherwise skip.
    const pose = StyleSheet.flatten(screen.getByTestId('login-exit', { includeHiddenElements: true }).props.style).transform;
    // The card is turned by 90°, so its width lies along the screen's height. Dividing by 0.2
    // undoes the scale before it: for a window 600 high, 600 / 300 + 0.25 = 2.25 and 2.25 / 0.2 =
    // 11.25, which the 0.2 brings back to 2.25 card widths.
    expect(pose).toEqual([
      { rotate: `${Math.PI / 2}rad` },
      { scale: expect.closeTo(0.2, 6) },
      { scaleX: expect.closeTo((height / 300 + 0.25) / 0.2, 6) },
      { scaleY: expect.closeTo((width / 400 + 0.25) / 0.2, 6) },
    ]);
    await settle();
  });

  it('"忘记密码" does nothing during the entry and during a request', async () => {
    // A promise that never resolves keeps the request open for the rest of the test.
    replies[SIGN_IN] = () => new Promise(() => undefined);
    renderApp();
    // 1900 ms into an entry of 2550 ms, so the form is still growing when the button is pressed.
    await advance(SPLASH_DELAY_MS + 1000 + 400 + 500);
    press('忘记密码');
    // The other tests find the recovery card after the same 600 ms, so its absence here means that
    // the press was ignored.
    await advance(600);
    expect(screen.queryByTestId('recover-card')).toBeNull();
    // 1900 + 600 + 700 = 3200 ms, past the end of the entry, so from here only the open request
    // can hold the button back.
    await advance(700);
    tick();
    type('手机号', PHONE);
    type('密码', PASSWORD);
    press('登录');
    await advance(100);
    press('忘记密码');
    await advance(600);
    expect(screen.queryByTestId('recover-card')).toBeNull();
  });

  it.each([
    ['用户协议', '/agreement.html'],
    ['隐私政策', '/policy.html'],
  ])('"%s" opens "/main-webview" with the page of the maker\'s site, without the token; back on the card the tick stands', async (title, page) => {
    const app = await openLogin();
    tick();
    fireEvent.press(screen.getByRole('link', { name: title }));
    // The last route of the root state is the one on top; its parameters are compared whole, so an
    // extra one would fail too.
    const top = navigatorKey.getRootState()!.routes.at(-1)!;
    expect([top.name, top.params]).toEqual(['/main-webview', { title, url: `${buildSettings.siteBaseURI}${page}`, isAuth: false }]);
    act(() => pop());
    await advance(600);
    expect(app.routeNames()).toEqual(['/login']);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('reach', () => {
  /** Drawn size from the style plus the hit slop; a text control without a set width is wider than 44 by its text. */
  function reach(element: { props: { style?: unknown; hitSlop?: { top?: number; bottom?: number; left?: number; right?: number } } }) {
    const { width, height } = StyleSheet.flatten(element.props.style as never) as { width?: number; height?: number };
    // Without a hit slop the drawn size alone counts: 20 high with a slop of 12 above and below
    // reaches 44.
    const slop = element.props.hitSlop ?? {};
    return {
      height: (height ?? 0) + (slop.top ?? 0) + (slop.bottom ?? 0),
      width: width === undefined ? undefined : width + (slop.left ?? 0) + (slop.right ?? 0),
    };
  }
  const expectReach = (element: Parameters<typeof reach>[0]) => {
    const { width, height } = reach(element);
    expect(height).toBeGreaterThanOrEqual(44);
    // A width that the style leaves open cannot be measured here, so only the height is held to
    // 44.
    if (width !== undefined) expect(width).toBeGreaterThanOrEqual(44);
  };

  it('sign-in card: the links, "忘记密码" and the tick take a 44 × 44 touch; the fields autofill phone and password', async () => {
    await openLogin();
    expectReach(screen.getByRole('link', { name: '用户协议' }));
    expectReach(screen.getByRole('link', { name: '隐私政策' }));
    expectReach(screen.getByRole('button', { name: '忘记密码' }));
    expectReach(screen.getByRole('checkbox'));
    expect(field('手机号').props.autoComplete).toBe('tel');
    expect(field('密码').props.autoComplete).toBe('current-password');
  });

  it('the shut confirmation row keeps its password toggle out of reach', async () => {
    await openLogin();
    expect(screen.getAllByRole('button', { name: '显示密码' })).toHaveLength(1);
    // Hidden elements are included here, so the toggle of the shut row turns up as the second
    // match although the role query above finds only one.
    const toggles = screen.getAllByLabelText('显示密码', { includeHiddenElements: true });
    expect(toggles).toHaveLength(2);
    expect(toggles[1].props.focusable).toBe(false);
  });

  it('recovery card: "获取验证码" and "返回" take a 44 touch; code and new password autofill', async () => {
    await openLogin();
    type('手机号', PHONE);
    press('忘记密码');
    await advance(600);
    expectReach(screen.getByRole('button', { name: GET_CODE_LABEL }));
    expectReach(screen.getByRole('button', { name: '返回' }));
    // The code field appears only after a code has been sent, so its autofill can be checked only
    // from here on.
    press(GET_CODE_LABEL);
    await settle();
    expect(field('手机号').props.autoComplete).toBe('tel');
    expect(field('短信验证码').props.autoComplete).toBe('one-time-code');
    expect(field('密码').props.autoComplete).toBe('new-password');
  });
});

describe('recovery card', () => {
  // Ticks the agreement and types the phone before changing cards, so tests can check that both
  // carry over; the 600 ms let the sign-in card leave the tree.
  async function openRecovery() {
    const app = await openLogin();
    tick();
    type('手机号', PHONE);
    press('忘记密码');
    await advance(600);
    expect(screen.queryByTestId('login-card')).toBeNull();
    return app;
  }

  it('counts down 299 s after a code is sent, then lets a new one be asked for', async () => {
    const app = await openRecovery();
    expect(field('手机号').props.value).toBe(PHONE);
    expect(screen.queryByLabelText('短信验证码')).toBeNull();
    press(GET_CODE_LABEL);
    await settle();
    expect(app.toasts).toEqual([SMS_SENT]);
    // The server's timeout of 300 shows as 299 at first, before any time has passed.
    expect(screen.getByText('299s后重新获取')).toBeTruthy();
    expect(field('短信验证码')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('298s后重新获取')).toBeTruthy();
    // A press during the countdown sends nothing (the new fields must pass first).
    type('短信验证码', '123456');
    type('密码', 'new-pass');
    press('298s后重新获取');
    // From 298, 297 seconds lead to 1; the next second ends the countdown and brings the first
    // label back.
    await advance(297_000);
    expect(screen.getByText('1s后重新获取')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText(GET_CODE_LABEL)).toBeTruthy();
    await settle();
    expect(posts().filter(([p]) => p === SMS)).toHaveLength(1);
  });

  it('a second code request while the first awaits its reply is ignored; "timeout" 0 changes nothing', async () => {
    let answer: ((reply: ServerReply) => void) | undefined;
    // Keeps the promise's resolve function, so the test decides when the reply comes; `answer`
    // stays undefined until the server is asked.
    replies[SMS] = () => new Promise((resolve) => (answer = resolve));
    const app = await openRecovery();
    press(GET_CODE_LABEL);
    press(GET_CODE_LABEL);
    // The keyboard's action on the phone field is a third way to ask for a code, and must be held
    // back like the second press.
    fireEvent(field('手机号'), 'submitEditing', { nativeEvent: { text: PHONE } });
    await advance(0);
    // The request reaches the server asynchronously; going on before that would call an undefined
    // `answer`.
    await until(() => answer !== undefined);
    answer!({ data: { timeout: 0 } });
    // A second request would hold this open: its reply never comes.
    await settle();
    expect(posts().filter(([p]) => p === SMS)).toHaveLength(1);
    // Two seconds would show a countdown if one had started; there must be no notice, no countdown
    // and no code field.
    await advance(2000);
    expect(app.toasts).toEqual([]);
    expect(screen.getByText(GET_CODE_LABEL)).toBeTruthy();
    expect(screen.queryByLabelText('短信验证码')).toBeNull();
  });

  it('a refused reset shows "密码重置失败" and keeps the card; the reset without a code sends an empty one', async () => {
    // The request itself succeeds; `false` as its data is what refuses the reset.
    replies[RESET] = () => ({ data: false });
    const app = await openRecovery();
    press('重设密码');
    await settle();
    // Nothing was typed on this card, so only the phone brought over from the sign-in card is
    // filled in.
    expect(posts().at(-1)).toEqual([RESET, { phone: PHONE, password: '', smsCode: '' }]);
    expect(app.toasts).toEqual(['密码重置失败']);
    expect(screen.getByTestId('recover-card')).toBeTruthy();
  });

  it('a successful reset: the notice, back on the sign-in card with the phone and the new password, shown at once', async () => {
    const app = await openRecovery();
    press(GET_CODE_LABEL);
    await settle();
    type('短信验证码', '654321');
    type('密码', 'fresh-pass');
    // Submits through the keyboard's done key, where the refused reset above uses the button.
    fireEvent(field('密码'), 'submitEditing', { nativeEvent: { text: 'fresh-pass' } });
    await settle();
    expect(posts().at(-1)).toEqual([RESET, { phone: PHONE, password: 'fresh-pass', smsCode: '654321' }]);
    expect(app.toasts).toEqual([SMS_SENT, '密码已成功重置，请重新登录']);
    await advance(600);
    expect(screen.queryByTestId('recover-card')).toBeNull();
    expect(field('手机号')).toHaveDisplayValue(PHONE);
    expect(field('密码')).toHaveDisplayValue('fresh-pass');
    // The new password is filled in but stays masked.
    expect(field('密码').props.secureTextEntry).toBe(true);
    // The tick was set before the recovery card opened and has outlived both changes of card.
    expect(screen.getByRole('checkbox')).toBeChecked();
    // No growing entry the second time: the fields stand at their full width.
    expect(JSON.stringify(screen.toJSON())).not.toContain('"width":48');
  });

  it('leaving during a countdown cancels it: the next visit starts with "获取验证码"', async () => {
    await openRecovery();
    press(GET_CODE_LABEL);
    await settle();
    press('返回');
    await advance(600);
    press('忘记密码');
    await advance(600);
    expect(screen.getByText(GET_CODE_LABEL)).toBeTruthy();
    press(GET_CODE_LABEL);
    await settle();
    // The second request proves that the countdown of the first visit no longer holds the button
    // back.
    expect(posts().filter(([p]) => p === SMS)).toHaveLength(2);
  });
});
