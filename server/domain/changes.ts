import type { Database } from 'better-sqlite3';

import { sudanDateTime } from '../../rules';
import { readTiers, tierAt, type CancellationTier } from '../../rules/cancellation';
import { carriedUnpaid, findOwnBooking, segmentOfBooking, type BookingRow } from './bookings';
import { BOOKING_CANCELLED, BOOKING_REPLACED, CONFIRMED_SQL, CONFIRMED_STATES } from './bookingStates';
import { awaitsMatch, giveBackSeats, requestRefund, standingOf, successorOf, type Standing } from './cancellations';
import { ServiceError, ValidationFailure } from '../http/errors';
import type { Caller } from './identity';
import { sql } from '../db/sql';
import type { Segment, TripRow } from './trips';
import { issue } from './validation';

/** What moving a booking to another bus costs, and how far a disrupted trip's travellers may move. */
export type ChangeRules = {
  /** By the hours before the old trip's departure, a fee in percent of what was paid; closer than the last, refused. */
  tiers: CancellationTier[];
  /** A trip moved by more than this many minutes counts as disrupted, as a cancelled one does. */
  disruptedAfterMinutes: number;
  /** A disrupted trip's booking may move to a trip leaving up to this many days after the old departure. */
  disruptedWindowDays: number;
};

export const DEFAULT_CHANGE_RULES: ChangeRules = {
  tiers: [
    { hours_before: 24, fee_percent: 0 },
    { hours_before: 1, fee_percent: 10 },
  ],
  disruptedAfterMinutes: 60,
  disruptedWindowDays: 7,
};

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

/** The tiers of the trip's operator, or the service's where it has none of its own (or none that can be read). */
function changeTiersOf(trip: TripRow, fallback: readonly CancellationTier[]): CancellationTier[] {
  if (!trip.change_policy) return [...fallback];
  try {
    const stored: unknown = JSON.parse(trip.change_policy);
    return readTiers((stored as { tiers?: unknown } | null)?.tiers) ?? [...fallback];
  } catch {
    return [...fallback];
  }
}

/** A trip its operator cancelled, or moved by more than the rules allow: its travellers move for free. */
function disrupted(segment: Segment, rules: ChangeRules): boolean {
  const moved = Math.abs(segment.from.departs_at - segment.from.first_departs_at);
  return segment.trip.status === 'CANCELLED' || moved > rules.disruptedAfterMinutes * 60_000;
}

export type ChangeTerms = {
  /** What was paid on the old booking that still stands for its seats, a withdrawn refund's amount included. */
  credit: number;
  fee: number;
  due: number;
  refund: number;
  /** Refunds of the old booking, not sent yet, that the credit takes back. */
  withdrawn: number[];
  disrupted: boolean;
  standing: Standing;
};

// Refunds not sent yet that stand for seats that move (a cancelled trip's); a change's own difference,
// which stands for no seat, stays a refund.
const requestedForLiveSeats = sql(
  `SELECT r.id, r.amount FROM refunds r WHERE r.booking_id = ? AND r.status = 'REQUESTED'
     AND EXISTS (SELECT 1 FROM json_each(r.seats) j JOIN booking_seats bs
       ON bs.booking_id = r.booking_id AND bs.seat_number = j.value AND bs.cancelled_at IS NULL)
   ORDER BY r.id`,
);

/** Refuses an old booking that cannot move at all, before the new trip is looked at. */
function requireChangeable(db: Database, old: BookingRow): void {
  if (old.status === BOOKING_REPLACED) throw ServiceError.bookingReplaced(successorOf(db, old) ?? '');
  if (old.status === BOOKING_CANCELLED) throw ServiceError.bookingCancelled();
  if (!CONFIRMED_STATES.includes(old.status)) throw ServiceError.notChangeable();
  if (awaitsMatch(old)) throw ServiceError.awaitingMatch('change');
  if (carriedUnpaid(old) > 0) throw ServiceError.differenceUnpaid(old.change_due ?? 0, old.currency);
}

