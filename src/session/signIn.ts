import { setAuthToken } from './authToken';
import { SharedPref } from './SharedPref';
import { tell } from './signOut';

const listeners = new Set<() => void | Promise<void>>();

/**
 * Runs `listener` after every sign-in that was kept, before the sign-in completes (the device
 * drops whatever an earlier session left there); a promise it returns is waited for. Returns
 * the unsubscribe.
 */
export function onSignIn(listener: () => void | Promise<void>): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The session's part of a sign-in: the token goes into memory first, then into the secure
 * store, waited for. A sign-in that failed to be kept is no sign-in: the memory copy goes
 * again, so no page gets the token, and the failure passes to the caller.
 */
export async function signIn(token: string): Promise<void> {
  setAuthToken(token);
  try {
    await SharedPref.saveAuthToken(token);
  } catch (error) {
    setAuthToken(undefined);
    throw error;
  }
  await tell(listeners, (listener) => listener());
}
