// Marks a booking paid once support has matched its Bankak transfer or taken its cash at the counter:
//   npm run service:mark-paid -- ZRAB12CD34
//   npm run service:mark-paid -- ZRAB12CD34 --force   # cash taken without a transfer number, or before a cancel
import { normalizeReference } from '../../rules';
import { publicRefundId, successorOf } from '../domain/cancellations';
import { officeBooking, type OfficeBooking } from '../domain/office';
import { markBookingPaid, type ForcibleRefusal, type MarkPaidRefusal } from '../domain/payments';
import { shownAmount, shownTime } from './format';
import { withDataFile } from './operator';

const USAGE = 'Usage: npm run service:mark-paid -- <booking reference> [--force]';

/**
 * Wording for a booking's payment_provider, keyed by the stored value.
 */
const METHODS: Record<string, string> = {
  bankak: 'Bankak',
  pay_at_office: 'at the office',
  fawry: 'Fawry',
  cashi: 'Cashi',
};

/** What was marked: who, how much, how, and which trip. */
function described(booking: OfficeBooking, method: string | null): string {
  // Falls back in two steps: 'fawry' prints as Fawry, a method that METHODS lacks prints as it is
  // stored, and null prints as 'an unknown method'.
  const how = METHODS[method ?? ''] ?? method ?? 'an unknown method';
  const transfer = booking.transferNumber ? ` (transfer ${booking.transferNumber})` : '';
  return (
    `${booking.name}, ${shownAmount(booking.amount, booking.currency)} by ${how}${transfer}, ` +
    `${booking.from} to ${booking.to} ${shownTime(booking.departure)}`
  );
}

/**
 * Keyed by ForcibleRefusal, so a refusal newly made forcible does not compile until it has a
 * wording here. The text completes the sentence 'Recorded with --force: ...'.
 */
const FORCED: Record<ForcibleRefusal, string> = {
  tripCancelled: 'its trip is cancelled, so the traveller is owed this money back',
  noTransferNumber: 'it has no transfer number',
};

/** `successor`: the booking that the refused one's travellers moved to, where it was changed. */
function refusalText(refusal: MarkPaidRefusal, booking: OfficeBooking, successor?: string): string {
  // There is no default case: under strict null checks, a new kind of refusal without a text here
  // is a compile error and cannot print 'undefined' to the clerk.
  switch (refusal) {
    case 'bookingCancelled':
      // A changed booking is told apart first, because its travellers still hold seats under the
      // successor. The clerk may then record the payment there, where a plain cancel leaves
      // returning the money as the one course.
      if (successor)
        return (
          `${booking.pnr} was changed to ${successor}: its travellers moved there, so nothing is recorded for it. ` +
          `Record a payment for the change on ${successor}, or return the money to the traveller.`
        );
      return (
        `${booking.pnr} is ${booking.status}: its seats were given back, so nothing is recorded for it. ` +
        'Return the money to the traveller.'
      );
    case 'notAwaitingPayment':
      return `${booking.pnr} is ${booking.status}; only bookings awaiting payment (PENDING_PAYMENT, PAY_AT_OFFICE) can be marked paid.`;
    case 'tripCancelled':
      return (
        `The trip of ${booking.pnr} (${booking.from} to ${booking.to} ${shownTime(booking.departure)}) was cancelled, ` +
        'so nothing is taken for it. If the office took this cash before the cancel, run again with --force to record it.'
      );
    case 'noTransferNumber':
      return (
        `${booking.pnr} is a Bankak booking without a transfer number, so there is no transfer to match. ` +
        'If the traveller paid cash at the counter, run again with --force.'
      );
  }
}

function run(args: string[]): number {
  const force = args.includes('--force');
  // Takes --force out wherever it stands, before or after the reference. A mistyped option such as
  // --forse stays in the list and is caught below by its leading dash, so it is never looked up as
  // a reference.
  const rest = args.filter((arg) => arg !== '--force');
  if (rest.length !== 1 || rest[0].startsWith('-') || rest[0].trim() === '') {
    console.error(USAGE);
    return 2;
  }
  return withDataFile('write', (db) => {
    // The outcome carries the booking itself in each case but notFound, so the messages below
    // describe the booking that was matched and not what the clerk typed.
    const outcome = markBookingPaid(db, rest[0], Date.now(), { force });
    switch (outcome.kind) {
      case 'paid':
        console.log(
          `${outcome.booking.pnr} is now paid and confirmed: ` +
            `${described(officeBooking(db, outcome.booking), outcome.booking.payment_provider)}.`,
        );
        // Set when --force got past a refusal. The reason is printed so that the clerk can see
        // which rule was set aside, and that a force which changed nothing is not reported as one.
        if (outcome.overridden) console.log(`Recorded with --force: ${FORCED[outcome.overridden]}.`);
        if (outcome.refund) {
          console.log(
            `Refund ${publicRefundId(outcome.refund.refundId)} of ${shownAmount(outcome.refund.amount, outcome.refund.currency)} ` +
              'requested at once (npm run service:refunds lists what to send).',
          );
        }
        return 0;
      // Exit 0, as the booking is in the state asked for: running the command a second time is no
      // error.
      case 'alreadyPaid':
        console.log(
          `${outcome.booking.pnr} was already paid: ${described(officeBooking(db, outcome.booking), outcome.booking.payment_provider)}.`,
        );
        return 0;
      case 'refused':
        // The successor is looked up for every refusal, but refusalText uses it for
        // bookingCancelled alone.
        console.error(
          refusalText(outcome.refusal, officeBooking(db, outcome.booking), successorOf(db, outcome.booking)),
        );
        return 1;
      case 'notFound':
        console.error(`No booking has the reference ${normalizeReference(rest[0])}.`);
        return 1;
    }
  });
}

process.exitCode = run(process.argv.slice(2));
