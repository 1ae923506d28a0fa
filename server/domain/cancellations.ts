import type { Database } from 'better-sqlite3';

import {
  graceEnds,
  readCancellationPolicy,
  tierAt,
  type CancellationPolicy,
  type CancellationTier,
} from '../../rules/cancellation';
import { sudanDateTime } from '../../rules';
import {
  carriedUnpaid,
  everySeatOfBooking,
  expireHolds,
  findOwnBooking,
  segmentOfBooking,
  type BookedSeatRow,
  type BookingRow,
} from './bookings';
import { BOOKING_CANCELLED, BOOKING_REPLACED, CONFIRMED_SQL, CONFIRMED_STATES } from './bookingStates';
import { ServiceError, ValidationFailure, type ValidationIssue } from '../http/errors';
import type { Caller } from './identity';
import { immediate, sql } from '../db/sql';
import { releaseSeatRows } from './liveSeats';
import type { TripRow } from './trips';
import { issue } from './validation';

export type RefundMethod = 'bankak' | 'fawry' | 'cashi' | 'pay_at_office';
type CancelReason = 'POLICY' | 'GRACE' | 'TRIP_CANCELLED' | 'UNPAID';
type RefundAccount = { number: string; name: string };

type RefundRow = {
  id: number;
  booking_id: number;
  /** JSON list of seat numbers. */
  seats: string;
  amount: number;
  currency: string;
  method: RefundMethod;
  reason: Exclude<CancelReason, 'UNPAID'>;
  status: 'REQUESTED' | 'SENT' | 'WITHDRAWN';
  account_number: string | null;
  account_name: string | null;
  gateway_ref: string | null;
  requested_at: number;
  sent_at: number | null;
};

/** What giving back some seats would bring now, as the quote answers it. */
export type CancellationQuote = {
  seats: string[];
  paid_amount: number;
  fee_percent: number;
  fee_amount: number;
  refund_amount: number;
  currency: string;
  refund_method: RefundMethod | 'none';
  needs_refund_account: boolean;
  reason: CancelReason;
  valid_until: string | null;
};

// ---------------------------------------------------------------------------------------------------
// Policy

/** The policy of the trip's operator, or `fallback` (the service's setting) where it has none of its own. */
export function policyOfTrip(trip: TripRow, fallback: CancellationPolicy): CancellationPolicy {
  if (!trip.cancellation_policy) return fallback;
  try {
    return readCancellationPolicy(JSON.parse(trip.cancellation_policy), fallback);
  } catch {
    return fallback;
  }
}

/** The last instant at which `tier` still applies to a departure at `departureMs`: the quote holds until then. */
function tierEnds(tier: CancellationTier, departureMs: number): number {
  return departureMs - tier.hours_before * 60 * 60_000;
}

/**
 * The end of the free cancellation while it still holds at `nowMs`; none before confirming, or once it
 * is over. A booking issued by a change has none: a free change followed by a free cancellation would
 * give back, without its fee, a booking whose own free cancellation had ended.
 */
function graceOpenUntil(
  booking: Pick<BookingRow, 'confirmed_at' | 'replaces_booking_id'>,
  policy: CancellationPolicy,
  departureMs: number,
  nowMs: number,
): number | undefined {
  if (booking.confirmed_at === null || booking.replaces_booking_id !== null) return undefined;
  const end = graceEnds(policy, booking.confirmed_at, departureMs);
  return end !== undefined && nowMs <= end ? end : undefined;
}

// ---------------------------------------------------------------------------------------------------
// Money

/**
 * `total` whole units shared out in proportion to `weights` so that the shares add up to it exactly:
 * each gets its whole part, and the units left go to the largest remainders, earlier entries first on a tie.
 */
export function shareOut(total: number, weights: readonly number[]): number[] {
  const whole = Math.max(0, Math.floor(total));
  const units = weights.map((weight) => Math.max(0, Math.round(weight)));
  const sum = units.reduce((a, b) => a + b, 0);
  if (weights.length === 0) return [];
  if (sum === 0)
    return shareOut(
      whole,
      weights.map(() => 1),
    );
  const shares = units.map((weight) => Math.floor((whole * weight) / sum));
  const remainders = units.map((weight, at) => ({ at, left: (whole * weight) % sum }));
  remainders.sort((a, b) => b.left - a.left || a.at - b.at);
  let left = whole - shares.reduce((a, b) => a + b, 0);
  for (const { at } of remainders) {
    if (left === 0) break;
    shares[at] += 1;
    left -= 1;
  }
  return shares;
}

