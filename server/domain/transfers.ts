import type { Database } from 'better-sqlite3';
import { expireHolds, findOwnBooking, segmentOfBooking, type BookingRow } from './bookings';
import { ServiceError } from '../http/errors';
import type { Caller } from './identity';
import { refuseCancelledTrip } from './segments';
import { immediate, sql } from '../db/sql';

/** Where travellers send Bankak transfers; support matches them by the booking reference. */
export type BankakAccount = { number: string; name: string };

export const DEFAULT_BANKAK_ACCOUNT: BankakAccount = { number: '3344556', name: 'ZarevIri Travel' };

/** A booking that support still has to match to a Bankak transfer. */
function awaitsTransfer(booking: BookingRow): boolean {
  return (
    booking.status === 'PENDING_PAYMENT' &&
    booking.payment_provider === 'bankak' &&
    booking.payment_status === 'PENDING_BANKAK'
  );
}

/** Where a Bankak transfer goes, as the settings name it. */
export function bankakAccountMembers(account: BankakAccount) {
  return { bankak_account: account.number, bankak_account_name: account.name };
}

/**
 * The members a booking's answers carry for Bankak: a Bankak booking's account and the number sent, if
 * any; a hold's account alone, so that a traveller can transfer before confirming.
 */
export function bankakMembers(booking: BookingRow, account: BankakAccount) {
  if (booking.payment_provider === 'bankak')
    return { ...bankakAccountMembers(account), bankak_transfer_ref: booking.payment_tx_ref };
  return booking.status === 'HELD' ? bankakAccountMembers(account) : {};
}

const writeTransferNumber = sql('UPDATE bookings SET payment_tx_ref = ? WHERE id = ?');
const bookingById = sql('SELECT * FROM bookings WHERE id = ?');

/**
 * Keeps the number of the traveller's transfer on their own booking; a later one replaces it until the
 * booking is paid, and the same one again changes nothing.
 */
export const recordTransferNumber = immediate(
  (db: Database, caller: Caller, pnr: string, number: string, nowMs: number): BookingRow => {
    expireHolds(db, nowMs);
    const booking = findOwnBooking(db, caller, pnr);
    // Support would collect a transfer matched to it; the traveller is owed the money back instead.
    refuseCancelledTrip(segmentOfBooking(db, booking).trip);
    if (!awaitsTransfer(booking)) throw ServiceError.notAwaitingTransfer();
    if (booking.payment_tx_ref !== number) writeTransferNumber(db).run(number, booking.id);
    return bookingById(db).get(booking.id) as BookingRow;
  },
);
