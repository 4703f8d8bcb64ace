import JPush from 'jpush-react-native';
import { Platform } from 'react-native';

import type { PushClient, PushEvent, PushHandlers } from './types';

// JPush delivers notification arrival and opening through one listener,
// told apart by `notificationEventType`.
export const push = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  addEventHandlers: (handlers: PushHandlers) => {
    JPush.addNotificationListener((event) => {
      const e = event as unknown as PushEvent;
      if (event.notificationEventType === 'notificationOpened') void handlers.onOpenNotification(e);
      else void handlers.onReceiveNotification(e);
    });
    JPush.addCustomMessageListener((event) => void handlers.onReceiveMessage(event as unknown as PushEvent));
    JPush.addConnectEventListener((event) =>
      void handlers.onReceiveNotificationAuthorization(event as unknown as PushEvent),
    );
  },
  setup: (options) => {
    JPush.setLoggerEnable(options.debug);
    JPush.init({ appKey: options.appKey, channel: options.channel, production: options.production });
  },
  applyPushAuthority: () => {
    // Only iOS asks the user; the settings (alert, badge, sound) are the SDK's defaults.
    if (Platform.OS === 'ios') (JPush as unknown as { requestPermission?: () => void }).requestPermission?.();
  },
  getRegistrationID: () =>
    new Promise<string>((resolve) => JPush.getRegistrationID((result) => resolve(result.registerID))),
  setBadge: (badge: number) => JPush.setBadge({ badge, appBadge: badge } as never),
} satisfies PushClient;
