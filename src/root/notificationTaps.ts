// A tapped push notification. One that carries a message's routing data opens that message's
// page as the message's card in the messages tab does; any other opens the messages tab. Only
// a signed-in app acts on it, and only once the home screen is there: on a cold start the
// splash leads to home first, then the page opens over it.
//
// The routing data are extras of the notification under the message record's own names:
// "id", "url", "messageType", "messageCate" and "attach" (an object, or its JSON text: the
// Android SDK hands every extra over as text).

import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../core/navigation';
import { showHomeTab } from '../features/home';
import { Message, openMessagePage, type MessageProvider } from '../features/messages';
import { isObject, type JsonObject } from '../lib/json';
import { log } from '../lib/log';
import type { PushEvent } from '../platform/types';
import { authToken } from '../session';

// Where the Android SDK itself keeps the extras, as JSON text; the module unpacks them into
// "extras", and a map that still holds them nested is read from there.
const ANDROID_EXTRAS = 'cn.jpush.android.EXTRA';

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The extras map of a notification event, as the SDK's module delivers it on both platforms. */
export function extrasOf(event: PushEvent): unknown {
  const extras = event.extras;
  if (!isObject(extras) || !(ANDROID_EXTRAS in extras)) return extras;
  const nested = extras[ANDROID_EXTRAS];
  return typeof nested === 'string' ? parsed(nested) : nested;
}

// iOS delivers extras with their JSON types, Android as texts.
function text(extras: JsonObject, key: string): string | undefined {
  const value = extras[key];
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function attachOf(extras: JsonObject): JsonObject | undefined {
  const value = extras.attach;
  const attach = typeof value === 'string' ? parsed(value) : value;
  return isObject(attach) ? attach : undefined;
}

/** The message a notification's extras carry, or undefined when they hold no routing data. */
function notifiedMessage(extras: unknown): Message | undefined {
  if (!isObject(extras)) return undefined;
  const message = new Message();
  message.id = text(extras, 'id');
  message.url = text(extras, 'url');
  message.messageType = text(extras, 'messageType');
  message.messageCate = text(extras, 'messageCate');
  message.attach = attachOf(extras);
  return message.url !== undefined || message.messageType !== undefined ? message : undefined;
}

const homeIsThere = () => navigatorKey.isReady() && (navigatorKey.getRootState()?.routes.some((r) => r.name === '/home') ?? false);

function showMessagesTab(): void {
  const state = navigatorKey.getRootState();
  if (state && state.routes[state.index]?.name !== '/home') navigatorKey.dispatch(StackActions.popTo('/home'));
  showHomeTab('messages');
}

const signedIn = () => {
  if (authToken()) return true;
  log('极光推送: 未登录, 通知不打开页面');
  return false;
};

function open(message: Message | undefined, messages: MessageProvider): void {
  if (!signedIn()) return;
  // The store's copy, when it holds the message, takes the read mark as its card would.
  const held = message && messages.messages.find((m) => m.id !== undefined && m.id === message.id);
  if (!message || !openMessagePage(held || message, messages)) showMessagesTab();
}

let waiting: (() => void) | undefined;

/** Acts on a tapped notification now, or once the home screen is there. */
export function openTappedNotification(event: PushEvent, messages: MessageProvider): void {
  if (!signedIn()) return;
  const message = notifiedMessage(extrasOf(event));
  const act = () => open(message, messages);
  if (homeIsThere()) act();
  else waiting = act;
}

/** Called on every navigation: a tap that came before the home screen acts once it is there. */
export function openWaitingNotification(): void {
  if (!waiting || !homeIsThere()) return;
  const act = waiting;
  waiting = undefined;
  act();
}
