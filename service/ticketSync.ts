import { useAppStore, type CachedTicket } from '@/state';

import type { ApiClient } from './apiClient';
import { isRecord, normalizeReference } from './normalize';
import { ticketsForPhone } from './phoneMatch';
import { toCachedTicketFromMyBooking } from './tickets';

/**
 * The service's tickets in its order; one the app knows as awaiting its Bankak transfer keeps that
 * state while the service names Bankak as its provider.
 */
export function mergeWithCache(fresh: CachedTicket[], cached: CachedTicket[]): CachedTicket[] {
  const known = new Map<string, CachedTicket>();
  for (const ticket of cached) known.set(normalizeReference(ticket.bookingReference), ticket);
  return fresh.map((ticket) => {
    const before = known.get(normalizeReference(ticket.bookingReference));
    return before?.paymentStatus === 'PENDING_BANKAK' && ticket.paymentProvider === 'bankak'
      ? { ...ticket, paymentStatus: 'PENDING_BANKAK' }
      : ticket;
  });
}

/** Tickets that entered the cache while the sync ran and that its answer does not list. */
export function arrivedDuringSync(
  current: CachedTicket[],
  atStart: CachedTicket[],
  merged: CachedTicket[],
): CachedTicket[] {
  const seen = new Set([...atStart, ...merged].map((ticket) => normalizeReference(ticket.bookingReference)));
  return current.filter((ticket) => !seen.has(normalizeReference(ticket.bookingReference)));
}

export function createTicketSync(client: ApiClient) {
  /** The traveller's tickets for a telephone; offline, or on any failure, the cached ones. Never rejects. */
  const getMyBookings = async (phone?: string): Promise<CachedTicket[]> => {
    const snapshot = useAppStore.getState();
    const given = typeof phone === 'string' ? phone : snapshot.savedPhone;
    const wanted = typeof given === 'string' ? given.trim() : '';
    if (wanted !== '' && wanted !== snapshot.savedPhone) snapshot.setSavedPhone(wanted);

    try {
      const answer = await client.get<unknown>('/bookings/my-tickets', [['phone', wanted || undefined]]);
      if (!isRecord(answer) || !Array.isArray(answer.bookings)) throw new Error('The answer lists no bookings.');
      const fresh = answer.bookings.map(toCachedTicketFromMyBooking);
      if (fresh.length === 0) return [];

      const merged = mergeWithCache(fresh, snapshot.cachedTickets);
      const kept = arrivedDuringSync(useAppStore.getState().cachedTickets, snapshot.cachedTickets, merged);
      const tickets = [...kept, ...merged];
      useAppStore.getState().setCachedTickets(tickets);
      return ticketsForPhone(tickets, wanted);
    } catch {
      return ticketsForPhone(useAppStore.getState().cachedTickets, wanted);
    }
  };

  return { getMyBookings };
}
