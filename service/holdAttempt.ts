import type { HoldAttempt } from '@/state';

import type { HoldRequestBody, HoldResult } from './records';

/** What makes two holds the same request: the trip, the stops and the seats, in any order. */
export function selectionOf(body: Pick<HoldRequestBody, 'schedule_id' | 'from_stop_id' | 'to_stop_id' | 'passengers'>) {
  const seats = body.passengers.map((passenger) => String(passenger.bus_seat_id)).sort();
  return [body.schedule_id, body.from_stop_id, body.to_stop_id, seats.join(',')].join(':');
}

/** The kept attempt for the same selection, else a new one with a new key. */
export function attemptFor(kept: HoldAttempt | null, selection: string, newKey: () => string): HoldAttempt {
  return kept !== null && kept.selection === selection ? kept : { selection, key: newKey() };
}

/**
 * An answer to a key sent again may be the earlier attempt's hold after it ended (released, run
 * out, or confirmed): no hold to open, so the selection is asked for again under a new key.
 */
export function answersAnEndedHold(answer: HoldResult): boolean {
  const status = typeof answer.status === 'string' ? answer.status.toUpperCase() : 'HELD';
  return status !== 'HELD' || answer.remaining_seconds === 0;
}
