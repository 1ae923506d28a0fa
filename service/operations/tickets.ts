import { normalizeReference, typedNumber } from '@/rules';
import { keepingFirstDeparture, useAppStore, type CachedTicket } from '@/state';
import { isRecord } from '@/values/readers';

import type { ApiClient } from '../apiClient';
import { warnUnexpected, ZeltoApiError } from '../apiError';
import { ticketMatchesPhone, ticketsForPhone } from '../phoneMatch';
import type { MyBooking } from '../records';
import { statedPaymentStatus, toCachedTicketFromMyBooking } from '../tickets';

/** A ticket as the service listed it, and whether the service stated its payment state itself. */
export interface SyncedTicket {
  ticket: CachedTicket;
  statusStated: boolean;
}

const referenceOf = (ticket: CachedTicket) => normalizeReference(ticket.bookingReference);

// The service names these in the language of the request; a pass keeps those it was issued with.
const issuedNames = ['operatorName', 'busName', 'fromCity', 'toCity', 'fromStation', 'toStation'] as const;

function withIssuedNames(ticket: CachedTicket, before: CachedTicket): CachedTicket {
  const kept = { ...ticket };
  for (const name of issuedNames) if (before[name]) kept[name] = before[name];
  return kept;
}

/**
 * The service's tickets in its order, each with the departure it was first kept with. One the app knows
 * as awaiting its Bankak transfer keeps that state while the service names Bankak as its provider,
 * unless the service states the payment state; one the app knows keeps its names.
 */
export function mergeWithCache(fresh: SyncedTicket[], cached: CachedTicket[]): CachedTicket[] {
  const known = new Map<string, CachedTicket>();
  for (const ticket of cached) known.set(referenceOf(ticket), ticket);
  return fresh.map(({ ticket, statusStated }) => {
    const before = known.get(referenceOf(ticket));
    // A pass first learnt here was booked for the trip's first departure, as far as the phone can tell.
    const first = keepingFirstDeparture(ticket, before, ticket.originalDeparture ?? ticket.departureTime);
    const kept = before ? withIssuedNames(first, before) : first;
    return !statusStated && before?.paymentStatus === 'PENDING_BANKAK' && ticket.paymentProvider === 'bankak'
      ? { ...kept, paymentStatus: 'PENDING_BANKAK' }
      : kept;
  });
}

/**
 * The cache after a sync for a telephone (all tickets when asked without one). The answer speaks only
 * for that telephone: its tickets take the place of the cached ones it replaces, in the service's
 * order, and tickets of other numbers keep their places around them, as do tickets confirmed while
 * the sync ran. With none of that telephone cached, the answer comes first, after those confirmed
 * during the sync, so newly learnt passes lead as a new booking does.
 */
export function applySync(
  current: CachedTicket[],
  atStart: CachedTicket[],
  synced: CachedTicket[],
  phone: string,
): CachedTicket[] {
  const listed = new Set(synced.map(referenceOf));
  const known = new Set(atStart.map(referenceOf));
  const stays = (ticket: CachedTicket) =>
    !listed.has(referenceOf(ticket)) && (!known.has(referenceOf(ticket)) || !ticketMatchesPhone(ticket, phone));
  let at = current.findIndex((ticket) => !stays(ticket));
  if (at === -1) at = current.findIndex((ticket) => known.has(referenceOf(ticket)));
  if (at === -1) at = current.length;
  return [...current.slice(0, at), ...synced, ...current.slice(at).filter(stays)];
}

function toSyncedTicket(booking: MyBooking): SyncedTicket {
  const ticket = toCachedTicketFromMyBooking(booking);
  return { ticket, statusStated: statedPaymentStatus(booking.payment_status) !== undefined };
}

export function createTicketSync(client: ApiClient) {
  /** The traveller's tickets for a telephone; offline, or on any failure, the cached ones. Never rejects. */
  const getMyBookings = async (phone?: string): Promise<CachedTicket[]> => {
    const snapshot = useAppStore.getState();
    const given = typeof phone === 'string' ? phone : snapshot.savedPhone;
    const wanted = typeof given === 'string' ? typedNumber(given) : '';
    if (wanted !== '' && wanted !== snapshot.savedPhone) snapshot.setSavedPhone(wanted);

    try {
      // Cancelled bookings too, so that their passes say so and follow their refunds.
      const answer = await client.get<unknown>('/bookings/my-tickets', [
        ['phone', wanted || undefined],
        ['include_cancelled', 1],
      ]);
      if (!isRecord(answer) || !Array.isArray(answer.bookings)) throw new Error('The answer lists no bookings.');
      const fresh = answer.bookings.map(toSyncedTicket);
      // The service has confirmed the passes, even by listing none.
      useAppStore.getState().setTicketsSyncedAt(new Date().toISOString());
      if (fresh.length === 0) return [];

      const merged = mergeWithCache(fresh, snapshot.cachedTickets);
      const store = useAppStore.getState();
      const tickets = applySync(store.cachedTickets, snapshot.cachedTickets, merged, wanted);
      store.setCachedTickets(tickets);
      return ticketsForPhone(tickets, wanted);
    } catch (error) {
      if (!(error instanceof ZeltoApiError)) warnUnexpected(error);
      return ticketsForPhone(useAppStore.getState().cachedTickets, wanted);
    }
  };

  return { getMyBookings };
}
