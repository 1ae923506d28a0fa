import type { Database } from 'better-sqlite3';

import { normalizeReference, phoneKey, sudanDateTime } from '../../rules';
import type { BookingDetailSent, HoldResultSent, MyBookingSent } from '../../service/records';
import { CONFIRMED_SQL, LISTED_SQL, type BookingStatus } from './bookingStates';
import { ServiceError } from '../http/errors';
import type { Caller } from './identity';
import { immediate, sql } from '../db/sql';
import type { Language } from '../http/language';
import { releaseSeatRows } from './liveSeats';
import { timetableOf, timetablesOf, tripNames, type Segment, type Timetable } from './trips';

export type BookingRow = {
  id: number;
  pnr: string;
  schedule_id: number;
  from_stop_id: number;
  to_stop_id: number;
  owner_key: string;
  account_id: number | null;
  idempotency_key: string | null;
  status: BookingStatus;
  hold_expires_at: number;
  customer_name: string;
  customer_phone: string;
  customer_email: string | null;
  national_id: string | null;
  unit_fare: number;
  subtotal_amount: number;
  discount_amount: number;
  promo_applied: string | null;
  total_amount: number;
  currency: string;
  payment_provider: string | null;
  payment_status: string | null;
  payment_tx_ref: string | null;
  created_at: number;
  confirmed_at: number | null;
  paid_at: number | null;
  /** On the booking a change issued (a hold until confirmed): the one it replaces, and the terms quoted. */
  replaces_booking_id: number | null;
  change_credit: number | null;
  change_fee: number | null;
  change_due: number | null;
  change_refund: number | null;
  /** On a replaced booking: the booking its travellers moved to. */
  replaced_by_id: number | null;
  /** The language of the request that confirmed it, for its text messages; null for older bookings. */
  booking_language: string | null;
  /** 0 when its traveller asked for no text messages. */
  notify_by_sms: number;
};

type BookingSeatRow = {
  id: number;
  bus_seat_id: number;
  seat_number: string;
  full_name: string;
  phone: string;
};

const runOutHolds = sql("SELECT id FROM bookings WHERE status = 'HELD' AND hold_expires_at <= ?");
const writeExpired = sql("UPDATE bookings SET status = 'EXPIRED' WHERE id = ?");
const ownBooking = sql('SELECT * FROM bookings WHERE pnr = ? AND owner_key = ?');

/** A seat of the booking, given back (when `cancelled_at` is set) or not. */
export type BookedSeatRow = BookingSeatRow & { cancelled_at: number | null };

const bookingSeats = sql(
  `SELECT id, bus_seat_id, seat_number, full_name, phone FROM booking_seats
   WHERE booking_id = ? AND cancelled_at IS NULL ORDER BY id`,
);
const everyBookingSeat = sql(
  'SELECT id, bus_seat_id, seat_number, full_name, phone, cancelled_at FROM booking_seats WHERE booking_id = ? ORDER BY id',
);
// A row per seat of the owner's confirmed bookings, newest booking first, with only the members My Tickets
// shows: on a long list, every further column and the object built for every row cost more than the query.
const ticketSeats = (states: string) =>
  sql(
    `SELECT b.id, b.pnr, b.schedule_id, b.from_stop_id, b.to_stop_id, b.status, b.customer_phone, b.total_amount,
       b.currency, b.payment_provider, b.payment_status, b.payment_tx_ref, b.confirmed_at,
       b.replaces_booking_id, b.change_credit, b.change_fee, b.change_due, b.change_refund,
       replaced.pnr, successor.pnr,
       bs.id, bs.bus_seat_id, bs.seat_number, bs.full_name, bs.phone
     FROM bookings b LEFT JOIN booking_seats bs ON bs.booking_id = b.id AND bs.cancelled_at IS NULL
       LEFT JOIN bookings replaced ON replaced.id = b.replaces_booking_id
       LEFT JOIN bookings successor ON successor.id = b.replaced_by_id
     WHERE b.owner_key = ? AND b.status IN ${states}
     ORDER BY b.confirmed_at DESC, b.id DESC, bs.id`,
  );