function isPaid(booking: Pick<BookingRow, 'payment_status'>): boolean {
  return booking.payment_status === 'PAID';
}

/** Where a paid booking's money goes back: the way it came, or cash at the office for counter payments. */
export function refundMethodOf(booking: BookingRow): RefundMethod | 'none' {
  if (!isPaid(booking)) return 'none';
  const provider = booking.payment_provider;
  return provider === 'bankak' || provider === 'fawry' || provider === 'cashi' ? provider : 'pay_at_office';
}

/** A booking whose payment may have arrived unseen: a transfer number or a gateway order that support has yet to match. */
export function awaitsMatch(booking: BookingRow): boolean {
  return booking.status === 'PENDING_PAYMENT' && !isPaid(booking) && Boolean(booking.payment_tx_ref);
}

type CancellationRow = { seats: string; reason: CancelReason; refund_id: number | null };

const refundsOfBooking = sql('SELECT * FROM refunds WHERE booking_id = ? ORDER BY id');
const refundsOfBookings = sql(
  'SELECT * FROM refunds WHERE booking_id IN (SELECT value FROM json_each(?)) ORDER BY booking_id, id',
);
const unpaidCancellations = sql("SELECT seats FROM cancellations WHERE booking_id = ? AND reason = 'UNPAID'");

function seatList(text: string): string[] {
  try {
    const seats: unknown = JSON.parse(text);
    return Array.isArray(seats) ? seats.map(String) : [];
  } catch {
    return [];
  }
}

/** The refunds that stand (requested or sent), oldest first. */
function standingRefunds(refunds: readonly RefundRow[]): RefundRow[] {
  return refunds.filter((refund) => refund.status !== 'WITHDRAWN');
}

/**
 * What a booking's seats stand for. Its amount is shared over the seats it counts: every seat it was
 * issued with except those given back before anything was paid, whose shares left the amount then.
 */
export type Standing = {
  booking: BookingRow;
  seats: BookedSeatRow[];
  shares: Map<string, number>;
  /** Seats that a standing refund already pays back. */
  refunded: Set<string>;
  /** The Bankak account that the booking's latest refund went or goes to. */
  account: RefundAccount | undefined;
};

export function standingOf(db: Database, booking: BookingRow): Standing {
  const seats = everySeatOfBooking(db, booking.id);
  const leftBeforePaying = new Set(
    (unpaidCancellations(db).all(booking.id) as { seats: string }[]).flatMap((row) => seatList(row.seats)),
  );
  const counted = seats.filter((seat) => !leftBeforePaying.has(seat.seat_number));
  const amounts = shareOut(
    booking.total_amount,
    counted.map(() => 1),
  );
  const shares = new Map(counted.map((seat, at) => [seat.seat_number, amounts[at]]));
  const refunds = standingRefunds(refundsOfBooking(db).all(booking.id) as RefundRow[]);
  const refunded = new Set(refunds.flatMap((refund) => seatList(refund.seats)));
  const withAccount = refunds.filter((refund) => refund.account_number && refund.account_name).pop();
  const account = withAccount ? { number: withAccount.account_number!, name: withAccount.account_name! } : undefined;
  return { booking, seats, shares, refunded, account };
}

// ---------------------------------------------------------------------------------------------------
// Quote

const referenceById = sql('SELECT pnr FROM bookings WHERE id = ?');

/** The reference of the booking a replaced one moved to. */
export function successorOf(db: Database, booking: BookingRow): string | undefined {
  if (booking.replaced_by_id === null) return undefined;
  return (referenceById(db).get(booking.replaced_by_id) as { pnr: string } | undefined)?.pnr;
}

