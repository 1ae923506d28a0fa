import { phoneKey, typedNumber } from '@/rules';
import type { CachedTicket } from '@/state';

/**
 * The tickets the field selects, in the cache's order. Unlike the sync's match, a ticket whose
 * telephone holds no digit is hidden as soon as the field holds one.
 */
export function visibleTickets<T extends Pick<CachedTicket, 'passengerPhone'>>(
  tickets: readonly T[],
  field: string,
): T[] {
  const key = phoneKey(field);
  if (key === '') return [...tickets];
  return tickets.filter((ticket) => !ticket.passengerPhone || phoneKey(ticket.passengerPhone) === key);
}

export const MIN_SYNC_PHONE_LENGTH = 9;

export interface FocusSync {
  /** What the field shows afterwards. */
  field: string;
  /** The number to sync with, or null when it is too short to be one. */
  phone: string | null;
}

/** On focus an empty field takes the saved phone; only a number of nine characters or more is synced. */
export function focusSync(field: string, savedPhone: string): FocusSync {
  const shown = field === '' && savedPhone !== '' ? savedPhone : field;
  const phone = typedNumber(shown || savedPhone);
  return { field: shown, phone: phone.length >= MIN_SYNC_PHONE_LENGTH ? phone : null };
}
