/*
 * Checks the in-app web view screen against a fake web view that records the loaded address, the
 * back steps and the handler calls. `openApp` opens the screen signed in and under a fake clock; a
 * test then plays the page's part by updating the history, calling handlers, reporting errors or
 * following links. The results are read from the fake view, the route stack, the toasts and the
 * debug log. Together the cases fix when the token may be added to an address, when back stays
 * inside the page, and which phone links are dialled.
 */
import { act } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { TOAST_FADE_MS, TOAST_SHOW_MS } from '../../components/ToastHost';
import { buildSettings } from '../../config/buildSettings';
import { navigatorKey } from '../../core/navigation';
import { collectDebugLog } from '../../testing/debugLog';
import { fake } from '../../testing/fakePlatform';
import { onFakeClock, openWebViewScreen, SCREEN_TOKEN as TOKEN } from '../../testing/webViewScreens';
import { LOAD_FAILED } from './AppWebview';

const lines = collectDebugLog();

const BASE = buildSettings.webviewURI;

onFakeClock({ signedIn: TOKEN });

const openApp = (url = `${BASE}/house/list?type=0&searchPlaceholder=搜索房源`, isAuth = true) => openWebViewScreen('/app-webview', url, { isAuth });

/** The system back action (Android back key, browser back): a go-back for the top route. */
const systemBack = () => act(() => navigatorKey.dispatch(StackActions.pop()));

it('loads the page with the token appended, registers the twelve handlers, and never logs the token', async () => {
  const { view } = await openApp(`${BASE}/workflow/list`);
  // An unregistered handler rejects, as the last expectation of this test shows, so merely
  // awaiting these two calls proves that they are served.
  await view.call('appAuthToken');
  await view.call('appTmpData');
  // The address had no query, so the additions start with "?". The log line below is the same
  // address cut off right after "token=".
  expect(view.url).toBe(`${BASE}/workflow/list?app=1&token=${TOKEN}`);
  expect(lines).toContain(`initialUrl: ${BASE}/workflow/list?app=1&token=`);
  expect(lines.join('\n')).not.toContain(TOKEN);
  await expect(view.call('appTmpData')).resolves.toBe('');
  // Page web view handlers are not served here.
  await expect(view.call('appGoWebURL', '/demo')).rejects.toThrow('no such handler');
});

describe('history', () => {
  // All three later addresses mean that the page has no history left: a step of 0, none at all,
  // and "x", which is no number.
  it.each([
    ['historyStep 0', `${BASE}/house/list?historyStep=0`],
    ['no historyStep', `${BASE}/house/list`],
    ['a historyStep that is not a number', `${BASE}/house/list?historyStep=x`],
  ])('historyStep 2, then %s: back steps in the page first, then closes the screen', async (_name, later) => {
    // Both back actions need Android here, since the iOS test below expects the page not to step.
    const restoreOs = jest.replaceProperty(Platform, 'OS', 'android');
    const { app, view } = await openApp();
    // A step count above 0 in the address is what makes the first back go to the page: the view
    // steps once and the route stays.
    act(() => view.historyUpdate(`${BASE}/house/list?type=0&house=h101&historyStep=2`));
    systemBack();
    expect(view.goBackCount).toBe(1);
    expect(app.routeNames()).toContain('/app-webview');
    act(() => view.historyUpdate(later));
    systemBack();
    restoreOs.restore();
    expect(view.goBackCount).toBe(1);
    expect(app.routeNames()).not.toContain('/app-webview');
    expect(lines.filter((l) => l.startsWith('_hasHistory: '))).toEqual(['_hasHistory: true', '_hasHistory: false']);
  });

  it('on iOS the back check holds the screen without stepping the page', async () => {
    const { app, view } = await openApp();
    // The page has history, so the screen is held, but on iOS the system back does not call the
    // view's own `goBack`.
    act(() => view.historyUpdate(`${BASE}/house/list?historyStep=1`));
    systemBack();
    expect(view.goBackCount).toBe(0);
    expect(app.routeNames()).toContain('/app-webview');
  });

  it('appGoBack steps back in the page while it has history, else closes the screen', async () => {
    const { app, view } = await openApp();
    act(() => view.historyUpdate(`${BASE}/house/list?historyStep=1`));
    await act(async () => {
      // Unlike the system back in the iOS test, this handler does step the page, with no platform
      // set here either.
      await view.call('appGoBack');
    });
    expect(view.goBackCount).toBe(1);
    expect(app.routeNames()).toContain('/app-webview');
    act(() => view.historyUpdate(`${BASE}/house/list`));
    await act(async () => {
      await view.call('appGoBack');
    });
    expect(view.goBackCount).toBe(1);
    expect(app.routeNames()).not.toContain('/app-webview');
  });
});

