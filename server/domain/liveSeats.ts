import type { Database } from 'better-sqlite3';

import { sql } from '../db/sql';

/*
 * The seats that bookings take now, kept apart from booking_seats (every seat ever booked) so that what a
 * trip's availability reads grows with its seats, never with its history of run-out and released holds.
 * A hold's rows are taken until it runs out; a confirmed booking's for good.
 *
 * A seat stops being taken through `releaseSeatRows` alone, whatever the reason: a hold released, a hold
 * written down as run out, a cancelled trip's holds, one seat of a booking given back, a booking replaced.
 */

/** The `taken_until` of a seat kept for good. */
export const KEPT_SEAT = Number.MAX_SAFE_INTEGER;

const copyBookingSeats = sql(
  `INSERT INTO live_seats (booking_seat_id, booking_id, schedule_id, bus_seat_id, from_seq, to_seq, taken_until)
   SELECT id, booking_id, schedule_id, bus_seat_id, from_seq, to_seq, ? FROM booking_seats WHERE booking_id = ?`,
);
const keepBookingSeats = sql('UPDATE live_seats SET taken_until = ? WHERE booking_id = ?');
const dropBookingSeats = sql('DELETE FROM live_seats WHERE booking_id = ?');
const dropSomeSeats = sql(
  'DELETE FROM live_seats WHERE booking_id = ? AND bus_seat_id IN (SELECT value FROM json_each(?))',
);

/** Every seat of the booking as written in booking_seats, taken until `untilMs` (a hold's expiry) or for good. */
export function takeSeatRows(db: Database, bookingId: number | bigint, untilMs: number = KEPT_SEAT): void {
  copyBookingSeats(db).run(untilMs, bookingId);
}

/** A hold taken up: the booking's seats are taken for good. */
export function keepSeatRows(db: Database, bookingId: number): void {
  keepBookingSeats(db).run(KEPT_SEAT, bookingId);
}

/**
 * Frees seats of a booking at once: the given bus seats, or all of them. The booking's record of its seats
 * (booking_seats) stays as it is. Answers how many seats were freed; freeing one twice frees nothing.
 */
export function releaseSeatRows(db: Database, bookingId: number, busSeatIds?: readonly number[]): number {
  if (!busSeatIds) return dropBookingSeats(db).run(bookingId).changes;
  return dropSomeSeats(db).run(bookingId, JSON.stringify(busSeatIds)).changes;
}