/** Refuses a booking that cannot give seats back at all, before its seats are looked at. */
function requireCancellable(db: Database, booking: BookingRow): void {
  if (booking.status === BOOKING_CANCELLED) throw ServiceError.bookingCancelled();
  if (booking.status === BOOKING_REPLACED) throw ServiceError.bookingReplaced(successorOf(db, booking) ?? '');
  if (!CONFIRMED_STATES.includes(booking.status)) throw ServiceError.notCancellable();
  if (awaitsMatch(booking)) throw ServiceError.awaitingMatch();
  if (carriedUnpaid(booking) > 0) throw ServiceError.differenceUnpaid(booking.change_due ?? 0, booking.currency);
}

/** Each asked seat must be one the booking still holds, asked once. */
function chosenSeats(standing: Standing, asked: readonly string[], where: 'query' | 'body'): BookedSeatRow[] {
  const problems: ValidationIssue[] = [];
  const chosen: BookedSeatRow[] = [];
  asked.forEach((number, index) => {
    const loc = [where, 'seats', index];
    const seat = standing.seats.find((candidate) => candidate.seat_number === number);
    if (chosen.some((taken) => taken.seat_number === number)) problems.push(issue(loc, 'duplicateSeat'));
    else if (!seat) problems.push(issue(loc, 'seatNotOnBooking'));
    else if (seat.cancelled_at !== null) problems.push(issue(loc, 'seatGivenBack'));
    else chosen.push(seat);
  });
  if (problems.length > 0) throw new ValidationFailure(problems);
  return chosen;
}

type Assessment = { quote: CancellationQuote; chosen: BookedSeatRow[]; standing: Standing };

/** The quote for giving back `asked` seats at `nowMs`, or the refusal that stands in its way. */
function assess(
  db: Database,
  booking: BookingRow,
  asked: readonly string[],
  where: 'query' | 'body',
  fallback: CancellationPolicy,
  nowMs: number,
): Assessment {
  requireCancellable(db, booking);
  const standing = standingOf(db, booking);
  const chosen = chosenSeats(standing, asked, where);
  const segment = segmentOfBooking(db, booking);
  const policy = policyOfTrip(segment.trip, fallback);
  const departure = segment.from.departs_at;
  const tripCancelled = segment.trip.status === 'CANCELLED';
  const tier = tierAt(policy, departure - nowMs);
  const lastTier = policy.tiers[policy.tiers.length - 1];
  const paid = isPaid(booking);
  const share = paid
    ? chosen.reduce(
        (sum, seat) =>
          sum + (standing.refunded.has(seat.seat_number) ? 0 : (standing.shares.get(seat.seat_number) ?? 0)),
        0,
      )
    : 0;

  let reason: CancelReason;
  let percent = 0;
  let validUntil: number | undefined;
  if (!paid) {
    if (!tripCancelled && !tier) throw ServiceError.tooLateToCancel();
    reason = 'UNPAID';
    validUntil = tripCancelled ? undefined : tierEnds(lastTier, departure);
  } else if (tripCancelled) {
    reason = 'TRIP_CANCELLED';
  } else {
    const graceUntil = graceOpenUntil(booking, policy, departure, nowMs);
    if (graceUntil !== undefined) {
      reason = 'GRACE';
      validUntil = graceUntil;
    } else {
      if (!tier) throw ServiceError.tooLateToCancel();
      reason = 'POLICY';
      percent = tier.fee_percent;
      validUntil = tierEnds(tier, departure);
    }
  }
  // Rounded up to a whole unit, and never more than the share, so that a refund is never negative.
  const fee = Math.min(share, Math.ceil((share * percent) / 100));
  const refund = share - fee;
  const method = refundMethodOf(booking);
  return {
    quote: {
      seats: chosen.map((seat) => seat.seat_number),
      paid_amount: share,
      fee_percent: percent,
      fee_amount: fee,
      refund_amount: refund,
      currency: booking.currency,
      refund_method: method,
      needs_refund_account: method === 'bankak' && refund > 0 && !standing.account,
      reason,
      valid_until: validUntil === undefined ? null : sudanDateTime(validUntil),
    },
    chosen,
    standing,
  };
}

