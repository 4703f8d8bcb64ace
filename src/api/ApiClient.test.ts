/*
 * Drives ApiClient against a test API server and checks what goes out, what the caller gets back
 * and what else the app does: notices, log lines, sign-out and navigation. The usual path is to
 * set the server's reply with api.answer, make a call, then compare its result with api.seen,
 * toasts and lines. The time-limit suite works differently: it holds the replies back, moves a
 * fake clock by hand and uses until to wait for the network, which does not follow that clock. The
 * last suite lets a reply arrive after the session has changed.
 */
import { act } from '@testing-library/react-native';

import { TOAST_FADE_MS, TOAST_SHOW_MS } from '../components/ToastHost';
import { subscribeToasts } from '../platform/toast';
import { authToken, setAuthToken, SharedPref } from '../session';
import { serveApi, type ServerReply } from '../testing/apiServer';
import { installBrowserFetch } from '../testing/browserFetch';
import { collectDebugLog } from '../testing/debugLog';
import { fake } from '../testing/fakePlatform';
import { asReleaseBuild } from '../testing/releaseBuild';
import { renderApp } from '../testing/render';
import { until } from '../testing/until';
import { ApiClient, ApiError, requestURL } from './ApiClient';

/**
 * The code is typed unknown so that a test can send '200' as text. The message defaults to an
 * empty string, so tests of an absent message write their envelope out by hand.
 */
const envelope = (code: unknown, data?: unknown, message = ''): ServerReply => ({ envelope: { code, data, message } });

const lines = collectDebugLog();
let toasts: string[];
let unsubscribe: () => void;

beforeEach(() => {
  toasts = [];
  unsubscribe = subscribeToasts((n) => toasts.push(n.text));
});

// The subscriber pushes into whatever array toasts names at that moment. One left over from an
// earlier test would record each notice a second time in the current test's list.
afterEach(() => unsubscribe());

describe('request address', () => {
  it.each([
    ['http://h/api/', '/enterprise/config', undefined, 'http://h/api/enterprise/config'],
    ['http://h/api', '/enterprise/config', undefined, 'http://h/api/enterprise/config'],
    ['http://h/api/', '/a/b', { than: 'earlierThan', time: null }, 'http://h/api/a/b?than=earlierThan&time'],
    ['http://h/api/', '/s?type=1', { x: '2026-12-19 10:00:00' }, 'http://h/api/s?type=1&x=2026-12-19%2010%3A00%3A00'],
    ['http://h/api/', '/x?next=http://a//b', undefined, 'http://h/api/x?next=http://a//b'],
    ['http://h/api/', '/a//b', undefined, 'http://h/api/a//b'],
    ['http://h/api//', '//x', undefined, 'http://h/api/x'],
  ])('%s + %s', (b, path, query, expected) => {
    expect(requestURL(b, path, query as never)).toBe(expected);
  });
});

