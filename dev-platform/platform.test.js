/* global describe, it, expect, beforeAll, afterAll, beforeEach */
'use strict';

/**
 * Runs one platform on a free port against a small temporary web build and checks it through real
 * HTTP requests. The state is reset before each test, so a test starts from the seed data and
 * signs in for a new token. Requests under /api/ mostly go through api, call and signIn, while dev
 * uses the developer endpoints to read or change what the API does not show. Tests that need other
 * settings start a second platform and close it themselves; the last group calls the build check
 * functions directly, without a server.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { startPlatform, DEMO, LEVEL_DEMOS, SMS_REFUSED_PHONE } = require('./index');

let platform;
let distDir;

// Port 0 avoids clashes with a platform already running. The build holds just what the static
// tests ask for: a start page with the root element, one script and one font.
beforeAll(async () => {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-dist-'));
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.mkdirSync(path.join(distDir, '_expo', 'static', 'js'), { recursive: true });
  // Over 4,000 characters of repeated text, which the static tests expect to come back
  // gzip-encoded, unlike the 64-byte font.
  fs.writeFileSync(path.join(distDir, '_expo', 'static', 'js', 'app-1a2b.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
  fs.writeFileSync(path.join(distDir, 'font.ttf'), Buffer.alloc(64));
  platform = await startPlatform({ port: 0, distDir, quiet: true });
});

afterAll(async () => {
  // If startPlatform failed there is no platform to close, but the temporary directory still has
  // to go.
  await platform?.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

// Reset also drops issued tokens, so a token must not be carried from one test to the next. The
// server and its port stay the same.
beforeEach(() => platform.reset());

/**
 * The body decides the method: leaving it out sends GET, and even {} sends POST. Headers passed by
 * a test are spread last and so replace the Authorization made from the token. Returns the raw
 * response, for tests that look at status or headers.
 */
const api = (p, { token, body, headers = {} } = {}) =>
  fetch(`${platform.url}/api${p}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Parses the body whatever the HTTP status is, so a reply that is not JSON rejects here.
 */
const call = async (p, opts) => (await api(p, opts)).json();
/**
 * Uses the real login endpoint, so a fault set for /api/ paths hits signing in as well; tests with
 * such a fault limit its path or don't sign in.
 */
const signIn = async (phone = DEMO.phone, password = DEMO.password) =>
  (await call('/enterprise/login/token', { body: { phone, password } })).data.token;
/** Polls until `check()` holds (for events of the platform's own timers), failing after 10 s. */
async function until(check) {
  // The condition is tested before the first pause, so one that already holds costs no wait.
  for (const started = Date.now(); !check(); ) {
    if (Date.now() - started > 10_000) throw new Error('condition not met within 10 s');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
/**
 * Sends no JSON content type, which works because readJsonBody parses the text without looking at
 * it. The status is lost here, so tests that expect a 400 call fetch themselves.
 */
const dev = async (p, body) =>
  (await fetch(`${platform.url}/__dev${p}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) })).json();

