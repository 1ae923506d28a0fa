/*
 * Checks the two decisions behind sending a hold request again: which key goes with a selection,
 * and whether the answer to a repeated key is still a hold to open. Both are plain functions of
 * their arguments, so the tables need neither a store nor a server.
 */
import { answersAnEndedHold, attemptFor, selectionOf } from './holdAttempt';
import type { HoldResult } from './records';

/**
 * The stops stay fixed, so the cases differ by seats and trip alone. Seats [105, 104] on trip 7
 * give the selection "7:1:2:104,105", the same as [104, 105].
 */
const body = (seatIds: number[], scheduleId = 7) => ({
  schedule_id: scheduleId,
  from_stop_id: 1,
  to_stop_id: 2,
  passengers: seatIds.map((id) => ({ full_name: 'Amna', bus_seat_id: id, phone: '0912345678' })),
});

describe('one key per selection', () => {
  const kept = { selection: selectionOf(body([104, 105])), key: 'key-1' };
  // A fixed answer in place of a random key, so the key in the result tells which way attemptFor
  // went.
  const fresh = () => 'key-2';

  it.each([
    ['the same seats: the kept key', kept, body([104, 105]), 'key-1'],
    ['the same seats tapped in another order: the kept key', kept, body([105, 104]), 'key-1'],
    ['a seat more: a new key', kept, body([104, 105, 106]), 'key-2'],
    ['another seat: a new key', kept, body([104, 106]), 'key-2'],
    ['the same seats on another trip: a new key', kept, body([104, 105], 8), 'key-2'],
    ['nothing kept: a new key', null, body([104, 105]), 'key-2'],
  ])('%s', (_case, before, request, key) => {
    const attempt = attemptFor(before, selectionOf(request), fresh);
    expect(attempt).toEqual({ selection: selectionOf(request), key });
  });
});

describe('an answer to a key sent again', () => {
  // Without a status by default, which counts as HELD; each case adds just what it is about.
  const answer = (extra: Partial<HoldResult>): HoldResult => ({
    pnr: 'ZR1',
    seats: [],
    hold_expires_at: '2094-01-05T06:05:00Z',
    total_amount: 100,
    ...extra,
  });

  it.each([
    ['a running hold', { status: 'HELD', remaining_seconds: 120 }, false],
    ['a hold from an answer without a state', {}, false],
    ['a hold that has run out', { status: 'EXPIRED', remaining_seconds: 0 }, true],
    ['a hold released', { status: 'RELEASED' }, true],
    ['a booking confirmed since', { status: 'CONFIRMED' }, true],
    ['a hold at its last second', { status: 'HELD', remaining_seconds: 0 }, true],
  ])('%s', (_case, extra, ended) => {
    expect(answersAnEndedHold(answer(extra))).toBe(ended);
  });
});
