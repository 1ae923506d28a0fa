import type { Database } from 'better-sqlite3';

import { normalizeReference, sudanDateTime, westernDigits } from '../../rules';
import { expireHolds } from './bookings';
import { giveUpHold } from './holds';
import { refundCancelledTrip, type RequestedRefund } from './cancellations';
import { settleUnpaidChanges } from './changes';
import { sql } from '../db/sql';
import { officeBooking, tripBookings, tripSummary, type OfficeBooking, type TripSummary } from './office';
import { DEFAULT_OFFICE_PHONE } from '../settings';
import { queueTripCancelled, queueTripMoved } from '../sms/outbox';
import { timetableOf, type StopRow, type TripStatus } from './trips';

/** What an operator does to a trip: move every stop by some minutes (negative for earlier), or cancel it. */
export type TripChange = { kind: 'delay'; minutes: number } | { kind: 'cancel' };

/** Why a change is refused; each names the departure it is about (Sudan time). */
export type TripChangeRefusal =
  | { kind: 'departed'; departure: string }
  | { kind: 'intoThePast'; departure: string }
  | { kind: 'tooFar'; departure: string; firstScheduled: string };

type TripChangeOutcome =
  | {
      /** `planned`: what the change would do, nothing written; `changed`: done. */
      kind: 'planned' | 'changed';
      pnr: string;
      trip: TripSummary;
      status: TripStatus;
      /** The booking's boarding stop, as first scheduled and as it stands after the change (Sudan time). */
      originalDeparture: string;
      departure: string;
      /** Running holds on the trip that a cancel releases (or released). */
      holds: number;
      /** The bookings that keep seats on the trip: the travellers to tell. */
      bookings: OfficeBooking[];
      /** Text messages written to tell them. */
      messages: number;
      /** For a cancel that was made: the money of every paid booking on the trip, requested back. */
      refunds: RequestedRefund[];
    }
  | { kind: 'alreadyCancelled'; pnr: string }
  | { kind: 'refused'; pnr: string; refusal: TripChangeRefusal }
  | { kind: 'notFound' };

/** How far a trip may move from its first scheduled departure, in all its delays together. */
export const MOST_MOVE_MS = 7 * 24 * 60 * 60_000;

type FirstStop = Pick<StopRow, 'departs_at' | 'first_departs_at'>;

// Each rule names the first reason the change may not be made, or passes. A trip that has left is
// not changed, nor put back before now, nor moved more than a week from its first scheduled departure.
const changeRules: ((first: FirstStop, change: TripChange, nowMs: number) => TripChangeRefusal | undefined)[] = [
  (first, _change, nowMs) =>
    first.departs_at <= nowMs ? { kind: 'departed', departure: sudanDateTime(first.departs_at) } : undefined,
  (first, change, nowMs) => {
    if (change.kind !== 'delay') return undefined;
    const moved = first.departs_at + change.minutes * 60_000;
    return moved <= nowMs ? { kind: 'intoThePast', departure: sudanDateTime(moved) } : undefined;
  },
  (first, change) => {
    if (change.kind !== 'delay') return undefined;
    const moved = first.departs_at + change.minutes * 60_000;
    if (Math.abs(moved - first.first_departs_at) <= MOST_MOVE_MS) return undefined;
    return { kind: 'tooFar', departure: sudanDateTime(moved), firstScheduled: sudanDateTime(first.first_departs_at) };
  },
];

/** Why `change` may not be made to a trip whose first stop is `first`, at `nowMs`; undefined when it may. */
export function tripChangeRefusal(first: FirstStop, change: TripChange, nowMs: number): TripChangeRefusal | undefined {
  for (const rule of changeRules) {
    const refusal = rule(first, change, nowMs);
    if (refusal) return refusal;
  }
  return undefined;
}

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
const tripHolds = sql("SELECT id FROM bookings WHERE schedule_id = ? AND status = 'HELD'");
const runningHolds = sql(
  "SELECT COUNT(*) AS n FROM bookings WHERE schedule_id = ? AND status = 'HELD' AND hold_expires_at > ?",
);

/**
 * Changes the trip that booking `pnr` is on, in one write transaction, or with `apply` false only says
 * what the change would do and whom it touches. Cancelling releases the trip's running holds and requests
 * the refund of every paid booking on it; confirmed bookings keep their state, and each gets a text
 * message in the same transaction (a cancel's gives the office's telephone). A cancelled trip is not
 * moved again.
 */
