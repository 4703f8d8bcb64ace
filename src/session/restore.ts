import { setAuthToken } from './authToken';
import { SharedPref } from './SharedPref';

/** The start-up's part of the session: the stored token becomes the in-memory copy (no token, none). */
export async function restoreAuthToken(): Promise<void> {
  setAuthToken(await SharedPref.authToken);
}
