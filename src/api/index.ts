export { ApiClient, ApiError, NETWORK_NOTICE, FAILURE_NOTICE } from './ApiClient';
export type { ClientSettings } from './ApiClient';
