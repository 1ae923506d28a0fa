/** A booking whose seats were all given back: not the trip's "CANCELLED", which the operator sets. */
export const BOOKING_CANCELLED = 'CANCELLED';
/** A booking whose travellers moved to another booking; it holds no seats. */
export const BOOKING_REPLACED = 'REPLACED';

export type BookingStatus =
  | 'HELD'
  | 'RELEASED'
  | 'EXPIRED'
  | 'PENDING_PAYMENT'
  | 'PAY_AT_OFFICE'
  | 'CONFIRMED'
  | typeof BOOKING_CANCELLED
  | typeof BOOKING_REPLACED;

/** States in which a booking keeps its seats for good; a `HELD` one keeps them only until its hold runs out. */
export const CONFIRMED_STATES: readonly BookingStatus[] = ['PENDING_PAYMENT', 'PAY_AT_OFFICE', 'CONFIRMED'];

/** States of bookings that were issued and hold no seat any more; older builds are never shown them. */
export const ENDED_STATES: readonly BookingStatus[] = [BOOKING_CANCELLED, BOOKING_REPLACED];

/**
 * The only states that support may mark paid: bookings still waiting for their money. Written as the
 * states allowed rather than those refused, so that a state added later is refused until named here.
 */
export const AWAITING_PAYMENT_STATES: readonly BookingStatus[] = ['PENDING_PAYMENT', 'PAY_AT_OFFICE'];

/** Holds, running or not, that never became bookings. */
const HOLD_STATES: readonly BookingStatus[] = ['HELD', 'RELEASED', 'EXPIRED'];

/** The states as an SQL list, such as `('PENDING_PAYMENT', 'CONFIRMED')`; the names are this module's own constants. */
function sqlList(states: readonly BookingStatus[]): string {
  return `(${states.map((state) => `'${state}'`).join(', ')})`;
}

/** SQL for the states of `CONFIRMED_STATES`, for a bookings column such as `b.status`. */
export const CONFIRMED_SQL = sqlList(CONFIRMED_STATES);

/** SQL for the states a traveller's list shows when asked for ended ones: a replaced booking lives on as its successor. */
export const LISTED_SQL = sqlList([...CONFIRMED_STATES, BOOKING_CANCELLED]);

export const HOLD_SQL = sqlList(HOLD_STATES);
