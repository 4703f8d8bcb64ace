import { log } from '../lib/log';
import type { PushClient, PushHandlers } from './types';

// The web build has no push service: it logs what a phone would do and hands out
// a registration id that stays the same for this installation (this browser profile).
export const ID_KEY = 'pushRegistrationId';

let memoryId: string | undefined;
let shownBadge: number | undefined;

function newId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return `web${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function stableId(): string {
  try {
    const storage = globalThis.localStorage;
    let id = storage.getItem(ID_KEY);
    if (!id) {
      id = newId();
      storage.setItem(ID_KEY, id);
    }
    return id;
  } catch {
    // Storage switched off: the id lasts for this run only.
    memoryId ??= newId();
    return memoryId;
  }
}

export const push = {
  os: 'web',
  addEventHandlers: (_handlers: PushHandlers) => log('极光推送(web): handlers registered'),
  setup: (options) => log('极光推送(web): setup channel ', options.channel),
  applyPushAuthority: (settings) => log('极光推送(web): applyPushAuthority ', settings),
  requestNotificationPermission: async () => 'unavailable',
  getRegistrationID: async () => stableId(),
  // Set on every change of the message list; only a new number is worth a line.
  setBadge: (badge: number) => {
    if (badge === shownBadge) return;
    shownBadge = badge;
    log('极光推送(web): setBadge ', badge);
  },
} satisfies PushClient;
