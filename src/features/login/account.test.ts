/*
 * Runs the account calls against a fake API server and a fake platform, checking the returned
 * text, the stored token, the toasts and the debug log. A test sets the server's answer, makes the
 * call and then compares the requests collected in `api.seen`. The sign-in tests use a fake clock,
 * because a success is held back to a minimum duration; the others run in real time. The log tests
 * play one whole recovery and search the collected lines, once as a normal build and once as a
 * release build.
 */
import { subscribeToasts } from '../../platform/toast';
import { authToken, SharedPref } from '../../session';
import { serveApi, type ServerReply } from '../../testing/apiServer';
import { HIDDEN } from '../../lib/log';
import { collectDebugLog } from '../../testing/debugLog';
import { fake } from '../../testing/fakePlatform';
import { asReleaseBuild } from '../../testing/releaseBuild';
import { until } from '../../testing/until';
import { authUser, recoverPassword, requestSmsCode, RESET_FAILED, SIGN_IN_FAILED, SIGN_IN_MIN_MS, SMS_SENT } from './account';
import { Auth } from './Auth';
import { LoginData } from './LoginData';

const data = new LoginData('13800000003', 'lanshe123');
/**
 * Shared by all the tests, which count on `api.seen` being empty when each one starts.
 */
const api = serveApi();
const refused = (message: string): ServerReply => ({ envelope: { code: 500, data: null, message } });

/** The toasts shown during each test of the calling block. */
function toasts(): string[] {
  // The caller keeps this very array from the time its block is set up, so it is emptied in place
  // before each test; a fresh array would never reach the caller.
  const list: string[] = [];
  let stop = () => undefined as void;
  beforeEach(() => {
    list.length = 0;
    stop = subscribeToasts((n) => list.push(n.text));
  });
  afterEach(() => stop());
  return list;
}

describe('authUser', () => {
  // The fake clock also drives `Date.now()`, so the time `authUser` measures and the time measured
  // here agree.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * The server answers `reply` `replyAfter` ms (of the fake clock) after the request came in;
   * "offline" sends nothing. Returns when authUser completed (ms) and its result.
   */
  async function signIn(reply: ServerReply | 'offline', replyAfter: number) {
    if (reply === 'offline') fake().network.connected = false;
    else api.answer(() => ({ ...reply, delayMs: replyAfter }));
    // `null` means not completed yet, since `undefined` is the result of a success.
    let result: string | undefined | null = null;
    let doneAt = -1;
    const started = Date.now();
    // Not awaited: the promise can't settle until the clock is moved on below.
    void authUser(data).then((r) => {
      result = r;
      doneAt = Date.now() - started;
    });
    if (reply !== 'offline') {
      // The clock stands still until the request is in; then the server answers on time.
      await until(() => api.seen.length === 1);
      await jest.advanceTimersByTimeAsync(replyAfter);
      await api.settle();
    }
    // Steps of 10 ms place the completion to within one step. If it never comes, the loop gives up
    // after 3000 ms and `result` stays `null`, which matches no expectation.
    for (let t = 0; t < 3000 && doneAt < 0; t += 10) await jest.advanceTimersByTimeAsync(10);
    return { result, doneAt };
  }

  it('a success answered within 200 ms completes no earlier than 1250 ms, with the token kept in memory and in storage', async () => {
    const { result, doneAt } = await signIn({ data: { token: 'tok-abcdef-123' } }, 200);
    expect(result).toBeUndefined();
    expect(doneAt).toBeGreaterThanOrEqual(SIGN_IN_MIN_MS);
    // The wait counts from the sending: after a reply at 200 ms, 1050 ms are left. Added on top of
    // the reply it would end at 1450 and fail here.
    expect(doneAt).toBeLessThan(SIGN_IN_MIN_MS + 20);
    expect(authToken()).toBe('tok-abcdef-123');
    expect(await SharedPref.authToken).toBe('tok-abcdef-123');
    // Matching an array also compares its length, so a second request would fail this.
    expect(api.seen).toMatchObject([{ method: 'POST', url: '/enterprise/login/token', body: { phone: '13800000003', password: 'lanshe123' } }]);
  });

  // A message from the server comes through as it is, while a local fault or an empty message
  // turns into SIGN_IN_FAILED.
  it.each<[string, ServerReply | 'offline', string]>([
    ['a refused envelope gives the server message', refused('账号或密码错误'), '账号或密码错误'],
    ['a reply without "token" gives its "message"', { data: { message: '账号已停用' } }, '账号已停用'],
    ['a reply without "token" or message still fails', { data: { message: '' } }, SIGN_IN_FAILED],
    ['an unauthorised envelope is a failed sign-in', { envelope: { code: 401, data: null, message: '登录已过期，请重新登录' } }, '登录已过期，请重新登录'],
    ['an unauthorised envelope without a message', { envelope: { code: 401, data: null } }, SIGN_IN_FAILED],
    ['a refusal without a message', { envelope: { code: 500, data: null } }, '请求被拒绝'],
    ['no reply (offline)', 'offline', SIGN_IN_FAILED],
    ['a token the secure store cannot keep', { data: { token: 'tok-unkept-1' } }, SIGN_IN_FAILED],
    ['a reply that is not an object', { data: 'token' }, SIGN_IN_FAILED],
    ['a token of the wrong type', { data: { token: 42 } }, SIGN_IN_FAILED],
  ])('%s, at once and storing nothing', async (_name, reply, expected) => {
    // Set for every row, but it matters only to the one with a usable token; the others fail
    // before anything is stored.
    fake().secureStorage.failWritesOnKey = 'authToken';
    const { result, doneAt } = await signIn(reply, 200);
    expect(result).toBe(expected);
    // Failures skip the minimum duration: the reply comes at 200 ms, far below 1250.
    expect(doneAt).toBeLessThan(250);
    expect(authToken()).toBeUndefined();
    expect(fake().secureStorage.data.has('authToken')).toBe(false);
  });
});