/**
 * What moving `old` onto the segment `target` for `newTotal` costs at `nowMs`, or the refusal that
 * stands in its way. Nothing is written.
 */
function assessChange(
  db: Database,
  old: BookingRow,
  target: Segment,
  seatCount: number,
  newTotal: number,
  rules: ChangeRules,
  nowMs: number,
): ChangeTerms {
  requireChangeable(db, old);
  const from = segmentOfBooking(db, old);
  if (target.trip.schedule_id === old.schedule_id) {
    throw new ValidationFailure([issue(['body', 'replaces_reference'], 'changeSameTrip')]);
  }
  if (target.from.city_id !== from.from.city_id || target.to.city_id !== from.to.city_id) {
    throw new ValidationFailure([issue(['body', 'replaces_reference'], 'changeOtherRoute')]);
  }
  const standing = standingOf(db, old);
  const live = standing.seats.filter((seat) => seat.cancelled_at === null);
  if (seatCount !== live.length) {
    throw new ValidationFailure([
      { ...issue(['body', 'passengers'], 'changeSeatCount'), params: { count: live.length } },
    ]);
  }

  const free = disrupted(from, rules);
  let percent = 0;
  if (free) {
    const until = from.from.departs_at + rules.disruptedWindowDays * DAY;
    if (target.from.departs_at > until) {
      throw new ValidationFailure([
        {
          ...issue(['body', 'schedule_id'], 'changeBeyondWindow'),
          params: { until: sudanDateTime(until).slice(0, 16).replace('T', ' ') },
        },
      ]);
    }
  } else {
    const tier = tierAt({ tiers: changeTiersOf(from.trip, rules.tiers) }, from.from.departs_at - nowMs);
    if (!tier) throw ServiceError.tooLateToChange();
    percent = tier.fee_percent;
  }

  const paid = old.payment_status === 'PAID';
  const requested = paid ? (requestedForLiveSeats(db).all(old.id) as { id: number; amount: number }[]) : [];
  const unrefunded = live
    .filter((seat) => !standing.refunded.has(seat.seat_number))
    .reduce((sum, seat) => sum + (standing.shares.get(seat.seat_number) ?? 0), 0);
  const credit = paid ? unrefunded + requested.reduce((sum, refund) => sum + refund.amount, 0) : 0;
  // Rounded up to a whole unit, as the cancelling fee is; what is due is rounded up and what comes back
  // down, so that no more goes back than was paid.
  const fee = Math.min(credit, Math.ceil((credit * percent) / 100));
  return {
    credit,
    fee,
    due: Math.max(0, Math.ceil(newTotal - credit + fee)),
    refund: Math.max(0, Math.floor(credit - newTotal - fee)),
    withdrawn: requested.map((refund) => refund.id),
    disrupted: free,
    standing,
  };
}

const runningChangeOf = sql(
  "SELECT pnr FROM bookings WHERE replaces_booking_id = ? AND status = 'HELD' AND hold_expires_at > ? LIMIT 1",
);

/** The caller's booking that a new hold on `target` would replace, and what that costs; refused while another hold replaces it. */
export function prepareChange(
  db: Database,
  caller: Caller,
  reference: string,
  target: Segment,
  seatCount: number,
  newTotal: number,
  rules: ChangeRules,
  nowMs: number,
): { old: BookingRow; terms: ChangeTerms } {
  const old = findOwnBooking(db, caller, reference);
  const running = runningChangeOf(db).get(old.id, nowMs) as { pnr: string } | undefined;
  if (running) throw ServiceError.changeInProgress(running.pnr);
  return { old, terms: assessChange(db, old, target, seatCount, newTotal, rules, nowMs) };
}

const writeTerms = sql(
  `UPDATE bookings SET replaces_booking_id = @old, change_credit = @credit, change_fee = @fee, change_due = @due,
     change_refund = @refund WHERE id = @id`,
);

