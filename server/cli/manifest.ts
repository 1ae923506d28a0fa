// Prints a trip's passenger list by seat, the list a conductor carries:
//   npm run service:manifest -- ZRAB12CD34   # the trip of that booking
//   npm run service:manifest -- 412          # trip 412
import { normalizeReference, westernDigits } from '../../rules';
import { tripManifest, tripSummary } from '../domain/office';
import { timetableOf } from '../domain/trips';
import { sql } from '../db/sql';
import { table, tripLine } from './format';
import { withDataFile } from './operator';

const USAGE = 'Usage: npm run service:manifest -- <booking reference or trip number>';
const HEADER = ['seat', 'name', 'telephone', 'reference', 'payment', 'boards at', 'gets off at'];

const tripOfBooking = sql('SELECT schedule_id FROM bookings WHERE pnr = ?');

function run(args: string[]): number {
  // The digits are converted first because \d further down matches 0 to 9 and no other script's
  // digits.
  const given = westernDigits(args[0] ?? '').trim();
  if (args.length !== 1 || given === '' || given.startsWith('-')) {
    console.error(USAGE);
    return 2;
  }
  return withDataFile('read', (db) => {
    // Fifteen digits at most keep Number() exact, as 999999999999999 lies below 2^53. A longer run
    // of digits is looked up as a booking reference instead.
    const byNumber = /^\d{1,15}$/.test(given);
    const scheduleId = byNumber
      ? Number(given)
      : (tripOfBooking(db).get(normalizeReference(given)) as { schedule_id: number } | undefined)?.schedule_id;
    // An unknown booking leaves scheduleId undefined and an unknown trip number gives no
    // timetable, so both end in the one check below, and byNumber picks the message.
    const timetable = scheduleId === undefined ? undefined : timetableOf(db, scheduleId);
    if (!timetable) {
      console.error(
        byNumber ? `No trip has the number ${given}.` : `No booking has the reference ${normalizeReference(given)}.`,
      );
      return 1;
    }
    const seats = tripManifest(db, timetable.trip.schedule_id);
    const rows = seats.map((seat) => [
      seat.seat,
      seat.name,
      seat.phone,
      seat.pnr,
      seat.payment,
      seat.boardingStation,
      seat.alightingStation,
    ]);
    console.log(tripLine(tripSummary(timetable)));
    // The trip line is printed even when nobody is booked, so an empty list still shows which trip
    // was asked for, and the command exits 0.
    console.log(rows.length > 0 ? table(HEADER, rows) : 'No passengers booked.');
    return 0;
  });
}

process.exitCode = run(process.argv.slice(2));
