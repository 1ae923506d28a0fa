import type { MessageKey } from './messages';

/** A business failure the caller can act on; answered as `{ detail, error }` in the caller's language. */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    readonly messageKey: MessageKey,
    readonly params: Record<string, string | number> = {},
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(code);
    this.name = 'ServiceError';
  }
}

export type ValidationIssue = {
  loc: (string | number)[];
  msg: string;
  type: string;
};

/** Invalid input; answered with 422 and a `detail` list. */
export class ValidationFailure extends Error {
  constructor(readonly issues: ValidationIssue[]) {
    super('validation failed');
    this.name = 'ValidationFailure';
  }
}
