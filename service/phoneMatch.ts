import { phoneKey } from '@/rules';
import type { CachedTicket } from '@/state';

/** A ticket without a telephone, or a telephone without digits, matches everything. */
export function ticketMatchesPhone(ticket: Pick<CachedTicket, 'passengerPhone'>, phone: string): boolean {
  const own = phoneKey(ticket.passengerPhone);
  const wanted = phoneKey(phone);
  return own === '' || wanted === '' || own === wanted;
}

export function ticketsForPhone(tickets: CachedTicket[], phone: string): CachedTicket[] {
  return phone === '' ? tickets : tickets.filter((ticket) => ticketMatchesPhone(ticket, phone));
}
