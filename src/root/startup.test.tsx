/*
 * Runs the start-up and then the whole app against a fake platform and a scripted API server. The
 * first group awaits main() and reads what it leaves behind: the orientation calls, the token in
 * memory and the configuration. The second renders the app under fake timers, drives it through
 * pushes, network reports and calls made by a page, and checks the route names, toasts, status bar
 * styles and log lines that result. Both groups read the same `lines` array and reach the
 * platform's recorded state through fake().
 */
import { Platform } from 'react-native';
import { PanGestureHandler } from 'react-native-gesture-handler';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NETWORK_NOTICE } from '../api';
import { TOAST_FADE_MS, TOAST_SHOW_MS } from '../components/ToastHost';
import { appConfig } from '../config/appConfig';
import { buildSettings } from '../config/buildSettings';
import { pop, pushNamedAndRemoveAll } from '../core/navigation';
import { authToken, permissionHelper, SharedPref } from '../session';
import { serveApi, type ServerReply } from '../testing/apiServer';
import { collectDebugLog } from '../testing/debugLog';
import { fake } from '../testing/fakePlatform';
import { renderApp } from '../testing/render';
import { until } from '../testing/until';
import { CONFIG_WAIT_MS, main } from './main';
import { SPLASH_DELAY_MS } from './SplashPage';

const lines = collectDebugLog();

