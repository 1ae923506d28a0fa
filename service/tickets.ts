/*
 * Turns the service's booking answers into the CachedTicket that the app keeps, treating each
 * member as unknown until it has been read. There is one converter for a single booking's detail
 * and one for a booking from the traveller's list; both first insist on a reference and a trip
 * number and throw without them. The remaining members get a fallback or are left out, so a
 * damaged answer still yields a pass. Helpers shared by both converters return only the fields
 * that were filled, and these are spread into the ticket, which keeps the two kinds of ticket
 * alike.
 */
import { readCancellationPolicy } from '@/rules/cancellation';
import { cleanName } from '@/rules';
import type { CachedTicket, KeptRefund, PaymentStatus, SeatPassenger } from '@/state';
import { isRecord, nonEmptyText, numberOr, textOr } from '@/values/readers';

import type { BankakMembers, BookingDetail, CancellationMembers, ChangeMembers, MyBooking } from './records';

/**
 * Derives the payment state from a booking's status and provider when none is stated directly.
 * Case and outer spaces are ignored, and whatever is not recognised ends as a pending transfer:
 * 'PENDING' with 'fawry' gives PENDING_BANKAK.
 */
export function derivePaymentStatus(status: unknown, provider: unknown): PaymentStatus {
  const s = textOr(status).trim().toUpperCase();
  const p = textOr(provider).trim().toLowerCase();
  // This has to come before the provider check, or a booking already paid at the office would go
  // on showing as unpaid.
  if (s === 'CONFIRMED' || s === 'PAID') return 'PAID';
  if (p === 'pay_at_office' || s === 'PAY_AT_OFFICE') return 'PAY_AT_OFFICE';
  return 'PENDING_BANKAK';
}

/**
 * A value outside this table gives undefined, which lets the caller fall back to
 * derivePaymentStatus. CONFIRMED is accepted as another word for PAID.
 */
const STATED_PAYMENT_STATUS = new Map<string, PaymentStatus>([
  ['PAID', 'PAID'],
  ['CONFIRMED', 'PAID'],
  ['PAY_AT_OFFICE', 'PAY_AT_OFFICE'],
  ['PENDING_BANKAK', 'PENDING_BANKAK'],
]);

/** The payment state the service states for a booking, when it is one the app knows; else none. */
export function statedPaymentStatus(value: unknown): PaymentStatus | undefined {
  return STATED_PAYMENT_STATUS.get(textOr(value).trim().toUpperCase());
}

/**
 * The parts are joined as they come, with no change of case and no escaping: zr7k2q, trip 7 and
 * seats 4 and 5 give "ZAREVIRI|PNR:zr7k2q|SCHED:7|SEATS:4,5". The order of the seats is part of
 * the text.
 */
export function qrPayload(bookingReference: string, scheduleId: number, seatNumbers: readonly string[]): string {
  return `ZAREVIRI|PNR:${bookingReference}|SCHED:${scheduleId}|SEATS:${seatNumbers.join(',')}`;
}

/** A seat number as text; numbers are accepted, anything else or empty is left out. */
function seatNumber(value: unknown): string | undefined {
  // NaN and the infinities are refused here, as they would otherwise print as seat names; 0 is
  // accepted as "0".
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return nonEmptyText(value);
}

/** The Bankak members of an answer under the ticket's names, leaving out those it did not fill. */
export function bankakFields(
  booking: BankakMembers,
): Pick<CachedTicket, 'bankakAccount' | 'bankakAccountName' | 'bankakTransferRef'> {
  // Keys are added only when filled, because the result is spread into a ticket and an undefined
  // member would still create its key there.
  const fields: Pick<CachedTicket, 'bankakAccount' | 'bankakAccountName' | 'bankakTransferRef'> = {};
  const account = nonEmptyText(booking.bankak_account);
  const accountName = nonEmptyText(booking.bankak_account_name);
  const transferRef = nonEmptyText(booking.bankak_transfer_ref);
  if (account !== undefined) fields.bankakAccount = account;
  if (accountName !== undefined) fields.bankakAccountName = accountName;
  if (transferRef !== undefined) fields.bankakTransferRef = transferRef;
  return fields;
}

/** The trip's state and first departure, where the service states them. */
function tripChange(booking: { trip_status?: unknown; original_departure_datetime?: unknown }): Partial<CachedTicket> {
  const change: Partial<CachedTicket> = {};
  // The state is compared in upper case elsewhere in the tests, so 'changed' is stored as CHANGED;
  // the departure keeps its text and its offset.
  const status = textOr(booking.trip_status).trim().toUpperCase();
  const original = textOr(booking.original_departure_datetime).trim();
  if (status !== '') change.tripStatus = status;
  if (original !== '') change.originalDeparture = original;
  return change;
}

/**
 * Accepts only whole numbers above zero, so 0, 1.5 and the text '3' all count as no city.
 */
const cityId = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;

/**
 * The route's city numbers, the booking the travellers moved to, and what a change leaves to pay, where
 * the service states them.
 */