describe('ApiClient', () => {
  const api = serveApi({ connectTimeoutMs: 400, receiveTimeoutMs: 3000 });
  const seen = api.seen;

  it('offline: one notice, nothing sent, no value', async () => {
    fake().network.connected = false;
    // An offline call resolves instead of rejecting. Its undefined is also what a success with
    // null data gives, so a caller cannot tell the two apart by the value.
    await expect(ApiClient.get('/enterprise/config')).resolves.toBeUndefined();
    expect(toasts).toEqual(['网络连接失败，请检查网络环境！']);
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['null data', envelope(200, null), undefined],
    ['object data', envelope(200, { a: 1 }), { a: 1 }],
  ])('code 200 with %s', async (_name, r, expected) => {
    api.answer(() => r);
    await expect(ApiClient.get('/x')).resolves.toEqual(expected);
    expect(toasts).toEqual([]);
  });

  it('sends the stored token as a bearer header and never logs it', async () => {
    await SharedPref.saveAuthToken('tok-abcdef-123456');
    // The reply repeats the token, so the log check below covers the logged body as well as the
    // request header.
    api.answer(() => envelope(200, { token: 'tok-abcdef-123456', name: 'x' }));
    await ApiClient.post('/p', { phone: '13800000001' });
    expect(seen[0].headers.authorization).toBe('Bearer tok-abcdef-123456');
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen[0].body).toEqual({ phone: '13800000001' });
    expect(lines.join('\n')).not.toContain('tok-abcdef-123456');
    // Shows that the reply body did reach the log; without this, an empty log would pass the check
    // above.
    expect(lines.some((l) => l.startsWith('onResponse --- ') && l.includes('"name":"x"'))).toBe(true);
  });

  it('sends a JSON content type with a body only: a GET carries none, so a browser sends it without a preflight', async () => {
    // No token is saved in this test: an Authorization header would bring on a preflight of its
    // own in a cross-origin browser request.
    await ApiClient.get('/enterprise/contact');
    await ApiClient.post('/enterprise/message/read', { id: '1' });
    expect(seen.map((r) => [r.method, r.headers['content-type']])).toEqual([
      ['GET', undefined],
      ['POST', 'application/json; charset=utf-8'],
    ]);
  });

  it('keeps an existing Authorization header', async () => {
    await SharedPref.saveAuthToken('stored-token-1');
    // A header given by the caller wins over the stored token.
    await ApiClient.get('/x', undefined, { Authorization: 'Basic abc' });
    expect(seen[0].headers.authorization).toBe('Basic abc');
  });

  it('without a token sends no header and logs it', async () => {
    // A missing token does not stop the request; it goes out without the header.
    await ApiClient.get('/x');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(lines).toContain('Auth token is null');
  });

  describe('401 envelopes, with the app on screen', () => {
    // Fake timers keep the splash from leading on; the replies still come over the network.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('with both options off: no notice, token kept, envelope returned', async () => {
      // The token is kept twice, in memory and in storage. Both copies are set so that the test
      // can tell whether either one was dropped.
      setAuthToken('stored-token-1');
      await SharedPref.saveAuthToken('stored-token-1');
      const app = renderApp();
      api.answer(() => envelope(401, null, '登录已过期'));
      // In act: the app's fonts finish loading meanwhile.
      await act(async () => {
        // A 401 envelope resolves, and with the whole envelope instead of its data; other refused
        // codes reject. A caller that turns both options off has to look at the code itself.
        await expect(ApiClient.post('/p', {}, false, false)).resolves.toMatchObject({ code: 401, message: '登录已过期' });
      });
      await act(() => api.settle());
      expect(toasts).toEqual([]);
      expect(await SharedPref.authToken).toBe('stored-token-1');
      expect(authToken()).toBe('stored-token-1');
      expect(app.routeNames()).toEqual(['/']);
      app.unmountApp();
    });

    it('20 at once with the defaults: one notice, the token removed from storage and memory, one login screen', async () => {
      setAuthToken('stored-token-1');
      await SharedPref.saveAuthToken('stored-token-1');
      const app = renderApp();
      // A screen that asks for nothing of its own.
      app.push('/main-webview', { title: '帮助', url: 'about:blank', isAuth: false });
      api.answer(() => envelope(401, null, '登录已过期'));
      let results: unknown[] = [];
      // All 20 calls start before the first reply can be handled, so 20 refusals of the same token
      // compete to sign out. Only one may show the notice and open the login screen.
      await act(async () => {
        results = await Promise.all(Array.from({ length: 20 }, (_, i) => ApiClient.get(`/a${i}`)));
      });
      expect(results).toHaveLength(20);
      expect(results.every((r) => (r as { code: number }).code === 401)).toBe(true);
      expect(toasts).toEqual(['登录已过期']);
      expect(await SharedPref.authToken).toBeUndefined();
      expect(authToken()).toBeUndefined();
      // The login screen opens on top and the pages beneath it stay; a second sign-out would show
      // here as another '/login'.
      expect(app.routeNames()).toEqual(['/', '/main-webview', '/login']);
      app.unmountApp();
    });

    it('a storm of 401s tells of its sign-out once, also through requests that went out after it', async () => {
      setAuthToken('stored-token-1');
      await SharedPref.saveAuthToken('stored-token-1');
      const app = renderApp();
      app.push('/main-webview', { title: '帮助', url: 'about:blank', isAuth: false });
      api.answer(() => envelope(401, null, '登录已过期，请重新登录'));
      await act(async () => {
        await Promise.all(Array.from({ length: 11 }, (_, i) => ApiClient.get(`/a${i}`)));
      });
      // The notice has gone by the time the rest, sent without a token, are refused as well.
      act(() => jest.advanceTimersByTime(2 * TOAST_FADE_MS + TOAST_SHOW_MS));
      // The wait above spans fade-in, display and fade-out. With no notice left on screen, a
      // single entry in toasts cannot be owed to merging with one still showing.
      await act(async () => {
        await Promise.all(Array.from({ length: 11 }, (_, i) => ApiClient.get(`/b${i}`)));
      });
      // The first 11 requests are the batch sent with the token. The 11 after them went out once
      // it was gone, and their 401s must not announce the sign-out again.
      expect(seen.slice(11).map((r) => r.headers.authorization)).toEqual(Array(11).fill(undefined));
      expect(toasts).toEqual(['登录已过期，请重新登录']);
      // (The splash beneath has led on to the login screen meanwhile, the token being gone.)
      expect(app.routeNames()).toEqual(['/login']);
      app.unmountApp();
    });
  });

  it('failures at once show one notice; a different notice still shows beside it', async () => {
    api.answer(() => envelope(500, null, '服务器繁忙'));
    const calls = Array.from({ length: 5 }, (_, i) => ApiClient.get(`/x${i}`).catch(() => undefined));
    // Switched off after the five calls have started and before the next two, so seven calls fail
    // in two ways: five refusals and two without a network. The last two need no catch, as an
    // offline call resolves.
    fake().network.connected = false;
    calls.push(ApiClient.get('/offline'), ApiClient.get('/offline'));
    await Promise.all(calls);
    // Sorted because either notice may come first.
    expect(toasts.sort()).toEqual(['网络连接失败，请检查网络环境！', '请求失败，请稍后再试']);
  });

  // The notice is the same for each row, while the error keeps the detail. The code must be the
  // number 200: '200' as text is refused even with data beside it. An HTTP status of 401 without
  // an envelope is an ordinary failure and leaves the token in place. The empty text in the last
  // row matches any error message.
  it.each([
    ['a refused envelope', envelope(500, null, '服务器繁忙'), '服务器繁忙'],
    ['code "200" as text', envelope('200', { a: 1 }, '格式错误'), '格式错误'],
    ['HTTP 401 without envelope', { status: 401, body: 'no' }, 'HTTP 401'],
    ['HTTP 500 without envelope', { status: 500, body: '' }, 'HTTP 500'],
    ['a non-JSON body', { body: '<html>' }, 'JSON'],
    ['a JSON list', { body: '[1,2]' }, 'JSON'],
    ['a dropped connection', { drop: true }, ''],
  ])('%s: generic notice and a failure, no sign-out', async (_name, r, message) => {
    await SharedPref.saveAuthToken('stored-token-1');
    api.answer(() => r);
    const call = ApiClient.get('/x');
    await expect(call).rejects.toThrow(message);
    expect(toasts).toEqual(['请求失败，请稍后再试']);
    expect(await SharedPref.authToken).toBe('stored-token-1');
    expect(lines.some((l) => l.startsWith('request err: '))).toBe(true);
  });

  it('a refused envelope fails with an ApiError carrying the message; notices follow the option', async () => {
    api.answer(() => envelope(500, null, '账号或密码错误'));
    // With notices off, the server's text reaches the user only if the caller shows it, so the
    // error has to carry it.
    await expect(ApiClient.post('/login', {}, false, false)).rejects.toEqual(new ApiError('账号或密码错误'));
    expect(toasts).toEqual([]);
  });

  it('joins query parameters to the path', async () => {
    // An undefined value keeps its key, just as null does in the address table.
    await ApiClient.get('/enterprise/message/list', { than: 'earlierThan', time: undefined });
    await ApiClient.get('/enterprise/house/statistics?type=1', { a: 'b c' });
    expect(seen.map((s) => s.url)).toEqual([
      '/enterprise/message/list?than=earlierThan&time',
      '/enterprise/house/statistics?type=1&a=b%20c',
    ]);
  });
});

