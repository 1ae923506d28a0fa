import type { Database } from 'better-sqlite3';

import { normalizeReference } from '../../rules';
import {
  amountToPay,
  expireHolds,
  findOwnBooking,
  seatsOfBooking,
  segmentOfBooking,
  type BookingRow,
} from './bookings';
import { AWAITING_PAYMENT_STATES, BOOKING_CANCELLED, CONFIRMED_STATES, ENDED_STATES } from './bookingStates';
import { requestWholeRefund, type RequestedRefund } from './cancellations';
import { completeChange, DEFAULT_CHANGE_RULES, termsAtConfirm, type ChangeRules, type ChangeTerms } from './changes';
import { ServiceError, ValidationFailure } from '../http/errors';
import type { Caller } from './identity';
import type { Language } from '../http/language';
import { keepSeatRows } from './liveSeats';
import { message } from '../http/messages';
import { newTransactionReference } from './secrets';
import { refuseCancelledTrip } from './segments';
import { immediate, sql } from '../db/sql';
import { queueConfirmation, queuePaymentReceived } from '../sms/outbox';
import { tripNames, type TripRow } from './trips';
import type { BankakAccount } from './transfers';
import { issue } from './validation';

export const ORDER_PROVIDERS = ['bankak', 'fawry', 'cashi'] as const;
export const PAYMENT_METHODS = [...ORDER_PROVIDERS, 'pay_at_office'] as const;
export type OrderProvider = (typeof ORDER_PROVIDERS)[number];
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

const TX_PREFIX: Record<OrderProvider, string> = { bankak: 'BNK', fawry: 'FWR', cashi: 'CSH' };

const orderOf = sql('SELECT tx_ref FROM payment_orders WHERE booking_id = ? AND provider = ?');
const insertOrder = sql('INSERT INTO payment_orders (booking_id, provider, tx_ref, created_at) VALUES (?, ?, ?, ?)');
const payPending = sql(
  "UPDATE bookings SET status = 'CONFIRMED', payment_status = 'PAID', payment_tx_ref = ?, paid_at = ? WHERE id = ?",
);
const writeConfirmation = sql(
  `UPDATE bookings SET status = ?, payment_status = ?, payment_provider = ?, payment_tx_ref = ?,
     customer_name = ?, customer_phone = ?, national_id = ?, confirmed_at = ?, paid_at = ?,
     booking_language = ?, notify_by_sms = ?
   WHERE id = ?`,
);
// Seats held under the booker's placeholder details now carry the passenger's own.
const nameSeats = sql(
  "UPDATE booking_seats SET full_name = ? WHERE booking_id = ? AND (full_name = ? OR TRIM(full_name) = '')",
);
const nameSeat = sql('UPDATE booking_seats SET full_name = ? WHERE booking_id = ? AND seat_number = ?');
const phoneSeats = sql("UPDATE booking_seats SET phone = ? WHERE booking_id = ? AND (phone = ? OR TRIM(phone) = '')");
const bookingByReference = sql('SELECT * FROM bookings WHERE pnr = ?');
const markPaid = sql("UPDATE bookings SET status = 'CONFIRMED', payment_status = 'PAID', paid_at = ? WHERE id = ?");

function amountText(amount: number): string {
  return amount.toLocaleString('en-US', { maximumFractionDigits: 2 });
}

/** A hold that can still be paid for; anything else answers why not. */
function requireRunningHold(booking: BookingRow): void {
  if (booking.status === BOOKING_CANCELLED) throw ServiceError.bookingCancelled();
  if (booking.status === 'EXPIRED') throw ServiceError.holdExpired();
  if (booking.status === 'RELEASED') throw ServiceError.holdReleased();
  if (booking.status !== 'HELD') throw ServiceError.alreadyConfirmed();
}

type PaymentOrder = { booking: BookingRow; provider: OrderProvider; txRef: string };

/** One order per provider and booking: asking again answers the same transaction reference. */
export const createPaymentOrder = immediate(
  (db: Database, caller: Caller, pnr: string, provider: OrderProvider, nowMs: number): PaymentOrder => {
    expireHolds(db, nowMs);
    const booking = findOwnBooking(db, caller, pnr);
    // Even an order already made: a reference handed out for a trip that will not run would take money for it.
    refuseCancelledTrip(segmentOfBooking(db, booking).trip);
    const existing = orderOf(db).get(booking.id, provider) as { tx_ref: string } | undefined;
    // A checkout retried after a lost confirmation answer asks again; it gets the order it already had.
    if (existing && (booking.status === 'HELD' || CONFIRMED_STATES.includes(booking.status))) {
      return { booking, provider, txRef: existing.tx_ref };
    }
    requireRunningHold(booking);
    const txRef = newTransactionReference(TX_PREFIX[provider]);
    insertOrder(db).run(booking.id, provider, txRef, nowMs);
    return { booking, provider, txRef };
  },
);

