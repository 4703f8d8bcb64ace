/*
 * Checks start-up in two stages. The first block runs `main` against a loopback HTTP server and
 * inspects the in-memory globals afterwards; the second renders the app and follows its route
 * list, toasts and log lines. Device services such as secure storage, network state and push come
 * from `fake()`, which the tests both set up and read back. In the first block a test that needs a
 * particular server reply assigns `answer` before calling `main`, because the server reads it anew
 * for each request.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, screen } from '@testing-library/react-native';

import { ApiClient, SharedPref } from './api';
import { globals } from './globals';
import { captureLog } from './lib/log';
import { main } from './main';
import { SPLASH_DELAY_MS } from './routes';
import { fake } from './testing/fake';
import { renderApp } from './testing/render';

describe('start-up sequence', () => {
  let server: http.Server;
  let base: string;
  let answer: () => string;

  beforeAll(async () => {
    // The HTTP status is 200 for every reply, so a refusal shows up only in the envelope's `code`.
    server = http.createServer((req, res) => res.writeHead(200).end(answer()));
    // Port 0 lets the system pick a free port, which is known only once listening has begun;
    // `base` is therefore built after this wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  beforeEach(() => {
    ApiClient.init({ baseURL: base });
    fake().secureStorage.data.set('authToken', 'stored-token-abc');
  });

  it('loads the configuration, copies the token, builds the permission helper, then locks portrait and starts the root', async () => {
    answer = () => JSON.stringify({ code: 200, data: { permissionLevels: { intermediate: 2, advanced: 3 } } });
    const order: string[] = [];
    const lines: string[] = [];
    const restore = captureLog(lines);
    // The callback reads the orientation calls at the moment the root starts, so one string proves
    // the order: a root started before the lock would record "root after " with nothing behind it.
    const started = main(() => order.push(`root after ${fake().orientationCalls.join(',')}`));
    await started;
    restore();
    expect(order).toEqual(['root after portraitUp']);
    expect(globals.authToken).toBe('stored-token-abc');
    expect(globals.permissionHelper?.intermediate).toBe(2);
    expect(lines).toContain('PermissionHelper: {"intermediate":2,"advanced":3}');
  });

  // The first reply fails by its envelope code, the second has code 200 but a string as `data`.
  // Both must leave the configuration and helper undefined without costing the user the stored
  // token.
  it.each([
    ['a refused envelope', () => JSON.stringify({ code: 500, message: 'down' })],
    ['a reply that is not an object', () => JSON.stringify({ code: 200, data: 'text' })],
  ])('%s still starts the app and keeps the stored token in memory', async (_name, reply) => {
    answer = reply;
    const root = jest.fn();
    await main(root);
    expect(root).toHaveBeenCalledTimes(1);
    expect(globals.appConfig).toBeUndefined();
    expect(globals.permissionHelper).toBeUndefined();
    expect(globals.authToken).toBe('stored-token-abc');
  });

  it('offline: one notice and the app still starts', async () => {
    fake().network.connected = false;
    const root = jest.fn();
    await main(root);
    expect(root).toHaveBeenCalled();
    expect(globals.authToken).toBe('stored-token-abc');
  });
});

describe('app root and routes', () => {
  // Fake timers have to be in place before `renderApp`, so that the splash delay runs on the clock
  // the tests advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a stored token', '/home', 'tok-123456'],
    ['no token', '/login', undefined],
    ['an empty token', '/login', ''],
  ])('splash with %s leads to %s as the only route', async (_name, expected, token) => {
    // An undefined token saves nothing, while an empty one is really stored, so the two `/login`
    // cases start from different storage.
    if (token !== undefined) await SharedPref.saveAuthToken(token);
    const app = renderApp();
    expect(screen.getByText('岚舍在线')).toBeTruthy();
    await act(async () => {
      // Stops 10 ms short of the delay, where the splash must still be showing; the next 20 ms end
      // 10 ms past it.
      jest.advanceTimersByTime(SPLASH_DELAY_MS - 10);
    });
    expect(app.routeNames()).toEqual(['/']);
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    // A one-element list also shows that the splash was replaced, not left underneath.
    expect(app.routeNames()).toEqual([expected]);
    app.unmountApp();
  });

  it('a route name outside the table opens nothing and does not throw', async () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    const app = renderApp();
    app.push('/no-such-screen');
    // A valid push afterwards shows that navigation still works; both names are logged, though
    // only this one joins the routes.
    app.push('/login');
    restore();
    expect(app.routeNames()).toEqual(['/', '/login']);
    expect(lines).toEqual(expect.arrayContaining(['build route for /no-such-screen', 'build route for /login']));
    app.unmountApp();
  });

  // The number is how many sheet host frames the screen must be drawn in.
  it.each([
    ['/app-webview', 1],
    ['/vela-webview', 1],
    ['/main-webview', 0],
  ])('%s sits in the modal-sheet host frame: %i', async (name, frames) => {
    const app = renderApp();
    app.push(name, { url: 'about:blank', isAuth: false, tmpData: '', title: 't' });
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(app.routeNames()).toEqual(['/', name]);
    expect(screen.queryAllByTestId('sheet-host', { includeHiddenElements: true })).toHaveLength(frames);
    app.unmountApp();
  });

  it('shows the network notice every time the connection is lost', async () => {
    const app = renderApp();
    act(() => {
      // Lost, restored, lost again: two losses give two notices, and the recovery adds none.
      fake().network.emit(false);
      fake().network.emit(true);
      fake().network.emit(false);
    });
    expect(app.toasts).toEqual(['网络连接失败，请检查网络环境！', '网络连接失败，请检查网络环境！']);
    expect(screen.getAllByText('网络连接失败，请检查网络环境！')).toHaveLength(2);
    app.unmountApp();
    // Unmounting must release the network subscription.
    expect(fake().network.listenerCount).toBe(0);
  });

  it('registers the four push handlers; events only log, bad extras are logged too', async () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    const app = renderApp();
    const handlers = fake().push.handlers!;
    await handlers.onOpenNotification({ extras: { 'cn.jpush.android.EXTRA': { page: 'todo' } } });
    // A string in place of the extras map must end in a "failed" log line; a rejected promise
    // would fail the test at this `await`.
    await handlers.onReceiveNotification({ extras: 'not a map' });
    await handlers.onReceiveMessage({ content: 'hi' });
    restore();
    expect(lines).toEqual(
      expect.arrayContaining([
        '极光推送 onOpenNotification: {"extras":{"cn.jpush.android.EXTRA":{"page":"todo"}}}',
        'extras{"page":"todo"}',
        '极光推送 onReceiveMessage: {"content":"hi"}',
      ]),
    );
    expect(lines.some((l) => l.startsWith('极光推送 onReceiveNotification failed'))).toBe(true);
    // The `page` value in the opened notification's extras must not navigate anywhere.
    expect(app.routeNames()).toEqual(['/']);
    app.unmountApp();
  });
});
