import type { TextPair } from '@/theme';
import { isRecord } from '@/values/readers';

import { readErrorBody } from './apiError';
import { errorTexts } from './errorTexts';

export interface RefusedSignIn {
  /** The token the refused request carried. */
  token: string;
  /** Why, in the service's words in the language it was asked in, and the app's own in the other. */
  notice: TextPair;
}

const BEARER = /^Bearer (.+)$/;

/** A header of a request as axios keeps it, without loading axios for it (see loadHttp). */
function sentHeader(config: unknown, name: string): string | undefined {
  if (!isRecord(config) || !isRecord(config.headers)) return undefined;
  const { headers } = config;
  const value = typeof headers.get === 'function' ? (headers.get as (header: string) => unknown)(name) : headers[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The sign-in a failed request shows the service no longer holds: a 401 to a request that carried an
 * account's token. A 401 without one (a sign-in refused, a guest's request) is no such thing.
 */
export function refusedSignIn(error: unknown): RefusedSignIn | null {
  if (!isRecord(error) || error.isAxiosError !== true || !isRecord(error.response)) return null;
  if (error.response.status !== 401) return null;
  const token = BEARER.exec(sentHeader(error.config, 'Authorization') ?? '')?.[1];
  if (token === undefined) return null;
  const { rawMessage } = readErrorBody(error.response.data);
  const asked = sentHeader(error.config, 'Accept-Language') === 'en' ? 'en' : 'ar';
  return { token, notice: { ...errorTexts.unauthorized, ...(rawMessage ? { [asked]: rawMessage } : {}) } };
}
