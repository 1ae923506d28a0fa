/*
 * Checks through the HTTP API and directly on the database that `live_seats` decides which seats
 * are taken, and that giving seats back frees them. Both tests share one service and one manual
 * clock, so time passes for holds when a test advances it, and trip dates are counted from the
 * clock's current reading. The first test leaves rows in different states and then inspects the
 * query plans behind the seat map. The second removes single seats from a held and a confirmed
 * booking, then tries the per-caller limit.
 */
import { releaseSeatRows } from './liveSeats';
import { client, dayAfter, holdBody, openTrip, seatMap, type Client, type Trip } from '../testing/testClient';
import { manualClock, startTestService, UNMET_LIMITS, type TestService } from '../testing/service';
import { queryPlan, statementsRunBy } from '../testing/statements';

const clock = manualClock(new Date('2030-04-20T07:00:00Z'));
const HOLD_MS = 300_000;
let service: TestService;

beforeAll(async () => {
  // The limit of three is low enough for one booking to fill it, which the second test relies on.
  service = await startTestService({
    now: clock.now,
    holdSeconds: HOLD_MS / 1000,
    limits: { ...UNMET_LIMITS, heldSeatsPerCaller: 3 },
  });
});
afterAll(() => service.close());

/**
 * The client stays with its booking because a hold is looked up under the caller who made it.
 */
type Held = { api: Client; pnr: string; bookingId: number };

/**
 * Each call makes a new client and so a separate caller: `placeHold` refuses a second running hold
 * by one owner on the same trip.
 */
async function hold(trip: Trip, seatIds: number[]): Promise<Held> {
  const api = client(service.baseUrl);
  const answer = await api.post('/bookings/hold', holdBody(trip, seatIds));
  expect(answer.status).toBe(201);
  return { api, pnr: answer.body.pnr, bookingId: answer.body.booking_id };
}

async function confirm({ api, pnr }: Held): Promise<void> {
  const answer = await api.post('/bookings/confirm', {
    hold_token: pnr,
    passenger_name: 'Amna Yousif',
    passenger_phone: '0915550101',
    payment_method: 'pay_at_office',
  });
  expect(answer.status).toBe(200);
}

/**
 * A booking has one row per seat, hence DISTINCT; the order by id lets the result be compared with
 * bookings listed as they were made.
 */
function liveBookingsOf(trip: Trip): number[] {
  const rows = service.database
    .prepare('SELECT DISTINCT booking_id FROM live_seats WHERE schedule_id = ? ORDER BY booking_id')
    .all(trip.schedule_id) as { booking_id: number }[];
  return rows.map((row) => row.booking_id);
}

describe('the seats taken now', () => {
  it("are all a trip's availability reads: no row of a released hold, or of one that ran out", async () => {
    const { trip, free } = await openTrip(client(service.baseUrl), dayAfter(clock.now(), 3));
    const seat = (n: number) => free[n].seat_id;
    const released = await hold(trip, [seat(0)]);
    expect((await released.api.delete(`/bookings/hold/${released.pnr}`)).status).toBe(200);
    await hold(trip, [seat(1)]);
    await hold(trip, [seat(2)]);
    // A hold counts while its expiry is later than now, so 301 seconds on, both 300-second holds
    // are over.
    clock.advance(HOLD_MS + 1_000);
    // Confirming writes down the holds that ran out, as every booking write does.
    const booked = await hold(trip, [seat(3)]);
    await confirm(booked);
    // Nothing is confirmed or released after this hold runs out, and placing the next one does not
    // write it down, so its row stays with a time already past.
    const ranOutUnwritten = await hold(trip, [seat(4)]);
    clock.advance(HOLD_MS + 1_000);
    const running = await hold(trip, [seat(5)]);

    // The released hold and the two written down as run out are gone.
    expect(liveBookingsOf(trip)).toEqual([booked.bookingId, ranOutUnwritten.bookingId, running.bookingId]);

    const { result: seats, ran } = await statementsRunBy(service.database, () =>
      seatMap(client(service.baseUrl), trip),
    );
    // Seat 4 must be missing here although its row is still in the table: the time decides, not
    // the row's presence.
    expect(seats.filter((s) => s.seat_status !== 'AVAILABLE' && free.some((f) => f.seat_id === s.seat_id))).toEqual([
      expect.objectContaining({ seat_id: seat(3), seat_status: 'BOOKED' }),
      expect.objectContaining({ seat_id: seat(5), seat_status: 'HELD' }),
    ]);
    // SQLite's plan names a table by its alias where a query gives one, so the pattern below also
    // looks for `b` and `bs`.
    const plans = ran.map((statement) => queryPlan(service.database, statement)).flat();
    // Neither the bookings nor every seat ever booked: only the seats taken now, from now on.
    expect(plans.filter((line) => /\b(bookings|booking_seats|b|bs)\b/.test(line))).toEqual([]);
    expect(plans.filter((line) => /live_seats/.test(line))).toEqual([
      expect.stringMatching(/^SEARCH live_seats USING COVERING INDEX \w+ \(schedule_id=\? AND taken_until>\?\)$/),
    ]);

    // The seat of the hold that ran out unwritten is free to take again.
    expect((await client(service.baseUrl).post('/bookings/hold', holdBody(trip, [seat(4)]))).status).toBe(201);
  });

  it('lets one seat of a booking be given back: free at once, no longer counted as held, the others kept', async () => {
    const { trip, free } = await openTrip(client(service.baseUrl), dayAfter(clock.now(), 4));
    const [first, second, third] = free.map((seat) => seat.seat_id);
    const held = await hold(trip, [first, second, third]);
    const booked = await hold(trip, [free[3].seat_id, free[4].seat_id]);
    await confirm(booked);

    // The result counts the rows removed, so a repeat for the same seat gives 0.
    expect(releaseSeatRows(service.database, held.bookingId, [second])).toBe(1);
    expect(releaseSeatRows(service.database, held.bookingId, [second])).toBe(0);
    expect(releaseSeatRows(service.database, booked.bookingId, [free[4].seat_id])).toBe(1);

    const states = new Map((await seatMap(client(service.baseUrl), trip)).map((s) => [s.seat_id, s.seat_status]));
    expect([first, second, third, free[3].seat_id, free[4].seat_id].map((id) => states.get(id))).toEqual([
      'HELD',
      'AVAILABLE',
      'HELD',
      'BOOKED',
      'AVAILABLE',
    ]);
    // Three seats at once at most: the caller holds two now, so one more on another trip is allowed, a fourth not.
    const holdElsewhere = async (days: number) => {
      // Another trip is needed each time, as a second hold on the same one would be refused before
      // the limit is checked.
      const { trip: other, free: open } = await openTrip(held.api, dayAfter(clock.now(), days));
      return held.api.post('/bookings/hold', holdBody(other, [open[0].seat_id]));
    };
    // Two seats held plus one wanted makes 3, within the limit; the next attempt makes 4 and is
    // refused.
    expect((await holdElsewhere(5)).status).toBe(201);
    expect((await holdElsewhere(6)).body.error).toBe('HOLD_LIMIT_REACHED');
    // The booking's own record keeps every seat it was made with.
    expect((await held.api.get(`/bookings/${held.pnr}`)).body.seat_numbers).toHaveLength(3);
  });
});
