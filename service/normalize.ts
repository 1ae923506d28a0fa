// Readers of the service's own names; the general value readers are in values/readers.

import { normalizeReference } from '@/rules';

export function normalizeProvider(provider: string): string {
  return provider.trim().toLowerCase();
}

/**
 * A booking reference as one path segment. Empty and dot-only references are refused: URL parsers
 * resolve "." and ".." (even percent-encoded), which would send the request elsewhere.
 */
export function referenceSegment(bookingReference: unknown): string {
  const normalized = typeof bookingReference === 'string' ? normalizeReference(bookingReference) : '';
  if (/^\.*$/.test(normalized)) throw new Error(`"${String(bookingReference)}" is not a booking reference.`);
  return encodeURIComponent(normalized);
}
