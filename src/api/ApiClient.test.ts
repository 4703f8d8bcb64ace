import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

import { globals, setAuthToken } from '../app/globals';
import { captureLog } from '../lib/log';
import { subscribeToasts } from '../platform/toast';
import { installBrowserFetch } from '../testing/browserFetch';
import { fake } from '../testing/fakePlatform';
import { until } from '../testing/until';
import * as navigation from '../app/navigation';
import { ApiClient, ApiError, requestURL } from './ApiClient';
import { SharedPref } from './SharedPref';

type Reply = { status?: number; body?: string; delayMs?: number; drop?: boolean };
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let base: string;
let reply: (req: Seen) => Reply;
let seen: Seen[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      if (req.method === 'HEAD') {
        res.writeHead(204).end();
        return;
      }
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(entry);
      const r = reply(entry);
      if (r.drop) {
        req.socket.destroy();
        return;
      }
      setTimeout(() => res.writeHead(r.status ?? 200, { 'Content-Type': 'text/plain' }).end(r.body ?? ''), r.delayMs ?? 0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const envelope = (code: unknown, data?: unknown, message = '') => ({ body: JSON.stringify({ code, data, message }) });

let toasts: string[];
let lines: string[];
let restoreLog: () => void;
let unsubscribe: () => void;

beforeEach(() => {
  seen = [];
  reply = () => envelope(200, null);
  toasts = [];
  lines = [];
  unsubscribe = subscribeToasts((n) => toasts.push(n.text));
  restoreLog = captureLog(lines);
  ApiClient.init({ baseURL: base, connectTimeoutMs: 400, receiveTimeoutMs: 3000 });
});

afterEach(() => {
  unsubscribe();
  restoreLog();
  jest.restoreAllMocks();
});

describe('request address', () => {
  it.each([
    ['http://h/api/', '/enterprise/config', undefined, 'http://h/api/enterprise/config'],
    ['http://h/api', '/enterprise/config', undefined, 'http://h/api/enterprise/config'],
    ['http://h/api/', '/a/b', { than: 'earlierThan', time: null }, 'http://h/api/a/b?than=earlierThan&time'],
    ['http://h/api/', '/s?type=1', { x: '2026-12-19 10:00:00' }, 'http://h/api/s?type=1&x=2026-12-19%2010%3A00%3A00'],
  ])('%s + %s', (b, path, query, expected) => {
    expect(requestURL(b, path, query as never)).toBe(expected);
  });
});

describe('ApiClient', () => {
  it('offline: one notice, nothing sent, no value', async () => {
    fake().network.connected = false;
    await expect(ApiClient.get('/enterprise/config')).resolves.toBeUndefined();
    expect(toasts).toEqual(['网络连接失败，请检查网络环境！']);
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['null data', envelope(200, null), undefined],
    ['object data', envelope(200, { a: 1 }), { a: 1 }],
  ])('code 200 with %s', async (_name, r, expected) => {
    reply = () => r;
    await expect(ApiClient.get('/x')).resolves.toEqual(expected);
    expect(toasts).toEqual([]);
  });

  it('sends the stored token as a bearer header and never logs it', async () => {
    await SharedPref.saveAuthToken('tok-abcdef-123456');
    reply = () => envelope(200, { token: 'tok-abcdef-123456', name: 'x' });
    await ApiClient.post('/p', { phone: '13800000001' });
    expect(seen[0].headers.authorization).toBe('Bearer tok-abcdef-123456');
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(seen[0].body)).toEqual({ phone: '13800000001' });
    expect(lines.join('\n')).not.toContain('tok-abcdef-123456');
    expect(lines.some((l) => l.startsWith('onResponse --- ') && l.includes('"name":"x"'))).toBe(true);
  });

  it('keeps an existing Authorization header', async () => {
    await SharedPref.saveAuthToken('stored-token-1');
    await ApiClient.get('/x', undefined, { Authorization: 'Basic abc' });
    expect(seen[0].headers.authorization).toBe('Basic abc');
  });

  it('without a token sends no header and logs it', async () => {
    await ApiClient.get('/x');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(lines).toContain('Auth token is null');
  });

  it('401 with both options off: no notice, token kept, envelope returned', async () => {
    setAuthToken('stored-token-1');
    await SharedPref.saveAuthToken('stored-token-1');
    const push = jest.spyOn(navigation, 'pushNamed');
    reply = () => envelope(401, null, '登录已过期');
    await expect(ApiClient.post('/p', {}, false, false)).resolves.toMatchObject({ code: 401, message: '登录已过期' });
    expect(toasts).toEqual([]);
    expect(await SharedPref.authToken).toBe('stored-token-1');
    expect(globals.authToken).toBe('stored-token-1');
    expect(push).not.toHaveBeenCalled();
  });

  it('concurrent 401s with the defaults: notices, token removed from storage and memory, one login screen', async () => {
    setAuthToken('stored-token-1');
    await SharedPref.saveAuthToken('stored-token-1');
    let top = '/home';
    jest.spyOn(navigation, 'topRouteName').mockImplementation(() => top);
    const push = jest.spyOn(navigation, 'pushNamed').mockImplementation(async (name) => {
      top = name;
    });
    reply = () => envelope(401, null, '登录已过期');
    const results = await Promise.all([ApiClient.get('/a'), ApiClient.get('/b'), ApiClient.get('/c')]);
    expect(results.every((r) => (r as { code: number }).code === 401)).toBe(true);
    expect(toasts).toEqual(['登录已过期', '登录已过期', '登录已过期']);
    expect(await SharedPref.authToken).toBeUndefined();
    expect(globals.authToken).toBeUndefined();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/login');
  });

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
    reply = () => r as Reply;
    const call = ApiClient.get('/x');
    await expect(call).rejects.toThrow(message);
    expect(toasts).toEqual(['请求失败，请稍后再试']);
    expect(await SharedPref.authToken).toBe('stored-token-1');
    expect(lines.some((l) => l.startsWith('request err: '))).toBe(true);
  });

  it('a refused envelope fails with an ApiError carrying the message; notices follow the option', async () => {
    reply = () => envelope(500, null, '账号或密码错误');
    await expect(ApiClient.post('/login', {}, false, false)).rejects.toEqual(new ApiError('账号或密码错误'));
    expect(toasts).toEqual([]);
  });

  it('joins query parameters to the path', async () => {
    await ApiClient.get('/enterprise/message/list', { than: 'earlierThan', time: undefined });
    await ApiClient.get('/enterprise/house/statistics?type=1', { a: 'b c' });
    expect(seen.map((s) => s.url)).toEqual([
      '/api/enterprise/message/list?than=earlierThan&time',
      '/api/enterprise/house/statistics?type=1&a=b%20c',
    ]);
  });
});

