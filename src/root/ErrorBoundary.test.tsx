/*
 * Breaks a screen on purpose through the fake web view, then checks the error screen, the debug
 * log and the way back. The two cases share one path and differ only in whether a token is left in
 * the session, which decides the first route after the restart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildSettings } from '../config/buildSettings';
import { setAuthToken } from '../session';
import { collectDebugLog } from '../testing/debugLog';
import { fake } from '../testing/fakePlatform';
import { renderApp } from '../testing/render';
import { BACK_HOME, ERROR_TEXT, ERROR_TITLE } from './ErrorBoundary';

const TOKEN = 'session-token-abcdef123456';
const lines = collectDebugLog();

beforeEach(() => {
  jest.useFakeTimers();
  // React also reports every error that a boundary catches on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each([
  ['signed in', true, '/home'],
  ['signed out', false, '/login'],
])(
  'a screen that fails to render shows a plain screen and logs the error without the token; the way back leads %s to %s',
  async (_name, signedIn, first) => {
    setAuthToken(TOKEN);
    // The token is taken back only after it was set: the error text below carries it in both
    // cases, so the log must hide it even from a signed-out session.
    if (!signedIn) setAuthToken(undefined);
    const app = renderApp();
    fake().webview.failRender = new Error(`the page broke at ${buildSettings.webviewURI}/demo?app=1&token=${TOKEN}`);
    app.push('/app-webview', { url: `${buildSettings.webviewURI}/demo`, isAuth: true, tmpData: '' });
    await act(async () => {});

    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    const line = lines.find((l) => l.startsWith('render error: '));
    expect(line).toMatch(/^render error: Error: the page broke at .* in .*AppWebview/);
    expect(lines.join('\n')).not.toContain(TOKEN);

    fake().webview.failRender = undefined;
    fireEvent.press(screen.getByRole('button', { name: BACK_HOME }));
    await act(async () => {});
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    // A list of exactly one route shows that the navigator was started anew, with the broken web
    // view screen gone from beneath.
    expect(app.routeNames()).toEqual([first]);
    app.unmountApp();
  },
);
