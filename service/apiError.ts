import type { AxiosError } from 'axios';

import { useAppStore } from '@/state';
import { describeFailure } from '@/state/storeLogic';
import { pickText, type Locale, type TextPair } from '@/theme';
import { isRecord, nonEmptyText } from '@/values/readers';

import { errorTexts, fieldOfMember, fieldTexts } from './errorTexts';

interface ZeltoApiErrorInit {
  message: string;
  statusCode: number;
  code: string;
  messageAr: string;
  messageEn: string;
  details?: unknown;
}

/** The one error of service access, in both languages, with the message of the language current when made. */
export class ZeltoApiError extends Error {
  readonly statusCode: number;
  readonly code: string;
  readonly messageAr: string;
  readonly messageEn: string;
  readonly details?: unknown;

  constructor(init: ZeltoApiErrorInit) {
    super(init.message);
    this.name = 'ZeltoApiError';
    this.statusCode = init.statusCode;
    this.code = init.code;
    this.messageAr = init.messageAr;
    this.messageEn = init.messageEn;
    if (init.details !== undefined) this.details = init.details;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function currentLanguage(language: string | undefined): string {
  if (language !== undefined) return language;
  try {
    return useAppStore.getState().locale ?? 'ar';
  } catch {
    return 'ar';
  }
}

function make(
  language: string,
  texts: TextPair,
  fields: { statusCode: number; code: string; details?: unknown },
): ZeltoApiError {
  return new ZeltoApiError({
    ...fields,
    messageAr: texts.ar,
    messageEn: texts.en,
    message: pickText(texts, language as Locale),
  });
}

/**
 * Development builds log what went wrong inside the app; travellers only ever see the unexpected
 * error, since such a text is the program's own and not the service's.
 */
export function warnUnexpected(error: unknown): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  let token: string | null = null;
  try {
    token = useAppStore.getState().authToken;
  } catch {
    // Nothing to cut out of the line.
  }
  console.warn(`ZarevIri: unexpected failure in service access: ${describeFailure(error, token)}`);
}

/** As axios tells its own errors, without loading axios for it (see loadHttp). */
function isAxiosError(error: unknown): error is AxiosError {
  return isRecord(error) && error.isAxiosError === true;
}

/** The field that a refusal of the input names by the last text member of its location, if known. */
function refusedField(problem: unknown): TextPair | undefined {
  if (!isRecord(problem) || !Array.isArray(problem.loc)) return undefined;
  const member = problem.loc.filter((part): part is string => typeof part === 'string').at(-1);
  const field = member === undefined ? undefined : fieldOfMember[member];
  return field === undefined ? undefined : fieldTexts[field];
}

/** The service's own code and message from an error body, by the first rule that fits. */
export function readErrorBody(body: unknown): { bodyCode?: string; rawMessage?: string; field?: TextPair } {
  if (!isRecord(body)) return {};
  const { detail } = body;
  if (typeof detail === 'string') return { bodyCode: nonEmptyText(body.error), rawMessage: nonEmptyText(detail) };
  if (Array.isArray(detail) && detail.length > 0) {
    const first: unknown = detail[0];
    return {
      bodyCode: 'VALIDATION_ERROR',
      rawMessage: (isRecord(first) ? nonEmptyText(first.msg) : undefined) ?? nonEmptyText(body.message),
      field: refusedField(first),
    };
  }
  if (isRecord(detail)) {
    return {
      bodyCode: nonEmptyText(detail.error) ?? nonEmptyText(body.error),
      rawMessage: nonEmptyText(detail.message) ?? nonEmptyText(body.message),
    };
  }
  return { bodyCode: nonEmptyText(body.error), rawMessage: nonEmptyText(body.message) };
}

interface StatusRow {
  defaultCode: string;
  texts: TextPair;
  /** Which languages the service's own message may replace. */
  rawReplaces: 'english' | 'both' | 'none';
}

/** The conflicts that are a seat taken by someone else; a 409 without a code is read as one. */
const SEAT_CONFLICTS: readonly (string | undefined)[] = [undefined, 'SEAT_UNAVAILABLE'];

function rowFor(status: number, bodyCode: string | undefined): StatusRow {
  if (status === 401) return { defaultCode: 'UNAUTHORIZED', texts: errorTexts.unauthorized, rawReplaces: 'english' };
  // Only a seat conflict has the fixed seat-taken text; any other (a booking already confirmed, a
  // trip cancelled) is worded by the service, in the language it was asked in.
  if (status === 409 && SEAT_CONFLICTS.includes(bodyCode))
    return { defaultCode: 'SEAT_UNAVAILABLE', texts: errorTexts.seatUnavailable, rawReplaces: 'english' };
  if (status === 409) return { defaultCode: 'CONFLICT', texts: errorTexts.api, rawReplaces: 'both' };
  if (status === 410) return { defaultCode: 'HOLD_EXPIRED', texts: errorTexts.holdExpired, rawReplaces: 'english' };
  if (status === 429) return { defaultCode: 'TOO_MANY_HOLDS', texts: errorTexts.tooManyHolds, rawReplaces: 'english' };
  if (status === 404) return { defaultCode: 'NOT_FOUND', texts: errorTexts.notFound, rawReplaces: 'english' };
  if (status >= 500) return { defaultCode: 'SERVER_ERROR', texts: errorTexts.server, rawReplaces: 'none' };
  return { defaultCode: 'API_ERROR', texts: errorTexts.api, rawReplaces: 'both' };
}

/** Any failure of service access as a bilingual error; one that already is a ZeltoApiError is kept as it is. */
export function normalizeApiError(error: unknown, language?: string): ZeltoApiError {
  if (error instanceof ZeltoApiError) return error;
  const lang = currentLanguage(language);

  if (!isAxiosError(error)) {
    warnUnexpected(error);
    return make(lang, errorTexts.unexpected, { statusCode: 0, code: 'UNKNOWN_ERROR' });
  }

  const { response } = error;
  if (!response) {
    return error.code === 'ECONNABORTED'
      ? make(lang, errorTexts.timeout, { statusCode: 0, code: 'TIMEOUT' })
      : make(lang, errorTexts.network, { statusCode: 0, code: 'NETWORK_ERROR' });
  }

  const { status, data } = response;
  const { bodyCode, rawMessage, field } = readErrorBody(data);
  const row = rowFor(status, bodyCode);
  const texts: TextPair = {
    ar: row.rawReplaces === 'both' ? (rawMessage ?? row.texts.ar) : row.texts.ar,
    en: row.rawReplaces === 'none' ? row.texts.en : (rawMessage ?? row.texts.en),
  };
  // A refused input says which field it was, since the service's text alone does not.
  if (field !== undefined && row.rawReplaces === 'both') {
    texts.ar = `${field.ar}: ${texts.ar}`;
    texts.en = `${field.en}: ${texts.en}`;
  }
  return make(lang, texts, { statusCode: status, code: bodyCode ?? row.defaultCode, details: data });
}

/** The client's HTTP code could not be fetched: for the traveller, the network is gone. */
export function httpUnavailableError(): ZeltoApiError {
  return make(currentLanguage(undefined), errorTexts.network, { statusCode: 0, code: 'NETWORK_ERROR' });
}

/** The client will not talk to a service address that would carry the token in the clear. */
export function refusedServiceUrlError(problem: string): ZeltoApiError {
  const lang = currentLanguage(undefined);
  return make(
    lang,
    { ar: errorTexts.refusedServiceUrl.ar, en: problem },
    { statusCode: 0, code: 'INVALID_SERVICE_URL' },
  );
}