/** Keeps on the new hold the booking it replaces and the terms it was quoted. */
export function recordTerms(db: Database, holdId: number, oldId: number, terms: ChangeTerms): void {
  writeTerms(db).run({
    id: holdId,
    old: oldId,
    credit: terms.credit,
    fee: terms.fee,
    due: terms.due,
    refund: terms.refund,
  });
}

function sameTerms(hold: BookingRow, terms: ChangeTerms): boolean {
  return (
    hold.change_credit === terms.credit &&
    hold.change_fee === terms.fee &&
    hold.change_due === terms.due &&
    hold.change_refund === terms.refund
  );
}

const bookingById = sql('SELECT * FROM bookings WHERE id = ?');
const liveSeatCount = sql('SELECT COUNT(*) AS n FROM booking_seats WHERE booking_id = ? AND cancelled_at IS NULL');

/**
 * The terms of confirming the change hold `hold` now: the old booking is looked at again, since it may
 * have given seats back, been paid or had its trip cancelled meanwhile. Terms that moved are kept on
 * the hold and answered as a refusal (to be thrown once this is committed), so that the traveller sees
 * them before confirming again.
 */
export function termsAtConfirm(
  db: Database,
  hold: BookingRow,
  rules: ChangeRules,
  nowMs: number,
): { old: BookingRow; terms: ChangeTerms } | { refused: ServiceError } {
  const old = bookingById(db).get(hold.replaces_booking_id) as BookingRow;
  const seatCount = (liveSeatCount(db).get(hold.id) as { n: number }).n;
  requireChangeable(db, old);
  const live = (liveSeatCount(db).get(old.id) as { n: number }).n;
  if (live !== seatCount) throw ServiceError.changeSeatsChanged(live);
  const terms = assessChange(db, old, segmentOfBooking(db, hold), seatCount, hold.total_amount, rules, nowMs);
  if (!sameTerms(hold, terms)) {
    recordTerms(db, hold.id, old.id, terms);
    return { refused: ServiceError.changeTermsChanged({ ...termsView(terms), currency: hold.currency }) };
  }
  return { old, terms };
}

const markReplaced = sql(
  `UPDATE bookings SET status = '${BOOKING_REPLACED}', replaced_by_id = ? WHERE id = ? AND status IN ${CONFIRMED_SQL}`,
);
const withdrawRefund = sql("UPDATE refunds SET status = 'WITHDRAWN' WHERE id = ? AND status = 'REQUESTED'");
const seatsOf = sql(
  'SELECT full_name, phone FROM booking_seats WHERE booking_id = ? AND cancelled_at IS NULL ORDER BY id',
);
const liveSeatIds = sql(
  'SELECT id, bus_seat_id FROM booking_seats WHERE booking_id = ? AND cancelled_at IS NULL ORDER BY id',
);
const nameSeat = sql('UPDATE booking_seats SET full_name = ?, phone = ? WHERE id = ?');

/**
 * The old booking's side of a confirmed change, in the transaction that issues `issued`: the travellers'
 * names move to the new seats in order, the old seats are given back, the old booking becomes
 * "REPLACED", refunds it had requested are taken back as credit, and what the credit leaves over is
 * requested back the way the old booking was paid.
 */
export function completeChange(
  db: Database,
  issued: BookingRow,
  old: BookingRow,
  terms: ChangeTerms,
  nowMs: number,
): number | null {
  const names = seatsOf(db).all(old.id) as { full_name: string; phone: string }[];
  const newSeats = liveSeatIds(db).all(issued.id) as { id: number; bus_seat_id: number }[];
  newSeats.forEach((seat, at) => {
    if (names[at]) nameSeat(db).run(names[at].full_name, names[at].phone, seat.id);
  });
  // Released from the seats taken now as well, so that the old bus offers them at once.
  const oldSeats = liveSeatIds(db).all(old.id) as { id: number; bus_seat_id: number }[];
  giveBackSeats(db, old.id, oldSeats, nowMs);
  // The state is written only from a standing one, so that no race replaces a booking twice.
  if (markReplaced(db).run(issued.id, old.id).changes !== 1) throw ServiceError.notChangeable();
  for (const id of terms.withdrawn) withdrawRefund(db).run(id);
  return requestRefund(
    db,
    {
      booking: issued,
      // The difference pays back no seat of its own: the new booking's seats keep their whole shares.
      seats: [],
      amount: terms.refund,
      reason: segmentOfBooking(db, old).trip.status === 'CANCELLED' ? 'TRIP_CANCELLED' : 'POLICY',
      account: terms.standing.account,
    },
    nowMs,
  );
}

