export { ApiClient, ApiError, TransportError, NETWORK_NOTICE, FAILURE_NOTICE, requestURL } from './ApiClient';
export type { CallOutcome, ClientSettings, QueryParameters } from './ApiClient';
export { SharedPref } from './SharedPref';
export { onSignOut, sessionGeneration, signOut } from './session';
export type { SignOutOptions } from './session';
