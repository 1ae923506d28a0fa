export { apiClient, createApiClient, type ApiClient, type ApiClientOptions, type QueryParams } from './apiClient';
export { ZeltoApiError, normalizeApiError } from './apiError';
export { API_BASE_URL, DEFAULT_COUNTRY } from '@/config/settings';
export type * from './records';