describe('recoverPassword and the SMS code request', () => {
  // Called in the block's body, not in a test, because it registers hooks.
  const shown = toasts();

  function authWith(phone: string, password: string, code: string): Auth {
    const auth = new Auth(jest.fn(), jest.fn(), jest.fn());
    auth.phone = phone;
    auth.password = password;
    auth.code = code;
    return auth;
  }

  // Only the value `true` counts as success; 1 and an object are truthy and still fail.
  it.each([
    [true, undefined],
    [false, RESET_FAILED],
    [undefined, RESET_FAILED],
    [1, RESET_FAILED],
    [{ ok: true }, RESET_FAILED],
  ])('a reset reply of %j → %j', async (reply, expected) => {
    api.answer(() => ({ data: reply }));
    expect(await recoverPassword(authWith('13800000003', 'new-pass', '123456'))).toBe(expected);
    expect(api.seen).toMatchObject([{ url: '/enterprise/login/resetPassword', body: { phone: '13800000003', password: 'new-pass', smsCode: '123456' } }]);
  });

  it('a failed reset request is "密码重置失败"', async () => {
    api.answer(() => refused('验证码错误'));
    // Unlike a sign-in, a reset drops the server's own message.
    expect(await recoverPassword(authWith('13800000003', 'new-pass', '1'))).toBe(RESET_FAILED);
  });

  // A code counts as sent only for a numeric timeout above 0, so the string '300' is rejected, and
  // no toast appears without a success.
  it.each([
    [{ timeout: 300 }, true, [SMS_SENT]],
    [{ timeout: 0 }, false, []],
    [{ timeout: -1 }, false, []],
    [{ timeout: '300' }, false, []],
    [undefined, false, []],
  ])('an SMS reply %j → %s with toasts %j', async (reply, sent, expectedToasts) => {
    api.answer(() => ({ data: reply }));
    expect(await requestSmsCode('13800000003')).toBe(sent);
    expect(shown).toEqual(expectedToasts);
  });
});

describe('the debug log', () => {
  const lines = collectDebugLog();
  const phone = '13800000002';
  const code = '482913';
  const token = 'tok-signed-in-after-reset-7f3a9c';

  /** A failed sign-in, an SMS code, a new password and a sign-in with it. */
  async function recoverAndSignIn() {
    // The new password alone earns a token, and the reset succeeds only with the right code; any
    // other sign-in is refused.
    api.answer((req) => {
      const body = req.body as Record<string, string>;
      if (req.url === '/enterprise/login/requestSmsVerifyCode') return { data: { timeout: 300 } };
      if (req.url === '/enterprise/login/resetPassword') return { data: body.smsCode === code };
      if (body.password === 'brand-new-secret') return { data: { token, phone, name: '王小明' } };
      return refused('账号或密码错误');
    });
    expect(await authUser(new LoginData(phone, 'wrong-password'))).toBe('账号或密码错误');
    expect(await requestSmsCode(phone)).toBe(true);
    const auth = new Auth(jest.fn(), jest.fn(), jest.fn());
    auth.phone = phone;
    auth.password = 'brand-new-secret';
    auth.code = code;
    expect(await recoverPassword(auth)).toBeUndefined();
    // Real timers are in force, so this success takes the full 1250 ms.
    expect(await authUser(new LoginData(phone, 'brand-new-secret'))).toBeUndefined();
    expect(authToken()).toBe(token);
    return lines.join('\n');
  }

  it('never carries the password, the new password, the SMS code or the token', async () => {
    const text = await recoverAndSignIn();
    // These two lines prove that the log was collected; on an empty log the check for secrets
    // would pass without meaning anything.
    expect(text).toContain(`Name: ${phone}`);
    expect(text).toContain('resetPassword: true');
    for (const secret of ['wrong-password', 'brand-new-secret', code, token]) expect(text).not.toContain(secret);
  });

  describe('in a release build', () => {
    asReleaseBuild();

    it('carries neither the phone number nor the name, only what was asked and how it ended', async () => {
      const text = await recoverAndSignIn();
      for (const value of [phone, '王小明', 'wrong-password', 'brand-new-secret', code, token]) expect(text).not.toContain(value);
      // The label stays and `personal` replaces the value.
      expect(text).toContain(`Name: ${HIDDEN}`);
      expect(text).toContain('onResponse --- POST /enterprise/login/resetPassword 200 code 200');
    });
  });
});
