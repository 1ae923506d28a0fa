// Lists the bookings awaiting their Bankak transfer, for support to match against the bank's statement:
//   npm run service:pending-transfers
//   npm run service:pending-transfers -- --json
import { pendingTransfers, type PendingTransfer } from '../domain/office';
import { shownAmount, shownTime, table } from './format';
import { withDataFile } from './operator';

const USAGE = 'Usage: npm run service:pending-transfers [-- --json]';
const HEADER = ['reference', 'name', 'telephone', 'trip', 'amount', 'transfer number', 'booked', 'note'];

/**
 * One table row, its cells in the order of HEADER. The note names the other bookings given with
 * the same transfer number, since one transfer may have been entered for several.
 */
function line(row: PendingTransfer): string[] {
  return [
    row.pnr,
    row.name,
    row.phone,
    `${row.from} to ${row.to} ${shownTime(row.departure)}`,
    shownAmount(row.amount, row.currency),
    row.transferNumber ?? '-',
    shownTime(row.booked),
    row.sameNumberAs.length > 0 ? `same number as ${row.sameNumberAs.join(', ')}` : '',
  ];
}

/**
 * One booking as a single line of JSON for other programs. Unlike the table, it keeps the amount,
 * currency and times as they come from the query, and a missing transfer number stays null instead
 * of '-'.
 */
function json(row: PendingTransfer): string {
  return JSON.stringify({
    reference: row.pnr,
    name: row.name,
    telephone: row.phone,
    trip: { id: row.tripId, from: row.from, to: row.to, departure: row.departure },
    amount: row.amount,
    currency: row.currency,
    transfer_number: row.transferNumber,
    booked: row.booked,
    same_number_as: row.sameNumberAs,
  });
}

function run(args: string[]): number {
  const asJson = args.includes('--json');
  if (args.some((arg) => arg !== '--json')) {
    console.error(USAGE);
    return 2;
  }
  return withDataFile('read', (db) => {
    const rows = pendingTransfers(db);
    if (asJson) {
      // With nothing pending, JSON mode prints nothing at all, so a program reading line by line
      // gets no records and no sentence it would fail to parse.
      if (rows.length > 0) console.log(rows.map(json).join('\n'));
    } else {
      console.log(rows.length > 0 ? table(HEADER, rows.map(line)) : 'No pending Bankak bookings.');
    }
    return 0;
  });
}

process.exitCode = run(process.argv.slice(2));
