/*
 * Runs the phone and the browser push clients in faked surroundings and checks what each does
 * there. The phone half programs the JPush mocks, calls the client and reads back mock calls, log
 * lines or handler names; events enter through DeviceEventEmitter. The browser half swaps
 * localStorage on the global object and loads its module afresh for each simulated run, because
 * that module keeps the last badge and a fallback id in its own variables.
 */
import JPush from 'jpush-react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import { requestNotifications as requestNotificationsOf } from 'react-native-permissions';

import type { captureLog as captureLogType } from '../lib/log';
import { collectDebugLog } from '../testing/debugLog';
import { push as nativePush, REGISTRATION_ATTEMPTS, REGISTRATION_RETRY_MS } from './push.native';
import { ID_KEY, type push as webPush } from './push.web';

/**
 * Assertions compare this whole array, so they hold only while no line from an earlier test is
 * left in it.
 */
const lines = collectDebugLog();

const jpush = JPush as unknown as Record<string, jest.Mock>;

// Jest hoists this call above the imports, so the name imported at the top is already the mock.
// The factory creates its jest.fn() inline because it runs before this module's own constants
// exist.
jest.mock('react-native-permissions', () => ({ requestNotifications: jest.fn() }));
const requestNotifications = requestNotificationsOf as jest.Mock;

describe('native push client', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('switches the SDK log on before init and hands over key, channel and mode', () => {
    const order: string[] = [];
    // Both mocks write to one list, since separate call records would not show which ran first.
    jpush.setLoggerEnable.mockImplementation(() => order.push('logger'));
    jpush.init.mockImplementation(() => order.push('init'));
    nativePush.setup({ appKey: '0123456789abcdef01234567', channel: 'default-channel', production: false, debug: true });
    expect(order).toEqual(['logger', 'init']);
    expect(jpush.setLoggerEnable).toHaveBeenCalledWith(true);
    // The match covers the whole object: passing `debug` on to init as well would fail here.
    expect(jpush.init).toHaveBeenCalledWith({ appKey: '0123456789abcdef01234567', channel: 'default-channel', production: false });
  });

  it('asks again while the SDK has no registration id yet', async () => {
    const answers = ['', '', '1a0018970a8b3c4d5e6'];
    jpush.getRegistrationID.mockImplementation((cb: (r: { registerID: string }) => void) => cb({ registerID: answers.shift() ?? '' }));
    const id = nativePush.getRegistrationID();
    // Two waits separate three questions: the first two answers are empty, the third carries the
    // id.
    await jest.advanceTimersByTimeAsync(2 * REGISTRATION_RETRY_MS);
    await expect(id).resolves.toBe('1a0018970a8b3c4d5e6');
    expect(jpush.getRegistrationID).toHaveBeenCalledTimes(3);
  });

  it('gives up with an error instead of an empty id', async () => {
    jpush.getRegistrationID.mockImplementation((cb: (r: { registerID: string }) => void) => cb({ registerID: '' }));
    const id = nativePush.getRegistrationID();
    // The expectation is attached before the clock moves, because the promise rejects during the
    // advance and would otherwise count as an unhandled rejection.
    const settled = expect(id).rejects.toThrow('registration id');
    await jest.advanceTimersByTimeAsync(REGISTRATION_ATTEMPTS * REGISTRATION_RETRY_MS);
    await settled;
    expect(jpush.getRegistrationID).toHaveBeenCalledTimes(REGISTRATION_ATTEMPTS);
  });

  it('on iOS leaves the authority request to the set-up and reports what the user chose', () => {
    // The callback is answered synchronously, so the log line can be compared right after the call
    // without awaiting anything.
    jpush.isNotificationEnabled = jest.fn((cb: (enabled: boolean) => void) => cb(false));
    nativePush.applyPushAuthority({ alert: true, badge: true, sound: true });
    expect(jpush.requestPermission).not.toHaveBeenCalled();
    expect(lines).toEqual(['极光推送: 通知权限 {"alert":true,"badge":true,"sound":true,"enabled":false}']);
  });

  it.each([
    // The permissions library asks for POST_NOTIFICATIONS on Android 13 and later, and reports
    // the app's notification switch before; "limited" (provisional) lets notifications show.
    ['granted', 'granted'],
    ['blocked', 'blocked'],
    ['limited', 'granted'],
  ])('on Android asks for the notification permission through the permissions library: %s gives %s', async (status, answer) => {
    const restore = jest.replaceProperty(Platform, 'OS', 'android');
    requestNotifications.mockResolvedValue({ status, settings: {} });
    await expect(nativePush.requestNotificationPermission()).resolves.toBe(answer);
    expect(requestNotifications).toHaveBeenCalledWith([]);
    restore.restore();
  });

  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('on iOS, where the set-up has asked already, reports notifications enabled %s as %s', async (enabled, answer) => {
    const restore = jest.replaceProperty(Platform, 'OS', 'ios');
    jpush.isNotificationEnabled = jest.fn((cb: (enabled: boolean) => void) => cb(enabled));
    await expect(nativePush.requestNotificationPermission()).resolves.toBe(answer);
    // The Android rows above call this same mock, so the check needs call records cleared between
    // tests.
    expect(requestNotifications).not.toHaveBeenCalled();
    restore.restore();
  });

  it('sets the app badge and the service badge', () => {
    nativePush.setBadge(3);
    expect(jpush.setBadge).toHaveBeenCalledWith({ badge: 3, appBadge: 3 });
  });
});

