import { normalizeReference, typedNumber } from '@/rules';
import type { Passenger } from '@/service/records';
import { isRecord } from '@/values/readers';

import type { AppStoreState, CachedTicket } from './types';

export function isValidGuestSessionId(id: unknown): id is string {
  return typeof id === 'string' && id.trim().length >= 16;
}

/**
 * The ticket with the departure it was first kept with: an earlier copy's (none for a copy kept by an
 * older build, which has no such record), else `first`.
 */
export function keepingFirstDeparture(
  ticket: CachedTicket,
  before: CachedTicket | undefined,
  first: string | undefined,
): CachedTicket {
  const { bookedDeparture: _given, ...rest } = ticket;
  const kept = before ? before.bookedDeparture : first;
  return kept === undefined ? rest : { ...rest, bookedDeparture: kept };
}

/** The ticket first under its normalised reference, without older copies of it. */
export function upsertTicket(tickets: CachedTicket[], ticket: CachedTicket): CachedTicket[] {
  const wanted = normalizeReference(ticket.bookingReference);
  const before = tickets.find((cached) => normalizeReference(cached.bookingReference) === wanted);
  const others = tickets.filter(
    (cached) => cached !== before && normalizeReference(cached.bookingReference) !== wanted,
  );
  const kept = keepingFirstDeparture(ticket, before, ticket.bookedDeparture);
  return [{ ...kept, bookingReference: wanted }, ...others];
}

export function withoutTicket(tickets: CachedTicket[], bookingReference: string): CachedTicket[] {
  const wanted = normalizeReference(bookingReference);
  return tickets.filter((cached) => normalizeReference(cached.bookingReference) !== wanted);
}

/** The state a sign-in leaves: a passenger record replaces the old one, a telephone only when not empty. */
export function signedInState(
  current: Pick<AppStoreState, 'passenger' | 'savedPhone'>,
  token: string | null,
  phoneOrPassenger: string | Passenger | null | undefined,
): Pick<AppStoreState, 'authToken' | 'passenger' | 'savedPhone'> {
  const second = phoneOrPassenger ?? null;
  const passenger = isRecord(second) ? second : null;
  const phoneSource = typeof second === 'string' ? second : passenger?.phone;
  const phone = typeof phoneSource === 'string' ? typedNumber(phoneSource) : '';
  return {
    authToken: token,
    passenger: passenger ?? current.passenger,
    savedPhone: phone !== '' ? phone : current.savedPhone,
  };
}

/** Error text for a log line, with the token cut out should a platform echo it back. */
export function describeFailure(error: unknown, token: string | null): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return token ? text.split(token).join('[redacted]') : text;
}
