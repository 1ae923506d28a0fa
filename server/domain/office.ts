import type { Database } from 'better-sqlite3';

import { phoneKey, sudanDateTime } from '../../rules';
import { amountToPay, segmentOfBooking, seatsOfBooking, type BookingRow } from './bookings';
import { CONFIRMED_SQL, CONFIRMED_STATES, HOLD_SQL } from './bookingStates';
import { sql } from '../db/sql';
import { tripNames, type Timetable, type TripStatus } from './trips';

// What the office's commands show of bookings, in English as the clerk reads them.

/** A booking as the office sees it: who, which seats, which trip, and where its money stands. */
export type OfficeBooking = {
  pnr: string;
  status: BookingRow['status'];
  name: string;
  phone: string;
  /** Each seat with its traveller; a seat's telephone where it differs from the booking's. */
  seats: { seat: string; name: string; phone: string }[];
  tripId: number;
  tripStatus: string;
  from: string;
  to: string;
  boardingStation: string;
  /** The boarding stop's departure as it now stands, Sudan time. */
  departure: string;
  amount: number;
  currency: string;
  payment: string;
  transferNumber: string | null;
  /** When the booking was confirmed (its hold, if it never was), Sudan time. */
  booked: string;
};

const GATEWAY_NAMES: Record<string, string> = { fawry: 'Fawry', cashi: 'Cashi' };

/** Where a booking's money stands, in words; a state the office does not know yet is named as it is stored. */
function paymentWords(booking: BookingRow): string {
  if (!CONFIRMED_STATES.includes(booking.status)) return booking.status.toLowerCase().replace(/_/g, ' ');
  if (booking.payment_status === 'PAID') return 'paid';
  if (booking.payment_provider === 'pay_at_office') return 'to pay at the office';
  if (booking.payment_provider === 'bankak') return 'awaiting Bankak transfer';
  return `awaiting ${GATEWAY_NAMES[booking.payment_provider ?? ''] ?? booking.payment_provider} payment`;
}

export function officeBooking(db: Database, booking: BookingRow): OfficeBooking {
  const segment = segmentOfBooking(db, booking);
  const names = tripNames(segment, 'en');
  return {
    pnr: booking.pnr,
    status: booking.status,
    name: booking.customer_name,
    phone: booking.customer_phone,
    seats: seatsOfBooking(db, booking.id).map((seat) => ({
      seat: seat.seat_number,
      name: seat.full_name,
      phone: seat.phone,
    })),
    tripId: booking.schedule_id,
    tripStatus: segment.trip.status,
    from: names.from_city_name,
    to: names.to_city_name,
    boardingStation: names.from_station_name,
    departure: sudanDateTime(segment.from.departs_at),
    // A change's difference is what the office collects or matches, not the new trip's whole price.
    amount: amountToPay(booking),
    currency: booking.currency,
    payment: paymentWords(booking),
    transferNumber: booking.payment_provider === 'bankak' ? booking.payment_tx_ref : null,
    booked: sudanDateTime(booking.confirmed_at ?? booking.created_at),
  };
}

/** The telephones to reach a booking's travellers by: the booking's, then each seat's that differs from it. */
export function telephonesOf(booking: Pick<OfficeBooking, 'phone' | 'seats'>): string[] {
  const seen = new Set([phoneKey(booking.phone)]);
  const phones = [booking.phone];
  for (const { phone } of booking.seats) {
    if (seen.has(phoneKey(phone))) continue;
    seen.add(phoneKey(phone));
    phones.push(phone);
  }
  return phones;
}

/** The trip as the office names it: its own first and last stops, whoever boards where. */
export type TripSummary = {
  id: number;
  operator: string;
  bus: string;
  from: string;
  to: string;
  /** The first stop's departure as it stands, and as first scheduled (Sudan time). */
  departure: string;
  firstScheduled: string;
  status: TripStatus;
};

export function tripSummary(timetable: Timetable): TripSummary {
  const { trip, stops } = timetable;
  const [first, last] = [stops[0], stops[stops.length - 1]];
  return {
    id: trip.schedule_id,
    operator: trip.operator_name,
    bus: trip.bus_name,
    from: first.city_name,
    to: last.city_name,
    departure: sudanDateTime(first.departs_at),
    firstScheduled: sudanDateTime(first.first_departs_at),
    status: trip.status,
  };
}