describe('what the log keeps of a request', () => {
  const api = serveApi();
  const profile = { name: '张三', phone: '13800000001', address: '上海市徐汇区漕溪北路 88 号' };

  it('a development build writes the path, the status and the reply body', async () => {
    api.answer(() => envelope(200, profile));
    await ApiClient.get('/enterprise/employee/getInfo', { than: '13800000001' });
    // The address is logged without its query, in a development build too; toContain on a list
    // asks for the exact line.
    expect(lines).toContain('onRequest --- GET /enterprise/employee/getInfo');
    expect(lines.find((l) => l.startsWith('onResponse --- '))).toBe(
      `onResponse --- GET /enterprise/employee/getInfo 200 ${JSON.stringify({ code: 200, data: profile, message: '' })}`,
    );
  });

  describe('in a release build', () => {
    asReleaseBuild();

    // The 200 in the logged line is the HTTP status and the envelope's code follows it, so a
    // refusal reads '200 code 500'. A code that is no number is logged by its type, 'code string',
    // which keeps its content out of the log.
    it.each<[string, ServerReply, string]>([
      ['a success', envelope(200, profile), 'code 200'],
      ['a refusal', envelope(500, profile, '服务器繁忙'), 'code 500'],
      ['a 401', envelope(401, profile, '登录已过期'), 'code 401'],
      ['a code that is no number', envelope('200', profile), 'code string'],
    ])('%s: the path, the status and the code, never the body or the query', async (_name, reply, code) => {
      api.answer(() => reply);
      // The phone number travels in the query, the request body and the reply, so a leak from any
      // of them would show below. The refusal and the text code reject, hence the catch: the log
      // is what counts here.
      await ApiClient.post('/enterprise/employee/getInfo?phone=13800000001', { phone: '13800000001' }, false, false).catch(() => undefined);
      expect(lines).toContain('onRequest --- POST /enterprise/employee/getInfo');
      expect(lines).toContain(`onResponse --- POST /enterprise/employee/getInfo 200 ${code}`);
      const text = lines.join('\n');
      for (const value of Object.values(profile)) expect(text).not.toContain(value);
    });
  });
});