const seatsOfConfirmed = ticketSeats(CONFIRMED_SQL);
// With those cancelled too (a replaced one lives on as the booking that replaced it); seats given back are
// not listed.
const seatsOfListed = ticketSeats(LISTED_SQL);
type TicketSeatCells = [
  id: number,
  pnr: string,
  schedule_id: number,
  from_stop_id: number,
  to_stop_id: number,
  status: BookingStatus,
  customer_phone: string,
  total_amount: number,
  currency: string,
  payment_provider: string | null,
  payment_status: string | null,
  payment_tx_ref: string | null,
  confirmed_at: number | null,
  replaces_booking_id: number | null,
  change_credit: number | null,
  change_fee: number | null,
  change_due: number | null,
  change_refund: number | null,
  replaces_reference: string | null,
  replaced_by: string | null,
  // All null for a booking left without seats.
  seat_id: number | null,
  bus_seat_id: number | null,
  seat_number: string | null,
  full_name: string | null,
  phone: string | null,
];

/**
 * What a booking's payment is for: the difference, for one issued by a change of trip that left some to
 * pay; otherwise its total. (A change with nothing due is paid by the old booking's money, never asked for.)
 */
export function amountToPay(booking: Pick<BookingRow, 'change_due' | 'total_amount'>): number {
  return booking.change_due ? booking.change_due : booking.total_amount;
}

/**
 * Money carried over from a replaced booking while the difference of a change is still unpaid: the
 * booking holds part of what it costs, which neither giving seats back nor another change can share out
 * until the rest is paid.
 */
export function carriedUnpaid(booking: BookingRow): number {
  if (booking.replaces_booking_id === null || booking.payment_status === 'PAID') return 0;
  return Math.max(0, (booking.change_credit ?? 0) - (booking.change_fee ?? 0));
}

/** A hold past its expiry counts as expired even before anything has written that down. */
export function effectiveStatus(booking: BookingRow, nowMs: number): BookingStatus {
  return booking.status === 'HELD' && booking.hold_expires_at <= nowMs ? 'EXPIRED' : booking.status;
}

/** Writes down the holds that have run out, so that stored states match what callers are told, and frees their seats. */
export const expireHolds = immediate((db: Database, nowMs: number): void => {
  for (const { id } of runOutHolds(db).all(nowMs) as { id: number }[]) {
    releaseSeatRows(db, id);
    writeExpired(db).run(id);
  }
});

/** The caller's own booking; someone else's answers exactly like one that does not exist. */
export function findOwnBooking(db: Database, caller: Caller, pnr: string): BookingRow {
  const booking = ownBooking(db).get(normalizeReference(pnr), caller.ownerKey) as BookingRow | undefined;
  if (!booking) throw ServiceError.bookingNotFound();
  return booking;
}

/** A confirmed booking with its seats and its trip, as My Tickets lists it. */
export type Ticket = {
  booking: Pick<
    BookingRow,
    | 'id'
    | 'pnr'
    | 'schedule_id'
    | 'from_stop_id'
    | 'to_stop_id'
    | 'status'
    | 'customer_phone'
    | 'total_amount'
    | 'currency'
    | 'payment_provider'
    | 'payment_status'
    | 'payment_tx_ref'
    | 'confirmed_at'
    | 'replaces_booking_id'
    | 'change_credit'
    | 'change_fee'
    | 'change_due'
    | 'change_refund'
  > & { replaces_reference: string | null; replaced_by: string | null };
  seats: BookingSeatRow[];
  segment: Segment;
};

