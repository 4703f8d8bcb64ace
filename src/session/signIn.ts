import { setAuthToken } from './authToken';
import { SharedPref } from './SharedPref';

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
}
