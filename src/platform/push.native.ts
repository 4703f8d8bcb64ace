import JPush from 'jpush-react-native';
import { Platform } from 'react-native';

import type * as RNPermissions from 'react-native-permissions';

import { log, personal } from '../lib/log';
import type { NotificationPermission, PushClient, PushEvent, PushHandlers } from './types';

// Right after set-up the SDK answers "" until the device has registered with the
// service, so the id is asked for again a few times before giving up.
export const REGISTRATION_ATTEMPTS = 10;
export const REGISTRATION_RETRY_MS = 1000;

function askRegistrationID(): Promise<string> {
  return new Promise((resolve) => JPush.getRegistrationID((result) => resolve(result?.registerID ?? '')));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The SDK's events, as its native modules send them: "NotificationEvent" for a notification
// that arrived, was opened or was dismissed (told apart by `notificationEventType`),
// "CustomMessageEvent" for a message, "ConnectEvent" for the connection to the push service.
export const push = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  addEventHandlers: (handlers: PushHandlers) => {
    JPush.addNotificationListener((event) => {
      const e = event as unknown as PushEvent;
      if (event.notificationEventType === 'notificationArrived') void handlers.onReceiveNotification(e);
      else if (event.notificationEventType === 'notificationOpened') void handlers.onOpenNotification(e);
      else log('极光推送 notification ', event.notificationEventType, ': ', personal(e));
    });
    JPush.addCustomMessageListener((event) => void handlers.onReceiveMessage(event as unknown as PushEvent));
    // The SDK sends no event for the user's answer to the notification permission, so
    // onReceiveNotificationAuthorization is never called here (applyPushAuthority logs the answer).
    JPush.addConnectEventListener((event) => log('极光推送 connection: ', event));
  },
  setup: (options) => {
    // The logger switch must come before init to cover the SDK's start.
    JPush.setLoggerEnable(options.debug);
    JPush.init({ appKey: options.appKey, channel: options.channel, production: options.production });
    // Android takes the app key from the manifest; its channel can be set at run time.
    if (Platform.OS === 'android') JPush.setChannel({ channel: options.channel });
  },
  applyPushAuthority: (settings) => {
    // On iOS the SDK's set-up registers for alert, badge and sound and the system asks
    // the user once; here we only report what the user decided. Android needs nothing.
    if (Platform.OS !== 'ios') return;
    JPush.isNotificationEnabled((enabled) => log('极光推送: 通知权限 ', { ...settings, enabled }));
  },
  requestNotificationPermission: async () => {
    if (Platform.OS === 'ios') {
      return new Promise<NotificationPermission>((resolve) => JPush.isNotificationEnabled((enabled) => resolve(enabled ? 'granted' : 'denied')));
    }
    // POST_NOTIFICATIONS on Android 13 and later (the system's dialog); before, the state of
    // the app's notifications, which are on unless the user switched them off.
    const { requestNotifications } = require('react-native-permissions') as typeof RNPermissions;
    const { status } = await requestNotifications([]);
    return status === 'limited' ? 'granted' : status;
  },
  getRegistrationID: async () => {
    for (let attempt = 1; ; attempt++) {
      const id = await askRegistrationID();
      if (id) return id;
      if (attempt >= REGISTRATION_ATTEMPTS) throw new Error('极光推送: 未获得 registration id');
      await wait(REGISTRATION_RETRY_MS);
    }
  },
  setBadge: (badge: number) => JPush.setBadge({ badge, appBadge: badge }),
} satisfies PushClient;
