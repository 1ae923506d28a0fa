// Moves or cancels the trip a booking is on, as an operator reports it; first without --yes, to see
// the trip and whom the change touches, then with it:
//   npm run service:change-trip -- ZRAB12CD34 --delay=150
//   npm run service:change-trip -- ZRAB12CD34 --cancel --yes
// A running service answers the change at its next request.
import { publicRefundId, type RequestedRefund } from '../domain/cancellations';
import { telephonesOf, type OfficeBooking } from '../domain/office';
import {
  CHANGE_TRIP_USAGE,
  changeTrip,
  parseChangeTripArguments,
  type TripChange,
  type TripChangeRefusal,
} from '../domain/tripChanges';
import { shownAmount, shownTime, table, tripLine } from './format';
import { withDataFile } from './operator';

const HEADER = ['reference', 'seats', 'telephone', 'payment', 'amount'];

/**
 * One row per booking, with all its seats in one cell, as in "12 Name; 13 Name". The plan and the
 * finished change print the same list, so an operator can compare the two.
 */
function bookingList(bookings: OfficeBooking[]): string {
  return table(
    HEADER,
    bookings.map((booking) => [
      booking.pnr,
      booking.seats.map((seat) => `${seat.seat} ${seat.name}`).join('; '),
      telephonesOf(booking).join(', '),
      booking.payment,
      shownAmount(booking.amount, booking.currency),
    ]),
  );
}

/** The refunds a cancel requested, for the office to send (`service:refunds` lists them again later). */
function refundList(refunds: readonly RequestedRefund[]): string {
  // An empty list gets a sentence of its own instead of a table with nothing under its header.
  if (refunds.length === 0) return 'No refunds to request: no booking on it was paid.';
  const rows = refunds.map((refund) => [
    publicRefundId(refund.refundId),
    refund.pnr,
    refund.name,
    refund.phone,
    shownAmount(refund.amount, refund.currency),
    refund.method,
  ]);
  const count = counted(refunds.length, 'refund', 'refunds');
  return `${count} requested (npm run service:refunds lists what to send):\n${table(
    ['Refund', 'Reference', 'Traveller', 'Telephone', 'Amount', 'Method'],
    rows,
  )}`;
}

function counted(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/**
 * Each kind of refusal returns its own sentence. There is no default case, so under strict null
 * checks a kind added to TripChangeRefusal stops compiling here until it has a text.
 */
function refusalText(pnr: string, refusal: TripChangeRefusal): string {
  switch (refusal.kind) {
    case 'departed':
      return `The trip of ${pnr} left at ${shownTime(refusal.departure)} Sudan time; a trip that has left is not changed.`;
    case 'intoThePast':
      return (
        `That would put the departure of the trip of ${pnr} at ${shownTime(refusal.departure)} Sudan time, ` +
        'which has passed. Nothing changed.'
      );
    case 'tooFar':
      return (
        `That would put the departure of the trip of ${pnr} at ${shownTime(refusal.departure)} Sudan time, ` +
        `more than 7 days from its first scheduled departure (${shownTime(refusal.firstScheduled)}). Nothing changed.`
      );
  }
}

/**
 * The sign of minutes picks the direction and the number is shown without it: -30 reads "move this
 * trip 30 minutes earlier".
 */
function whatItDoes(change: TripChange): string {
  if (change.kind === 'cancel') return 'cancel this trip';
  return `move this trip ${Math.abs(change.minutes)} minutes ${change.minutes > 0 ? 'later' : 'earlier'}`;
}

/**
 * Returns the exit status: 2 for arguments that cannot be used, 1 when the change is refused or
 * the booking is not found, and 0 for a plan, a change made or a cancel that had already happened.
 */
function run(args: string[]): number {
  const parsed = parseChangeTripArguments(args);
  if ('problem' in parsed) {
    console.error(`${parsed.problem}\n${CHANGE_TRIP_USAGE}`);
    return 2;
  }
  const { pnr, change, yes } = parsed;
  // Without --yes the file is requested for reading and changeTrip is told not to apply, so the
  // trial run is held back in both places.
  return withDataFile(yes ? 'write' : 'read', (db) => {
    const outcome = changeTrip(db, pnr, change, Date.now(), { apply: yes });
    switch (outcome.kind) {
      case 'planned':
      case 'changed': {
        const lines = [tripLine(outcome.trip)];
        const holds = counted(outcome.holds, 'running hold', 'running holds');
        // Both times are shown because a trip may be moved more than once, and the 7-day limit
        // counts from the first scheduled departure, not the current one.
        const moved = `${shownTime(outcome.departure)} Sudan time (first scheduled ${shownTime(outcome.originalDeparture)})`;
        if (outcome.kind === 'planned') {
          lines.push(
            change.kind === 'cancel'
              ? `Cancelling it releases ${holds} and takes it out of search; its bookings keep their state.`
              : `The trip of ${outcome.pnr} would leave at ${moved}.`,
          );
        } else if (change.kind === 'cancel') {
          const released = counted(outcome.holds, 'hold', 'holds');
          lines.push(`The trip of ${outcome.pnr} is cancelled; ${released} released. Its bookings keep their state.`);
        } else {
          lines.push(`The trip of ${outcome.pnr} now leaves at ${moved}.`);
        }
        const bookings = counted(outcome.bookings.length, 'booking', 'bookings');
        if (outcome.bookings.length === 0) lines.push('No bookings on it.');
        else {
          lines.push(outcome.kind === 'planned' ? `${bookings} on it:` : `Tell these travellers (${bookings}):`);
          lines.push(bookingList(outcome.bookings));
        }
        // Refunds are listed for a cancel that was carried out; a plan has requested none, and a
        // move lists none.
        if (outcome.kind === 'changed' && change.kind === 'cancel') lines.push(refundList(outcome.refunds));
        if (outcome.kind === 'planned') lines.push(`Nothing changed: run again with --yes to ${whatItDoes(change)}.`);
        console.log(lines.join('\n'));
        return 0;
      }
      case 'alreadyCancelled':
        // Cancelling twice counts as success, since the trip is already in the state asked for. A
        // move cannot be met on a cancelled trip, so that goes to stderr with status 1.
        if (change.kind === 'cancel') {
          console.log(`The trip of ${outcome.pnr} was already cancelled.`);
          return 0;
        }
        console.error(`The trip of ${outcome.pnr} is cancelled; a cancelled trip is not moved.`);
        return 1;
      case 'refused':
        console.error(refusalText(outcome.pnr, outcome.refusal));
        return 1;
      case 'notFound':
        console.error(`No booking has the reference ${pnr}.`);
        return 1;
    }
  });
}

// Setting exitCode instead of calling process.exit lets Node finish writing stdout and stderr, so
// a long table is not cut short in a pipe.
process.exitCode = run(process.argv.slice(2));