describe('time limits: 10 s to reach the server, 100 s for the reply', () => {
  // The API on another origin than the page, as for the web build: its replies carry CORS
  // headers, its answer to the probe's HEAD of the base address does not.
  const PAGE_ORIGIN = 'http://localhost:8080';
  const CORS = { 'Access-Control-Allow-Origin': '*' };
  const api = serveApi('client');
  // One resolver per request the server has received, in order of arrival; calling held[0] with a
  // reply sends the first one its answer.
  let held: ((reply: ServerReply) => void)[];
  let browser: ReturnType<typeof installBrowserFetch>;

  beforeEach(() => {
    held = [];
    jest.useFakeTimers();
    browser = installBrowserFetch(PAGE_ORIGIN);
    // A 405 still proves that the server was reached. Tests of an unreachable server replace this
    // with 'never'.
    api.answerProbe(405);
    api.answer(() => new Promise((resolve) => held.push(resolve)));
  });
  afterEach(() => {
    browser.restore();
    jest.useRealTimers();
  });

  /** Starts a GET and lets the connect probe (sent after 1 s) come back over the network. */
  async function callPastTheProbe(path: string) {
    const call = ApiClient.get(path);
    let outcome = 'pending';
    call.then(
      () => (outcome = 'resolved'),
      () => (outcome = 'rejected'),
    );
    // The request must be at the server before the clock moves. Then one second sets off the
    // probe, and its answer has to be back before a test goes on, or the 10 s connect limit would
    // end the call first.
    await until(() => held.length === 1);
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => browser.settled.some((f) => f.method === 'HEAD'));
    // The outcome is handed out as a function: the plain string would be copied now and stay
    // 'pending'.
    return { call, outcome: () => outcome };
  }

  it('a reached server that answers slowly gets the receive limit: the probe counts without CORS', async () => {
    const { call, outcome } = await callPastTheProbe('/slow');
    expect(browser.settled).toEqual([{ method: 'HEAD', url: api.base, answered: true }]);
    // With the probe's second this makes 99 s: far past the connect limit, just short of the
    // receive limit.
    await jest.advanceTimersByTimeAsync(98_000);
    expect(outcome()).toBe('pending');
    held[0]({ envelope: { code: 200, data: 'late' }, headers: CORS });
    await expect(call).resolves.toBe('late');
  });

  it('a probe still under way is given up once the reply is there', async () => {
    api.answerProbe('never');
    const call = ApiClient.get('/slow');
    await until(() => held.length === 1);
    // The probe goes out after 1 s and is never answered.
    await jest.advanceTimersByTimeAsync(1000);
    held[0]({ envelope: { code: 200, data: 'late' }, headers: CORS });
    await expect(call).resolves.toBe('late');
    // The clock stands at 1 s, so no time limit can have ended the probe. It settles unanswered
    // because the client drops it once the GET has its reply.
    await until(() => browser.settled.some((f) => f.method === 'HEAD'));
    expect(browser.settled).toEqual([
      { method: 'GET', url: `${api.base}slow`, answered: true },
      { method: 'HEAD', url: api.base, answered: false },
    ]);
  });

  it('the receive limit ends a reply that never comes', async () => {
    const { call, outcome } = await callPastTheProbe('/stall');
    // 1,000 ms went by in the helper, so this stops at 99,999 ms; the single millisecond further
    // down completes the 100 s.
    await jest.advanceTimersByTimeAsync(98_999);
    expect(outcome()).toBe('pending');
    const failed = expect(call).rejects.toThrow('接收超时');
    await jest.advanceTimersByTimeAsync(1);
    await failed;
    expect(toasts).toEqual(['请求失败，请稍后再试']);
  });

  /** Follows a call's outcome without awaiting it. */
  function follow(call: Promise<unknown>) {
    const state = { outcome: 'pending', error: undefined as unknown };
    // Handling the rejection here also keeps a call that fails while the clock is moving from
    // being reported as unhandled. The state object is shared, so a test sees later changes
    // through it.
    call.then(
      () => (state.outcome = 'resolved'),
      (error: unknown) => {
        state.outcome = 'rejected';
        state.error = error;
      },
    );
    return state;
  }

  it('a fast reply is not held back by the probe\'s delay: it arrives with no time passing on the clock', async () => {
    api.answer(() => ({ data: 'fast', headers: CORS }));
    const state = follow(ApiClient.get('/fast'));
    // Nothing moves the clock, so the probe's one-second timer does not fire, and the GET is the
    // only request that settles.
    await until(() => state.outcome !== 'pending');
    expect(state.outcome).toBe('resolved');
    expect(browser.settled.map((f) => f.method)).toEqual(['GET']);
  });

  it('the connect limit cuts within a few ms of 10 s, not before', async () => {
    api.answerProbe('never');
    const state = follow(ApiClient.get('/x'));
    await until(() => held.length === 1);
    // Stops 5 ms before the limit; the step of 10 ms below ends 5 ms after it, which is the
    // tolerance this test allows.
    await jest.advanceTimersByTimeAsync(9_995);
    await until(() => browser.settled.length === 0 && held.length === 1);
    expect(state.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(10);
    await until(() => state.outcome !== 'pending');
    expect(String(state.error)).toContain('连接超时');
  });

  it('a server that trickles its reply is cut within a few ms of the receive limit', async () => {
    api.answer(() => ({ envelope: { code: 200, data: 'x'.repeat(400) }, trickleMs: 1000, headers: CORS }));
    const state = follow(ApiClient.get('/trickle'));
    // This answer replaces the one that parks requests, so held stays empty and the request's
    // arrival is read from api.seen.
    await until(() => api.seen.length === 1);
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => browser.settled.some((f) => f.method === 'HEAD'));
    // The limit covers the reply as a whole, and pieces arriving on the way do not restart it:
    // 1,000 + 98,995 ms is still pending, 10 ms more is too late.
    await jest.advanceTimersByTimeAsync(98_995);
    expect(state.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(10);
    await until(() => state.outcome !== 'pending');
    expect(String(state.error)).toContain('接收超时');
  });

  it('a server that accepts connections and never answers anything is cut at the connect limit', async () => {
    api.answerProbe('never');
    // The expectation is attached before the clock moves, since the call rejects during that step
    // and would otherwise have no handler. The 10 s count from the start of the call, not from the
    // probe sent a second later.
    const failed = expect(ApiClient.get('/x')).rejects.toThrow('连接超时');
    await jest.advanceTimersByTimeAsync(10_000);
    await failed;
  });
});