describe('accounts and tokens', () => {
  it('signs in, and the token authorises calls for that user', async () => {
    const reply = await call('/enterprise/login/token', { body: { phone: DEMO.phone, password: DEMO.password } });
    expect(reply.code).toBe(200);
    expect(reply.data.token).toMatch(/^[A-Za-z0-9_-]{32,}$/);

    const info = await call('/enterprise/employee/getInfo', { token: reply.data.token });
    expect(info.code).toBe(200);
    // An exact count: a field added to or removed from the profile must be changed here too.
    expect(Object.keys(info.data)).toHaveLength(19);
    expect(info.data).toMatchObject({ phone: DEMO.phone, permission: 'advanced', companyName: '岚舍公寓管理有限公司' });
    expect(typeof info.data.id).toBe('string');
  });

  it.each([
    ['a wrong password', DEMO.phone, 'wrong', '账号或密码错误'],
    ['an unknown phone', '13912345678', DEMO.password, '账号不存在'],
  ])('refuses %s without a token', async (_, phone, password, message) => {
    const reply = await call('/enterprise/login/token', { body: { phone, password } });
    expect(reply).toMatchObject({ code: 500, message });
    // Accepts a refusal with null data as well as one with data but no token.
    expect(reply.data?.token).toBeUndefined();
  });

  const PROTECTED = [
    ['GET', '/enterprise/employee/getInfo'],
    ['POST', '/enterprise/employee/update-registration-id'],
    ['GET', '/enterprise/task/statistics'],
    ['GET', '/enterprise/house/statistics?type=all'],
    ['GET', '/enterprise/report/today-result'],
    ['GET', '/enterprise/report/today-finance'],
    ['GET', '/enterprise/message/list?than=earlierThan&time'],
    ['POST', '/enterprise/message/read'],
    ['GET', '/enterprise/contact'],
    ['POST', '/enterprise/feedback/add'],
  ];
  it.each(PROTECTED)('%s %s answers the 401 envelope without a valid token', async (method, p) => {
    // The empty object makes the helper send POST; undefined makes it send GET.
    const body = method === 'POST' ? {} : undefined;
    // Three ways to fail: no header, an unknown token, and a valid token under the Basic scheme.
    // The last one shows that a real token is not enough without "Bearer".
    for (const headers of [{}, { Authorization: 'Bearer not-a-token' }, { Authorization: `Basic ${await signIn()}` }]) {
      const res = await api(p, { body, headers });
      // The refusal is in the envelope's code; the HTTP status stays 200, so a client has to read
      // the body.
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ code: 401, data: null, message: '登录已过期，请重新登录' });
    }
  });

  it('answers the open endpoints without a token', async () => {
    const config = await call('/enterprise/config');
    expect(config.data.permissionLevels).toEqual({ basis: 1, intermediate: 2, advanced: 3, super: 4 });
    // One entry is null, so a client reading this list must cope with a type that is not text.
    expect(config.data.messageTypes).toContain(null);
    expect((await api('/__ping')).status).toBe(204);
  });

  it('resets a password with the SMS code, once, and reset() restores the seed password', async () => {
    const phone = '13800000001';
    expect((await call('/enterprise/login/requestSmsVerifyCode', { body: { phone } })).data).toEqual({ timeout: 300 });
    const { code } = await dev(`/sms?phone=${phone}`);
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code sure to be wrong: 000000, or 000001 in the rare case that 000000 was issued.
    const wrong = code === '000000' ? '000001' : '000000';

    const reset = (smsCode) => call('/enterprise/login/resetPassword', { body: { phone, password: 'neu-pass', smsCode } });
    // The order matters: a wrong try leaves the code usable, the right one spends it, and the same
    // code then fails.
    expect((await reset(wrong)).data).toBe(false);
    expect((await reset(code)).data).toBe(true);
    expect((await reset(code)).data).toBe(false);
    expect(await signIn(phone, 'neu-pass')).toBeTruthy();
    // The seed password must stop working, or the reset would only have added a second one.
    expect((await call('/enterprise/login/token', { body: { phone, password: DEMO.password } })).code).toBe(500);

    // Restores the password and also forgets the stored SMS code, which the last expectation
    // checks.
    await dev('/reset', {});
    expect(await signIn(phone, DEMO.password)).toBeTruthy();
    expect(await dev(`/sms?phone=${phone}`)).toEqual({ code: null });
  });

  it('refuses to send an SMS to the refused number', async () => {
    // A timeout of 0 in place of 300 marks the refusal, and no code is stored for the number.
    expect((await call('/enterprise/login/requestSmsVerifyCode', { body: { phone: SMS_REFUSED_PHONE } })).data).toEqual({ timeout: 0 });
    expect(await dev(`/sms?phone=${SMS_REFUSED_PHONE}`)).toEqual({ code: null });
  });

  it('drops issued tokens on reset; dev tokens work like signed-in ones', async () => {
    const token = (await dev(`/token?phone=${DEMO.phone}`)).token;
    expect((await call('/enterprise/task/statistics', { token })).code).toBe(200);
    // The very same token is tried before and after, so the change to 401 can only come from the
    // reset.
    platform.reset();
    expect((await call('/enterprise/task/statistics', { token })).code).toBe(401);
  });

  it('records registration ids and feedback per user', async () => {
    const token = await signIn();
    expect((await call('/enterprise/employee/update-registration-id', { token, body: { registrationId: '1a0018970a' } })).data).toBe(true);
    expect((await call('/enterprise/feedback/add', { token, body: { singleInputForm: '消息页希望能按类型筛选' } })).data).toBe(true);
    // Blank text is refused; the feedback list below, with exactly one entry, shows it was not
    // stored either.
    expect((await call('/enterprise/feedback/add', { token, body: { singleInputForm: '  ' } })).code).not.toBe(200);
    expect(await dev('/registrations')).toEqual([{ phone: DEMO.phone, registrationId: '1a0018970a', at: expect.any(String) }]);
    expect(await dev('/feedback')).toEqual([{ phone: DEMO.phone, text: '消息页希望能按类型筛选', at: expect.any(String) }]);
  });
});

