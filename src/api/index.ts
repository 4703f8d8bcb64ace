export { ApiClient, ApiError, TransportError, NETWORK_NOTICE, FAILURE_NOTICE, requestURL } from './ApiClient';
export type { CallOutcome, ClientSettings, QueryParameters } from './ApiClient';
