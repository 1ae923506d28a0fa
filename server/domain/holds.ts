import type { Database } from 'better-sqlite3';

import { APP_PROMO_CODE, promotionFor } from '../../rules';
import { expireHolds, findOwnBooking, seatsOfBooking, segmentOfBooking, type BookingRow } from './bookings';
import { DEFAULT_CHANGE_RULES, prepareChange, recordTerms, type ChangeRules } from './changes';
import { ServiceError, ValidationFailure } from '../http/errors';
import type { Caller } from './identity';
import { releaseSeatRows, takeSeatRows } from './liveSeats';
import { newBookingReference } from './secrets';
import { refuseCancelledTrip, resolveSegment } from './segments';
import type { AbuseLimits } from '../settings';
import { immediate, sql } from '../db/sql';
import { findBusSeat, seatTaken, segmentFare } from './trips';
import { issue } from './validation';

type HoldPassenger = { full_name: string; bus_seat_id: number; phone: string };

type HoldRequest = {
  schedule_id: number;
  from_stop_id: number;
  to_stop_id: number;
  customer_name: string;
  customer_phone: string;
  customer_email?: string;
  idempotency_key?: string;
  passengers: HoldPassenger[];
  /** A booking of the caller's that these seats replace once confirmed: its travellers move to them. */
  replaces_reference?: string;
};

const referenceTaken = sql('SELECT 1 FROM bookings WHERE pnr = ?');
const earlierHold = sql('SELECT pnr FROM bookings WHERE owner_key = ? AND idempotency_key = ?');
// Asked as a running hold of the owner, so that it is found through the owner's few bookings.
const ownHoldOnTrip = sql(
  "SELECT pnr FROM bookings WHERE owner_key = ? AND status = 'HELD' AND hold_expires_at > ? AND schedule_id = ?",
);
// The seats still held, so that a seat given back no longer counts.
const seatsHeldByOwner = sql(
  `SELECT COUNT(*) AS seats, MIN(b.hold_expires_at) AS soonest
   FROM bookings b JOIN live_seats ls ON ls.booking_id = b.id
   WHERE b.owner_key = ? AND b.status = 'HELD' AND b.hold_expires_at > ?`,
);
const seatsHeldFromAddress = sql(
  `SELECT COUNT(*) AS seats, MIN(b.hold_expires_at) AS soonest
   FROM bookings b JOIN live_seats ls ON ls.booking_id = b.id
   WHERE b.client_address = ? AND b.status = 'HELD' AND b.hold_expires_at > ?`,
);
const insertBooking = sql(
  `INSERT INTO bookings (pnr, schedule_id, from_stop_id, to_stop_id, owner_key, account_id, idempotency_key,
     status, hold_expires_at, customer_name, customer_phone, customer_email, unit_fare, subtotal_amount,
     discount_amount, promo_applied, total_amount, currency, created_at, client_address)
   VALUES (?, ?, ?, ?, ?, ?, ?, 'HELD', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
);
const insertBookingSeat = sql(
  `INSERT INTO booking_seats (booking_id, schedule_id, bus_seat_id, seat_number, from_seq, to_seq, full_name, phone)
   VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
);
const releaseBooking = sql("UPDATE bookings SET status = 'RELEASED' WHERE id = ?");

function freshReference(db: Database): string {
  for (;;) {
    const pnr = newBookingReference();
    if (!referenceTaken(db).get(pnr)) return pnr;
  }
}

/**
 * Whether a request sent again under an earlier hold's key asks for what that hold holds: the same trip
 * and stops (0 standing for the first or last stop) and the same seats in any order; names may differ.
 */
function sameSelection(db: Database, earlier: BookingRow, request: HoldRequest): boolean {
  if (earlier.schedule_id !== request.schedule_id) return false;
  const { stops } = segmentOfBooking(db, earlier);
  const from = request.from_stop_id || stops[0].id;
  const to = request.to_stop_id || stops[stops.length - 1].id;
  if (from !== earlier.from_stop_id || to !== earlier.to_stop_id) return false;
  const held = seatsOfBooking(db, earlier.id).map((seat) => seat.bus_seat_id);
  const asked = new Set(request.passengers.map((passenger) => passenger.bus_seat_id));
  return request.passengers.length === held.length && held.every((seat) => asked.has(seat));
}

/** Where a hold comes from, for the limits on seats held at once. */
export type HoldOrigin = {
  client: string;
  limits: Pick<AbuseLimits, 'heldSeatsPerAddress' | 'heldSeatsPerCaller'>;
};

/** Refuses a hold that would take the caller, or its client address, past the seats it may hold at once. */
function checkHeldSeats(db: Database, caller: Caller, origin: HoldOrigin, wanted: number, nowMs: number): void {
  const checks = [
    { held: seatsHeldByOwner(db).get(caller.ownerKey, nowMs), limit: origin.limits.heldSeatsPerCaller },
    { held: seatsHeldFromAddress(db).get(origin.client, nowMs), limit: origin.limits.heldSeatsPerAddress },
  ];
  for (const { held, limit } of checks) {
    const { seats, soonest } = held as { seats: number; soonest: number | null };
    if (seats + wanted <= limit) continue;
    const seconds = Math.max(1, Math.ceil(((soonest ?? nowMs) - nowMs) / 1000));
    throw ServiceError.retryLater('HOLD_LIMIT_REACHED', 'heldSeatsLimit', seconds, { limit });
  }
}