describe('reports', () => {
  it('gives different integer counts per letting type and finance amounts as texts', async () => {
    const token = await signIn();
    const types = ['all', '0', '1', '2', '3'];
    const stats = await Promise.all(types.map(async (t) => (await call(`/enterprise/house/statistics?type=${t}`, { token })).data));
    for (const s of stats) {
      expect(Object.keys(s).sort()).toEqual(['confirmedCount', 'freezeCount', 'leasedCount', 'vacantCount']);
      expect(Object.values(s).every(Number.isInteger)).toBe(true);
    }
    // Each reply becomes one text, so five distinct texts mean that no two letting types share the
    // same set of counts.
    expect(new Set(stats.map((s) => JSON.stringify(s))).size).toBe(types.length);
    const finance = (await call('/enterprise/report/today-finance', { token })).data;
    // Amounts need digits on both sides of the point: "1200.50" passes, while "1200" or the number
    // 1200.5 does not.
    expect(Object.values(finance).every((v) => typeof v === 'string' && /^\d+\.\d+$/.test(v))).toBe(true);
  });

  it('has an account for every pairing of isAdmin and suppliesConfig, and its profile says so', async () => {
    const accounts = await dev('/accounts');
    const pairs = accounts.map((a) => `${a.isAdmin}/${a.suppliesConfig}`);
    // Comparing sets requires all four pairings and allows no fifth value, however many accounts
    // share one.
    expect(new Set(pairs)).toEqual(new Set(['0/false', '0/true', '1/false', '1/true']));
    // Only the mixed pairs are checked: if the profile filled both fields from one source, equal
    // pairs such as 0/false could not reveal it.
    for (const pair of ['0/true', '1/false']) {
      const account = accounts.find((a) => `${a.isAdmin}/${a.suppliesConfig}` === pair);
      // Signs in with the demo password, so the seeded accounts used here must share it.
      const info = (await call('/enterprise/employee/getInfo', { token: await signIn(account.phone) })).data;
      expect(`${info.isAdmin}/${info.suppliesConfig}`).toBe(pair);
    }
  });

  it('gives each of the printed accounts its own figures', async () => {
    const phones = [DEMO.phone, LEVEL_DEMOS.intermediate.phone, LEVEL_DEMOS.basis.phone];
    const paths = ['/enterprise/house/statistics?type=all', '/enterprise/report/today-result', '/enterprise/report/today-finance'];
    const figures = await Promise.all(
      phones.map(async (phone) => {
        const token = await signIn(phone);
        return JSON.stringify(await Promise.all(paths.map(async (p) => (await call(p, { token })).data)));
      }),
    );
    expect(new Set(figures).size).toBe(phones.length);
    const levels = await dev('/accounts');
    // The expected levels follow the order of phones: the main account, then intermediate, then
    // basis.
    expect(phones.map((phone) => levels.find((a) => a.phone === phone).permission)).toEqual(['advanced', 'intermediate', 'basis']);
  });
});

