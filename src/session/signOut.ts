// The one sign-out of the app: the preferences' "退出当前账号" and a 401 envelope both end the
// session here, so whatever way a user leaves, nothing of theirs stays for the next one.

import { log } from '../lib/log';
import { permissionHelper } from './permissionHelper';
import { SharedPref } from './SharedPref';

type SignOutListener = () => void | Promise<void>;
type SignedOutListener = (routes: SignOutRoutes) => void;

const listeners = new Set<SignOutListener>();
const endListeners = new Set<SignedOutListener>();
let generation = 0;

/**
 * Counts the sign-outs of this run. A store takes it before a load and drops the reply when it
 * has changed meanwhile: a reply asked for by the previous user must not refill the store.
 */
export function sessionGeneration(): number {
  return generation;
}

function subscribe<L>(set: Set<L>, listener: L): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/**
 * Runs `listener` at every sign-out, at once: before the token goes and before the login
 * screen shows (the stores drop the user's data here). A listener that returns a promise (the
 * user's data deleted from the device) is waited for before the login screen shows. Returns the
 * unsubscribe.
 */
export function onSignOut(listener: SignOutListener): () => void {
  return subscribe(listeners, listener);
}

/**
 * Runs `listener` at the end of every sign-out, once both copies of the token are gone, with
 * how the login screen should open (the app root opens it here). Returns the unsubscribe.
 */
export function onSignedOut(listener: SignedOutListener): () => void {
  return subscribe(endListeners, listener);
}

/**
 * 'only-login': the login screen replaces every route (the user chose to leave, so back
 * leaves the app). 'over-current': it is pushed over the screens, once (a 401 envelope;
 * several at once open one login screen).
 */
export type SignOutRoutes = 'only-login' | 'over-current';

export interface SignOutOptions {
  routes: SignOutRoutes;
  /**
   * Signs out only while this is the stored token (the one a refused request went out with):
   * a session that has ended since, by an earlier 401 of the same burst or by a new sign-in,
   * is not ended again and the current one stays. Undefined (no token went out) ends nothing.
   */
  session?: string | undefined;
}

/**
 * Ends the session: the permission level and the stores' per-user data go at once, the token
 * goes from memory and from storage, then the login screen opens (`onSignedOut`). Never fails: a store that
 * cannot delete the token is logged and the user still reaches the login screen (the next
 * sign-in overwrites the stored token). Completes with whether it signed out (always, unless
 * `session` names a session that has ended).
 */
export async function signOut(options: SignOutOptions): Promise<boolean> {
  const { routes } = options;
  if ('session' in options) {
    // A request that went out without a token speaks for no session: one that went out after
    // an earlier 401 of the same burst had signed the user out ends nothing and tells nothing.
    if (options.session === undefined) return false;
    // Checked and removed in one step of the store's queue, so of several at once only one passes.
    let ended: boolean;
    try {
      ended = await SharedPref.removeAuthTokenIf(options.session);
    } catch (error) {
      log('removeAuthToken failed: ', error);
      ended = true;
    }
    if (!ended) return false;
  }
  generation += 1;
  permissionHelper.permission = undefined;
  const deleting = tell(listeners, (listener) => listener());
  if (!('session' in options)) {
    try {
      await SharedPref.removeAuthToken();
    } catch (error) {
      log('removeAuthToken failed: ', error);
    }
  }
  await deleting;
  tell(endListeners, (listener) => listener(routes));
  return true;
}

/**
 * Each listener in turn; one that throws or fails is logged and the others are still told.
 * Completes once every promise a listener returned has settled.
 */
export function tell<L>(set: Set<L>, call: (listener: L) => unknown): Promise<void> {
  const waits: Promise<unknown>[] = [];
  for (const listener of [...set]) {
    try {
      const result = call(listener);
      if (result instanceof Promise) waits.push(result.catch((error: unknown) => log('session listener failed: ', error)));
    } catch (error) {
      log('session listener failed: ', error);
    }
  }
  return Promise.all(waits).then(() => undefined);
}
