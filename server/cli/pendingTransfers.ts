// Lists the bookings awaiting their Bankak transfer, for support to match against the bank's statement:
//   npm run service:pending-transfers
import { databasePath, openDatabase } from '../db/database';
import { readSettings } from '../settings';
import { pendingTransferLines } from '../domain/transfers';

function run(): number {
  const database = openDatabase(databasePath(readSettings(process.env).dataDir));
  try {
    const lines = pendingTransferLines(database);
    console.log(lines.length > 0 ? lines.join('\n') : 'No pending Bankak bookings.');
    return 0;
  } finally {
    database.close();
  }
}

process.exitCode = run();