describe('replies of every shape: nothing lost, nothing reported as success that was not', () => {
  const api = serveApi();

  // JSON.parse does not accept a byte-order mark in front, so that one has to go before parsing.
  // Marks inside a string are data and must come through unchanged.
  it.each<[string, ServerReply, unknown]>([
    ['a byte-order mark before the envelope', { body: '\uFEFF{"code":200,"data":{"a":1},"message":""}' }, { a: 1 }],
    ['a byte-order mark inside the data, kept', { body: '\uFEFF{"code":200,"data":"a\uFEFFb\uFEFF","message":""}' }, 'a\uFEFFb\uFEFF'],
    ['code 200 without "data"', { envelope: { code: 200, message: '操作成功' } }, undefined],
  ])('%s: the data', async (_name, r, expected) => {
    api.answer(() => r);
    await expect(ApiClient.get('/x')).resolves.toEqual(expected);
    expect(toasts).toEqual([]);
  });

  // The HTTP status is judged before the body: the 400 row carries a proper envelope, yet the
  // error says 'HTTP 400' and not 'bad'. A code of 0 is refused although data comes with it. A
  // reply cut after 200 bytes fails as a whole, with no partial data for the caller.
  it.each<[string, ServerReply, string]>([
    ['an empty body', { body: '' }, 'JSON'],
    ['code "0"', envelope(0, { a: 1 }, '参数错误'), '参数错误'],
    ['a captive portal\'s sign-in page', { body: '<!DOCTYPE html><html><body>请登录 Wi-Fi</body></html>', headers: { 'Content-Type': 'text/html' } }, 'JSON'],
    ['HTTP 400', { status: 400, envelope: { code: 400, message: 'bad' } }, 'HTTP 400'],
    ['HTTP 403', { status: 403, body: 'Forbidden' }, 'HTTP 403'],
    ['HTTP 404', { status: 404, body: '<html>Not Found</html>' }, 'HTTP 404'],
    ['HTTP 429', { status: 429, body: '', headers: { 'Retry-After': '30' } }, 'HTTP 429'],
    ['HTTP 502', { status: 502, body: '' }, 'HTTP 502'],
    ['HTTP 503', { status: 503, body: '' }, 'HTTP 503'],
    ['a connection dropped mid-reply', { envelope: { code: 200, data: { items: 'x'.repeat(5000) } }, cutAfterBytes: 200 }, ''],
  ])('%s: the generic notice and a failure, no sign-out', async (_name, r, message) => {
    await SharedPref.saveAuthToken('stored-token-1');
    api.answer(() => r);
    await expect(ApiClient.get('/x')).rejects.toThrow(message);
    expect(toasts).toEqual(['请求失败，请稍后再试']);
    expect(await SharedPref.authToken).toBe('stored-token-1');
  });

  it('a refusal or a 401 without a message: the fallback texts, never "undefined"', async () => {
    api.answer(() => ({ envelope: { code: 500, data: null } }));
    await expect(ApiClient.get('/x')).rejects.toEqual(new ApiError('请求被拒绝'));
    expect(toasts).toEqual(['请求失败，请稍后再试']);
    // Emptied between the halves so that the 401 is checked by itself: a refusal without a message
    // still gets the generic notice, a 401 without one gets none.
    toasts.length = 0;
    api.answer(() => ({ envelope: { code: 401, data: null } }));
    await expect(ApiClient.get('/x')).resolves.toMatchObject({ code: 401 });
    expect(toasts).toEqual([]);
  });

  // Only text that is not empty is shown, so neither a number nor an object can end up on screen
  // as a notice. The sign-out does not depend on the message and happens in each case.
  it.each([
    ['an empty message', ''],
    ['a message that is no text', 401],
    ['a message that is an object', { text: '登录已过期' }],
  ])('a 401 with %s signs out without a notice', async (_name, message) => {
    await SharedPref.saveAuthToken('stored-token-1');
    api.answer(() => ({ envelope: { code: 401, data: null, message } }));
    await expect(ApiClient.get('/x')).resolves.toMatchObject({ code: 401 });
    expect(toasts).toEqual([]);
    expect(await SharedPref.authToken).toBeUndefined();
  });

  it('post without its flags shows the generic notice on a failure and signs out on a 401', async () => {
    await SharedPref.saveAuthToken('stored-token-1');
    api.answer(() => envelope(500, null, '服务器繁忙'));
    await expect(ApiClient.post('/enterprise/feedback/add', {})).rejects.toThrow('服务器繁忙');
    expect(toasts).toEqual(['请求失败，请稍后再试']);
    api.answer(() => envelope(401, null, '登录已过期'));
    await expect(ApiClient.post('/enterprise/feedback/add', {})).resolves.toMatchObject({ code: 401 });
    // The list still holds the first failure's notice, so the second entry is what the 401 added.
    expect(toasts).toEqual(['请求失败，请稍后再试', '登录已过期']);
    expect(await SharedPref.authToken).toBeUndefined();
  });

  it('a secure store that fails: the call fails with the generic notice and nothing is sent', async () => {
    // Makes access to the stored token fail. Unlike a token that is merely absent, this stops the
    // call before anything is sent, instead of letting it go out unauthenticated.
    fake().secureStorage.failOnKey = 'authToken';
    await expect(ApiClient.get('/x')).rejects.toThrow('secure store failed');
    expect(toasts).toEqual(['请求失败，请稍后再试']);
    expect(api.seen).toHaveLength(0);
  });
});