describe('time limits: 10 s to reach the server, 100 s for the reply', () => {
  // The API on another origin than the page, as for the web build: its replies carry CORS
  // headers, its answer to the probe's HEAD of the base address does not.
  const PAGE_ORIGIN = 'http://localhost:8080';
  let api: http.Server;
  let apiBase: string;
  let held: http.ServerResponse[];
  let browser: ReturnType<typeof installBrowserFetch>;

  beforeAll(async () => {
    api = http.createServer((req, res) => {
      if (req.method === 'HEAD') return void res.writeHead(405).end();
      held.push(res);
    });
    await new Promise<void>((resolve) => api.listen(0, '127.0.0.1', resolve));
    apiBase = `http://127.0.0.1:${(api.address() as AddressInfo).port}/api/`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        api.close(() => resolve());
        api.closeAllConnections();
      }),
  );

  beforeEach(() => {
    held = [];
    jest.useFakeTimers();
    browser = installBrowserFetch(PAGE_ORIGIN);
    ApiClient.resetForTests();
    ApiClient.init({ baseURL: apiBase });
  });
  afterEach(() => {
    for (const res of held) res.destroy();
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
    await until(() => held.length === 1);
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => browser.settled.some((f) => f.method === 'HEAD'));
    return { call, outcome: () => outcome };
  }

  it('a reached server that answers slowly gets the receive limit: the probe counts without CORS', async () => {
    const { call, outcome } = await callPastTheProbe('/slow');
    expect(browser.settled).toEqual([{ method: 'HEAD', url: apiBase, answered: true }]);
    await jest.advanceTimersByTimeAsync(98_000);
    expect(outcome()).toBe('pending');
    held[0].writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end(JSON.stringify({ code: 200, data: 'late' }));
    await expect(call).resolves.toBe('late');
  });

  it('the receive limit ends a reply that never comes', async () => {
    const { call, outcome } = await callPastTheProbe('/stall');
    await jest.advanceTimersByTimeAsync(98_999);
    expect(outcome()).toBe('pending');
    const failed = expect(call).rejects.toThrow('接收超时');
    await jest.advanceTimersByTimeAsync(1);
    await failed;
    expect(toasts).toEqual(['请求失败，请稍后再试']);
  });

  it('a server that accepts connections and never answers anything is cut at the connect limit', async () => {
    const sockets: net.Socket[] = [];
    const silent = net.createServer((socket) => sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    ApiClient.resetForTests();
    ApiClient.init({ baseURL: `http://127.0.0.1:${(silent.address() as AddressInfo).port}/api/` });
    const failed = expect(ApiClient.get('/x')).rejects.toThrow('连接超时');
    await jest.advanceTimersByTimeAsync(10_000);
    await failed;
    await new Promise<void>((resolve) => {
      silent.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });
  });
});
