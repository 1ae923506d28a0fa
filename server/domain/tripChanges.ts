import type { Database } from 'better-sqlite3';

import { expireHolds, normaliseReference } from './bookings';
import { refundCancelledTrip, type RequestedRefund } from './cancellations';
import { settleUnpaidChanges } from './changes';
import { westernDigits } from './digits';
import { sql } from '../db/sql';
import { sudanDateTime } from './sudanTime';
import type { TripStatus } from './trips';

/** What an operator does to a trip: move every stop by some minutes (negative for earlier), or cancel it. */
export type TripChange = { kind: 'delay'; minutes: number } | { kind: 'cancel' };

export type TripChangeOutcome =
  | {
      kind: 'changed';
      pnr: string;
      status: TripStatus;
      /** The booking's boarding stop, as first scheduled and as it now stands (Sudan time). */
      originalDeparture: string;
      departure: string;
      releasedHolds: number;
      /** For a cancel: the money of every paid booking on the trip, requested back. */
      refunds: RequestedRefund[];
    }
  | { kind: 'alreadyCancelled'; pnr: string }
  | { kind: 'notFound' };

type BookingTrip = { pnr: string; schedule_id: number; from_stop_id: number; status: TripStatus };

const bookingTrip = sql(
  `SELECT b.pnr, b.schedule_id, b.from_stop_id, s.status
   FROM bookings b JOIN schedules s ON s.id = b.schedule_id WHERE b.pnr = ?`,
);
const boardingStop = sql(
  'SELECT departs_at, COALESCE(first_departs_at, departs_at) AS first_departs_at FROM schedule_stops WHERE id = ?',
);
// Every stop moves alike; the first change keeps each stop's departure as first scheduled.
const moveStops = sql(
  `UPDATE schedule_stops SET first_departs_at = COALESCE(first_departs_at, departs_at),
     departs_at = departs_at + @shift, arrives_at = arrives_at + @shift
   WHERE schedule_id = @schedule`,
);
// The revision tells a running service's cached timetables that they are stale.
const markTrip = sql('UPDATE schedules SET status = ?, revision = revision + 1 WHERE id = ?');
const releaseTripHolds = sql("UPDATE bookings SET status = 'RELEASED' WHERE schedule_id = ? AND status = 'HELD'");

/**
 * Changes the trip that booking `pnr` is on, in one write transaction. Cancelling releases the trip's
 * running holds and requests the refund of every paid booking on it; confirmed bookings keep their state.
 * A cancelled trip is not moved again.
 */
export function changeTrip(db: Database, pnr: string, change: TripChange, nowMs: number): TripChangeOutcome {
  return db
    .transaction((): TripChangeOutcome => {
      const found = bookingTrip(db).get(normaliseReference(pnr)) as BookingTrip | undefined;
      if (!found) return { kind: 'notFound' };
      if (found.status === 'CANCELLED') return { kind: 'alreadyCancelled', pnr: found.pnr };
      let releasedHolds = 0;
      let refunds: RequestedRefund[] = [];
      if (change.kind === 'delay') {
        moveStops(db).run({ shift: change.minutes * 60_000, schedule: found.schedule_id });
        markTrip(db).run('CHANGED', found.schedule_id);
      } else {
        // Holds that ran out are written down as expired first, so that only running ones count as released.
        expireHolds(db, nowMs);
        releasedHolds = releaseTripHolds(db).run(found.schedule_id).changes;
        markTrip(db).run('CANCELLED', found.schedule_id);
        settleUnpaidChanges(db, found.schedule_id, nowMs);
        refunds = refundCancelledTrip(db, found.schedule_id, nowMs);
      }
      const stop = boardingStop(db).get(found.from_stop_id) as { departs_at: number; first_departs_at: number };
      return {
        kind: 'changed',
        pnr: found.pnr,
        status: change.kind === 'delay' ? 'CHANGED' : 'CANCELLED',
        originalDeparture: sudanDateTime(stop.first_departs_at),
        departure: sudanDateTime(stop.departs_at),
        releasedHolds,
        refunds,
      };
    })
    .immediate();
}

export const CHANGE_TRIP_USAGE = [
  'Usage: npm run service:change-trip -- <booking reference> --delay=<minutes>',
  '       npm run service:change-trip -- <booking reference> --cancel',
  '  --delay=MINUTES  moves the trip that booking is on by whole minutes, negative for earlier; delays add up',
  '  --cancel         cancels that trip: its holds are released and search no longer offers it',
].join('\n');

/** A delay beyond a week is a typing slip, not a timetable. */
export const MOST_DELAY_MINUTES = 7 * 24 * 60;

type Parsed = { references: string[]; delays: string[]; cancels: number; unknown: string[]; missingValue: boolean };

function collect(args: readonly string[]): Parsed {
  const parsed: Parsed = { references: [], delays: [], cancels: 0, unknown: [], missingValue: false };
  for (let at = 0; at < args.length; at += 1) {
    const arg = args[at];
    if (arg === '--cancel') parsed.cancels += 1;
    else if (arg.startsWith('--delay=')) parsed.delays.push(arg.slice('--delay='.length));
    else if (arg === '--delay') {
      // The value may be negative, so whatever follows is the value.
      if (at + 1 < args.length) parsed.delays.push(args[(at += 1)]);
      else parsed.missingValue = true;
    } else if (arg.startsWith('-')) parsed.unknown.push(arg);
    else if (arg.trim() !== '') parsed.references.push(arg);
  }
  return parsed;
}

function wholeMinutes(text: string): number | null {
  const written = westernDigits(text)
    .trim()
    .replace(/^\u2212/, '-');
  return /^[+-]?\d{1,7}$/.test(written) ? Number(written) : null;
}

// Each rule names the first thing wrong with the command line, or passes.
const rules: ((parsed: Parsed) => string | undefined)[] = [
  (p) => (p.unknown.length > 0 ? `Unknown option ${p.unknown[0]}.` : undefined),
  (p) => (p.references.length === 0 ? 'Give the booking reference.' : undefined),
  (p) => (p.references.length > 1 ? 'Give one booking reference.' : undefined),
  (p) => (p.missingValue ? '--delay needs a number of minutes.' : undefined),
  (p) => (p.delays.length > 0 && p.cancels > 0 ? 'Give --delay or --cancel, not both.' : undefined),
  (p) => (p.delays.length > 1 || p.cancels > 1 ? 'Give one change at a time.' : undefined),
  (p) => (p.delays.length === 0 && p.cancels === 0 ? 'Give --delay=MINUTES or --cancel.' : undefined),
  (p) => {
    if (p.delays.length === 0) return undefined;
    const minutes = wholeMinutes(p.delays[0]);
    if (minutes === null) return `The delay must be a whole number of minutes, not "${p.delays[0]}".`;
    if (minutes === 0) return 'A delay of 0 minutes changes nothing.';
    if (Math.abs(minutes) > MOST_DELAY_MINUTES) return `A delay is at most ${MOST_DELAY_MINUTES} minutes (a week).`;
    return undefined;
  },
];

/** The operator's command line as a change, or the first thing wrong with it. */
export function parseChangeTripArguments(
  args: readonly string[],
): { pnr: string; change: TripChange } | { problem: string } {
  const parsed = collect(args);
  for (const rule of rules) {
    const problem = rule(parsed);
    if (problem !== undefined) return { problem };
  }
  const pnr = westernDigits(parsed.references[0]).trim().toUpperCase();
  const change: TripChange =
    parsed.cancels > 0 ? { kind: 'cancel' } : { kind: 'delay', minutes: wholeMinutes(parsed.delays[0])! };
  return { pnr, change };
}
