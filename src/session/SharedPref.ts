import { registerSecret } from '../lib/log';
import { platform } from '../platform';
import type { SecureStorage } from '../platform/types';
import { setAuthToken } from './authToken';

const AUTH_TOKEN = 'authToken';
// The device's, not a user's: kept across sign-outs.
const NOTIFICATIONS_ASKED = 'notificationPermissionAsked';

let handle: Promise<SecureStorage> | undefined;
// Operations run one after another in the order they were issued, behind the opening.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: (store: SecureStorage) => Promise<T>): Promise<T> {
  const opened = SharedPref.init();
  const run = queue.then(
    () => opened.then(op),
    () => opened.then(op),
  );
  queue = run.catch(() => undefined);
  return run;
}

/** Keeps the session token across launches in the platform's secure store. */
export const SharedPref = {
  init(): Promise<SecureStorage> {
    if (!handle) {
      const store = platform.secureStorage;
      handle = store.open().then(() => store);
    }
    return handle;
  },

  saveAuthToken(token: string): Promise<void> {
    registerSecret(token);
    return enqueue((s) => s.setItem(AUTH_TOKEN, token));
  },

  get authToken(): Promise<string | undefined> {
    return enqueue(async (s) => {
      const token = (await s.getItem(AUTH_TOKEN)) ?? undefined;
      registerSecret(token);
      return token;
    });
  },

  /**
   * The sign-out: the in-memory copy goes at once, so nothing hands the old token to a page
   * from now on, and the stored copy is removed behind the operations already issued.
   */
  removeAuthToken(): Promise<void> {
    setAuthToken(undefined);
    return enqueue((s) => s.deleteItem(AUTH_TOKEN));
  },

  /**
   * The sign-out of one session: removes both copies only while the stored token is still
   * `token`, the one a request went out with. A reply for a session that has ended since
   * (an earlier 401 of the same burst, a new sign-in in between) leaves the current one
   * alone. Completes with whether it signed out. A store that cannot be read counts as the
   * same session, so a broken store never keeps a refused token.
   */
  removeAuthTokenIf(token: string | undefined): Promise<boolean> {
    return enqueue(async (s) => {
      let stored: string | undefined = token;
      try {
        stored = (await s.getItem(AUTH_TOKEN)) ?? undefined;
      } catch {
        // unreadable: treated as the same session
      }
      if (stored !== token) return false;
      setAuthToken(undefined);
      await s.deleteItem(AUTH_TOKEN);
      return true;
    });
  },

  get isLoggedIn(): Promise<boolean> {
    return SharedPref.authToken.then((token) => typeof token === 'string' && token !== '');
  },

  /** Whether this installation has asked the user for the notification permission. */
  get notificationPermissionAsked(): Promise<boolean> {
    return enqueue(async (s) => (await s.getItem(NOTIFICATIONS_ASKED)) === 'true');
  },

  markNotificationPermissionAsked(): Promise<void> {
    return enqueue((s) => s.setItem(NOTIFICATIONS_ASKED, 'true'));
  },

  /** Test hook: forget the opened store so the next call opens the current one. */
  resetForTests(): void {
    handle = undefined;
    queue = Promise.resolve();
  },
};