function segmentIn(
  booking: Pick<BookingRow, 'id' | 'from_stop_id' | 'to_stop_id'>,
  timetable: Timetable | undefined,
): Segment {
  const from = timetable?.stops.find((stop) => stop.id === booking.from_stop_id);
  const to = timetable?.stops.find((stop) => stop.id === booking.to_stop_id);
  if (!timetable || !from || !to) throw new Error(`booking ${booking.id} points at a trip that is not stored`);
  return { trip: timetable.trip, stops: timetable.stops, from, to };
}

/**
 * The caller's confirmed bookings, newest first, and with `includeEnded` those cancelled too;
 * given a telephone, only those booked for it or with a passenger on it, however either was written. A fixed number of statements, however many bookings.
 */
export function ticketsOf(db: Database, caller: Caller, phone?: string, includeEnded = false): Ticket[] {
  const listed: Omit<Ticket, 'segment'>[] = [];
  let last: Omit<Ticket, 'segment'> | undefined;
  const rows = (includeEnded ? seatsOfListed : seatsOfConfirmed)(db).raw().all(caller.ownerKey) as TicketSeatCells[];
  for (const [
    id,
    pnr,
    schedule_id,
    from_stop_id,
    to_stop_id,
    status,
    customer_phone,
    total_amount,
    currency,
    payment_provider,
    payment_status,
    payment_tx_ref,
    confirmed_at,
    replaces_booking_id,
    change_credit,
    change_fee,
    change_due,
    change_refund,
    replaces_reference,
    replaced_by,
    seat_id,
    bus_seat_id,
    seat_number,
    full_name,
    seat_phone,
  ] of rows) {
    if (last?.booking.id !== id) {
      const booking = {
        id,
        pnr,
        schedule_id,
        from_stop_id,
        to_stop_id,
        status,
        customer_phone,
        total_amount,
        currency,
        payment_provider,
        payment_status,
        payment_tx_ref,
        confirmed_at,
        replaces_booking_id,
        change_credit,
        change_fee,
        change_due,
        change_refund,
        replaces_reference,
        replaced_by,
      };
      last = { booking, seats: [] };
      listed.push(last);
    }
    if (seat_id !== null)
      last.seats.push({ id: seat_id, bus_seat_id, seat_number, full_name, phone: seat_phone } as BookingSeatRow);
  }
  const timetables = timetablesOf(db, [...new Set(listed.map(({ booking }) => booking.schedule_id))]);
  const tickets = listed.map(({ booking, seats }) => ({
    booking,
    seats,
    segment: segmentIn(booking, timetables.get(booking.schedule_id)),
  }));
  const wanted = phone ? phoneKey(phone) : '';
  if (!wanted) return tickets;
  return tickets.filter(
    ({ booking, seats }) =>
      phoneKey(booking.customer_phone) === wanted || seats.some((seat) => phoneKey(seat.phone) === wanted),
  );
}

/** The seats the booking holds: those given back are left out. */
export function seatsOfBooking(db: Database, bookingId: number): BookingSeatRow[] {
  return bookingSeats(db).all(bookingId) as BookingSeatRow[];
}

/** Every seat the booking was issued with, those given back included, in the order they were booked. */
export function everySeatOfBooking(db: Database, bookingId: number): BookedSeatRow[] {
  return everyBookingSeat(db).all(bookingId) as BookedSeatRow[];
}

export function segmentOfBooking(
  db: Database,
  booking: Pick<BookingRow, 'id' | 'schedule_id' | 'from_stop_id' | 'to_stop_id'>,
): Segment {
  return segmentIn(booking, timetableOf(db, booking.schedule_id));
}

/** The seconds a running hold has left; none once it is anything but a running hold. */
function remainingSeconds(booking: BookingRow, nowMs: number): number {
  if (effectiveStatus(booking, nowMs) !== 'HELD') return 0;
  return Math.max(0, Math.floor((booking.hold_expires_at - nowMs) / 1000));
}