/**
 * Holds every requested seat for the segment or none. The check and the write run in one
 * immediate transaction, so no other writer can take a seat in between.
 */
export const placeHold = immediate(
  (
    db: Database,
    caller: Caller,
    request: HoldRequest,
    origin: HoldOrigin,
    nowMs: number,
    holdSeconds: number,
    changeRules: ChangeRules = DEFAULT_CHANGE_RULES,
  ): { booking: BookingRow; created: boolean } => {
    if (request.idempotency_key) {
      const earlier = earlierHold(db).get(caller.ownerKey, request.idempotency_key) as { pnr: string } | undefined;
      if (earlier) {
        const booking = findOwnBooking(db, caller, earlier.pnr);
        // A key stands for one selection; answering another with the earlier hold would hide that nothing was held.
        if (!sameSelection(db, booking, request)) throw ServiceError.idempotencyKeyReused(request.idempotency_key);
        return { booking, created: false };
      }
    }
    const segment = resolveSegment(db, request.schedule_id, request.from_stop_id, request.to_stop_id, 'body');
    refuseCancelledTrip(segment.trip);
    if (segment.from.departs_at <= nowMs) throw ServiceError.tripDeparted();

    // Only the requested seats are looked up: a whole bus and its seat map cost a hold far more.
    const busSeats = new Map<number, string>();
    const problems = [];
    for (const [index, passenger] of request.passengers.entries()) {
      const loc = ['body', 'passengers', index, 'bus_seat_id'];
      if (busSeats.has(passenger.bus_seat_id)) {
        problems.push(issue(loc, 'duplicateSeat'));
        continue;
      }
      const seat = findBusSeat(db, segment.trip.bus_id, passenger.bus_seat_id);
      if (seat) busSeats.set(seat.id, seat.seat_number);
      else problems.push(issue(loc, 'unknownSeat'));
    }
    if (problems.length > 0) throw new ValidationFailure(problems);

    const unitFare = segmentFare(segment.trip, segment.from, segment.to);
    const subtotal = unitFare * request.passengers.length;
    const { discount, total } = promotionFor(subtotal);
    // The booking it would replace is looked at first: a hold that could never become the change is not made.
    const change = request.replaces_reference
      ? prepareChange(
          db,
          caller,
          request.replaces_reference,
          segment,
          request.passengers.length,
          total,
          changeRules,
          nowMs,
        )
      : undefined;

    // Every check below asks for holds still running at `nowMs`, so expired ones need not be written down first.
    const ownHold = ownHoldOnTrip(db).get(caller.ownerKey, nowMs, request.schedule_id) as { pnr: string } | undefined;
    if (ownHold) {
      throw ServiceError.activeHoldExists(ownHold.pnr);
    }
    checkHeldSeats(db, caller, origin, request.passengers.length, nowMs);

    const unavailable = request.passengers
      .filter((passenger) => seatTaken(db, segment, passenger.bus_seat_id, nowMs))
      .map((passenger) => busSeats.get(passenger.bus_seat_id)!);
    if (unavailable.length > 0) {
      throw ServiceError.seatsUnavailable(unavailable);
    }

    const pnr = freshReference(db);
    const expiresAt = nowMs + holdSeconds * 1000;
    const bookingId = insertBooking(db).run(
      pnr,
      segment.trip.schedule_id,
      segment.from.id,
      segment.to.id,
      caller.ownerKey,
      caller.kind === 'account' ? caller.accountId : null,
      request.idempotency_key ?? null,
      expiresAt,
      request.customer_name,
      request.customer_phone,
      request.customer_email ?? null,
      unitFare,
      subtotal,
      discount,
      APP_PROMO_CODE,
      total,
      segment.trip.currency,
      nowMs,
      origin.client,
    ).lastInsertRowid;
    for (const passenger of request.passengers) {
      insertBookingSeat(db).run(
        bookingId,
        segment.trip.schedule_id,
        passenger.bus_seat_id,
        busSeats.get(passenger.bus_seat_id)!,
        segment.from.seq,
        segment.to.seq,
        passenger.full_name,
        passenger.phone,
      );
    }
    takeSeatRows(db, bookingId, expiresAt);
    if (change) recordTerms(db, Number(bookingId), change.old.id, change.terms);
    return { booking: findOwnBooking(db, caller, pnr), created: true };
  },
);

/** A hold given up before it ran out: its seats are free at once. */
export function giveUpHold(db: Database, bookingId: number): void {
  releaseSeatRows(db, bookingId);
  releaseBooking(db).run(bookingId);
}

/** Gives the seats of a running hold back; releasing twice is harmless. */
export const releaseHold = immediate(
  (db: Database, caller: Caller, pnr: string, nowMs: number): { pnr: string; seats: string[] } => {
    expireHolds(db, nowMs);
    const booking = findOwnBooking(db, caller, pnr);
    if (booking.status === 'EXPIRED') throw ServiceError.holdExpired();
    if (booking.status !== 'HELD' && booking.status !== 'RELEASED') {
      throw ServiceError.bookingNotHeld();
    }
    giveUpHold(db, booking.id);
    return { pnr: booking.pnr, seats: seatsOfBooking(db, booking.id).map((seat) => seat.seat_number) };
  },
);
