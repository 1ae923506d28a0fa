import type { Database } from 'better-sqlite3';

import { expireHolds, findOwnBooking, type BookingRow } from './bookings';
import { westernDigits } from './digits';
import { ServiceError } from '../http/errors';
import type { Caller } from './identity';
import { immediate, sql } from '../db/sql';
import { sudanDateTime } from './sudanTime';

/** Where travellers send Bankak transfers; support matches them by the booking reference. */
export type BankakAccount = { number: string; name: string };

export const DEFAULT_BANKAK_ACCOUNT: BankakAccount = { number: '3344556', name: 'ZarevIri Travel' };

export const TRANSFER_NUMBER_MIN = 6;
export const TRANSFER_NUMBER_MAX = 30;

// Blanks of any kind, and the invisible direction and joining marks that a pasted number may carry.
const BLANKS = /[\s\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]+/g;
const TRANSFER_NUMBER = new RegExp(`^[A-Za-z0-9]{${TRANSFER_NUMBER_MIN},${TRANSFER_NUMBER_MAX}}$`);

/** A typed transfer number as it is kept: no blanks, Arabic-Indic digits as Western ones; null when it is none. */
export function transferNumber(typed: string): string | null {
  const cleaned = westernDigits(typed).replace(BLANKS, '');
  return TRANSFER_NUMBER.test(cleaned) ? cleaned : null;
}

/** A booking that support still has to match to a Bankak transfer. */
function awaitsTransfer(booking: BookingRow): boolean {
  return (
    booking.status === 'PENDING_PAYMENT' &&
    booking.payment_provider === 'bankak' &&
    booking.payment_status === 'PENDING_BANKAK'
  );
}

/** The members a Bankak booking's answers carry: where to send the transfer, and the number sent, if any. */
export function bankakMembers(booking: BookingRow, account: BankakAccount) {
  if (booking.payment_provider !== 'bankak') return {};
  return {
    bankak_account: account.number,
    bankak_account_name: account.name,
    bankak_transfer_ref: booking.payment_tx_ref,
  };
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
    if (!awaitsTransfer(booking)) throw ServiceError.notAwaitingTransfer();
    if (booking.payment_tx_ref !== number) writeTransferNumber(db).run(number, booking.id);
    return bookingById(db).get(booking.id) as BookingRow;
  },
);

type PendingRow = Pick<
  BookingRow,
  'pnr' | 'currency' | 'payment_tx_ref' | 'customer_phone' | 'confirmed_at' | 'created_at'
> & { amount: number };

// A change's difference is what the transfer carries, not the new booking's whole price.
const pendingTransfers = sql(
  `SELECT pnr, COALESCE(change_due, total_amount) AS amount, currency, payment_tx_ref, customer_phone, confirmed_at,
     created_at FROM bookings
   WHERE status = 'PENDING_PAYMENT' AND payment_provider = 'bankak' AND payment_status = 'PENDING_BANKAK'
   ORDER BY COALESCE(confirmed_at, created_at), id`,
);

/**
 * The bookings awaiting their Bankak transfer, oldest first, one tab-separated line each for support to
 * match: reference, amount and currency, the transfer number or "-", telephone, and when it was booked
 * (Sudan time).
 */
export function pendingTransferLines(db: Database): string[] {
  return (pendingTransfers(db).all() as PendingRow[]).map((row) =>
    [
      row.pnr,
      `${row.amount.toLocaleString('en-US', { maximumFractionDigits: 2 })} ${row.currency}`,
      row.payment_tx_ref || '-',
      row.customer_phone,
      sudanDateTime(row.confirmed_at ?? row.created_at)
        .slice(0, 16)
        .replace('T', ' '),
    ].join('\t'),
  );
}
