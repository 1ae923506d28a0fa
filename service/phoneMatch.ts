import { westernDigits } from '@/state/digits';
import type { CachedTicket } from '@/state';

/** The last nine digits, so that 2499… and 09… name the same line. */
export function phoneKey(phone: string | null | undefined): string {
  return westernDigits(phone ?? '').replace(/[^0-9]/g, '').slice(-9);
}

/** A ticket without a telephone, or a telephone without digits, matches everything. */
export function ticketMatchesPhone(ticket: Pick<CachedTicket, 'passengerPhone'>, phone: string): boolean {
  const own = phoneKey(ticket.passengerPhone);
  const wanted = phoneKey(phone);
  return own === '' || wanted === '' || own === wanted;
}

export function ticketsForPhone(tickets: CachedTicket[], phone: string): CachedTicket[] {
  return phone === '' ? tickets : tickets.filter((ticket) => ticketMatchesPhone(ticket, phone));
}