describe('start-up sequence', () => {
  const api = serveApi();

  beforeEach(() => {
    // Placed straight into the store under the key SharedPref reads; saving puts nothing in
    // memory, so authToken() returning this text later shows that main() copied it.
    fake().secureStorage.data.set('authToken', 'stored-token-abc');
  });

  it('loads the configuration, copies the token, builds the permission helper, then locks portrait', async () => {
    api.answer(() => ({ data: { permissionLevels: { intermediate: 2, advanced: 3 } } }));
    await main();
    expect(fake().orientationCalls).toEqual(['portraitUp']);
    expect(authToken()).toBe('stored-token-abc');
    expect(permissionHelper.intermediate).toBe(2);
    expect(lines).toContain('PermissionHelper: {"intermediate":2,"advanced":3}');
  });

  // Two ways for the configuration to be unusable: an envelope with an error code, and data of the
  // wrong shape. Both must leave the configuration and the permission levels undefined without
  // costing the user the stored token.
  it.each<[string, ServerReply]>([
    ['a refused envelope', { envelope: { code: 500, message: 'down' } }],
    ['a reply that is not an object', { data: 'text' }],
  ])('%s still finishes the start-up and keeps the stored token in memory', async (_name, reply) => {
    api.answer(() => reply);
    await main();
    expect(fake().orientationCalls).toEqual(['portraitUp']);
    expect(appConfig()).toBeUndefined();
    expect(permissionHelper.permissionLevels).toBeUndefined();
    expect(authToken()).toBe('stored-token-abc');
  });

  it('offline: the start-up still finishes with the stored token in memory', async () => {
    fake().network.connected = false;
    await main();
    expect(fake().orientationCalls).toEqual(['portraitUp']);
    expect(authToken()).toBe('stored-token-abc');
  });

  it('a portrait lock that fails does not stop the start-up', async () => {
    api.answer(() => ({ data: {} }));
    // The lock is replaced by a rejecting one, so main() resolves here only if it absorbs that
    // rejection.
    fake().orientation.lockPortraitUp = () => Promise.reject(new Error('not now'));
    await expect(main()).resolves.toBeUndefined();
  });

  it('a configuration request that never answers is waited for 10 s, then the start-up goes on with the stored token; its late answer is still taken', async () => {
    jest.useFakeTimers();
    // Answers the connect probe at once and holds the configuration until released.
    let release: (() => void) | undefined;
    // The resolver is stored when the server calls this function, so a defined `release` also
    // tells that the configuration request has arrived.
    api.answer(() => new Promise((resolve) => (release = () => resolve({ data: { permissionLevels: { intermediate: 2 } } }))));
    // Limits far beyond the start-up's wait, so that only the wait decides here.
    api.use({ connectTimeoutMs: 60_000, receiveTimeoutMs: 600_000 });
    let done = false;
    // A flag rather than an await: awaiting main() here would hang, since the fake clock moves
    // only when the test advances it.
    const started = main().then(() => {
      done = true;
    });
    // Tests both sides of the limit: with a wait of 10 s, main() is still pending at 9,999 ms and
    // goes on at 10,000 ms.
    await jest.advanceTimersByTimeAsync(CONFIG_WAIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect(fake().orientationCalls).toEqual(['portraitUp']);
    expect(authToken()).toBe('stored-token-abc');
    // Start-up has finished without a configuration; the values checked further down can therefore
    // come only from the late answer.
    expect(appConfig()).toBeUndefined();

    // The answer comes over the real network: real time from here on.
    jest.useRealTimers();
    // The request must have reached the server before it can be released; calling `release`
    // earlier would fail on undefined.
    await until(() => release !== undefined);
    release!();
    // Nothing returned by main() covers the late answer any more, so its effect is polled for.
    await until(() => permissionHelper.permissionLevels !== undefined);
    expect(permissionHelper.intermediate).toBe(2);
    expect(appConfig()?.permissionLevels).toEqual({ intermediate: 2 });
  });
});

describe('app root and routes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a stored token', '/home', 'tok-123456'],
    ['no token', '/login', undefined],
    ['an empty token', '/login', ''],
  ])('splash with %s leads to %s as the only route', async (_name, expected, token) => {
    // An undefined token skips the save, leaving the store without the key, while the empty text
    // is really stored. Both lead to the login screen, because isLoggedIn asks for a non-empty
    // string.
    if (token !== undefined) await SharedPref.saveAuthToken(token);
    const app = renderApp();
    expect(screen.getByText('岚舍在线')).toBeTruthy();
    // The async act also lets pending promises, such as the token read, settle before the routes
    // are checked.
    await act(async () => {
      // Stops 10 ms short of the delay; the 20 ms that follow end 10 ms past it, so the change of
      // route falls between the two checks.
      jest.advanceTimersByTime(SPLASH_DELAY_MS - 10);
    });
    expect(app.routeNames()).toEqual(['/']);
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    // The list holds one name: the splash is replaced, not covered, so going back cannot return to
    // it.
    expect(app.routeNames()).toEqual([expected]);
    app.unmountApp();
  });

  it('a secure store that cannot be read leads from the splash to the login screen', async () => {
    fake().secureStorage.failOnKey = 'authToken';
    const app = renderApp();
    await act(async () => {
      // The async advance lets promise callbacks run between timers, which the rejected read needs
      // in order to reach the code that picks the login screen.
      await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS + 10);
    });
    expect(app.routeNames()).toEqual(['/login']);
    app.unmountApp();
  });

  it('a route name outside the table opens nothing and does not throw', async () => {
    const app = renderApp();
    app.push('/no-such-screen');
    app.push('/login');
    expect(app.routeNames()).toEqual(['/', '/login']);
    // The refused name is logged like the valid one, so the log shows what was asked for even when
    // no screen opens.
    expect(lines).toEqual(expect.arrayContaining(['build route for /no-such-screen', 'build route for /login']));
    app.unmountApp();
  });

  // The number is the count of host frames expected: 1 for the routes marked `sheetHost` in the
  // table, 0 for the one without the mark.
  it.each([
    ['/app-webview', 1],
    ['/vela-webview', 1],
    ['/main-webview', 0],
  ])('%s sits in the modal-sheet host frame: %i', async (name, frames) => {
    const app = renderApp();
    app.push(name, { url: 'about:blank', isAuth: false, tmpData: '', title: 't' });
    await act(async () => {
      // Short enough to stay within the splash delay, so "/" is still beneath the pushed page in
      // the next check.
      jest.advanceTimersByTime(50);
    });
    expect(app.routeNames()).toEqual(['/', name]);
    expect(screen.queryAllByTestId('sheet-host', { includeHiddenElements: true })).toHaveLength(frames);
    app.unmountApp();
  });

  it('shows the network notice once per loss: neither for the first report nor for a repeated one', async () => {
    fake().network.connected = false;
    const app = renderApp();
    // The first report only sets the starting state: being offline from the beginning is not a
    // loss and shows nothing.
    act(() => fake().network.emit(false));
    expect(app.toasts).toEqual([]);
    // One change from connected to disconnected gives one notice; the second `false` changes
    // nothing and adds none.
    act(() => {
      fake().network.emit(true);
      fake().network.emit(false);
      fake().network.emit(false);
    });
    expect(app.toasts).toEqual([NETWORK_NOTICE]);
    // A loss while its notice is still on screen adds no second one (a flapping connection).
    act(() => {
      fake().network.emit(true);
      fake().network.emit(false);
    });
    expect(app.toasts).toEqual([NETWORK_NOTICE]);
    expect(screen.getAllByText(NETWORK_NOTICE)).toHaveLength(1);
    // A notice's whole life: fading in, standing, fading out. Once it has gone, a new loss may
    // show another.
    act(() => jest.advanceTimersByTime(2 * TOAST_FADE_MS + TOAST_SHOW_MS));
    act(() => {
      fake().network.emit(true);
      fake().network.emit(true);
      fake().network.emit(false);
    });
    // `app.toasts` keeps the history, now two entries, while the screen check after it counts only
    // what is visible at the moment.
    expect(app.toasts).toEqual([NETWORK_NOTICE, NETWORK_NOTICE]);
    expect(screen.getAllByText(NETWORK_NOTICE)).toHaveLength(1);
    app.unmountApp();
    expect(fake().network.listenerCount).toBe(0);
  });

  it.each(['/main-webview', '/app-webview', '/vela-webview', '/home', '/preference'])(
    '%s over the login screen sets its own dark status bar; back on the login screen it turns light',
    async (name) => {
      const app = renderApp();
      // Makes the login screen the only route, so that the later pop lands on it and not on the
      // splash.
      act(() => pushNamedAndRemoveAll('/login'));
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
      expect(fake().statusBarStyles.at(-1)).toBe('light');
      // One argument record serves all five routes, including those that show no web page.
      app.push(name, { url: `${buildSettings.webviewURI}/demo`, isAuth: false, tmpData: '', title: '用户协议' });
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
      expect(fake().statusBarStyles.at(-1)).toBe('dark');
      act(() => pop());
      await act(async () => {
        // Gives the closing transition time to end before the routes and the style are read.
        jest.advanceTimersByTime(500);
      });
      expect(app.routeNames()).toEqual(['/login']);
      expect(fake().statusBarStyles.at(-1)).toBe('light');
      app.unmountApp();
    },
  );

  it('every route opened is logged: the first one, and those that the bridge and the page bar open', async () => {
    const app = renderApp();
    app.push('/vela-webview', { url: `${buildSettings.webviewURI}/demo`, isAuth: false, tmpData: '' });
    // Lets the pushed page's pending work finish, so that `webview.last` is that page's view when
    // the call is made.
    await act(async () => {});
    await act(async () => {
      await fake().webview.last.call('appGoWebURL', '/demo/child');
    });
    // The page's call has opened a second "/vela-webview", so `last` now means the new view.
    const next = fake().webview.last;
    act(() => next.loadEnd());
    await act(async () => {
      await next.call('appSetBack', '/home', true);
    });
    // Pages beneath stay mounted with their own back buttons; the last match belongs to the top
    // page.
    fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
    expect(app.routeNames()).toEqual(['/', '/vela-webview', '/home']);
    // Four lines for three remaining routes: "/home" took the place of the second "/vela-webview",
    // whose opening was logged all the same. The exact comparison needs `lines` to hold no route
    // entries from earlier tests.
    expect(lines.filter((l) => l.startsWith('build route for '))).toEqual([
      'build route for /',
      'build route for /vela-webview',
      'build route for /vela-webview',
      'build route for /home',
    ]);
    app.unmountApp();
  });

  // The stack draws one gesture handler per card, the top card last.
  const topCardSwipes = (app: ReturnType<typeof renderApp>) =>
    app.UNSAFE_root.findAll((n) => n.props.onHandlerStateChange !== undefined && n.type === PanGestureHandler).at(-1)
      ?.props.enabled;

  it.each(['android', 'ios'] as const)('on %s a pushed screen takes the back swipe; a page with history refuses it', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Within the splash's second, so that the splash stays beneath.
    const app = renderApp();
    app.push('/preference');
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(topCardSwipes(app)).toBe(true);
    app.push('/app-webview', { url: `${buildSettings.webviewURI}/demo`, isAuth: false, tmpData: '' });
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(topCardSwipes(app)).toBe(true);
    // A step of 1 means the page has somewhere to go back to, so the swipe is refused; at step 0
    // it is accepted again.
    act(() => fake().webview.last.historyUpdate(`${buildSettings.webviewURI}/demo?historyStep=1`));
    expect(topCardSwipes(app)).toBe(false);
    act(() => fake().webview.last.historyUpdate(`${buildSettings.webviewURI}/demo?historyStep=0`));
    expect(topCardSwipes(app)).toBe(true);
    app.unmountApp();
  });

  it('registers the four push handlers; each logs its event and the extras, bad extras too', async () => {
    const app = renderApp();
    // Read after rendering, because the app root registers the handlers.
    const handlers = fake().push.handlers!;
    // Signed out: a tap opens nothing.
    await handlers.onOpenNotification({ extras: { 'cn.jpush.android.EXTRA': { page: 'todo' } } });
    // Extras that are plain text make this handler fail, yet its promise must still resolve; the
    // failure shows up in the log.
    await handlers.onReceiveNotification({ extras: 'not a map' });
    // As the SDK's Android module delivers them: the extras unpacked into a map of texts.
    await handlers.onReceiveNotification({ notificationEventType: 'notificationArrived', extras: { messageType: 'T_TODO' } });
    await handlers.onReceiveMessage({ content: 'hi' });
    expect(lines).toEqual(
      expect.arrayContaining([
        '极光推送 onOpenNotification: {"extras":{"cn.jpush.android.EXTRA":{"page":"todo"}}}',
        'extras{"page":"todo"}',
        'extras{"messageType":"T_TODO"}',
        '极光推送 onReceiveMessage: {"content":"hi"}',
      ]),
    );
    expect(lines.some((l) => l.startsWith('极光推送 onReceiveNotification failed'))).toBe(true);
    expect(app.routeNames()).toEqual(['/']);
    app.unmountApp();
  });
});