/** The quote for giving back some of the caller's seats; nothing is written. */
export function quoteCancellation(
  db: Database,
  caller: Caller,
  pnr: string,
  seats: readonly string[],
  fallback: CancellationPolicy,
  nowMs: number,
): CancellationQuote {
  const booking = findOwnBooking(db, caller, pnr);
  return assess(db, booking, seats, 'query', fallback, nowMs).quote;
}

// ---------------------------------------------------------------------------------------------------
// Giving seats back

const markSeatsGivenBack = sql(
  'UPDATE booking_seats SET cancelled_at = ? WHERE booking_id = ? AND id IN (SELECT value FROM json_each(?)) AND cancelled_at IS NULL',
);

/**
 * Gives seats of a booking back, so that they are free for anyone again at once: the rows stay, marked
 * when they were given back, and manifests and tickets leave them out; availability stops counting them
 * as their live seats are released. The one way a booked seat is given back.
 */
export function giveBackSeats(
  db: Database,
  bookingId: number,
  seats: readonly Pick<BookedSeatRow, 'id' | 'bus_seat_id'>[],
  nowMs: number,
): number {
  releaseSeatRows(
    db,
    bookingId,
    seats.map((seat) => seat.bus_seat_id),
  );
  return markSeatsGivenBack(db).run(nowMs, bookingId, JSON.stringify(seats.map((seat) => seat.id))).changes;
}

const insertRefund = sql(
  `INSERT INTO refunds (booking_id, seats, amount, currency, method, reason, status, account_number, account_name,
     gateway_ref, requested_at)
   VALUES (?, ?, ?, ?, ?, ?, 'REQUESTED', ?, ?, ?, ?)`,
);

type RefundRequest = {
  booking: BookingRow;
  seats: readonly string[];
  amount: number;
  reason: RefundRow['reason'];
  account: RefundAccount | undefined;
};

/**
 * Records a refund to be sent, by the way the booking was paid; none for nothing. Callers run it in the
 * transaction of what causes it.
 */
export function requestRefund(db: Database, request: RefundRequest, nowMs: number): number | null {
  const method = refundMethodOf(request.booking);
  if (request.amount <= 0 || method === 'none') return null;
  const account = method === 'bankak' ? request.account : undefined;
  const gatewayRef = method === 'fawry' || method === 'cashi' ? request.booking.payment_tx_ref : null;
  return Number(
    insertRefund(db).run(
      request.booking.id,
      JSON.stringify(request.seats),
      request.amount,
      request.booking.currency,
      method,
      request.reason,
      account?.number ?? null,
      account?.name ?? null,
      gatewayRef,
      nowMs,
    ).lastInsertRowid,
  );
}

