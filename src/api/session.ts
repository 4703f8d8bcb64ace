// The one sign-out of the app: the preferences' "退出当前账号" and a 401 envelope both end the
// session here, so whatever way a user leaves, nothing of theirs stays for the next one.

import { globals } from '../app/globals';
import { pushNamed, pushNamedAndRemoveAll, topRouteName } from '../app/navigation';
import { log } from '../lib/log';
import { SharedPref } from './SharedPref';

type SignOutListener = () => void;

const listeners = new Set<SignOutListener>();
let generation = 0;

/**
 * Counts the sign-outs of this run. A store takes it before a load and drops the reply when it
 * has changed meanwhile: a reply asked for by the previous user must not refill the store.
 */
export function sessionGeneration(): number {
  return generation;
}

/** Runs `listener` at every sign-out, before the login screen shows; returns the unsubscribe. */
export function onSignOut(listener: SignOutListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export interface SignOutOptions {
  /**
   * 'only-login': the login screen replaces every route (the user chose to leave, so back
   * leaves the app). 'over-current': it is pushed over the screens, once (a 401 envelope;
   * several at once open one login screen).
   */
  routes: 'only-login' | 'over-current';
  /**
   * Signs out only while this is the stored token (the one a refused request went out with):
   * a session that has ended since, by an earlier 401 of the same burst or by a new sign-in,
   * is not ended again and the current one stays. Undefined (no token went out) ends nothing.
   */
  session?: string | undefined;
}

/**
 * Ends the session: the permission level and the stores' per-user data go at once, the token
 * goes from memory and from storage, then the login screen opens. Never fails: a store that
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
  globals.permissionHelper.permission = undefined;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      log('signOut listener failed: ', error);
    }
  }
  if (!('session' in options)) {
    try {
      await SharedPref.removeAuthToken();
    } catch (error) {
      log('removeAuthToken failed: ', error);
    }
  }
  if (routes === 'only-login') pushNamedAndRemoveAll('/login');
  else if (topRouteName() !== '/login') void pushNamed('/login');
  return true;
}
