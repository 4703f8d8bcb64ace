import { log } from '../lib/log';
import type { PushClient, PushHandlers } from './types';

// The web build has no push service: it logs what a phone would do and hands out
// a registration id that stays the same for this installation.
const ID_KEY = 'pushRegistrationId';

function stableId(): string {
  const storage = typeof window !== 'undefined' ? window.localStorage : undefined;
  let id = storage?.getItem(ID_KEY) ?? null;
  if (!id) {
    const bytes = new Uint8Array(8);
    globalThis.crypto.getRandomValues(bytes);
    id = `web${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
    storage?.setItem(ID_KEY, id);
  }
  return id;
}

export const push = {
  os: 'web',
  addEventHandlers: (_handlers: PushHandlers) => log('极光推送(web): handlers registered'),
  setup: (options) => log('极光推送(web): setup channel ', options.channel),
  applyPushAuthority: () => log('极光推送(web): applyPushAuthority'),
  getRegistrationID: async () => stableId(),
  setBadge: (badge: number) => log('极光推送(web): setBadge ', badge),
} satisfies PushClient;
