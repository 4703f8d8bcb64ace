/*
 * Runs the app against a loopback API server and a fake platform to check what a sign-out leaves
 * behind. The app cases build a signed-in user through one helper, let a 401 envelope end the
 * session, then read the stores and the session's state. The last two cases call `signOut` without
 * an app and watch its listeners. Token, permission level and listener sets are module state, so
 * they outlive an unmounted app.
 */
import { setImmediate as realImmediate } from 'node:timers/promises';
import { act } from '@testing-library/react-native';

import { ApiClient } from '../api';
import { SPLASH_DELAY_MS } from '../root/SplashPage';
import { serveApi, type ServerReply } from '../testing/apiServer';
import { fake } from '../testing/fakePlatform';
import { renderApp } from '../testing/render';
import { until } from '../testing/until';
import { authToken, setAuthToken } from './authToken';
import { permissionHelper } from './permissionHelper';
import { SharedPref } from './SharedPref';
import { onSignedOut, onSignOut, signOut } from './signOut';

const PROFILE = '/enterprise/employee/getInfo';
const MESSAGES = '/enterprise/message/list';
const TASKS = '/enterprise/task/statistics';
const READ = '/enterprise/message/read';

const userA = { id: '10001', name: '周晓雯', permission: 'super', companyName: '岚舍公寓管理有限公司' };
const message = (id: string, createTime: string) => ({ id, title: `消息${id}`, messageType: 'T_SYSTEM', createTime, read: 0 });

const api = serveApi();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The app past its splash with user A's profile, messages and counters in the stores. */
async function signedInAsA() {
  const app = renderApp();
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
  });
  // Both copies are needed: requests take their token from the stored one, while `authToken()`
  // answers from memory.
  setAuthToken('tok-user-a-1');
  await SharedPref.saveAuthToken('tok-user-a-1');
  permissionHelper.permissionLevels = { basis: 1, intermediate: 2, super: 4 };
  api.answer((req) => {
    if (req.url.startsWith(PROFILE)) return { data: userA };
    if (req.url.startsWith(MESSAGES)) return { data: { count: 2, items: [message('a2', '2025-06-18 10:00:00'), message('a1', '2025-06-17 10:00:00')] } };
    if (req.url.startsWith(TASKS)) return { data: { todoCount: 12, approveCount: 5 } };
    return { data: null };
  });
  const { userProvider, messageProvider, workProvider } = app.stores;
  await act(() => Promise.all([userProvider.getInfo(), messageProvider.getEarlierMessages(), workProvider.getTaskStatistics()]));
  // Proves the stores were filled, so an empty list after the sign-out means it was cleared.
  expect(messageProvider.messages).toHaveLength(2);
  return app;
}

/**
 * The refusal is in the envelope only; with no `status` given, the server sends it as HTTP 200.
 */
const unauthorized: ServerReply = { envelope: { code: 401, data: null, message: '登录已过期，请重新登录' } };