describe('native push events, as the SDK delivers them', () => {
  const EVENTS = ['NotificationEvent', 'CustomMessageEvent', 'ConnectEvent'];
  // The emitter is shared by all rows; listeners left from earlier rows would react to the next
  // event too and could add further connection lines.
  afterEach(() => EVENTS.forEach((name) => DeviceEventEmitter.removeAllListeners(name)));

  it.each([
    ['NotificationEvent', { notificationEventType: 'notificationArrived', extras: {} }, ['onReceiveNotification']],
    ['NotificationEvent', { notificationEventType: 'notificationOpened', extras: {} }, ['onOpenNotification']],
    ['NotificationEvent', { notificationEventType: 'notificationDismissed' }, []],
    ['CustomMessageEvent', { messageID: '1', content: 'hi', extras: {} }, ['onReceiveMessage']],
    ['ConnectEvent', { connectEnable: true }, []],
  ])('%s %j reaches %j', (name, event, expected) => {
    const calls: string[] = [];
    // An async function runs synchronously up to its first await, so the name is recorded before
    // emit returns. `void` drops the number that push returns.
    const handler = (handlerName: string) => async () => void calls.push(handlerName);
    nativePush.addEventHandlers({
      onReceiveNotification: handler('onReceiveNotification'),
      onOpenNotification: handler('onOpenNotification'),
      onReceiveMessage: handler('onReceiveMessage'),
      onReceiveNotificationAuthorization: handler('onReceiveNotificationAuthorization'),
    });
    DeviceEventEmitter.emit(name, event);
    expect(calls).toEqual(expected);
    if (name === 'ConnectEvent') expect(lines).toEqual(['极光推送 connection: {"connectEnable":true}']);
  });
});

describe('web push stand-in', () => {
  // Lives outside the loaded module, so it survives a reload as a browser profile survives a
  // restart.
  const stored = new Map<string, string>();
  const storage = {
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => void stored.set(k, v),
  };

  function loadWebPush() {
    let client: typeof webPush | undefined;
    // A separate module registry resets the module's variables, which makes each load count as a
    // new run. The callback runs synchronously, so `client` is set by the return.
    jest.isolateModules(() => {
      client = require('./push.web').push;
    });
    return client!;
  }

  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    stored.clear();
  });

  it('keeps one registration id per installation, across runs', async () => {
    // Without `configurable` the clean-up could not delete the property, nor the next test define
    // it again.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    const first = await loadWebPush().getRegistrationID();
    // Eight random bytes at two hex digits each give 16; a byte of 10 is padded to "0a".
    expect(first).toMatch(/^web[0-9a-f]{16}$/);
    expect(stored.get(ID_KEY)).toBe(first);
    expect(await loadWebPush().getRegistrationID()).toBe(first);
    stored.clear();
    expect(await loadWebPush().getRegistrationID()).not.toBe(first);
  });

  it('logs the badge only when its number changes', () => {
    const seen: string[] = [];
    jest.isolateModules(() => {
      // The log module must come from the same isolated registry as the client, or the capture
      // would hook a different copy from the one the client writes to.
      const restore = (require('../lib/log') as { captureLog: typeof captureLogType }).captureLog(seen);
      const client = (require('./push.web') as { push: typeof webPush }).push;
      // The first 3 differs from the unset start value and is logged, the next two are skipped,
      // then 2 is logged once, and 0 counts as a number like any other.
      for (const badge of [3, 3, 3, 2, 2, 0]) client.setBadge(badge);
      restore();
    });
    expect(seen).toEqual(['极光推送(web): setBadge 3', '极光推送(web): setBadge 2', '极光推送(web): setBadge 0']);
  });

  it('without storage the id lasts for the run', async () => {
    Object.defineProperty(globalThis, 'localStorage', {
      // Reading the property itself throws, before any getItem call, so the client has to touch
      // localStorage inside its try block.
      get() {
        throw new Error('SecurityError');
      },
      configurable: true,
    });
    const client = loadWebPush();
    const id = await client.getRegistrationID();
    expect(id).toMatch(/^web[0-9a-f]{16}$/);
    // Asks the same loaded client again: the fallback id sits in a module variable, and a fresh
    // load would create another.
    expect(await client.getRegistrationID()).toBe(id);
  });
});