describe('message paging', () => {
  let token;
  // Runs after the file-wide reset, since outer hooks come first; the other way round the token
  // would already be dropped.
  beforeEach(async () => {
    token = await signIn();
  });
  // Puts the query in as given, so callers must encode a createTime, which contains a space.
  const page = async (query) => (await call(`/enterprise/message/list?${query}`, { token })).data;
  const times = (items) => items.map((m) => m.createTime);

  it('walks all messages newest first from the bare "time" key down to an empty page', async () => {
    const seen = [];
    let data = await page('than=earlierThan&time');
    // Each turn uses the last item's time as the next boundary and ends at the first empty page.
    // With at most 10 per page and at least 30 messages, this covers three pages or more.
    while (data.items.length) {
      expect(data.items.length).toBeLessThanOrEqual(10);
      seen.push(...data.items);
      data = await page(`than=earlierThan&time=${encodeURIComponent(seen.at(-1).createTime)}`);
    }
    expect(seen.length).toBeGreaterThanOrEqual(30);
    // The fixed-width format "YYYY-MM-DD hh:mm:ss" sorts as text in time order, so a plain sort is
    // enough.
    expect(times(seen)).toEqual([...times(seen)].sort().reverse());
    // Times must be unique because paging goes by time: of two messages in the same second on
    // either side of a page end, the second would be skipped.
    expect(new Set(times(seen)).size).toBe(seen.length);
    expect(new Set(seen.map((m) => m.id)).size).toBe(seen.length);
    expect(times(seen).every((t) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t))).toBe(true);
    expect(seen.some((m) => m.url === '/todo/list?active=0')).toBe(true);
    // data is the final, empty page here, yet its count still gives the unread messages of the
    // whole account.
    expect(data.count).toBe(seen.filter((m) => m.read === 0).length);
  });

  it('answers laterThan with the messages just above the boundary, and nothing without one', async () => {
    const first = (await page('than=earlierThan&time')).items;
    expect((await page('than=laterThan&time')).items).toEqual([]);
    // Nothing is newer than the newest message; the boundary itself is left out.
    expect((await page(`than=laterThan&time=${encodeURIComponent(first[0].createTime)}`)).items).toEqual([]);
    // With the boundary at index 3, the items at 0, 1 and 2 come back, still newest first.
    expect(times((await page(`than=laterThan&time=${encodeURIComponent(first[3].createTime)}`)).items)).toEqual(times(first.slice(0, 3)));

    const { created } = await dev('/messages/new', { phone: DEMO.phone });
    const newer = (await page(`than=laterThan&time=${encodeURIComponent(first[0].createTime)}`)).items;
    // Only the added message lies above the old newest one, which shows that new messages get a
    // later time than the existing ones.
    expect(newer.map((m) => m.id)).toEqual([created[0].id]);
    expect(newer[0].createTime > first[0].createTime).toBe(true);

    // More than a page above the boundary: the page next to it comes first, leaving no gap.
    const more = [];
    // Eleven messages, one more than a page holds. They are collected in order of creation, so
    // slice(0, 10) leaves out the newest, which waits for the next pull; reverse() matches the
    // newest-first order within a page.
    for (let i = 0; i < 11; i++) more.push((await dev('/messages/new', { phone: DEMO.phone })).created[0].id);
    const next = (await page(`than=laterThan&time=${encodeURIComponent(newer[0].createTime)}`)).items;
    expect(next.map((m) => m.id)).toEqual(more.slice(0, 10).reverse());
  });

  it('adds several new messages at once, newest last, some with pictures; arrivals over time reach every account', async () => {
    const first = (await page('than=earlierThan&time')).items;
    // 25 messages make pages of 10, 10 and 5, hence the three pulls below.
    const { created } = await dev('/messages/new', { phone: DEMO.phone, count: 25 });
    expect(created).toHaveLength(25);
    const since = encodeURIComponent(first[0].createTime);
    // Three pull-downs bring all of them, the nearest page first.
    const pulled = [];
    for (let boundary = since, i = 0; i < 3; i++) {
      const items = (await page(`than=laterThan&time=${boundary}`)).items;
      // Each later pull brings newer messages, so its page goes in front, and its first item
      // becomes the next boundary.
      pulled.unshift(...items);
      boundary = encodeURIComponent(items[0].createTime);
    }
    // The developer endpoint lists them oldest first, the pages newest first, so one side is
    // reversed.
    expect(pulled.map((m) => m.id)).toEqual(created.map((c) => c.id).reverse());
    expect(pulled.some((m) => m.image) && pulled.some((m) => !m.image)).toBe(true);
    // Sent with fetch directly, because the dev helper returns only the body and the status
    // matters here.
    expect((await fetch(`${platform.url}/__dev/messages/new`, { method: 'POST', body: '{"count": 0}' })).status).toBe(400);

    // A separate platform, since the shared one runs without arrivals; 20 ms keeps the wait short.
    const arriving = await startPlatform({ port: 0, distDir, quiet: true, messageArrivalMs: 20 });
    try {
      const held = arriving.state.messagesOf(DEMO.phone).length;
      // The main account's starting count is the bar for each account, so one that begins with
      // fewer messages needs more ticks to pass it.
      await until(() => [...arriving.state.accounts.keys()].every((p) => arriving.state.messagesOf(p).length > held));
      expect(arriving.state.messagesOf(DEMO.phone)[0].read).toBe(0);
    } finally {
      // Closed even when a check fails, so no listening server is left behind.
      await arriving.close();
    }
  });

  it('marks one message read and reports the unread count left', async () => {
    const { count, items } = await page('than=earlierThan&time');
    const unread = items.find((m) => m.read === 0);
    expect((await call('/enterprise/message/read', { token, body: { id: unread.id } })).data).toEqual({ count: count - 1 });
    // Reading the same message again must not lower the count twice: with 8 unread, both calls
    // report 7.
    expect((await call('/enterprise/message/read', { token, body: { id: unread.id } })).data).toEqual({ count: count - 1 });
    expect((await call('/enterprise/message/read', { token, body: { id: 'nope' } })).code).not.toBe(200);
  });

  it('writes message pictures as full addresses that the image server answers', async () => {
    const all = [];
    // The loop has no update part; the body loads the next page, and an empty page ends it.
    for (let data = await page('than=earlierThan&time'); data.items.length; ) {
      all.push(...data.items);
      data = await page(`than=earlierThan&time=${encodeURIComponent(all.at(-1).createTime)}`);
    }
    const image = all.find((m) => m.image)?.image;
    // The address is built from the Host header of the request, which here is the host and port of
    // platform.url.
    expect(image.startsWith(`${platform.url}/img/`)).toBe(true);
    expect((await fetch(image)).headers.get('content-type')).toBe('image/png');
  });
});

