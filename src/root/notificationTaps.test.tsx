import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { DeviceEventEmitter } from 'react-native';

import { buildSettings } from '../config/buildSettings';
import { navigatorKey } from '../core/navigation';
import { installPlatform } from '../platform';
import { push as nativePush } from '../platform/push.native';
import { setAuthToken, SharedPref } from '../session';
import { serveApi } from '../testing/apiServer';
import { collectDebugLog } from '../testing/debugLog';
import { renderApp } from '../testing/render';
import { SPLASH_DELAY_MS } from './SplashPage';

// Taps on notifications, as the push SDK's native modules deliver them ("NotificationEvent"
// on the device event emitter) to its JavaScript listeners, here the real ones.
const BASE = buildSettings.webviewURI;
const MESSAGES = '/enterprise/message/list';
const READ = '/enterprise/message/read';

/** A tap as the Android module sends it (JPushHelper.convertNotificationToMap): every extra a text. */
const androidTap = (extras?: Record<string, string>) => ({
  notificationEventType: 'notificationOpened',
  messageID: '20266573',
  title: '审批提醒',
  content: '您有一条新的审批',
  ...(extras && { extras }),
});

/** A tap as the iOS module sends it (convertApnsMessage): extras keep their JSON types, and are left out when there are none. */
const iosTap = (extras?: Record<string, unknown>) => ({
  messageID: '20266573',
  title: '审批提醒',
  content: '您有一条新的审批',
  badge: '1',
  ring: 'default',
  ...(extras && { extras }),
  notificationEventType: 'notificationOpened',
});

const api = serveApi();
const lines = collectDebugLog();

beforeEach(() => {
  jest.useFakeTimers();
  installPlatform({ push: nativePush });
  api.answer((req) => (req.url.startsWith(MESSAGES) ? { data: { count: 0, items: [] } } : req.url === READ ? { data: { count: 0 } } : { data: null }));
});
afterEach(() => {
  DeviceEventEmitter.removeAllListeners('NotificationEvent');
  jest.useRealTimers();
});

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const tap = (event: object) =>
  act(async () => {
    DeviceEventEmitter.emit('NotificationEvent', event);
  });

/** Signed in: the splash leads to the home screen, laid out. */
async function openHome() {
  await SharedPref.saveAuthToken('tok-123456');
  setAuthToken('tok-123456');
  const app = renderApp();
  await advance(SPLASH_DELAY_MS);
  fireEvent(screen.getByTestId('tab-row'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  return app;
}

const top = () => navigatorKey.getRootState()?.routes.at(-1);
const selectedTab = () => ['工作台', '联系人', '消息'].filter((label) => screen.getByRole('tab', { name: label }).props.accessibilityState?.selected === true);

describe('a tapped notification that carries a message opens its page as the message card does', () => {
  it.each([
    ['Android', androidTap({ id: 'm88', messageType: 'T_APPROVAL', attach: '{"id":88}', messageCate: '请假' })],
    ['iOS', iosTap({ id: 'm88', messageType: 'T_APPROVAL', attach: { id: 88 }, messageCate: '请假' })],
  ])('on %s: the routing table decides; closing the page marks the message read', async (_os, event) => {
    const app = await openHome();
    await tap(event);
    expect(app.routeNames()).toEqual(['/home', '/app-webview']);
    expect(top()?.params).toEqual({ url: `${BASE}/approval/detail?id=88&appTitle=请假`, isAuth: false, tmpData: '' });
    act(() => navigatorKey.dispatch(StackActions.pop()));
    await act(() => api.settle());
    expect(api.seen.filter((r) => r.url === READ).map((r) => r.body)).toEqual([{ id: 'm88' }]);
    app.unmountApp();
  });

  it('a page path of the message opens that page, over whatever screen is shown', async () => {
    const app = await openHome();
    app.push('/preference');
    await tap(androidTap({ id: 'm7', messageType: 'T_TODO', url: '/todo/list?active=0' }));
    expect(app.routeNames()).toEqual(['/home', '/preference', '/app-webview']);
    expect(top()?.params).toMatchObject({ url: `${BASE}/todo/list?active=0`, isAuth: false });
    app.unmountApp();
  });

  it('on a cold start the home screen comes first, then the page', async () => {
    await SharedPref.saveAuthToken('tok-123456');
    setAuthToken('tok-123456');
    const app = renderApp();
    // The SDK hands over the tap that started the app as soon as push is set up.
    await tap(androidTap({ messageType: 'T_TODO', attach: '{"id":"4711"}', messageCate: '钥匙交接' }));
    expect(app.routeNames()).toEqual(['/']);
    await advance(SPLASH_DELAY_MS);
    expect(app.routeNames()).toEqual(['/home', '/app-webview']);
    expect(top()?.params).toMatchObject({ url: `${BASE}/todo/detail?id=4711&appTitle=钥匙交接` });
    app.unmountApp();
  });
});

describe('a tapped notification without a page to open shows the messages tab', () => {
  it.each([
    ['iOS, without extras', iosTap()],
    ['Android, with extras that are no message', androidTap({ campaign: 'spring' })],
    ['a type without a page', androidTap({ messageType: 'T_SYSTEM', attach: '{"id":3}' })],
    ['a link to another host', iosTap({ messageType: 'T_TODO', url: '//evil.example/todo' })],
    ['a routed type without its business object', androidTap({ messageType: 'T_APPROVAL', attach: 'not json' })],
  ])('%s', async (_name, event) => {
    const app = await openHome();
    app.push('/preference');
    await tap(event);
    expect(app.routeNames()).toEqual(['/home']);
    expect(selectedTab()).toEqual(['消息']);
    app.unmountApp();
  });
});

it('a signed-out app opens nothing', async () => {
  const app = renderApp();
  await advance(SPLASH_DELAY_MS);
  expect(app.routeNames()).toEqual(['/login']);
  await tap(androidTap({ messageType: 'T_TODO', url: '/todo/list' }));
  await advance(SPLASH_DELAY_MS);
  expect(app.routeNames()).toEqual(['/login']);
  expect(lines).toContain('极光推送: 未登录, 通知不打开页面');
  app.unmountApp();
});