describe('401 envelopes speak only for the session that sent the request', () => {
  const api = serveApi();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a 401 for the old token that arrives after a new sign-in leaves the new session alone', async () => {
    setAuthToken('old-token-1');
    await SharedPref.saveAuthToken('old-token-1');
    const app = renderApp();
    let release: (r: ServerReply) => void = () => undefined;
    api.answer(() => new Promise((resolve) => (release = resolve)));
    const late = ApiClient.get('/enterprise/message/list');
    // release does nothing until the server has the request, so letting the reply go earlier would
    // leave the call waiting. It also makes sure the request left with the old token before the
    // new one is set.
    await until(() => api.seen.length === 1);
    // Meanwhile the user signs in anew.
    setAuthToken('new-token-2');
    await SharedPref.saveAuthToken('new-token-2');
    release(envelope(401, null, '登录已过期'));
    await act(async () => {
      await expect(late).resolves.toMatchObject({ code: 401 });
    });
    expect(toasts).toEqual([]);
    // Both copies must still hold the new token: the 401 counts against the token its request
    // carried, not against whichever is current when it arrives.
    expect(await SharedPref.authToken).toBe('new-token-2');
    expect(authToken()).toBe('new-token-2');
    expect(app.routeNames()).toEqual(['/']);
    // Confirms the premise: the refused request did carry the old token.
    expect(api.seen[0].headers.authorization).toBe('Bearer old-token-1');
    app.unmountApp();
  });
});
