/*
 * Checks that the list of a caller's own bookings takes the same number of database statements
 * however long it grows, while its order and seats stay right. Free seats are gathered first, then
 * one client holds and confirms them in turn against a running service, and the list is read
 * through a wrapper that collects the statements run meanwhile. The manual clock moves one second
 * before each confirmation, so no two bookings share a confirmation time and the expected order
 * has no ties.
 */
import { client, dayAfter, holdBody, searchTrips, seatMap, type Client, type Trip } from '../testing/testClient';
import { manualClock, startTestService, UNMET_LIMITS, type TestService } from '../testing/service';
import { statementsRunBy } from '../testing/statements';

const clock = manualClock(new Date('2030-06-01T06:00:00Z'));
let service: TestService;

beforeAll(async () => {
  service = await startTestService({ now: clock.now, limits: UNMET_LIMITS });
});
afterAll(() => service.close());

type Place = { trip: Trip; seatId: number; seatNumber: string };

/** Free seats of whole trips, a day after another, until there are `count`. */
async function freeSeats(api: Client, count: number): Promise<Place[]> {
  // Places of one trip stand next to each other, which `take` below relies on to find two seats
  // for one hold.
  const places: Place[] = [];
  for (let day = 1; places.length < count; day += 1) {
    for (const trip of await searchTrips(api, 'Port Sudan', 'Khartoum', dayAfter(clock.now(), day))) {
      for (const seat of await seatMap(api, trip)) {
        if (seat.seat_status === 'AVAILABLE') places.push({ trip, seatId: seat.seat_id, seatNumber: seat.seat_number });
      }
    }
  }
  return places.slice(0, count);
}

type Made = { pnr: string; seats: string[] };

/** A hold of seats of one trip, every passenger on the given telephone. */
async function hold(api: Client, places: Place[], phone = '0900000000'): Promise<Made> {
  const body = holdBody(
    places[0].trip,
    places.map((place) => place.seatId),
  );
  const answer = await api.post('/bookings/hold', {
    ...body,
    passengers: body.passengers.map((passenger) => ({ ...passenger, phone })),
  });
  expect(answer.status).toBe(201);
  return { pnr: answer.body.pnr, seats: places.map((place) => place.seatNumber) };
}

async function confirm(api: Client, { pnr }: Made): Promise<void> {
  clock.advance(1_000);
  const answer = await api.post('/bookings/confirm', {
    hold_token: pnr,
    passenger_name: 'Amna Yousif',
    passenger_phone: '0915550101',
    payment_method: 'pay_at_office',
  });
  expect(answer.status).toBe(200);
}

async function myTickets(api: Client, phone?: string) {
  const { result, ran } = await statementsRunBy(service.database, () => api.get('/bookings/my-tickets', { phone }));
  expect(result.status).toBe(200);
  const listed = result.body.bookings.map(({ pnr, seat_numbers }: { pnr: string; seat_numbers: string[] }) => ({
    pnr,
    seats: seat_numbers,
  }));
  return { total: result.body.total, listed, statements: ran.length };
}

describe('my tickets', () => {
  it('are answered in the same few statements for one booking as for two hundred, newest first, each with its own seats', async () => {
    const api = client(service.baseUrl);
    // 260 is enough: the first two holds take 3 seats, and the 198 that follow take at most 198 +
    // 39, since the lengths 5, 10, … 195 ask for two, which makes 240.
    const places = await freeSeats(api, 260);
    // Where the next `count` places straddle two trips, one seat is taken instead, because a hold
    // is for one trip.
    const take = (count: number) => {
      const sameTrip = places.slice(0, count).every((place) => place.trip === places[0].trip);
      return places.splice(0, sameTrip ? count : 1);
    };
    // Newest is the latest confirmed: a hold confirmed after a later one comes first.
    const earlier = await hold(api, take(2));
    const later = await hold(
      api,
      places.splice(
        places.findIndex((place) => place.trip !== places[0].trip),
        1,
      ),
    );
    await confirm(api, later);
    await confirm(api, earlier);
    const one = await myTickets(api);
    expect(one.listed).toEqual([earlier, later]);

    const confirmed = [later, earlier];
    while (confirmed.length < 200) {
      // The hold made when 150 are confirmed has its own telephone and ends up at confirmed[150].
      // Its seats must keep that number although `confirm` sends another, or the search by
      // telephone below finds nothing.
      const made = await hold(
        api,
        take(confirmed.length % 5 === 0 ? 2 : 1),
        confirmed.length === 150 ? '0917770150' : undefined,
      );
      await confirm(api, made);
      confirmed.push(made);
    }
    const all = await myTickets(api);
    expect(all.total).toBe(200);
    expect(all.listed).toEqual([...confirmed].reverse());
    // The baseline was counted on the list of two bookings, so a lookup made per booking would
    // show here as a larger number.
    expect(all.statements).toBe(one.statements);
    // The list, then its trips: their revisions, and the stops and trips not yet known.
    expect(all.statements).toBeLessThanOrEqual(4);

    const byPhone = await myTickets(api, '0917770150');
    expect(byPhone.listed).toEqual([confirmed[150]]);
    expect(byPhone.statements).toBe(one.statements);
  });
});