export function orderInstructions(order: PaymentOrder, lang: Language, bankak: BankakAccount): string {
  const params = {
    amount: amountText(amountToPay(order.booking)),
    currency: order.booking.currency,
    pnr: order.booking.pnr,
    txRef: order.txRef,
    account: bankak.number,
    accountName: bankak.name,
  };
  if (order.provider === 'bankak') return message(lang, 'bankakInstructions', params);
  return message(lang, order.provider === 'fawry' ? 'fawryInstructions' : 'cashiInstructions', params);
}

type ConfirmRequest = {
  hold_token: string;
  schedule_id: number;
  seat_numbers: string[];
  passenger_name: string;
  passenger_phone: string;
  national_id?: string;
  payment_method: PaymentMethod;
  transaction_ref?: string;
  passengers: { seat_number: string; full_name: string }[];
  /** Whether the traveller wants text messages about the booking. */
  notify_by_sms: boolean;
  /** The language of the request, which the booking's text messages keep. */
  language: Language;
};

function sameSeats(held: string[], asked: string[]): boolean {
  const wanted = new Set(asked.map((seat) => seat.trim()));
  return wanted.size === held.length && held.every((seat) => wanted.has(seat));
}

/** Each named seat must be one of this hold's seats, and named once. */
function namedSeatProblems(held: string[], named: ConfirmRequest['passengers']) {
  const seen = new Set<string>();
  return named.flatMap(({ seat_number }, index) => {
    const loc = ['body', 'passengers', index, 'seat_number'];
    if (!held.includes(seat_number)) return [issue(loc, 'seatNotHeld')];
    if (seen.has(seat_number)) return [issue(loc, 'duplicateSeat')];
    seen.add(seat_number);
    return [];
  });
}

type Outcome = { status: BookingRow['status']; paymentStatus: string; provider: string; txRef: string | null };

function outcomeFor(db: Database, booking: BookingRow, request: ConfirmRequest): Outcome {
  const paid = paymentOutcome(db, booking, request);
  return { ...paid, provider: request.payment_method };
}

/** A change with nothing to pay is paid at once, by what the old booking was paid with. */
function changeOutcome(
  db: Database,
  booking: BookingRow,
  request: ConfirmRequest,
  old: BookingRow,
  terms: ChangeTerms,
): Outcome {
  if (terms.due > 0) return outcomeFor(db, booking, request);
  return {
    status: 'CONFIRMED',
    paymentStatus: 'PAID',
    provider: old.payment_provider ?? 'pay_at_office',
    txRef: old.payment_tx_ref,
  };
}

function paymentOutcome(db: Database, booking: BookingRow, request: ConfirmRequest): Omit<Outcome, 'provider'> {
  const typed = request.transaction_ref ?? null;
  if (request.payment_method === 'pay_at_office') {
    return { status: 'PAY_AT_OFFICE', paymentStatus: 'PAY_AT_OFFICE', txRef: typed };
  }
  if (request.payment_method === 'bankak')
    return { status: 'PENDING_PAYMENT', paymentStatus: 'PENDING_BANKAK', txRef: typed };
  const order = orderOf(db).get(booking.id, request.payment_method) as { tx_ref: string } | undefined;
  if (order && typed === order.tx_ref) return { status: 'CONFIRMED', paymentStatus: 'PAID', txRef: typed };
  // A reference the gateway never issued proves nothing; the booking waits until support matches a payment,
  // under the gateway's own reference where it issued one (another one typed, such as a Bankak transfer
  // number left over from another method, would hide the payment that support has to find).
  return { status: 'PENDING_PAYMENT', paymentStatus: 'PENDING_BANKAK', txRef: order?.tx_ref ?? typed };
}

/** A confirmation sent again: with the method that confirmed it, or for a change that needed none. */
function confirmedAlready(booking: BookingRow, request: ConfirmRequest): boolean {
  if (!CONFIRMED_STATES.includes(booking.status)) return false;
  return (
    booking.payment_provider === request.payment_method ||
    (booking.replaces_booking_id !== null && booking.change_due === 0)
  );
}

