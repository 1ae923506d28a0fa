// Moves or cancels the trip a booking is on, as an operator reports it:
//   npm run service:change-trip -- ZRAB12CD34 --delay=150
//   npm run service:change-trip -- ZRAB12CD34 --cancel
// A running service answers the change at its next request.
import { databasePath, openDatabase } from '../db/database';
import { readSettings } from '../settings';
import { publicRefundId } from '../domain/cancellations';
import { CHANGE_TRIP_USAGE, changeTrip, parseChangeTripArguments } from '../domain/tripChanges';

/** Sudan wall-clock time as an operator reads it, such as "2030-05-02 10:30". */
function shown(dateTime: string): string {
  return dateTime.slice(0, 16).replace('T', ' ');
}

function run(): number {
  const parsed = parseChangeTripArguments(process.argv.slice(2));
  if ('problem' in parsed) {
    console.error(`${parsed.problem}\n${CHANGE_TRIP_USAGE}`);
    return 2;
  }
  const database = openDatabase(databasePath(readSettings(process.env).dataDir));
  try {
    const outcome = changeTrip(database, parsed.pnr, parsed.change, Date.now());
    switch (outcome.kind) {
      case 'changed':
        if (outcome.status === 'CANCELLED') {
          const holds = outcome.releasedHolds === 1 ? '1 hold' : `${outcome.releasedHolds} holds`;
          console.log(`The trip of ${outcome.pnr} is cancelled; ${holds} released. Its bookings keep their state.`);
          const count = outcome.refunds.length === 1 ? '1 refund' : `${outcome.refunds.length} refunds`;
          console.log(`${count} requested (npm run service:refunds lists what to send):`);
          for (const refund of outcome.refunds) {
            const amount = `${refund.amount.toLocaleString('en-US')} ${refund.currency}`;
            console.log(
              [publicRefundId(refund.refundId), refund.pnr, refund.name, refund.phone, amount, refund.method].join(
                '\t',
              ),
            );
          }
        } else {
          console.log(
            `The trip of ${outcome.pnr} now leaves at ${shown(outcome.departure)} Sudan time ` +
              `(first scheduled ${shown(outcome.originalDeparture)}).`,
          );
        }
        return 0;
      case 'alreadyCancelled':
        if (parsed.change.kind === 'cancel') {
          console.log(`The trip of ${outcome.pnr} was already cancelled.`);
          return 0;
        }
        console.error(`The trip of ${outcome.pnr} is cancelled; a cancelled trip is not moved.`);
        return 1;
      case 'notFound':
        console.error(`No booking has the reference ${parsed.pnr}.`);
        return 1;
    }
  } finally {
    database.close();
  }
}

process.exitCode = run();