const bookingsOnTrip = sql(`SELECT * FROM bookings WHERE schedule_id = ? AND status IN ${CONFIRMED_SQL} ORDER BY id`);

/** The bookings that keep seats on a trip, in the order they were made. */
export function tripBookings(db: Database, scheduleId: number): BookingRow[] {
  return bookingsOnTrip(db).all(scheduleId) as BookingRow[];
}

const pendingRows = sql(
  `SELECT b.* FROM bookings b JOIN schedules s ON s.id = b.schedule_id
   WHERE b.status = 'PENDING_PAYMENT' AND b.payment_provider = 'bankak' AND b.payment_status = 'PENDING_BANKAK'
     AND s.status != 'CANCELLED'
   ORDER BY COALESCE(b.confirmed_at, b.created_at), b.id`,
);
const sameTransferNumber = sql(
  `SELECT pnr FROM bookings WHERE payment_provider = 'bankak' AND payment_tx_ref = ? AND id != ? ORDER BY id`,
);

/** A booking awaiting its Bankak transfer, with the other Bankak bookings (paid or not) that name its number. */
export type PendingTransfer = OfficeBooking & { sameNumberAs: string[] };

/**
 * The Bankak bookings that support still has to match, oldest first; those of cancelled trips are left
 * out, since nothing is collected for a trip that will not run.
 */
export function pendingTransfers(db: Database): PendingTransfer[] {
  return (pendingRows(db).all() as BookingRow[]).map((booking) => ({
    ...officeBooking(db, booking),
    sameNumberAs: booking.payment_tx_ref
      ? (sameTransferNumber(db).all(booking.payment_tx_ref, booking.id) as { pnr: string }[]).map((row) => row.pnr)
      : [],
  }));
}

/** One seat of a trip's passenger list. */
type ManifestSeat = {
  seat: string;
  name: string;
  phone: string;
  pnr: string;
  payment: string;
  boardingStation: string;
  alightingStation: string;
};

const manifestRows = sql(
  `SELECT bs.seat_number, bs.full_name, bs.phone, bs.from_seq, b.* FROM booking_seats bs
   JOIN bookings b ON b.id = bs.booking_id
   WHERE bs.schedule_id = ? AND b.status IN ${CONFIRMED_SQL} AND bs.cancelled_at IS NULL`,
);

const bySeat = new Intl.Collator('en', { numeric: true });

/** A trip's passengers by seat (and, where a seat is sold for parts of the route, by where each boards). */
export function tripManifest(db: Database, scheduleId: number): ManifestSeat[] {
  const rows = manifestRows(db).all(scheduleId) as (BookingRow & {
    seat_number: string;
    full_name: string;
    phone: string;
    from_seq: number;
  })[];
  return rows
    .sort((a, b) => bySeat.compare(a.seat_number, b.seat_number) || a.from_seq - b.from_seq)
    .map((row) => {
      const names = tripNames(segmentOfBooking(db, row), 'en');
      return {
        seat: row.seat_number,
        name: row.full_name,
        phone: row.phone,
        pnr: row.pnr,
        payment: paymentWords(row),
        boardingStation: names.from_station_name,
        alightingStation: names.to_station_name,
      };
    });
}

/** The digits that identify a telephone however it is typed; shorter than a telephone is no telephone. */
export function telephoneKey(typed: string): string | null {
  const key = phoneKey(typed);
  return key.length >= 8 ? key : null;
}

/**
 * A traveller's bookings, newest first: those booked for the telephone and those with a seat on it,
 * whichever way either was written. Holds that never became bookings are left out.
 */
export function bookingsOfTelephone(db: Database, key: string): OfficeBooking[] {
  // Registered per connection; the command's connection is its own.
  db.function('phone_key', { deterministic: true }, (phone: unknown) => phoneKey(String(phone)));
  const rows = db
    .prepare(
      `SELECT * FROM bookings WHERE status NOT IN ${HOLD_SQL}
         AND (phone_key(customer_phone) = @key
           OR id IN (SELECT booking_id FROM booking_seats WHERE phone_key(phone) = @key))
       ORDER BY COALESCE(confirmed_at, created_at) DESC, id DESC`,
    )
    .all({ key }) as BookingRow[];
  return rows.map((booking) => officeBooking(db, booking));
}
