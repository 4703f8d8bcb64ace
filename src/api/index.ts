export { ApiClient, ApiError, TransportError, NETWORK_NOTICE, FAILURE_NOTICE, requestURL } from './ApiClient';
export type { ClientSettings, QueryParameters } from './ApiClient';
export { SharedPref } from './SharedPref';
