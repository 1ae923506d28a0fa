import type { Database } from 'better-sqlite3';

import { ServiceError, ValidationFailure } from '../http/errors';
import { timetableOf, type Segment, type TripRow } from './trips';
import { issue } from './validation';

type Where = 'body' | 'query';

/**
 * The stretch of a trip between two of its stops. A stop given as 0 or not at all means the
 * trip's first or last stop, for callers that know only the trip.
 */
export function resolveSegment(
  db: Database,
  scheduleId: number,
  fromStopId: number | undefined,
  toStopId: number | undefined,
  where: Where,
): Segment {
  const timetable = timetableOf(db, scheduleId);
  if (!timetable) throw ServiceError.scheduleNotFound();
  const { trip, stops } = timetable;
  const from = fromStopId ? stops.find((stop) => stop.id === fromStopId) : stops[0];
  const to = toStopId ? stops.find((stop) => stop.id === toStopId) : stops[stops.length - 1];
  const problems = [];
  if (!from) problems.push(issue([where, 'from_stop_id'], 'unknownStop'));
  if (!to) problems.push(issue([where, 'to_stop_id'], 'unknownStop'));
  if (from && to && from.seq >= to.seq) problems.push(issue([where, 'to_stop_id'], 'stopOrder'));
  if (problems.length > 0 || !from || !to) throw new ValidationFailure(problems);
  return { trip, stops, from, to };
}

/** A cancelled trip takes no new holds, payment orders or confirmations. */
export function refuseCancelledTrip(trip: TripRow): void {
  if (trip.status === 'CANCELLED') throw ServiceError.tripCancelled();
}