function routeAndSuccessor(
  booking: ChangeMembers & { from_city_id?: unknown; to_city_id?: unknown; payment_status?: unknown },
) {
  const fields: Pick<CachedTicket, 'fromCityId' | 'toCityId' | 'replacedBy' | 'amountDue'> = {};
  const from = cityId(booking.from_city_id);
  const to = cityId(booking.to_city_id);
  // The two numbers are kept together or not at all, since one end alone does not describe a
  // route.
  if (from !== undefined && to !== undefined) {
    fields.fromCityId = from;
    fields.toCityId = to;
  }
  const successor = nonEmptyText(booking.replaced_by);
  if (successor !== undefined) fields.replacedBy = successor;
  const due = booking.amount_due;
  const paid = textOr(booking.payment_status).toUpperCase() === 'PAID';
  // An amount of zero or less leaves nothing to pay, and neither does a booking whose payment is
  // stated as PAID, so amountDue is present only with a positive sum.
  if (typeof due === 'number' && Number.isFinite(due) && due > 0 && !paid) fields.amountDue = due;
  return fields;
}

/** The refunds of an answer that state an amount; a damaged entry is left out. */
function keptRefunds(refunds: unknown): KeptRefund[] {
  if (!Array.isArray(refunds)) return [];
  return refunds.filter(isRecord).flatMap((refund) => {
    // The -1 marks an amount that is missing or not a number, so the one test below drops both
    // those and truly negative amounts. A refund of 0 is kept.
    const amount = numberOr(refund.amount, -1);
    const kept = {
      id: textOr(refund.id),
      amount,
      currency: nonEmptyText(refund.currency) ?? 'SDG',
      status: textOr(refund.status).toUpperCase(),
      sentAt: textOr(refund.sent_at),
    };
    return amount < 0 ? [] : [kept];
  });
}

/** What the answer says of cancelling the booking and of its refunds, where the service says it. */
function cancellationFields(
  booking: CancellationMembers & { status?: unknown },
): Pick<
  CachedTicket,
  'bookingStatus' | 'cancellationPolicy' | 'freeCancellationUntil' | 'refunds' | 'needsRefundAccount'
> {
  const fields: ReturnType<typeof cancellationFields> = {};
  const status = textOr(booking.status).trim().toUpperCase();
  // The booking's own states that the pass shows apart from an issued one.
  if (status === 'CANCELLED' || status === 'REPLACED') fields.bookingStatus = status;
  // Without a policy record the field stays absent, so a service that says nothing can be told
  // from one that sent a policy. Within a record, damaged members are replaced by defaults.
  if (isRecord(booking.cancellation_policy))
    fields.cancellationPolicy = readCancellationPolicy(booking.cancellation_policy);
  const until = nonEmptyText(booking.free_cancellation_until);
  if (until !== undefined) fields.freeCancellationUntil = until;
  const refunds = keptRefunds(booking.refunds);
  // An empty list is left out too, so a present refunds member has at least one entry.
  if (refunds.length > 0) fields.refunds = refunds;
  // Only a literal true counts; 1 or 'true' does not set the flag.
  if (booking.needs_refund_account === true) fields.needsRefundAccount = true;
  return fields;
}

/** Each seat's traveller, from the entries that name both; none when no entry does. */
function seatPassengers(passengers: unknown): SeatPassenger[] | undefined {
  if (!Array.isArray(passengers)) return undefined;
  const named = passengers.filter(isRecord).flatMap((passenger) => {
    const seat = seatNumber(passenger.seat_number);
    const name = nonEmptyText(cleanName(textOr(passenger.full_name)));
    // A passenger with a seat but no name is dropped here, though the seat still appears in the
    // ticket's seatNumbers. The two lists can therefore differ in length and must not be paired by
    // index.
    return seat !== undefined && name ? [{ seatNumber: seat, name }] : [];
  });
  return named.length > 0 ? named : undefined;
}

function identity(
  booking: { pnr?: unknown; schedule_id?: unknown },
  what: string,
): { bookingReference: string; scheduleId: number } {
  // The reference is checked first because the next message quotes it. The trim serves only the
  // check for blanks; the reference itself is returned as it came.
  if (typeof booking.pnr !== 'string' || booking.pnr.trim() === '')
    throw new Error(`The ${what} has no booking reference.`);
  if (typeof booking.schedule_id !== 'number') throw new Error(`The ${what} ${booking.pnr} has no trip.`);
  return { bookingReference: booking.pnr, scheduleId: booking.schedule_id };
}