describe('every sign-out', () => {
  it('a 401 envelope forgets the user, the level, the messages and the counters, with the login screen over the screens', async () => {
    const app = await signedInAsA();
    const { userProvider, messageProvider, workProvider } = app.stores;
    api.answer(() => unauthorized);
    await act(() => ApiClient.get('/enterprise/contact'));
    expect(userProvider.userinfo.name).toBe('');
    expect(userProvider.userinfo.id).toBeUndefined();
    expect(permissionHelper.permission).toBeUndefined();
    expect(messageProvider.messages).toEqual([]);
    expect(messageProvider.messageCount).toBe(0);
    expect(workProvider.task.todoCount).toBe(0);
    expect(await SharedPref.authToken).toBeUndefined();
    expect(authToken()).toBeUndefined();
    expect(app.routeNames()).toEqual(['/login']);
    app.unmountApp();
  });

  it("replies asked for by the previous user never refill the stores, and the next user's list starts from nothing", async () => {
    const app = await signedInAsA();
    const { userProvider, messageProvider } = app.stores;
    // A's loads are on their way when the session ends.
    const held = new Map<string, (r: ServerReply) => void>();
    // Each reply is held under its path without the query, so the messages load can be released by
    // `MESSAGES` whatever parameters it carried.
    api.answer((req) => new Promise<ServerReply>((resolve) => held.set(req.url.split('?')[0], resolve)));
    let loads: Promise<unknown> = Promise.resolve();
    await act(async () => {
      loads = Promise.all([userProvider.getInfo(), messageProvider.getLaterMessages(), messageProvider.readOne('a2')]);
      await realImmediate();
    });
    // All three requests must have reached the server before the answer changes; a later one would
    // get the 401 itself instead of being held.
    await act(() => until(() => held.size === 3));
    api.answer(() => unauthorized);
    await act(() => ApiClient.get('/enterprise/contact'));
    // Released only after the sign-out has raised the session generation. Each reply carries
    // something that would show if it were kept: A's name and level, message a3, a count of 7.
    held.get(PROFILE)?.({ data: userA });
    held.get(MESSAGES)?.({ data: { count: 3, items: [message('a3', '2025-06-19 10:00:00')] } });
    held.get(READ)?.({ data: { count: 7 } });
    await act(async () => {
      // Without waiting for the loads, the checks below could pass simply because the late replies
      // had not been handled yet.
      await loads;
    });
    expect(userProvider.userinfo.name).toBe('');
    expect(messageProvider.messages).toEqual([]);
    expect(messageProvider.messageCount).toBe(0);
    expect(permissionHelper.permission).toBeUndefined();

    // User B: the first page is asked for from the top, not below A's oldest message.
    api.answer((req) => (req.url.startsWith(MESSAGES) ? { data: { count: 1, items: [message('b1', '2025-06-20 09:00:00')] } } : { data: null }));
    await act(() => messageProvider.getEarlierMessages());
    // An empty `time` means the list had no oldest message to continue from; a leftover a1 would
    // have put its own time there.
    expect(api.seen.at(-1)?.url).toBe(`${MESSAGES}?than=earlierThan&time`);
    expect(messageProvider.messages.map((m) => m.id)).toEqual(['b1']);
    app.unmountApp();
  });

  it('a secure store that fails while a 401 signs out still signs out', async () => {
    const app = await signedInAsA();
    const { userProvider } = app.stores;
    // Breaking the store inside the answer lets the request read its token first. The failed
    // removal is then logged by `signOut`, which carries on as if the session had ended.
    api.answer(() => {
      // The token went out with the request; the store breaks before the reply is handled.
      fake().secureStorage.failOnKey = 'authToken';
      return unauthorized;
    });
    await act(() => ApiClient.get('/enterprise/contact'));
    expect(userProvider.userinfo.name).toBe('');
    expect(authToken()).toBeUndefined();
    expect(permissionHelper.permission).toBeUndefined();
    expect(app.routeNames()).toEqual(['/login']);
    expect(app.toasts).toEqual(['登录已过期，请重新登录']);
    app.unmountApp();
  });

  it('its end is told once both copies of the token are gone, with how the login screen opens', async () => {
    setAuthToken('tok-user-a-1');
    await SharedPref.saveAuthToken('tok-user-a-1');
    const told: unknown[] = [];
    // The listener records the state at the moment it is called, so the expected `undefined` and
    // `false` prove the order: both copies gone first, then the telling.
    const stop = onSignedOut((routes) => told.push([routes, authToken(), fake().secureStorage.data.has('authToken')]));
    // Without a `session` key the sign-out is unconditional and does not compare the stored token
    // with anything.
    await signOut({ routes: 'only-login' });
    stop();
    expect(told).toEqual([['only-login', undefined, false]]);
  });

  it('a listener that has unsubscribed is not told', async () => {
    const told = jest.fn();
    const stay = jest.fn();
    const stop = onSignOut(told);
    // The second listener shows that listeners were run at all, so the first one's silence comes
    // from its unsubscribing.
    const stopStay = onSignOut(stay);
    stop();
    await signOut({ routes: 'only-login' });
    expect(told).not.toHaveBeenCalled();
    expect(stay).toHaveBeenCalledTimes(1);
    // The listener set belongs to the module, so a listener left in it would be called by later
    // sign-outs too.
    stopStay();
  });
});