export function changeTrip(
  db: Database,
  pnr: string,
  change: TripChange,
  nowMs: number,
  { apply = true, officePhone = DEFAULT_OFFICE_PHONE }: { apply?: boolean; officePhone?: string } = {},
): TripChangeOutcome {
  const run = db.transaction((): TripChangeOutcome => {
    const found = bookingTrip(db).get(normalizeReference(pnr)) as BookingTrip | undefined;
    if (!found) return { kind: 'notFound' };
    if (found.status === 'CANCELLED') return { kind: 'alreadyCancelled', pnr: found.pnr };
    const timetable = timetableOf(db, found.schedule_id)!;
    const refusal = tripChangeRefusal(timetable.stops[0], change, nowMs);
    if (refusal) return { kind: 'refused', pnr: found.pnr, refusal };
    const rows = tripBookings(db, found.schedule_id);
    const bookings = rows.map((booking) => officeBooking(db, booking));
    const shift = change.kind === 'delay' ? change.minutes * 60_000 : 0;
    const status: TripStatus = change.kind === 'delay' ? 'CHANGED' : 'CANCELLED';
    let holds = change.kind === 'cancel' ? (runningHolds(db).get(found.schedule_id, nowMs) as { n: number }).n : 0;
    let messages = 0;
    let refunds: RequestedRefund[] = [];
    if (apply && change.kind === 'delay') {
      moveStops(db).run({ shift, schedule: found.schedule_id });
      markTrip(db).run(status, found.schedule_id);
      for (const booking of rows) messages += queueTripMoved(db, booking, shift, nowMs);
    } else if (apply) {
      // Holds that ran out are written down as expired first, so that only running ones count as released.
      expireHolds(db, nowMs);
      const tripHeld = tripHolds(db).all(found.schedule_id) as { id: number }[];
      for (const { id } of tripHeld) giveUpHold(db, id);
      holds = tripHeld.length;
      markTrip(db).run(status, found.schedule_id);
      // Read again once changes whose difference was never paid hold only their credit, as paid.
      const settled = settleUnpaidChanges(db, found.schedule_id, nowMs) > 0;
      for (const booking of settled ? tripBookings(db, found.schedule_id) : rows)
        messages += queueTripCancelled(db, booking, officePhone, nowMs);
      refunds = refundCancelledTrip(db, found.schedule_id, nowMs);
    }
    const stop = boardingStop(db).get(found.from_stop_id) as { departs_at: number; first_departs_at: number };
    const after = timetableOf(db, found.schedule_id)!;
    return {
      kind: apply ? 'changed' : 'planned',
      pnr: found.pnr,
      trip: tripSummary(after),
      status,
      originalDeparture: sudanDateTime(stop.first_departs_at),
      departure: sudanDateTime(stop.departs_at + (apply ? 0 : shift)),
      holds,
      bookings,
      messages,
      refunds,
    };
  });
  return apply ? run.immediate() : run.deferred();
}

export const CHANGE_TRIP_USAGE = [
  'Usage: npm run service:change-trip -- <booking reference> --delay=<minutes> [--yes]',
  '       npm run service:change-trip -- <booking reference> --cancel [--yes]',
  '  --delay=MINUTES  moves the trip that booking is on by whole minutes, negative for earlier; delays add up',
  '  --cancel         cancels that trip: its holds are released and search no longer offers it',
  '  --yes            makes the change; without it the command only shows the trip and whom the change touches',
].join('\n');

/** A delay beyond a week is a typing slip, not a timetable. */
export const MOST_DELAY_MINUTES = 7 * 24 * 60;

type Parsed = {
  references: string[];
  delays: string[];
  cancels: number;
  yes: boolean;
  unknown: string[];
  missingValue: boolean;
};

function collect(args: readonly string[]): Parsed {
  const parsed: Parsed = { references: [], delays: [], cancels: 0, yes: false, unknown: [], missingValue: false };
  for (let at = 0; at < args.length; at += 1) {
    const arg = args[at];
    if (arg === '--cancel') parsed.cancels += 1;
    else if (arg === '--yes') parsed.yes = true;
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
): { pnr: string; change: TripChange; yes: boolean } | { problem: string } {
  const parsed = collect(args);
  for (const rule of rules) {
    const problem = rule(parsed);
    if (problem !== undefined) return { problem };
  }
  const pnr = normalizeReference(parsed.references[0]);
  const change: TripChange =
    parsed.cancels > 0 ? { kind: 'cancel' } : { kind: 'delay', minutes: wholeMinutes(parsed.delays[0])! };
  return { pnr, change, yes: parsed.yes };
}