export function toCachedTicketFromDetail(
  detail: BookingDetail,
  paymentStatus?: string | null,
  paymentProvider?: string | null,
): CachedTicket {
  // Converts the answer for a single booking. Unlike the list converter, it refuses a detail
  // without a passengers array, since its seat numbers come from there.
  if (!isRecord(detail)) throw new Error('The answer carries no ticket.');
  const { bookingReference, scheduleId } = identity(detail, 'ticket');
  if (!Array.isArray(detail.passengers)) throw new Error(`The ticket ${bookingReference} lists no passengers.`);
  const passengers = detail.passengers.filter(isRecord);
  // An entry without a usable seat yields an empty array, which flatMap removes, so the seats keep
  // the order of the passengers without gaps.
  const seatNumbers = passengers.flatMap((p) => seatNumber(p.seat_number) ?? []);
  const from = textOr(detail.from_station_name);
  const to = textOr(detail.to_station_name);
  // The spread helpers at the end fill none of the fields set above them, so their order does not
  // matter. A payment status passed in as text is kept unchanged, and derivation happens only
  // without one.
  const ticket: CachedTicket = {
    bookingReference,
    schedule_id: scheduleId,
    passengerName: nonEmptyText(cleanName(textOr(passengers[0]?.full_name))) ?? cleanName(textOr(detail.customer_name)),
    operatorName: textOr(detail.operator_name),
    // A service that names no city leaves the station in its place, as before it did.
    fromCity: nonEmptyText(textOr(detail.from_city_name).trim()) ?? from,
    toCity: nonEmptyText(textOr(detail.to_city_name).trim()) ?? to,
    fromStation: from,
    toStation: to,
    departureTime: textOr(detail.departure_datetime),
    arrivalTime: textOr(detail.arrival_datetime),
    seatNumbers,
    paymentStatus:
      typeof paymentStatus === 'string' ? paymentStatus : derivePaymentStatus(detail.status, paymentProvider),
    paymentProvider: paymentProvider ?? null,
    totalAmount: numberOr(detail.total_amount),
    currency: textOr(detail.currency),
    busName: textOr(detail.bus_name),
    qrValue: qrPayload(bookingReference, scheduleId, seatNumbers),
    cachedAt: new Date().toISOString(),
    ...bankakFields(detail),
    ...tripChange(detail),
    ...cancellationFields(detail),
    ...routeAndSuccessor(detail),
  };
  // A detail is kept when its booking is confirmed: the traveller booked this departure.
  if (ticket.departureTime !== '') ticket.bookedDeparture = ticket.departureTime;
  // Only undefined and null count as missing, so an id of 0 would be kept.
  if (detail.booking_id !== undefined && detail.booking_id !== null) ticket.booking_id = detail.booking_id;
  if (typeof detail.customer_phone === 'string') ticket.passengerPhone = detail.customer_phone;
  const named = seatPassengers(passengers);
  if (named) ticket.passengers = named;
  return ticket;
}

/**
 * Converts one booking of the traveller's list. Missing passengers or seats are tolerated here,
 * and bookedDeparture is not set, because a listed departure may already have been moved; merging
 * with the cache settles it.
 */
export function toCachedTicketFromMyBooking(booking: MyBooking): CachedTicket {
  if (!isRecord(booking)) throw new Error('A booking of the answer is not a record.');
  const { bookingReference, scheduleId } = identity(booking, 'booking');
  // The empty record lets the name and telephone be read below without further checks when there
  // is no usable first passenger.
  const first = Array.isArray(booking.passengers) && isRecord(booking.passengers[0]) ? booking.passengers[0] : {};
  // The seats come from the booking's own list, since the passenger entries may lack seat numbers.
  const seatNumbers = Array.isArray(booking.seat_numbers)
    ? booking.seat_numbers.flatMap((s) => seatNumber(s) ?? [])
    : [];
  const fromStation = textOr(booking.from_station_name);
  const toStation = textOr(booking.to_station_name);
  // A payment state the service states is preferred, and the derived one serves only when nothing
  // recognised is stated.
  const ticket: CachedTicket = {
    bookingReference,
    schedule_id: scheduleId,
    passengerName: nonEmptyText(cleanName(textOr(first.full_name))) ?? 'Passenger',
    operatorName: textOr(booking.operator_name),
    fromCity: nonEmptyText(booking.from_city_name) ?? fromStation,
    toCity: nonEmptyText(booking.to_city_name) ?? toStation,
    fromStation,
    toStation,
    departureTime: textOr(booking.departure_datetime),
    arrivalTime: textOr(booking.arrival_datetime),
    seatNumbers,
    paymentStatus:
      statedPaymentStatus(booking.payment_status) ?? derivePaymentStatus(booking.status, booking.payment_provider),
    totalAmount: numberOr(booking.total_amount),
    currency: textOr(booking.currency),
    busName: textOr(booking.bus_name),
    qrValue: qrPayload(bookingReference, scheduleId, seatNumbers),
    cachedAt: new Date().toISOString(),
    ...bankakFields(booking),
    ...tripChange(booking),
    ...cancellationFields(booking),
    ...routeAndSuccessor(booking),
  };
  if (booking.booking_id !== undefined && booking.booking_id !== null) ticket.booking_id = booking.booking_id;
  // Without a telephone the key is left out, and such a ticket then matches whichever number is
  // asked for.
  const phone = nonEmptyText(first.phone);
  if (phone !== undefined) ticket.passengerPhone = phone;
  // A missing provider leaves the key absent, whereas the detail converter stores null.
  if (typeof booking.payment_provider === 'string') ticket.paymentProvider = booking.payment_provider;
  const named = seatPassengers(booking.passengers);
  if (named) ticket.passengers = named;
  return ticket;
}