/** The terms as answers name them. */
function termsView(terms: Pick<ChangeTerms, 'credit' | 'fee' | 'due' | 'refund'>) {
  return {
    credit_amount: terms.credit,
    change_fee: terms.fee,
    amount_due: terms.due,
    refund_amount: terms.refund,
  };
}

const referenceOf = sql('SELECT pnr FROM bookings WHERE id = ?');

/**
 * What every answer about a booking says of a change: on the booking a change issued, the one it
 * replaces and the terms; on a replaced one, the booking its travellers moved to.
 */
export function changeMembers(db: Database, booking: BookingRow) {
  const old =
    booking.replaces_booking_id === null
      ? undefined
      : (referenceOf(db).get(booking.replaces_booking_id) as { pnr: string } | undefined);
  return changeMembersOf({
    ...booking,
    replaces_reference: old?.pnr ?? null,
    replaced_by: successorOf(db, booking) ?? null,
  });
}

/** `changeMembers` of a booking whose references are already read, as My Tickets reads them with its list. */
export function changeMembersOf(
  booking: Pick<BookingRow, 'replaces_booking_id' | 'change_credit' | 'change_fee' | 'change_due' | 'change_refund'> & {
    replaces_reference: string | null;
    replaced_by: string | null;
  },
) {
  const members: Record<string, string | number> = {};
  if (booking.replaces_booking_id !== null) {
    if (booking.replaces_reference !== null) members.replaces_reference = booking.replaces_reference;
    Object.assign(
      members,
      termsView({
        credit: booking.change_credit ?? 0,
        fee: booking.change_fee ?? 0,
        due: booking.change_due ?? 0,
        refund: booking.change_refund ?? 0,
      }),
    );
  }
  if (booking.replaced_by) members.replaced_by = booking.replaced_by;
  return members;
}

// ---------------------------------------------------------------------------------------------------
// A cancelled trip's changes whose difference was never paid

const settleCarried = sql(
  `UPDATE bookings SET status = 'CONFIRMED', payment_status = 'PAID', paid_at = @now,
     total_amount = change_credit - change_fee, change_due = 0,
     payment_provider = (SELECT o.payment_provider FROM bookings o WHERE o.id = bookings.replaces_booking_id),
     payment_tx_ref = (SELECT o.payment_tx_ref FROM bookings o WHERE o.id = bookings.replaces_booking_id)
   WHERE schedule_id = @schedule AND replaces_booking_id IS NOT NULL AND status IN ${CONFIRMED_SQL}
     AND payment_status <> 'PAID' AND change_credit - change_fee > 0
     AND (status = 'PAY_AT_OFFICE' OR payment_tx_ref IS NULL)`,
);

/**
 * Run as the operator cancels a trip, before its paid bookings' refunds are requested: a change whose
 * difference is unpaid, with no payment on its way, holds only the credit it carried over. It now counts
 * as paid with that amount, by the replaced booking's method, so that the credit is refunded with the
 * trip's other bookings and nothing more is asked for. One with a payment on its way waits for support,
 * whose match then refunds it whole.
 */
export function settleUnpaidChanges(db: Database, scheduleId: number, nowMs: number): number {
  return settleCarried(db).run({ schedule: scheduleId, now: nowMs }).changes;
}