/**
 * Turns a running hold into a booking; a hold that replaces a booking also moves its travellers off the
 * old one (see `completeChange`), in the same transaction. Confirming again with the same method answers
 * the booking as it stands, so a retry after a lost answer does no harm and never changes anything twice.
 */
export function confirmHold(
  db: Database,
  caller: Caller,
  request: ConfirmRequest,
  bankak: BankakAccount,
  nowMs: number,
  changeRules: ChangeRules = DEFAULT_CHANGE_RULES,
): BookingRow {
  const outcome = confirmInTransaction(db, caller, request, bankak, nowMs, changeRules);
  // A refusal that keeps what it found (a change's new terms) is thrown only once that is committed.
  if (outcome instanceof ServiceError) throw outcome;
  return outcome;
}

const confirmInTransaction = immediate(
  (
    db: Database,
    caller: Caller,
    request: ConfirmRequest,
    bankak: BankakAccount,
    nowMs: number,
    changeRules: ChangeRules,
  ): BookingRow | ServiceError => {
    expireHolds(db, nowMs);
    const booking = findOwnBooking(db, caller, request.hold_token);
    if (confirmedAlready(booking, request)) {
      // A retry may bring the gateway's reference that the first attempt lacked.
      if (booking.status === 'PENDING_PAYMENT' && outcomeFor(db, booking, request).paymentStatus === 'PAID') {
        // The same answer again is harmless; turning it paid would take money for a trip that will not run.
        refuseCancelledTrip(segmentOfBooking(db, booking).trip);
        payPending(db).run(request.transaction_ref ?? null, nowMs, booking.id);
        const paid = findOwnBooking(db, caller, booking.pnr);
        queuePaymentReceived(db, paid, nowMs);
        return paid;
      }
      return booking;
    }
    refuseCancelledTrip(segmentOfBooking(db, booking).trip);
    requireRunningHold(booking);
    const seats = seatsOfBooking(db, booking.id);
    const problems = [];
    if (request.schedule_id > 0 && request.schedule_id !== booking.schedule_id) {
      problems.push(issue(['body', 'schedule_id'], 'scheduleMismatch'));
    }
    if (
      request.seat_numbers.length > 0 &&
      !sameSeats(
        seats.map((seat) => seat.seat_number),
        request.seat_numbers,
      )
    ) {
      problems.push(issue(['body', 'seat_numbers'], 'seatMismatch'));
    }
    problems.push(
      ...namedSeatProblems(
        seats.map((seat) => seat.seat_number),
        request.passengers,
      ),
    );
    if (problems.length > 0) throw new ValidationFailure(problems);

    const change = booking.replaces_booking_id !== null ? termsAtConfirm(db, booking, changeRules, nowMs) : undefined;
    if (change && 'refused' in change) return change.refused;
    const outcome = change
      ? changeOutcome(db, booking, request, change.old, change.terms)
      : outcomeFor(db, booking, request);
    writeConfirmation(db).run(
      outcome.status,
      outcome.paymentStatus,
      outcome.provider,
      outcome.txRef,
      request.passenger_name,
      request.passenger_phone,
      request.national_id ?? null,
      nowMs,
      outcome.paymentStatus === 'PAID' ? nowMs : null,
      request.language,
      request.notify_by_sms ? 1 : 0,
      booking.id,
    );
    keepSeatRows(db, booking.id);
    if (change) {
      completeChange(db, findOwnBooking(db, caller, booking.pnr), change.old, change.terms, nowMs);
    } else {
      nameSeats(db).run(request.passenger_name, booking.id, booking.customer_name);
      phoneSeats(db).run(request.passenger_phone, booking.id, booking.customer_phone);
    }
    for (const named of request.passengers) nameSeat(db).run(named.full_name, booking.id, named.seat_number);
    const confirmed = findOwnBooking(db, caller, booking.pnr);
    queueConfirmation(db, confirmed, bankak, nowMs);
    return confirmed;
  },
);

