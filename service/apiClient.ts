import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import {
  API_BASE_URL,
  DEFAULT_COUNTRY,
  SERVICE_URL_PROBLEM,
  serviceUrlProblem,
  trimTrailingSlashes,
} from '@/config/settings';
import { useAppStore } from '@/state';

import { httpUnavailableError, normalizeApiError, refusedServiceUrlError } from './apiError';
import { KeptAnswers, type KeptAnswer } from './keptAnswers';
import { loadHttp, type Http } from './loadHttp';
import { refusedSignIn } from './signInRefusal';

export type QueryValue = string | number | boolean | null | undefined;

/** Query parameters in the order they go out; those without a value are left out. */
export type QueryParams = readonly (readonly [string, QueryValue])[];

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface ApiRequest {
  method: HttpMethod;
  path: string;
  params?: QueryParams;
  body?: object;
  /** Headers of this request alone; an "Authorization" here is sent instead of the store's token. */
  headers?: Readonly<Record<string, string>>;
}

export interface ApiClient {
  request: <T>(request: ApiRequest) => Promise<T>;
  get: <T>(path: string, params?: QueryParams) => Promise<T>;
  post: <T>(path: string, body?: object, params?: QueryParams) => Promise<T>;
  delete: <T>(path: string, params?: QueryParams) => Promise<T>;
}

export interface ApiClientOptions {
  baseURL?: string;
  timeoutMs?: number;
  /** Why the base URL must not be used; by default worked out from the base URL itself. */
  urlProblem?: string | null;
}

export const REQUEST_TIMEOUT_MS = 15000;
export const CLIENT_PLATFORM = 'android-app';

const DEFAULT_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'Cache-Control': 'no-store, no-cache, must-revalidate',
  Pragma: 'no-cache',
};

const PATH_CARRIES_COUNTRY = /[?&]country=/;

/** The request's own parameters led by the country, unless the path already names one. */
export function withCountry(path: string, params: QueryParams, country: string): [string, string][] {
  const given = params.flatMap(([name, value]): [string, string][] =>
    value === null || value === undefined ? [] : [[name, String(value)]],
  );
  if (PATH_CARRIES_COUNTRY.test(path)) return given;
  const own = given.find(([name]) => name === 'country');
  return [['country', own ? own[1] : country], ...given.filter(([name]) => name !== 'country')];
}

export function serializeQuery(params: readonly (readonly [string, string])[]): string {
  return params.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

function identify(config: InternalAxiosRequestConfig, country: string): InternalAxiosRequestConfig {
  const { locale, authToken, ensureGuestSessionId } = useAppStore.getState();
  const guestSessionId = ensureGuestSessionId();
  config.headers.set('Accept-Language', locale === 'en' ? 'en' : 'ar');
  config.headers.set('X-Country-Code', country);
  config.headers.set('X-Client-Platform', CLIENT_PLATFORM);
  config.headers.set('X-Guest-Session', guestSessionId);
  if (authToken && !config.headers.has('Authorization')) config.headers.set('Authorization', `Bearer ${authToken}`);
  config.params = withCountry(config.url ?? '', (config.params as QueryParams | undefined) ?? [], country);
  return config;
}

/** Fetches the HTTP code while the traveller reads the first screen; a failure waits for the first request. */
export function preloadHttp(): void {
  loadHttp().catch(() => undefined);
}

export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  const baseURL = options.baseURL === undefined ? API_BASE_URL : trimTrailingSlashes(options.baseURL.trim());
  const urlProblem =
    options.urlProblem !== undefined
      ? options.urlProblem
      : options.baseURL === undefined
        ? SERVICE_URL_PROBLEM
        : serviceUrlProblem(baseURL, false);

  // Made at the first request, once axios is there.
  let instance: AxiosInstance | undefined;
  const ready = async (): Promise<AxiosInstance> => {
    if (!instance) {
      const http = await loadHttp().catch(() => Promise.reject(httpUnavailableError()));
      instance ??= configured(http.create, baseURL, urlProblem, options.timeoutMs);
    }
    return instance;
  };

  const request = async <T>({ method, path, params, body, headers }: ApiRequest): Promise<T> => {
    try {
      const http = await ready();
      const response = await http.request<T>({ method, url: path, params: params ?? [], data: body, headers });
      return response.data;
    } catch (error) {
      throw normalizeApiError(error);
    }
  };

  return {
    request,
    get: (path, params) => request({ method: 'GET', path, params }),
    post: (path, body, params) => request({ method: 'POST', path, params, body }),
    delete: (path, params) => request({ method: 'DELETE', path, params }),
  };
}

