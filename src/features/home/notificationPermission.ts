import { log } from '../../lib/log';
import type { PushClient } from '../../platform/types';
import { SharedPref } from '../../session';

// A second home screen while the dialog is up (a sign-out and a sign-in) waits for its answer.
let asking: Promise<void> | undefined;

async function ask(client: PushClient): Promise<void> {
  try {
    if (await SharedPref.notificationPermissionAsked) return;
    const answer = await client.requestNotificationPermission();
    log('通知权限: ', answer);
    await SharedPref.markNotificationPermissionAsked();
  } catch (error) {
    log('通知权限请求失败: ', error);
  }
}

/**
 * Android 13 and later show no notification until the user allows it. The app asks once on
 * this device, when a signed-in home screen first sets up push (so right after the first
 * sign-in), and never again: a refusal stands until the user changes it in the system
 * settings. The question counts as asked once it has an answer; a dialog left unanswered
 * (the app ended meanwhile) comes again at the next start.
 */
export function askNotificationPermissionOnce(client: PushClient): Promise<void> {
  // The browser build has no notifications to allow, and keeps nothing for it.
  if (client.os === 'web') return Promise.resolve();
  asking ??= ask(client).finally(() => {
    asking = undefined;
  });
  return asking;
}