export function confirmInstructions(db: Database, booking: BookingRow, lang: Language, bankak: BankakAccount): string {
  const params = {
    amount: amountText(amountToPay(booking)),
    currency: booking.currency,
    pnr: booking.pnr,
    account: bankak.number,
    accountName: bankak.name,
    operator: tripNames(segmentOfBooking(db, booking), lang).operator_name,
  };
  if (booking.payment_status === 'PAID') return message(lang, 'paidInstructions', params);
  if (booking.payment_provider === 'pay_at_office') return message(lang, 'officeInstructions', params);
  if (booking.payment_provider === 'bankak') {
    return message(lang, booking.payment_tx_ref ? 'bankakPendingInstructions' : 'bankakInstructions', params);
  }
  return message(lang, 'paymentPendingInstructions', params);
}

/** Why support may not mark a booking paid. */
export type MarkPaidRefusal = 'bookingCancelled' | 'notAwaitingPayment' | ForcibleRefusal;
/** Refusals that --force passes, since it records cash that the office took. */
export type ForcibleRefusal = 'tripCancelled' | 'noTransferNumber';

type Rule<R> = { refusal: R; applies: (booking: BookingRow, trip: TripRow) => boolean };

const firmRules: Rule<MarkPaidRefusal>[] = [
  // Its seats were given back: money taken for it goes back to the traveller, whatever --force says.
  { refusal: 'bookingCancelled', applies: (booking) => ENDED_STATES.includes(booking.status) },
  { refusal: 'notAwaitingPayment', applies: (booking) => !AWAITING_PAYMENT_STATES.includes(booking.status) },
];

const forcibleRules: Rule<ForcibleRefusal>[] = [
  // Nothing is taken for a trip that will not run; cash the office took before the cancel is recorded with --force.
  { refusal: 'tripCancelled', applies: (_booking, trip) => trip.status === 'CANCELLED' },
  // A Bankak booking is matched by its transfer number; without one only cash at the counter explains the money.
  {
    refusal: 'noTransferNumber',
    applies: (booking) => booking.payment_provider === 'bankak' && !booking.payment_tx_ref,
  },
];

function firstRefusal<R>(rules: Rule<R>[], booking: BookingRow, trip: TripRow): R | undefined {
  return rules.find((rule) => rule.applies(booking, trip))?.refusal;
}

/** The first rule that refuses marking `booking` paid, or none; `force` passes the forcible ones. */
export function markPaidRefusal(booking: BookingRow, trip: TripRow, force: boolean): MarkPaidRefusal | undefined {
  return firstRefusal(firmRules, booking, trip) ?? (force ? undefined : firstRefusal(forcibleRules, booking, trip));
}

type MarkPaidOutcome =
  /**
   * `overridden`: what would have refused it without --force; `refund`: the money requested back at
   * once, as cash recorded for a cancelled trip is owed back.
   */
  | { kind: 'paid'; booking: BookingRow; overridden?: ForcibleRefusal; refund?: RequestedRefund }
  | { kind: 'alreadyPaid'; booking: BookingRow }
  | { kind: 'refused'; refusal: MarkPaidRefusal; booking: BookingRow }
  | { kind: 'notFound' };

/** What support does after matching a transfer or a counter payment to a booking. */
export function markBookingPaid(db: Database, pnr: string, nowMs: number, { force = false } = {}): MarkPaidOutcome {
  return db
    .transaction((): MarkPaidOutcome => {
      expireHolds(db, nowMs);
      const booking = bookingByReference(db).get(normalizeReference(pnr)) as BookingRow | undefined;
      if (!booking) return { kind: 'notFound' };
      if (booking.status === 'CONFIRMED' && booking.payment_status === 'PAID') return { kind: 'alreadyPaid', booking };
      const { trip } = segmentOfBooking(db, booking);
      const refusal = markPaidRefusal(booking, trip, force);
      if (refusal) return { kind: 'refused', refusal, booking };
      const overridden = force ? firstRefusal(forcibleRules, booking, trip) : undefined;
      markPaid(db).run(nowMs, booking.id);
      const paid = bookingByReference(db).get(booking.pnr) as BookingRow;
      // Cash recorded for a cancelled trip is owed back: "your ticket is confirmed" would be false, and
      // the refund is requested with it, as for the trip's other paid bookings.
      if (trip.status !== 'CANCELLED') {
        queuePaymentReceived(db, paid, nowMs);
        return { kind: 'paid', booking: paid, overridden };
      }
      const refund = requestWholeRefund(db, paid, nowMs);
      return refund ? { kind: 'paid', booking: paid, overridden, refund } : { kind: 'paid', booking: paid, overridden };
    })
    .immediate();
}
