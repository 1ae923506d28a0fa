// Small readers shared by the operations: the service's members are taken as they come, but a
// member of the wrong kind never reaches a screen as anything but its type's empty value.

import { normalizeReference } from '@/state/storeLogic';

export { normalizeReference };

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

export function numberOr(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function normalizeProvider(provider: string): string {
  return provider.trim().toLowerCase();
}

/**
 * A booking reference as one path segment. Empty and dot-only references are refused: URL parsers
 * resolve "." and ".." (even percent-encoded), which would send the request elsewhere.
 */
export function referenceSegment(reference: unknown): string {
  const normalized = typeof reference === 'string' ? normalizeReference(reference) : '';
  if (/^\.*$/.test(normalized)) throw new Error(`"${String(reference)}" is not a booking reference.`);
  return encodeURIComponent(normalized);
}