const cancellationByKey = sql(
  'SELECT seats, reason, refund_id FROM cancellations WHERE booking_id = ? AND idempotency_key = ?',
);
const insertCancellation = sql(
  `INSERT INTO cancellations (booking_id, idempotency_key, seats, reason, share_amount, fee_amount, refund_id, created_at)
   VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
);
const liveSeatCount = sql('SELECT COUNT(*) AS n FROM booking_seats WHERE booking_id = ? AND cancelled_at IS NULL');
const endBooking = sql(`UPDATE bookings SET status = '${BOOKING_CANCELLED}' WHERE id = ?`);
// Nothing was paid: what is still to pay is the share of the seats kept.
const lowerUnpaidAmount = sql(
  `UPDATE bookings SET total_amount = total_amount - @share, subtotal_amount = unit_fare * @kept,
     discount_amount = unit_fare * @kept - (total_amount - @share)
   WHERE id = @id`,
);
const bookingById = sql('SELECT * FROM bookings WHERE id = ?');

type CancelRequest = {
  seats: string[];
  refundAccount?: RefundAccount;
  expectedRefund?: number;
  idempotencyKey: string;
};

type CancelOutcome = { booking: BookingRow; refundId: number | null };

function sameSeats(a: readonly string[], b: readonly string[]): boolean {
  const wanted = new Set(b);
  return a.length === b.length && wanted.size === b.length && a.every((seat) => wanted.has(seat));
}

/**
 * Gives the chosen seats back and requests their refund, in one immediate transaction: a repeat of the
 * same key answers what it did, and of two requests for the same seats only the first finds them.
 */
export const cancelSeats = immediate(
  (
    db: Database,
    caller: Caller,
    pnr: string,
    request: CancelRequest,
    fallback: CancellationPolicy,
    nowMs: number,
  ): CancelOutcome => {
    expireHolds(db, nowMs);
    const booking = findOwnBooking(db, caller, pnr);
    const earlier = cancellationByKey(db).get(booking.id, request.idempotencyKey) as CancellationRow | undefined;
    if (earlier) {
      if (!sameSeats(seatList(earlier.seats), request.seats)) {
        throw ServiceError.idempotencyKeyReused(request.idempotencyKey);
      }
      return { booking, refundId: earlier.refund_id };
    }

    const { quote, chosen, standing } = assess(db, booking, request.seats, 'body', fallback, nowMs);
    if (request.expectedRefund !== undefined && request.expectedRefund !== quote.refund_amount) {
      throw ServiceError.quoteChanged(quote);
    }
    const account = request.refundAccount ?? standing.account;
    if (quote.refund_method === 'bankak' && quote.refund_amount > 0 && !account) {
      throw new ValidationFailure([issue(['body', 'refund_account'], 'required')]);
    }

    giveBackSeats(db, booking.id, chosen, nowMs);
    const unpaid = quote.reason === 'UNPAID';
    const refundId =
      quote.reason === 'UNPAID'
        ? null
        : requestRefund(
            db,
            { booking, seats: quote.seats, amount: quote.refund_amount, reason: quote.reason, account },
            nowMs,
          );
    // Unpaid seats take their share out of what is still to pay; paid ones keep it, as what was paid.
    const share = unpaid
      ? chosen.reduce((sum, seat) => sum + (standing.shares.get(seat.seat_number) ?? 0), 0)
      : quote.paid_amount;
    insertCancellation(db).run(
      booking.id,
      request.idempotencyKey,
      JSON.stringify(quote.seats),
      quote.reason,
      share,
      quote.fee_amount,
      refundId,
      nowMs,
    );
    const kept = (liveSeatCount(db).get(booking.id) as { n: number }).n;
    if (unpaid) lowerUnpaidAmount(db).run({ share, kept, id: booking.id });
    if (kept === 0) endBooking(db).run(booking.id);
    return { booking: bookingById(db).get(booking.id) as BookingRow, refundId };
  },
);

// ---------------------------------------------------------------------------------------------------
// A trip the operator cancelled

const paidOnTrip = sql(
  `SELECT * FROM bookings WHERE schedule_id = ? AND status IN ${CONFIRMED_SQL} AND payment_status = 'PAID' ORDER BY id`,
);

export type RequestedRefund = {
  refundId: number;
  pnr: string;
  name: string;
  phone: string;
  amount: number;
  currency: string;
  method: RefundMethod;
};

/** The whole of what is still unrefunded on a paid booking of a cancelled trip, requested back; none when nothing is. */
export function requestWholeRefund(db: Database, booking: BookingRow, nowMs: number): RequestedRefund | undefined {
  const standing = standingOf(db, booking);
  const seats = standing.seats.filter((seat) => seat.cancelled_at === null && !standing.refunded.has(seat.seat_number));
  const amount = seats.reduce((sum, seat) => sum + (standing.shares.get(seat.seat_number) ?? 0), 0);
  const refundId = requestRefund(
    db,
    {
      booking,
      seats: seats.map((seat) => seat.seat_number),
      amount,
      reason: 'TRIP_CANCELLED',
      account: standing.account,
    },
    nowMs,
  );
  if (refundId === null) return undefined;
  return {
    refundId,
    pnr: booking.pnr,
    name: booking.customer_name,
    phone: booking.customer_phone,
    amount,
    currency: booking.currency,
    method: refundMethodOf(booking) as RefundMethod,
  };
}

/** Every paid booking of the trip gets its money requested back; run in the transaction that cancels the trip. */
export function refundCancelledTrip(db: Database, scheduleId: number, nowMs: number): RequestedRefund[] {
  const bookings = paidOnTrip(db).all(scheduleId) as BookingRow[];
  return bookings.flatMap((booking) => requestWholeRefund(db, booking, nowMs) ?? []);
}

// ---------------------------------------------------------------------------------------------------
// The account of a Bankak refund, given later

const giveAccount = sql(
  `UPDATE refunds SET account_number = ?, account_name = ?
   WHERE booking_id = ? AND method = 'bankak' AND status = 'REQUESTED'`,
);

/** Where the booking's Bankak refunds that are not sent yet go; a later account replaces an earlier one. */
export const giveRefundAccount = immediate(
  (db: Database, caller: Caller, pnr: string, account: RefundAccount): BookingRow => {
    const booking = findOwnBooking(db, caller, pnr);
    const changed = giveAccount(db).run(account.number, account.name, booking.id).changes;
    if (changed === 0) throw ServiceError.noRefundAwaitingAccount();
    return bookingById(db).get(booking.id) as BookingRow;
  },
);

// ---------------------------------------------------------------------------------------------------
// What booking answers carry

/** A refund's public id, such as "RF-000012", which support types to mark it sent. */
export function publicRefundId(id: number): string {
  return `RF-${String(id).padStart(6, '0')}`;
}

function refundView(refund: RefundRow) {
  return {
    id: publicRefundId(refund.id),
    seats: seatList(refund.seats),
    amount: refund.amount,
    currency: refund.currency,
    method: refund.method,
    reason: refund.reason,
    status: refund.status,
    requested_at: sudanDateTime(refund.requested_at),
    sent_at: refund.sent_at === null ? null : sudanDateTime(refund.sent_at),
    needs_refund_account: refund.method === 'bankak' && refund.status === 'REQUESTED' && !refund.account_number,
  };
}

/** The standing refunds of several bookings at once, by booking, in one statement. */
export function refundsByBooking(db: Database, bookingIds: readonly number[]): Map<number, RefundRow[]> {
  const found = new Map<number, RefundRow[]>();
  if (bookingIds.length === 0) return found;
  for (const refund of refundsOfBookings(db).all(JSON.stringify(bookingIds)) as RefundRow[]) {
    if (refund.status === 'WITHDRAWN') continue;
    const list = found.get(refund.booking_id) ?? [];
    list.push(refund);
    found.set(refund.booking_id, list);
  }
  return found;
}

/** The policy, the free cancellation and the refunds, for every answer about a booking. */
export function cancellationMembers(
  booking: Pick<BookingRow, 'payment_status' | 'confirmed_at' | 'replaces_booking_id'>,
  trip: TripRow,
  departureMs: number,
  refunds: readonly RefundRow[],
  fallback: CancellationPolicy,
  nowMs: number,
) {
  const policy = policyOfTrip(trip, fallback);
  const grace = isPaid(booking) ? graceOpenUntil(booking, policy, departureMs, nowMs) : undefined;
  const views = refunds.map(refundView);
  return {
    cancellation_policy: policy,
    free_cancellation_until: grace === undefined ? null : sudanDateTime(grace),
    refunded_amount: refunds.reduce((sum, refund) => sum + refund.amount, 0),
    refunds: views,
    needs_refund_account: views.some((refund) => refund.needs_refund_account),
  };
}

/** `cancellationMembers` for one booking, its refunds read here. */
export function cancellationMembersOf(db: Database, booking: BookingRow, fallback: CancellationPolicy, nowMs: number) {
  const segment = segmentOfBooking(db, booking);
  const refunds = standingRefunds(refundsOfBooking(db).all(booking.id) as RefundRow[]);
  return cancellationMembers(booking, segment.trip, segment.from.departs_at, refunds, fallback, nowMs);
}

// ---------------------------------------------------------------------------------------------------
// The office: refunds to send, and marking them sent

type WaitingRow = RefundRow & {
  pnr: string;
  customer_name: string;
  customer_phone: string;
  schedule_id: number;
  from_stop_id: number;
  to_stop_id: number;
};

const WAITING_SELECT = `SELECT r.*, b.pnr, b.customer_name, b.customer_phone, b.schedule_id, b.from_stop_id, b.to_stop_id
   FROM refunds r JOIN bookings b ON b.id = r.booking_id`;
const waitingRefunds = sql(`${WAITING_SELECT} WHERE r.status = 'REQUESTED' ORDER BY r.requested_at, r.id`);
const waitingOfBooking = sql(
  `${WAITING_SELECT} WHERE r.status = 'REQUESTED' AND b.pnr = ? ORDER BY r.requested_at, r.id`,
);
const waitingById = sql(`${WAITING_SELECT} WHERE r.status = 'REQUESTED' AND r.id = ?`);
const anyRefundOfBooking = sql(
  'SELECT 1 FROM refunds r JOIN bookings b ON b.id = r.booking_id WHERE b.pnr = ? LIMIT 1',
);
const refundExists = sql('SELECT 1 FROM refunds WHERE id = ?');
const markSent = sql("UPDATE refunds SET status = 'SENT', sent_at = ? WHERE id = ? AND status = 'REQUESTED'");

export const REFUND_COLUMNS = [
  'Refund',
  'Reference',
  'Traveller',
  'Telephone',
  'Trip',
  'Departure',
  'Amount',
  'Method',
  'To',
];

const METHOD_NAMES: Record<RefundMethod, string> = {
  bankak: 'Bankak',
  fawry: 'Fawry',
  cashi: 'Cashi / SyberPay',
  pay_at_office: 'Cash at office',
};

function amountText(amount: number, currency: string): string {
  return `${amount.toLocaleString('en-US')} ${currency}`;
}

function whereTo(refund: RefundRow): string {
  switch (refund.method) {
    case 'bankak':
      return refund.account_number ? `${refund.account_number} (${refund.account_name})` : 'account not given yet';
    case 'fawry':
    case 'cashi':
      return refund.gateway_ref ?? 'gateway reference not known';
    case 'pay_at_office':
      return 'office';
  }
}

/** One refund as the office reads it, in the columns of `REFUND_COLUMNS`. */
function refundCells(db: Database, row: WaitingRow): string[] {
  const segment = segmentOfBooking(db, row);
  return [
    publicRefundId(row.id),
    row.pnr,
    row.customer_name,
    row.customer_phone,
    `${segment.from.city_name} → ${segment.to.city_name}`,
    sudanDateTime(segment.from.departs_at).slice(0, 16).replace('T', ' '),
    amountText(row.amount, row.currency),
    METHOD_NAMES[row.method],
    whereTo(row),
  ];
}

/** The refunds requested and not sent yet, oldest first, one row of cells each. */
export function waitingRefundCells(db: Database): string[][] {
  return (waitingRefunds(db).all() as WaitingRow[]).map((row) => refundCells(db, row));
}

type SentOutcome =
  | { kind: 'sent'; cells: string[][]; total: string }
  | { kind: 'noneWaiting'; what: string }
  | { kind: 'notFound'; what: string };

/** `RF-000012`, `rf12` or `12` name a refund; anything else is a booking reference. */
function refundNumber(target: string): number | undefined {
  const match = /^(?:RF-?)?(\d{1,12})$/i.exec(target);
  return match ? Number(match[1]) : undefined;
}

/**
 * Marks as sent the requested refunds of a booking (by its reference), or one refund (by its id), in
 * one transaction; what it marked comes back for the office to read.
 */
export function markRefundsSent(db: Database, target: string, nowMs: number): SentOutcome {
  return db
    .transaction((): SentOutcome => {
      const number = refundNumber(target);
      const rows = (
        number !== undefined ? waitingById(db).all(number) : waitingOfBooking(db).all(target)
      ) as WaitingRow[];
      if (rows.length === 0) {
        const known = number !== undefined ? refundExists(db).get(number) : anyRefundOfBooking(db).get(target);
        const what = number !== undefined ? `refund ${publicRefundId(number)}` : `booking ${target}`;
        return known ? { kind: 'noneWaiting', what } : { kind: 'notFound', what };
      }
      for (const row of rows) markSent(db).run(nowMs, row.id);
      const sum = rows.reduce((total, row) => total + row.amount, 0);
      return { kind: 'sent', cells: rows.map((row) => refundCells(db, row)), total: amountText(sum, rows[0].currency) };
    })
    .immediate();
}
