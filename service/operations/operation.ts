import { isRecord } from '@/values/readers';

import { normalizeApiError } from '../apiError';

/** Runs one operation so that every failure, of the request or of reading its answer, is a ZeltoApiError. */
export async function operation<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw normalizeApiError(error);
  }
}

export function requireRecord<T>(answer: unknown, what: string): T {
  if (!isRecord(answer)) throw new Error(`The ${what} answer is not a record.`);
  return answer as T;
}
