// Small readers of values that come from outside (the service, storage, a route): a value of the
// wrong kind becomes its type's empty value or the caller's fallback, never an exception. This module
// imports nothing of the app, so that the store and the service client may both use it.

/** An object with named members: not null, and no list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text when it is one and not empty. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** The number when it is a finite one. */
export function numberOr(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A value that may come as a number or as text (a seat number), as text. */
export function numberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : textOr(value);
}
