// Lists a traveller's bookings, found by a telephone booked with or for any seat, however it was typed:
//   npm run service:find -- 0912345678
//   npm run service:find -- "+249 91 234 5678"
import { bookingsOfTelephone, telephoneKey } from '../domain/office';
import { shownAmount, shownTime, table } from './format';
import { withDataFile } from './operator';

const USAGE = 'Usage: npm run service:find -- <telephone>';
const HEADER = ['reference', 'seats', 'telephone', 'trip', 'state', 'payment', 'amount', 'booked'];

function run(args: string[]): number {
  // The arguments are joined by spaces, so a number typed without quotes, such as +249 91 234 5678
  // in four arguments, is read as one telephone.
  const typed = args.join(' ').trim();
  const key = telephoneKey(typed);
  // This check comes before the one for a null key, so an option such as --help or an empty line
  // gets the plain usage and not a complaint about digits.
  if (args.some((arg) => arg.startsWith('--')) || typed === '') {
    console.error(USAGE);
    return 2;
  }
  if (key === null) {
    console.error(`"${typed}" is no telephone: give at least 8 digits.\n${USAGE}`);
    return 2;
  }
  return withDataFile('read', (db) => {
    const bookings = bookingsOfTelephone(db, key);
    // Finding nothing is an answer and not a failure: it goes to standard output with exit 0,
    // while input that cannot be searched for exits 2.
    if (bookings.length === 0) {
      console.log(`No bookings for ${typed}.`);
      return 0;
    }
    const rows = bookings.map((booking) => [
      booking.pnr,
      booking.seats.map((seat) => `${seat.seat} ${seat.name}`).join('; '),
      booking.phone,
      `Trip ${booking.tripId}, ${booking.from} to ${booking.to} ${shownTime(booking.departure)}, ${booking.tripStatus}`,
      booking.status,
      booking.payment,
      shownAmount(booking.amount, booking.currency),
      shownTime(booking.booked),
    ]);
    console.log(table(HEADER, rows));
    return 0;
  });
}

process.exitCode = run(process.argv.slice(2));
