import { registerSecret } from '../lib/log';

let token: string | undefined;

/**
 * The in-memory copy of the session token: what page addresses and the bridge hand to pages.
 * The API client reads the stored copy (`SharedPref`) for every request instead.
 */
export function authToken(): string | undefined {
  return token;
}

/** Replaces the in-memory copy; the token is masked in every debug line from now on. */
export function setAuthToken(value: string | undefined): void {
  registerSecret(value);
  token = value;
}
