import { ApiClient, ApiError, SharedPref } from '../../api';
import { globals } from '../../app/globals';
import { captureLog } from '../../lib/log';
import { subscribeToasts } from '../../platform/toast';
import { fake } from '../../testing/fakePlatform';
import { authUser, recoverPassword, requestSmsCode, RESET_FAILED, SIGN_IN_FAILED, SIGN_IN_MIN_MS, SMS_SENT } from './account';
import { Auth } from './Auth';
import { LoginData } from './LoginData';

const data = new LoginData('13800000003', 'lanshe123');

/** The toasts shown during each test of the calling block. */
function toasts(): string[] {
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
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The reply settles `replyAfter` ms after sending; returns when authUser completed (ms) and its result. */
  async function signIn(reply: () => Promise<unknown>, replyAfter: number) {
    jest.spyOn(ApiClient, 'post').mockImplementation(
      () => new Promise((resolve, reject) => setTimeout(() => reply().then(resolve, reject), replyAfter)),
    );
    let result: string | undefined | null = null;
    let doneAt = -1;
    const started = Date.now();
    void authUser(data).then((r) => {
      result = r;
      doneAt = Date.now() - started;
    });
    for (let t = 0; t < 3000 && doneAt < 0; t += 10) await jest.advanceTimersByTimeAsync(10);
    return { result, doneAt };
  }

  it('a success answered within 200 ms completes no earlier than 1250 ms, with the token kept in memory and in storage', async () => {
    const { result, doneAt } = await signIn(async () => ({ token: 'tok-abcdef-123' }), 200);
    expect(result).toBeUndefined();
    expect(doneAt).toBeGreaterThanOrEqual(SIGN_IN_MIN_MS);
    expect(doneAt).toBeLessThan(SIGN_IN_MIN_MS + 20);
    expect(globals.authToken).toBe('tok-abcdef-123');
    expect(await SharedPref.authToken).toBe('tok-abcdef-123');
    expect(ApiClient.post).toHaveBeenCalledWith('/enterprise/login/token', { phone: '13800000003', password: 'lanshe123' }, false, false);
  });

  it.each([
    ['a refused envelope gives the server message', () => Promise.reject(new ApiError('账号或密码错误', 500)), '账号或密码错误'],
    ['a reply without "token" gives its "message"', async () => ({ message: '账号已停用' }), '账号已停用'],
    ['a reply without "token" or message still fails', async () => ({ message: '' }), SIGN_IN_FAILED],
    ['an unauthorised envelope is a failed sign-in', async () => ({ code: 401, data: null, message: '登录已过期，请重新登录' }), '登录已过期，请重新登录'],
    ['no reply (offline)', async () => undefined, SIGN_IN_FAILED],
    ['a reply that is not an object', async () => 'token', SIGN_IN_FAILED],
    ['a token of the wrong type', async () => ({ token: 42 }), SIGN_IN_FAILED],
  ])('%s, at once and storing nothing', async (_name, reply, expected) => {
    const { result, doneAt } = await signIn(reply, 200);
    expect(result).toBe(expected);
    expect(doneAt).toBeLessThan(250);
    expect(globals.authToken).toBeUndefined();
    expect(fake().secureStorage.data.has('authToken')).toBe(false);
  });
});

describe('recoverPassword and the SMS code request', () => {
  const shown = toasts();
  afterEach(() => jest.restoreAllMocks());

  function authWith(phone: string, password: string, code: string): Auth {
    const auth = new Auth(jest.fn(), jest.fn(), jest.fn());
    auth.phone = phone;
    auth.password = password;
    auth.code = code;
    return auth;
  }

  it.each([
    [true, undefined],
    [false, RESET_FAILED],
    [undefined, RESET_FAILED],
    [1, RESET_FAILED],
    [{ ok: true }, RESET_FAILED],
  ])('a reset reply of %j → %j', async (reply, expected) => {
    const post = jest.spyOn(ApiClient, 'post').mockResolvedValue(reply);
    expect(await recoverPassword(authWith('13800000003', 'new-pass', '123456'))).toBe(expected);
    expect(post).toHaveBeenCalledWith('/enterprise/login/resetPassword', { phone: '13800000003', password: 'new-pass', smsCode: '123456' }, false, true);
  });

  it('a failed reset request is "密码重置失败"', async () => {
    jest.spyOn(ApiClient, 'post').mockRejectedValue(new ApiError('验证码错误'));
    expect(await recoverPassword(authWith('13800000003', 'new-pass', '1'))).toBe(RESET_FAILED);
  });

  it.each([
    [{ timeout: 300 }, true, [SMS_SENT]],
    [{ timeout: 0 }, false, []],
    [{ timeout: -1 }, false, []],
    [{ timeout: '300' }, false, []],
    [undefined, false, []],
  ])('an SMS reply %j → %s with toasts %j', async (reply, sent, expectedToasts) => {
    jest.spyOn(ApiClient, 'post').mockResolvedValue(reply);
    expect(await requestSmsCode('13800000003')).toBe(sent);
    expect(shown).toEqual(expectedToasts);
  });
});

describe('the debug log', () => {
  const { startPlatform } = require('../../../dev-platform');
  let platform: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    platform = await startPlatform({ port: 0, quiet: true });
  });
  afterAll(() => platform.close());

  it('never carries the password, the new password, the SMS code or the token', async () => {
    ApiClient.init({ baseURL: `${platform.url}/api/` });
    const lines: string[] = [];
    const restore = captureLog(lines);
    try {
      const phone = '13800000002';
      expect(await authUser(new LoginData(phone, 'wrong-password'))).toBe('账号或密码错误');
      expect(await requestSmsCode(phone)).toBe(true);
      const { code } = (await (await fetch(`${platform.url}/__dev/sms?phone=${phone}`)).json()) as { code: string };
      const auth = new Auth(jest.fn(), jest.fn(), jest.fn());
      auth.phone = phone;
      auth.password = 'brand-new-secret';
      auth.code = code;
      expect(await recoverPassword(auth)).toBeUndefined();
      expect(await authUser(new LoginData(phone, 'brand-new-secret'))).toBeUndefined();
      const token = globals.authToken;
      expect(token).toEqual(expect.any(String));

      const text = lines.join('\n');
      expect(text).toContain(`Name: ${phone}`);
      expect(text).toContain('resetPassword: true');
      for (const secret of ['wrong-password', 'brand-new-secret', code, token as string]) expect(text).not.toContain(secret);
    } finally {
      restore();
    }
  });
});
