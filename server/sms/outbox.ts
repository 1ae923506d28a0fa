import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { sudanDateTime, westernDigits } from '../../rules';
import { amountToPay, seatsOfBooking, segmentOfBooking, type BookingRow } from '../domain/bookings';
import { tripNames } from '../domain/trips';
import type { BankakAccount } from '../domain/transfers';
import { shownAmount, shownTime } from '../domain/written';
import { sql } from '../db/sql';
import type { Language } from '../http/language';
import {
  cancelledText,
  confirmationText,
  movedText,
  paymentText,
  smsSize,
  type CancelledMoney,
  type NextStep,
  type SmsBooking,
} from './texts';

// The outbox of text messages to travellers. Each is written in the transaction of what causes it, so
// that a message exists exactly when its cause does; the sender posts the waiting ones (`sender.ts`).

type SmsEvent = 'CONFIRMED' | 'PAID' | 'TRIP_MOVED' | 'TRIP_CANCELLED';
type SmsState = 'WAITING' | 'SENT' | 'FAILED';

export type OutboxRow = {
  seq: number;
  /** The message's own id, sent with it so that a gateway can drop a repeat. */
  id: string;
  booking_id: number | null;
  event: SmsEvent;
  recipient: string;
  body: string;
  parts: number;
  state: SmsState;
  tries: number;
  next_try_at: number;
  last_problem: string | null;
  created_at: number;
  sent_at: number | null;
};

const insertMessage = sql(
  `INSERT INTO sms_outbox (id, booking_id, event, recipient, body, parts, next_try_at, created_at)
   VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
);

/** Sudan's way of writing a telephone for a gateway: +249 and its last nine digits; none when it has fewer. */
function sudanRecipient(phone: string): string | null {
  const digits = westernDigits(phone).replace(/\D/g, '');
  return digits.length >= 9 ? `+249${digits.slice(-9)}` : null;
}

/** The booking's telephone, then every seat's that differs from it, each once. */
function recipientsOf(db: Database, booking: BookingRow): string[] {
  const phones = [booking.customer_phone, ...seatsOfBooking(db, booking.id).map((seat) => seat.phone)];
  return [...new Set(phones.map(sudanRecipient).filter((to): to is string => to !== null))];
}

/** A booking's messages are in the language of the request that made it; bookings kept from before count as Arabic. */
function languageOf(booking: BookingRow): Language {
  return booking.booking_language === 'en' ? 'en' : 'ar';
}

/** `amount` is what the message is about: what is (or was) to pay unless told, a change's difference alone. */
function smsBooking(db: Database, booking: BookingRow, lang: Language, amount = amountToPay(booking)): SmsBooking {
  const segment = segmentOfBooking(db, booking);
  const names = tripNames(segment, lang);
  return {
    pnr: booking.pnr,
    from: names.from_city_name,
    to: names.to_city_name,
    departure: shownTime(sudanDateTime(segment.from.departs_at)),
    seats: seatsOfBooking(db, booking.id).map((seat) => seat.seat_number),
    amount: shownAmount(amount, booking.currency),
  };
}

/** Writes one message to each of the booking's telephones, unless its traveller asked for none. */
function queue(
  db: Database,
  booking: BookingRow,
  event: SmsEvent,
  text: (lang: Language) => string,
  nowMs: number,
): number {
  if (!booking.notify_by_sms) return 0;
  const body = text(languageOf(booking));
  const { parts } = smsSize(body);
  const recipients = recipientsOf(db, booking);
  for (const to of recipients) insertMessage(db).run(randomUUID(), booking.id, event, to, body, parts, nowMs, nowMs);
  return recipients.length;
}

const GATEWAYS: Record<string, string> = { fawry: 'Fawry', cashi: 'Cashi' };

function nextStep(db: Database, booking: BookingRow, lang: Language, bankak: BankakAccount): NextStep {
  if (booking.payment_status === 'PAID') return { kind: 'paid' };
  if (booking.payment_provider === 'pay_at_office')
    return { kind: 'office', operator: tripNames(segmentOfBooking(db, booking), lang).operator_name };
  if (booking.payment_provider === 'bankak')
    return booking.payment_tx_ref
      ? { kind: 'bankakMatching' }
      : { kind: 'bankak', account: bankak.number, accountName: bankak.name };
  const provider = booking.payment_provider ?? '';
  return { kind: 'gateway', gateway: GATEWAYS[provider] ?? provider, txRef: booking.payment_tx_ref ?? booking.pnr };
}

/** The booking's confirmation: its reference, trip and seats, and for an unpaid one what to pay where. */
export function queueConfirmation(db: Database, booking: BookingRow, bankak: BankakAccount, nowMs: number): number {
  return queue(
    db,
    booking,
    'CONFIRMED',
    (lang) => confirmationText(lang, smsBooking(db, booking, lang), nextStep(db, booking, lang, bankak)),
    nowMs,
  );
}

/** A payment received for a booking that waited for it. */
export function queuePaymentReceived(db: Database, booking: BookingRow, nowMs: number): number {
  return queue(db, booking, 'PAID', (lang) => paymentText(lang, smsBooking(db, booking, lang)), nowMs);
}

/** The booking's trip moved by `shiftMs`: `booking`'s trip as it now stands, and its departure until now. */
export function queueTripMoved(db: Database, booking: BookingRow, shiftMs: number, nowMs: number): number {
  const before = shownTime(sudanDateTime(segmentOfBooking(db, booking).from.departs_at - shiftMs));
  return queue(db, booking, 'TRIP_MOVED', (lang) => movedText(lang, smsBooking(db, booking, lang), before), nowMs);
}

function moneyOf(booking: BookingRow): CancelledMoney {
  if (booking.payment_status === 'PAID') return 'paid';
  return booking.payment_provider === 'bankak' && booking.payment_tx_ref ? 'transferSent' : 'unpaid';
}

/** The booking's trip is cancelled: whom to call, and what becomes of its money. */
export function queueTripCancelled(db: Database, booking: BookingRow, officePhone: string, nowMs: number): number {
  return queue(
    db,
    booking,
    'TRIP_CANCELLED',
    (lang) => cancelledText(lang, smsBooking(db, booking, lang, booking.total_amount), moneyOf(booking), officePhone),
    nowMs,
  );
}

const latest = sql(
  `SELECT o.*, b.pnr FROM sms_outbox o LEFT JOIN bookings b ON b.id = o.booking_id ORDER BY o.seq DESC LIMIT ?`,
);

/** The latest messages, newest first, with their booking's reference. */
export function latestMessages(db: Database, limit: number): (OutboxRow & { pnr: string | null })[] {
  return latest(db).all(limit) as (OutboxRow & { pnr: string | null })[];
}

/** A message's state as the office reads it: waiting, sent, or failed after so many tries. */
export function stateWords(message: Pick<OutboxRow, 'state' | 'tries'>): string {
  if (message.state === 'SENT') return 'sent';
  if (message.state === 'FAILED') return `failed after ${message.tries} ${message.tries === 1 ? 'try' : 'tries'}`;
  return 'waiting';
}