export function holdView(db: Database, booking: BookingRow, nowMs: number) {
  const seats = seatsOfBooking(db, booking.id);
  return {
    pnr: booking.pnr,
    booking_id: booking.id,
    schedule_id: booking.schedule_id,
    from_stop_id: booking.from_stop_id,
    to_stop_id: booking.to_stop_id,
    status: effectiveStatus(booking, nowMs),
    seats: seats.map((seat) => ({ seat_number: seat.seat_number, bus_seat_id: seat.bus_seat_id })),
    hold_expires_at: new Date(booking.hold_expires_at).toISOString(),
    remaining_seconds: remainingSeconds(booking, nowMs),
    unit_fare: booking.unit_fare,
    subtotal_amount: booking.subtotal_amount,
    discount_amount: booking.discount_amount,
    promo_applied: booking.promo_applied,
    total_amount: booking.total_amount,
    currency: booking.currency,
  } satisfies HoldResultSent;
}

function tripMembers(segment: Segment, lang: Language) {
  // Named one by one: an object spread into this one, and this one into the view, costs a long list dearly.
  const names = tripNames(segment, lang);
  return {
    operator_name: names.operator_name,
    bus_name: names.bus_name,
    from_station_name: names.from_station_name,
    to_station_name: names.to_station_name,
    from_city_name: names.from_city_name,
    to_city_name: names.to_city_name,
    from_city_id: names.from_city_id,
    to_city_id: names.to_city_id,
    bus_type: segment.trip.bus_type,
    bus_type_name: names.bus_type_name,
    from_stop_id: segment.from.id,
    to_stop_id: segment.to.id,
    departure_datetime: sudanDateTime(segment.from.departs_at),
    arrival_datetime: sudanDateTime(segment.to.arrives_at),
    trip_status: segment.trip.status,
    // The boarding stop's departure as first scheduled, so that a kept pass can tell it moved.
    original_departure_datetime: sudanDateTime(segment.from.first_departs_at),
  };
}

export function detailView(db: Database, booking: BookingRow, nowMs: number, lang: Language) {
  const seats = seatsOfBooking(db, booking.id);
  return {
    pnr: booking.pnr,
    booking_id: booking.id,
    schedule_id: booking.schedule_id,
    status: effectiveStatus(booking, nowMs),
    hold_expires_at: new Date(booking.hold_expires_at).toISOString(),
    // Against the service's clock, so that a hold taken up again counts down right on a phone whose clock is off.
    remaining_seconds: remainingSeconds(booking, nowMs),
    customer_name: booking.customer_name,
    customer_phone: booking.customer_phone,
    customer_email: booking.customer_email,
    ...tripMembers(segmentOfBooking(db, booking), lang),
    passengers: seats.map((seat) => ({
      full_name: seat.full_name,
      seat_number: seat.seat_number,
      bus_seat_id: seat.bus_seat_id,
      phone: seat.phone,
    })),
    seat_numbers: seats.map((seat) => seat.seat_number),
    unit_fare: booking.unit_fare,
    subtotal_amount: booking.subtotal_amount,
    discount_amount: booking.discount_amount,
    promo_applied: booking.promo_applied,
    total_amount: booking.total_amount,
    currency: booking.currency,
    payment_provider: booking.payment_provider,
    payment_status: booking.payment_status,
    payment_tx_ref: booking.payment_tx_ref,
  } satisfies BookingDetailSent;
}

export function myBookingView({ booking, seats, segment }: Ticket, lang: Language) {
  return {
    pnr: booking.pnr,
    booking_id: booking.id,
    schedule_id: booking.schedule_id,
    status: booking.status,
    seat_numbers: seats.map((seat) => seat.seat_number),
    passengers: seats.map((seat) => ({ full_name: seat.full_name, phone: seat.phone, seat_number: seat.seat_number })),
    ...tripMembers(segment, lang),
    payment_provider: booking.payment_provider,
    payment_status: booking.payment_status,
    total_amount: booking.total_amount,
    currency: booking.currency,
  } satisfies MyBookingSent;
}