describe('fault switches', () => {
  const CONFIG = '/enterprise/config';

  // Each row gives a name, the switch to set and a check for the changed answer. envelope401 and
  // httpStatus 401 differ in where the 401 appears: in the JSON code or in the HTTP status with a
  // body that is not JSON.
  it.each([
    ['envelope401', { envelope401: true }, async (res) => expect((await res.json()).code).toBe(401)],
    ['envelope500', { envelope500: true }, async (res) => expect(await res.json()).toMatchObject({ code: 500, message: '服务器繁忙' })],
    ['codeAsText', { codeAsText: true }, async (res) => expect((await res.json()).code).toBe('200')],
    ['nonJson', { nonJson: true }, async (res) => {
      expect(res.status).toBe(200);
      await expect(res.json()).rejects.toThrow();
    }],
    ['httpStatus', { httpStatus: 401 }, async (res) => {
      expect(res.status).toBe(401);
      await expect(res.json()).rejects.toThrow();
    }],
  ])('%s changes the next answer only, with count 1', async (_, spec, check) => {
    // The count limits the switch to one request; the second call below shows that it is used up.
    platform.faults.set({ ...spec, count: 1 });
    await check(await api(CONFIG));
    expect((await call(CONFIG)).code).toBe(200);
  });

  it('drop closes the connection without an answer', async () => {
    await dev('/faults', { drop: true, count: 1 });
    // fetch rejects because the socket is closed before any status line arrives.
    await expect(api(CONFIG)).rejects.toThrow();
    expect((await call(CONFIG)).code).toBe(200);
  });

  it.each([
    ['latencyMs', 250],
    ['stallHeadersMs', 250],
  ])('%s holds the answer back, then answers normally', async (name, ms) => {
    platform.faults.set({ [name]: ms, count: 1 });
    const started = Date.now();
    const early = AbortSignal.timeout(100);
    // The client gives up after 100 ms while the server still waits out the 250 ms. This request
    // has already taken the single count, so the switch is set again for the next one.
    await expect(fetch(`${platform.url}/api${CONFIG}`, { signal: early })).rejects.toThrow();
    platform.faults.set({ [name]: ms, count: 1 });
    const res = await api(CONFIG);
    // Measured over both requests: about 100 ms until the abort plus 250 ms for the full wait,
    // less 20 ms of timer tolerance, so at least 330 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100 + ms - 20);
    expect((await res.json()).code).toBe(200);
  });

  it('limits a switch to a path and keeps it on until cleared', async () => {
    // No count is given, so the switch stays on. Its path text matches
    // /api/enterprise/report/today-result but not the login address, which is why signing in still
    // works.
    await dev('/faults', { envelope500: { path: '/report/' } });
    const token = await signIn();
    for (let i = 0; i < 2; i++) expect((await call('/enterprise/report/today-result', { token })).code).toBe(500);
    expect((await call('/enterprise/task/statistics', { token })).code).toBe(200);
    // Setting a switch to false removes it without touching the others.
    await dev('/faults', { envelope500: false });
    expect((await call('/enterprise/report/today-result', { token })).code).toBe(200);
  });

  it('pageStatus and pageDrop answer the next page of the web application with an error status or no answer', async () => {
    // One call sets two switches, each with its own path and count, so neither request uses up the
    // other's.
    platform.faults.set({ pageStatus: { value: 500, path: '/web/todo/list', count: 1 }, pageDrop: { path: '/web/approval', count: 1 } });
    const failed = await fetch(`${platform.url}/web/todo/list?active=0`);
    expect(failed.status).toBe(500);
    expect(await failed.text()).toContain('<h1>500');
    await expect(fetch(`${platform.url}/web/approval`)).rejects.toThrow();
    // The same two pages open normally the second time.
    for (const page of ['/web/todo/list?active=0', '/web/approval']) expect((await fetch(`${platform.url}${page}`)).status).toBe(200);
    // A switch whose count is spent disappears from the list.
    expect(platform.faults.list()).toEqual({});
  });

  it('applies under /api/ only, and refuses unknown switches', async () => {
    // Set without a path or count, so it stays active throughout and would hit the other requests
    // here if it applied to them.
    platform.faults.set({ httpStatus: 500 });
    expect((await fetch(`${platform.url}/site/about.html`)).status).toBe(200);
    expect((await fetch(`${platform.url}/__dev/faults`)).status).toBe(200);
    const res = await fetch(`${platform.url}/__dev/faults`, { method: 'POST', body: JSON.stringify({ latency: 10 }) });
    expect(res.status).toBe(400);
    // The refused request changed nothing: the earlier switch is still there, and the unknown name
    // was not added.
    expect(platform.faults.list()).toEqual({ httpStatus: { value: 500 } });
  });
});