/** A request that may be answered "unchanged": the answer kept for it when it went out. */
type RevalidatedConfig = InternalAxiosRequestConfig & { keptAnswer?: KeptAnswer };

/** What a GET is kept under: its address as sent and the language it is answered in. */
function keyOf(config: InternalAxiosRequestConfig): string | null {
  if ((config.method ?? 'get').toLowerCase() !== 'get') return null;
  const query = serializeQuery((config.params as [string, string][] | undefined) ?? []);
  return `${config.headers.get('Accept-Language')} ${config.url ?? ''}?${query}`;
}

/**
 * The service tags the answers that are the same for everyone; the request headers forbid the
 * browser's own revalidation, so the client keeps each tagged answer and sends its tag itself.
 * A 304 then stands for the kept answer, the very same object, so nothing drawn from it changes.
 */
function revalidate(config: RevalidatedConfig, kept: KeptAnswers): RevalidatedConfig {
  const key = keyOf(config);
  const answer = key === null ? undefined : kept.get(key);
  if (answer) {
    config.headers.set('If-None-Match', answer.tag);
    config.keptAnswer = answer;
  }
  return config;
}

/**
 * An "unchanged" answer is given the answer kept for its request; any other answer to a GET is kept
 * with its tag for the next time, or forgotten when it carries none.
 */
function restoreOrKeepTagged(response: AxiosResponse, kept: KeptAnswers): AxiosResponse {
  const config = response.config as RevalidatedConfig;
  const key = keyOf(config);
  if (response.status === 304) {
    if (!config.keptAnswer) throw new Error('The service answered "unchanged" to a request that held no answer.');
    return { ...response, status: 200, data: config.keptAnswer.data };
  }
  if (key === null) return response;
  const tag: unknown = response.headers.etag;
  if (typeof tag === 'string' && tag !== '') kept.set(key, { tag, data: response.data });
  else kept.delete(key);
  return response;
}

function configured(
  createAxios: Http['create'],
  baseURL: string,
  urlProblem: string | null,
  timeoutMs: number | undefined,
): AxiosInstance {
  const kept = new KeptAnswers();
  const instance = createAxios({
    baseURL,
    timeout: timeoutMs ?? REQUEST_TIMEOUT_MS,
    headers: DEFAULT_HEADERS,
    paramsSerializer: { serialize: (params) => serializeQuery(params as [string, string][]) },
    // An "unchanged" answer is a success: it stands for the answer kept beside its tag.
    validateStatus: (status) => (status >= 200 && status < 300) || status === 304,
  });
  instance.interceptors.request.use((config) => {
    if (urlProblem !== null) throw refusedServiceUrlError(urlProblem);
    return revalidate(identify(config, DEFAULT_COUNTRY), kept);
  });
  instance.interceptors.response.use(
    (response) => restoreOrKeepTagged(response, kept),
    (error: unknown) => {
      // The service no longer holds this sign-in: it ends, and the traveller is led to sign in again.
      const refused = refusedSignIn(error);
      if (refused) void useAppStore.getState().endRefusedSignIn(refused.token, refused.notice);
      return Promise.reject(normalizeApiError(error));
    },
  );
  return instance;
}

export const apiClient: ApiClient = createApiClient();
