// Marks a booking paid once support has matched its Bankak transfer or counter payment:
//   npm run service:mark-paid -- ZRAB12CD34
import { normaliseReference } from '../domain/bookings';
import { databasePath, openDatabase } from '../db/database';
import { publicRefundId, successorOf } from '../domain/cancellations';
import { markBookingPaid } from '../domain/payments';
import { readSettings } from '../settings';

function run(): number {
  const reference = (process.argv[2] ?? '').trim();
  if (!reference) {
    console.error('Usage: npm run service:mark-paid -- <booking reference>');
    return 2;
  }
  const database = openDatabase(databasePath(readSettings(process.env).dataDir));
  try {
    const outcome = markBookingPaid(database, reference, Date.now());
    switch (outcome.kind) {
      case 'paid':
        console.log(
          outcome.booking.change_due === null
            ? `${outcome.booking.pnr} is now paid and confirmed.`
            : `${outcome.booking.pnr} is now paid and confirmed (the difference of ${outcome.booking.change_due.toLocaleString('en-US')} ${outcome.booking.currency} for its change of trip).`,
        );
        if (outcome.refund) {
          const amount = `${outcome.refund.amount.toLocaleString('en-US')} ${outcome.refund.currency}`;
          console.log(
            `Its trip is cancelled: refund ${publicRefundId(outcome.refund.refundId)} of ${amount} requested (npm run service:refunds).`,
          );
        }
        return 0;
      case 'cancelled': {
        const successor = successorOf(database, outcome.booking);
        if (successor) {
          console.error(
            `${outcome.booking.pnr} was changed to ${successor}; nothing was recorded. Record a payment for the change on ${successor}, or return the money to the traveller.`,
          );
          return 1;
        }
        console.error(
          `${outcome.booking.pnr} was cancelled (${outcome.booking.status}); nothing was recorded. Return the money to the traveller.`,
        );
        return 1;
      }
      case 'alreadyPaid': {
        const successor = successorOf(database, outcome.booking);
        console.log(
          successor
            ? `${outcome.booking.pnr} was already paid, and was changed to ${successor}.`
            : `${outcome.booking.pnr} was already paid.`,
        );
        return 0;
      }
      case 'notPayable':
        console.error(
          `${outcome.booking.pnr} is ${outcome.booking.status}; only confirmed bookings awaiting payment can be marked paid.`,
        );
        return 1;
      case 'notFound':
        console.error(`No booking has the reference ${normaliseReference(reference)}.`);
        return 1;
    }
  } finally {
    database.close();
  }
}

process.exitCode = run();