describe('static serving', () => {
  const get = (p, headers) => fetch(`${platform.url}${p}`, { headers });

  // The build has no file for /login, /home or /app-webview; they get the start page, so the app
  // can pick the screen by address. no-cache makes the browser check for a newer start page before
  // using its copy.
  it.each(['/', '/login', '/home', '/app-webview'])('opens the app at %s', async (p) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toContain('id="root"');
  });

  // A null encoding means the header is absent. fetch unpacks gzip itself, so the length below is
  // that of the decoded body.
  it.each([
    ['/_expo/static/js/app-1a2b.js', 'application/javascript; charset=utf-8', 'gzip'],
    ['/font.ttf', 'font/ttf', null],
  ])('serves %s as %s', async (p, type, encoding) => {
    const res = await get(p, { 'Accept-Encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  // fetch resolves the %2e%2e segments before sending, so the server sees /etc/passwd.txt. The %2f
  // form is sent as written and reaches the server's own path handling.
  it.each(['/missing.js', '/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd.txt'])('answers 404 for %s', async (p) => {
    expect((await get(p)).status).toBe(404);
  });

  // Rows expecting id="submit" are listed in STAND_IN_PAGES and get the shared form.
  // /web/http-error has its own fixed 500 answer, and an unknown page gives a 404 that is still
  // HTML.
  it.each([
    ['/site/agreement.html', 200, '用户协议'],
    ['/site/policy.html', 200, '隐私政策'],
    ['/site/about.html', 200, 'href="js://back"'],
    ['/web/', 200, '<html'],
    ['/web/index?app=1&token=abc', 200, '<html'],
    ['/web/http-error', 500, '<h1>'],
    ['/web/no/such/page', 404, '<h1>'],
    ['/web/houseprice/list?appTitle=房源定价', 200, 'id="submit"'],
    ['/web/housekeeping?type=1', 200, 'id="submit"'],
  ])('%s answers %i', async (p, status, text) => {
    const res = await get(p);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });

  it('draws valid 128×128 avatars and knows only the seeded ones', async () => {
    const png = Buffer.from(await (await get('/img/avatar/default.png')).arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    let offset = 8;
    const idat = [];
    // Walks the PNG chunks: 4 bytes of length, 4 of type, the data, then 4 of checksum. That is
    // why the offset moves on by 12 plus the length.
    while (offset < png.length) {
      const length = png.readUInt32BE(offset);
      const typeAndData = png.subarray(offset + 4, offset + 8 + length);
      // The checksum covers type and data but not the length field. Node versions without
      // zlib.crc32 skip this check.
      if (zlib.crc32) expect(png.readUInt32BE(offset + 8 + length)).toBe(zlib.crc32(typeAndData));
      // Width and height are the first two fields after the 4-byte type, hence offsets 4 and 8.
      if (typeAndData.toString('latin1', 0, 4) === 'IHDR') expect([typeAndData.readUInt32BE(4), typeAndData.readUInt32BE(8)]).toEqual([128, 128]);
      if (typeAndData.toString('latin1', 0, 4) === 'IDAT') idat.push(typeAndData.subarray(4));
      offset += 12 + length;
    }
    // Each of the 128 rows has one filter byte and 128 pixels of 4 bytes: 513 × 128 = 65,664 bytes
    // once unpacked.
    expect(zlib.inflateSync(Buffer.concat(idat)).length).toBe((128 * 4 + 1) * 128);

    const contacts = (await call('/enterprise/contact', { token: await signIn() })).data;
    const withAvatar = contacts.find((c) => c.avatar);
    expect((await get(`/img/${withAvatar.avatar}`)).status).toBe(200);
    expect((await get('/img/avatar/nobody.png')).status).toBe(404);
  });

  it('answers 503 with the build hint when the web build is missing', async () => {
    // An existing but empty directory stands for a build that was never made, and leaves the
    // shared one alone.
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-empty-'));
    const other = await startPlatform({ port: 0, distDir: empty, quiet: true });
    try {
      const res = await fetch(`${other.url}/login`);
      expect(res.status).toBe(503);
      expect(await res.text()).toContain('npm run build:web');
    } finally {
      await other.close();
      fs.rmSync(empty, { recursive: true });
    }
  });

  it('is reachable as localhost and as 127.0.0.1, and answers CORS preflights', async () => {
    expect(platform.url).toBe(`http://localhost:${platform.port}`);
    // The same port must answer on the IPv4 address as well, since pages opened there count as
    // another origin.
    expect((await fetch(`http://127.0.0.1:${platform.port}/api/__ping`)).status).toBe(204);
    // A preflight carries no token, so it has to succeed on a protected path before any sign-in
    // check.
    const res = await fetch(`${platform.url}/api/enterprise/contact`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:19006', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });
});

describe('contacts', () => {
  it('has a few hundred colleagues with text ids, including the awkward names', async () => {
    const contacts = (await call('/enterprise/contact', { token: await signIn() })).data;
    expect(contacts.length).toBeGreaterThanOrEqual(300);
    expect(contacts.every((c) => typeof c.id === 'string')).toBe(true);
    // Phones are unique across the directory, so a phone identifies one colleague.
    expect(new Set(contacts.map((c) => c.phone)).size).toBe(contacts.length);
    const names = contacts.map((c) => c.name);
    // The list includes an empty name, full-width letters and names starting with a digit, so code
    // that sorts or groups by first letter meets them all.
    for (const name of ['Ann', 'Tom', 'Émile', 'ｊａｎｅ', '3号楼管理员', '8栋管理员', '']) expect(names).toContain(name);
    for (const surname of ['曾', '单', '仇', '解', '查', '区', '朴', '长孙']) expect(names.some((n) => n.startsWith(surname))).toBe(true);
  });

  it('switches to a directory of 10,000 and back on reset; the first colleagues stay the same', async () => {
    const token = await signIn();
    const small = (await call('/enterprise/contact', { token })).data;
    expect(await dev('/contacts', { count: 10000 })).toEqual({ count: 10000 });
    const large = (await call('/enterprise/contact', { token })).data;
    expect(large).toHaveLength(10000);
    // Growing the directory only appends: the first entries stay equal field by field, so ids
    // already held remain valid.
    expect(large.slice(0, small.length)).toEqual(small);
    expect(new Set(large.map((c) => c.phone)).size).toBe(10000);
    // Taken from beyond the small directory, so its avatar is known only while the larger size is
    // set; the 404 at the end shows that reset() withdraws it.
    const extra = large.slice(small.length).find((c) => c.avatar);
    expect((await fetch(`${platform.url}/img/${extra.avatar}`)).status).toBe(200);

    // One above the limit of 100,000.
    const refused = await fetch(`${platform.url}/__dev/contacts`, { method: 'POST', body: JSON.stringify({ count: 100001 }) });
    expect(refused.status).toBe(400);
    platform.reset();
    // Signs in again because reset() dropped the earlier token.
    expect((await call('/enterprise/contact', { token: await signIn() })).data).toHaveLength(small.length);
    expect((await fetch(`${platform.url}/img/${extra.avatar}`)).status).toBe(404);
  });
});

describe('the served build and this platform', () => {
  const { apiBaseWarning, servedApiBase } = require('./buildCheck');

  it.each([
    ['http://localhost:8701/api/', 8701, undefined, false],
    ['http://127.0.0.1:8701/api/', 8701, undefined, false],
    ['http://localhost:8080/api/', 8701, undefined, true],
    ['https://api.example.cn/', 8701, undefined, true],
    ['http://192.168.1.20:8701/api/', 8701, '192.168.1.20', false],
    ['http://localhost:8701/api/', 8701, '192.168.1.20', true],
    ['http://localhost:8701/api/', 8701, '0.0.0.0', false],
    [undefined, 8701, undefined, false],
  ])('API base %s, platform on port %s host %s: warns %s', (apiBaseURL, port, host, warns) => {
    const warning = apiBaseWarning({ apiBaseURL, port, host });
    expect(warning !== undefined).toBe(warns);
    // The warning names the platform's port, not the one in the API base: 8701 in the row whose
    // base says 8080.
    if (warns) expect(warning).toContain(`PORT=${port}`);
  });

  it('reads the API base the build records beside itself', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-build-'));
    // A build without the settings file gives undefined, the value for which the table above
    // expects no warning.
    expect(servedApiBase(dir)).toBeUndefined();
    fs.writeFileSync(path.join(dir, 'build-settings.json'), JSON.stringify({ apiBaseURL: 'http://localhost:8080/api/' }));
    expect(servedApiBase(dir)).toBe('http://localhost:8080/api/');
    fs.rmSync(dir, { recursive: true });
  });
});