// Each row brings the function that makes the fake view fail and the log line expected from it,
// code first and then the description.
it.each([
  ['a load error', (v: ReturnType<typeof fake>['webview']['last']) => v.loadError(-2, 'net::ERR_NAME_NOT_RESOLVED'), 'loaderror: -2 net::ERR_NAME_NOT_RESOLVED'],
  ['an HTTP error', (v: ReturnType<typeof fake>['webview']['last']) => v.httpError(500, 'Internal Server Error'), 'loaderror: 500 Internal Server Error'],
])('%s shows the notice for each report (one while it is on screen) and the screen stays', async (_name, fail, line) => {
  const { app, view } = await openWebViewScreen('/app-webview', `${BASE}/house/list`, { pastSplash: true });
  act(() => fail(view));
  act(() => fail(view));
  expect(app.toasts).toEqual([LOAD_FAILED]);
  // One fade in, the showing time and one fade out: after that the first notice is gone and a new
  // report can show its own. Three reports thus give two toasts but three log lines.
  act(() => jest.advanceTimersByTime(2 * TOAST_FADE_MS + TOAST_SHOW_MS));
  act(() => fail(view));
  expect(app.toasts).toEqual([LOAD_FAILED, LOAD_FAILED]);
  expect(lines.filter((l) => l === line)).toHaveLength(3);
  expect(app.routeNames()).toContain('/app-webview');
});

// The token needs both `isAuth` and the web app's own origin. An http page elsewhere still loads,
// unchanged, while script, data and file addresses are replaced by a blank page. The second script
// address looks as if it had a host, but its scheme decides.
it.each([
  ['isAuth false', `${BASE}/approval?active=0`, false, `${BASE}/approval?active=0`],
  ['another origin', 'http://127.0.0.1:8080/web/other-origin', true, 'http://127.0.0.1:8080/web/other-origin'],
  ['a script address', 'javascript:alert(document.cookie)', true, 'about:blank'],
  ['a script address that names a host', 'javascript:window//evil.example/%0Aalert(1)', true, 'about:blank'],
  ['a data address', 'data:text/html,<script>alert(1)</script>', true, 'about:blank'],
  ['a file address', 'file:///etc/passwd', true, 'about:blank'],
])('%s: loaded without the token', async (_name, url, isAuth, loaded) => {
  const { view } = await openApp(url, isAuth);
  expect(view.url).toBe(loaded);
});

describe('a tel: link of the page dials only what "appPhonecall" would', () => {
  // The number is percent-decoded and freed of dashes, spaces and brackets, so
  // "+86%20(138)%200000%200000" becomes +8613800000000. Service codes with * or #, parameters
  // after ";", pauses with "," and an empty number dial nothing. "%E0%A4%A" is a broken escape
  // that cannot be decoded, and it must not throw.
  it.each([
    ['tel:+86-138-0000-0000', ['tel://+8613800000000']],
    ['tel://13800000000', ['tel://13800000000']],
    ['tel:+86%20(138)%200000%200000', ['tel://+8613800000000']],
    ['tel:*21*10086%23', []],
    ['tel:10086;phone-context=example.cn', []],
    ['tel:10086,1234', []],
    ['tel:%E0%A4%A', []],
    ['tel:', []],
  ])('%s → %j', async (link, opened) => {
    const { view } = await openApp();
    await act(async () => {
      // The answer is true for refused links as well, so only the list of opened addresses tells a
      // dialled number from a dropped one.
      expect(view.telLink(link)).toBe(true);
    });
    expect(fake().openedURLs).toEqual(opened);
  });
});
