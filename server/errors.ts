import type { MessageKey } from './messages';
import type { ProblemKey } from './problems';

type Params = Record<string, string | number>;

/** A business failure the caller can act on; answered as `{ detail, error }` in the caller's language. */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    readonly messageKey: MessageKey,
    readonly params: Params = {},
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(code);
    this.name = 'ServiceError';
  }

  /** A limit that is met: 403 with `Retry-After`, never 429, which means an active hold on the trip. */
  static retryLater(
    code: 'TOO_MANY_ATTEMPTS' | 'TOO_MANY_HOLD_REQUESTS' | 'HOLD_LIMIT_REACHED' | 'TOO_MANY_TRANSFER_NUMBERS',
    messageKey: MessageKey,
    seconds: number,
    params: Params = { seconds },
  ): ServiceError {
    return new ServiceError(403, code, messageKey, params, {}, { 'retry-after': String(seconds) });
  }

  static holdExpired(): ServiceError {
    return new ServiceError(410, 'HOLD_EXPIRED', 'holdExpired');
  }
}

/** One problem with the input, named by its text's key; worded in the caller's language only when answered. */
export type ValidationIssue = {
  loc: (string | number)[];
  key: ProblemKey;
  params?: Params;
  type: string;
};

/** Invalid input; answered with 422 and a `detail` list. */
export class ValidationFailure extends Error {
  constructor(readonly issues: ValidationIssue[]) {
    super('validation failed');
    this.name = 'ValidationFailure';
  }
}
