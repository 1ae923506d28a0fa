/*
 * Exercises the seat-hold routes over HTTP: a service is started once, and the tests pick a trip
 * and free seats through the search and seat-map helpers, post a hold, then read back the answer,
 * the booking or the seat map. All of them share one service, its database and one hand-moved
 * clock, so a hold made in one test can still stand in the next. Tests therefore mostly take a
 * travel day of their own, counted from the clock. The second group sends many requests at once
 * and checks that a seat is granted only once.
 */
import {
  client,
  dayAfter,
  holdBody,
  openTrip,
  searchTrips,
  seatMap,
  type Client,
  type Trip,
} from '../testing/testClient';
import { manualClock, startTestService, UNMET_LIMITS, type TestService } from '../testing/service';

/**
 * Time stands still unless a test advances it, and what one test adds stays for the later ones.
 * The advances add up to 680 seconds, so the clock stays on the same morning and day offsets keep
 * meaning the same dates.
 */
const clock = manualClock(new Date('2030-03-10T07:00:00Z'));
let service: TestService;
let date: string;

beforeAll(async () => {
  // The clock is handed over as a function, so an advance is felt by the running service at its
  // next request. The 300 seconds are the base of the remaining times expected below, such as 240
  // and 280.
  service = await startTestService({ now: clock.now, holdSeconds: 300, limits: UNMET_LIMITS });
  date = dayAfter(clock.now(), 2);
});
afterAll(() => service.close());

/**
 * Gives a new client at each call, which the tests count as a caller of its own. Where the same
 * caller must come back, to resume, retry or release a hold, the test keeps the client in a
 * variable.
 */
function traveller(): Client {
  return client(service.baseUrl);
}

describe('a seat hold', () => {
  // The discount is 5 percent of both fares, rounded to hundredths: at a fare of 100, 100 * 2 * 5
  // is 1000, and divided by 100 gives 10, which leaves a total of 190.
  it('holds the seats for five minutes at the segment fare less the app promotion', async () => {
    const api = traveller();
    const { trip, free } = await openTrip(api, date);
    const answer = await api.post('/bookings/hold', holdBody(trip, [free[0].seat_id, free[1].seat_id]));

    expect(answer.status).toBe(201);
    // The expiry can be compared to the millisecond because the clock does not move between the
    // request and this check.
    expect(answer.body).toMatchObject({
      pnr: expect.stringMatching(/^[A-Z0-9]{6,}$/),
      seats: [
        { seat_number: free[0].seat_number, bus_seat_id: free[0].seat_id },
        { seat_number: free[1].seat_number, bus_seat_id: free[1].seat_id },
      ],
      hold_expires_at: new Date(clock.now().getTime() + 300_000).toISOString(),
      remaining_seconds: 300,
      unit_fare: trip.segment_fare,
      discount_amount: Math.round(trip.segment_fare * 2 * 5) / 100,
      promo_applied: 'PDEZNNSZ',
      total_amount: trip.segment_fare * 2 * 0.95,
      currency: 'SDG',
    });
    // The map is read by another caller, so "HELD" is what other travellers see and not only the
    // holder's own view.
    const states = await seatMap(traveller(), trip);
    expect(states.find((seat) => seat.seat_id === free[0].seat_id)?.seat_status).toBe('HELD');
  });

  // After 60 of the 300 seconds 240 are left. Another 300 put the clock 60 seconds past the end,
  // where the answer must stop at 0 and not go down to -60.
  it('tells the booking of a running hold its seconds left, and of an ended one none', async () => {
    const api = traveller();
    const { trip, free } = await openTrip(api, dayAfter(clock.now(), 5));
    const { pnr } = (await api.post('/bookings/hold', holdBody(trip, [free[0].seat_id]))).body as { pnr: string };
    clock.advance(60_000);
    expect((await api.get(`/bookings/${pnr}`)).body).toMatchObject({ status: 'HELD', remaining_seconds: 240 });
    clock.advance(300_000);
    expect((await api.get(`/bookings/${pnr}`)).body).toMatchObject({ status: 'EXPIRED', remaining_seconds: 0 });
  });

  it('answers 409 with detail and error for a seat someone else holds', async () => {
    const { trip, free } = await openTrip(traveller(), dayAfter(clock.now(), 3));
    expect((await traveller().post('/bookings/hold', holdBody(trip, [free[0].seat_id]))).status).toBe(201);

    const second = await traveller().post('/bookings/hold', holdBody(trip, [free[0].seat_id]));
    expect(second.status).toBe(409);
    // An exact comparison: a further member in the answer would fail it. The seat is named by its
    // printed number, while the request named it by id.
    expect(second.body).toEqual({
      detail: expect.stringContaining(free[0].seat_number),
      error: 'SEAT_UNAVAILABLE',
      unavailable_seats: [free[0].seat_number],
    });
  });

  // A stranger takes the third seat first, so the request for three meets two free seats and a
  // taken one. Had the hold been written seat by seat and left standing, the first two would show
  // as held afterwards.
  it('holds all the seats or none', async () => {
    const { trip, free } = await openTrip(traveller(), dayAfter(clock.now(), 4));
    await traveller().post('/bookings/hold', holdBody(trip, [free[2].seat_id]));

    const mixed = await traveller().post(
      '/bookings/hold',
      holdBody(trip, [free[0].seat_id, free[1].seat_id, free[2].seat_id]),
    );
    expect(mixed.status).toBe(409);
    const states = await seatMap(traveller(), trip);
    expect(
      states.filter((seat) => [free[0].seat_id, free[1].seat_id].includes(seat.seat_id)).map((s) => s.seat_status),
    ).toEqual(['AVAILABLE', 'AVAILABLE']);
  });

  it('refuses seats that are blocked or reserved at the counter', async () => {
    const api = traveller();
    const trips = await searchTrips(api, 'Port Sudan', 'Khartoum', dayAfter(clock.now(), 5));
    // Looks through all the day's trips, since a single bus need not have seats of both kinds.
    const withdrawn = [];
    for (const trip of trips) {
      for (const seat of await seatMap(api, trip)) {
        if (seat.seat_status === 'BLOCKED' || seat.seat_status === 'COUNTER_RESERVED') withdrawn.push({ trip, seat });
      }
    }
    // Proves that the data holds both kinds of seat. Without it, an empty list would let the loop
    // below pass with nothing checked.
    expect(new Set(withdrawn.map(({ seat }) => seat.seat_status))).toEqual(new Set(['BLOCKED', 'COUNTER_RESERVED']));
    for (const { trip, seat } of withdrawn.slice(0, 3)) {
      // A new caller per seat keeps the limit of one hold per trip out of the way, which would
      // answer 429 instead of 409.
      expect((await traveller().post('/bookings/hold', holdBody(trip, [seat.seat_id]))).status).toBe(409);
    }
  });

  it('answers 429 naming the hold the caller already has on the trip, which the caller can fetch to go on with', async () => {
    const api = traveller();
    const { trip, free } = await openTrip(api, dayAfter(clock.now(), 6));
    const first = await api.post('/bookings/hold', holdBody(trip, [free[0].seat_id]));
    clock.advance(20_000);
    // Asks for a different, free seat, so the refusal comes from the caller's running hold and not
    // from a seat conflict.
    const again = await api.post('/bookings/hold', holdBody(trip, [free[1].seat_id]));
    expect(again.status).toBe(429);
    expect(again.body).toMatchObject({ error: 'TOO_MANY_HOLDS', pnr: first.body.pnr });
    const resumed = await api.get(`/bookings/${again.body.pnr}`);
    // The refused attempt leaves the first hold as it was: same seat, total and expiry. Its time
    // is not started again, so 300 less the 20 seconds gone by leaves 280.
    expect(resumed.body).toMatchObject({
      status: 'HELD',
      schedule_id: trip.schedule_id,
      from_stop_id: trip.from_stop_id,
      to_stop_id: trip.to_stop_id,
      seat_numbers: [free[0].seat_number],
      hold_expires_at: first.body.hold_expires_at,
      remaining_seconds: 280,
      total_amount: first.body.total_amount,
    });
  });

  // A repeat is told apart by its status, 200 where the first answer was 201. The key counts per
  // caller: a stranger who sends the same key and body is not given the hold, but meets the seat
  // as taken.
  it('answers the same hold for the same idempotency key from the same caller only', async () => {
    const api = traveller();
    const { trip, free } = await openTrip(api, dayAfter(clock.now(), 7));
    const body = holdBody(trip, [free[0].seat_id], { idempotency_key: 'retry-1' });
    const first = await api.post('/bookings/hold', body);
    const retry = await api.post('/bookings/hold', body);
    expect(retry.status).toBe(200);
    expect(retry.body.pnr).toBe(first.body.pnr);

    const stranger = await traveller().post('/bookings/hold', body);
    expect(stranger.status).toBe(409);
  });

  // One hold on two seats is made under `key` before these cases and serves them all. It has to be
  // still running for the last one, so no case here may advance the clock.
  describe('a key sent again', () => {
    let api: Client;
    let trip: Trip;
    let other: Trip;
    let laterLeg: Trip;
    let seats: number[];
    let pnr: string;
    const key = 'checkout-7f3a';

    beforeAll(async () => {
      api = traveller();
      const day = dayAfter(clock.now(), 10);
      const open = await openTrip(api, day);
      trip = open.trip;
      seats = open.free.slice(0, 3).map((seat) => seat.seat_id);
      // Takes the second trip of the day's search as the other trip, and below it the same bus
      // boarded at Atbara, found by its schedule id.
      [, other] = await searchTrips(api, 'Port Sudan', 'Khartoum', day);
      [laterLeg] = (await searchTrips(api, 'Atbara', 'Khartoum', day)).filter(
        (t) => t.schedule_id === trip.schedule_id,
      );
      const first = await api.post('/bookings/hold', holdBody(trip, seats.slice(0, 2), { idempotency_key: key }));
      expect(first.status).toBe(201);
      pnr = first.body.pnr;
    });

    // The bodies are functions because the table is read while the tests are being collected,
    // before `beforeAll` has set `trip`, `seats` and the others. Plain values would be built from
    // undefined variables.
    it.each<[string, () => Record<string, unknown>]>([
      ['another seat', () => holdBody(trip, [seats[0], seats[2]])],
      ['a seat more', () => holdBody(trip, seats)],
      ['a seat fewer', () => holdBody(trip, [seats[0]])],
      ['one seat twice', () => holdBody(trip, [seats[0], seats[0]])],
      ['another trip', () => holdBody(other, seats.slice(0, 2))],
      ['another stretch of the trip', () => holdBody(laterLeg, seats.slice(0, 2))],
    ])('with %s answers 422 naming the key', async (_case, body) => {
      // The key is spread in last, so each case sends the one the first hold used.
      const answer = await api.post('/bookings/hold', { ...body(), idempotency_key: key });
      expect(answer.status).toBe(422);
      // This holds for the doubled seat too: it is answered as a reused key and not with the
      // detail list that a repeated seat gets under a fresh request.
      expect(answer.body).toEqual({
        error: 'IDEMPOTENCY_KEY_REUSED',
        idempotency_key: key,
        detail: expect.stringContaining(key),
      });
    });

    // Shows what a repeat is compared by: the set of seats and the stretch travelled, not the
    // order or the names. A stop of 0 or null counts as not given, and here resolves to the same
    // stretch as the first request.
    it('with the same seats in another order, other names and the stops left out, answers the same hold', async () => {
      const again = holdBody(trip, [seats[1], seats[0]], { idempotency_key: key, from_stop_id: 0, to_stop_id: null });
      const answer = await api.post('/bookings/hold', {
        ...again,
        passengers: again.passengers.map((passenger) => ({ ...passenger, full_name: 'Someone Else' })),
      });
      expect([answer.status, answer.body.pnr]).toEqual([200, pnr]);
    });
  });

  // The stops run Port Sudan, Atbara, Shendi, Khartoum. A hold to Atbara blocks the whole trip,
  // which contains that leg, but leaves Shendi to Khartoum free, so one seat can carry two holds.
  it('keeps seats free on segments that do not overlap the held one', async () => {
    const api = traveller();
    const day = dayAfter(clock.now(), 8);
    const [whole] = await searchTrips(api, 'Port Sudan', 'Khartoum', day);
    // The legs are narrowed to the same schedule id, since a seat id can be followed from one leg
    // to another only on the same bus.
    const [firstLeg] = (await searchTrips(api, 'Port Sudan', 'Atbara', day)).filter(
      (trip) => trip.schedule_id === whole.schedule_id,
    );
    const [lastLeg] = (await searchTrips(api, 'Shendi', 'Khartoum', day)).filter(
      (trip) => trip.schedule_id === whole.schedule_id,
    );
    const seat = (await seatMap(api, firstLeg)).find((s) => s.seat_status === 'AVAILABLE')!;
    expect((await api.post('/bookings/hold', holdBody(firstLeg, [seat.seat_id]))).status).toBe(201);

    const statusOn = async (trip: typeof whole) =>
      (await seatMap(traveller(), trip)).find((s) => s.seat_id === seat.seat_id)?.seat_status;
    expect(await statusOn(firstLeg)).toBe('HELD');
    expect(await statusOn(whole)).toBe('HELD');
    expect(await statusOn(lastLeg)).toBe('AVAILABLE');
    expect((await traveller().post('/bookings/hold', holdBody(lastLeg, [seat.seat_id]))).status).toBe(201);
    expect((await traveller().post('/bookings/hold', holdBody(whole, [seat.seat_id]))).status).toBe(409);
    expect(lastLeg.segment_fare).toBeLessThan(whole.segment_fare);
  });

  // The reverse of the case before. The middle leg shares neither end stop with the hold, so a
  // check that compared only the end stops would let the seat through.
  it('takes the seat on every leg of a whole trip it holds: a later leg is refused it', async () => {
    const api = traveller();
    const day = dayAfter(clock.now(), 1);
    const [whole] = await searchTrips(api, 'Port Sudan', 'Khartoum', day);
    const onTrip = (trips: Trip[]) => trips.filter((trip) => trip.schedule_id === whole.schedule_id);
    const [middleLeg] = onTrip(await searchTrips(api, 'Atbara', 'Shendi', day));
    const [lastLeg] = onTrip(await searchTrips(api, 'Shendi', 'Khartoum', day));
    const seat = (await seatMap(api, whole)).find((s) => s.seat_status === 'AVAILABLE')!;
    expect((await api.post('/bookings/hold', holdBody(whole, [seat.seat_id]))).status).toBe(201);

    for (const leg of [middleLeg, lastLeg]) {
      expect((await seatMap(traveller(), leg)).find((s) => s.seat_id === seat.seat_id)?.seat_status).toBe('HELD');
      expect((await traveller().post('/bookings/hold', holdBody(leg, [seat.seat_id]))).status).toBe(409);
    }
  });

  it('frees the seats when it runs out, and its confirmation answers 410', async () => {
    const api = traveller();
    const { trip, free } = await openTrip(api, dayAfter(clock.now(), 9));
    const hold = await api.post('/bookings/hold', holdBody(trip, [free[0].seat_id]));

    // Pins the limit from both sides: with one second left the seat is held, and at exactly 300
    // seconds it is free. The moment of expiry itself no longer belongs to the hold.
    clock.advance(299_000);
    expect((await seatMap(api, trip)).find((s) => s.seat_id === free[0].seat_id)?.seat_status).toBe('HELD');
    clock.advance(1_000);
    expect((await seatMap(api, trip)).find((s) => s.seat_id === free[0].seat_id)?.seat_status).toBe('AVAILABLE');

    // The booking reference serves as the hold token. The body is otherwise complete, so the 410
    // comes from the expiry and not from a missing field.
    const late = await api.post('/bookings/confirm', {
      hold_token: hold.body.pnr,
      schedule_id: trip.schedule_id,
      seat_numbers: [free[0].seat_number],
      passenger_name: 'Ahmed Osman',
      passenger_phone: '0912345678',
      payment_method: 'pay_at_office',
    });
    expect(late.status).toBe(410);
    expect(late.body.error).toBe('HOLD_EXPIRED');
    expect((await api.get(`/bookings/${hold.body.pnr}`)).body.status).toBe('EXPIRED');
    // The expired hold no longer counts against the caller's one hold per trip.
    expect((await api.post('/bookings/hold', holdBody(trip, [free[0].seat_id]))).status).toBe(201);
  });

  it('is released by its owner only, and releasing frees the seats', async () => {
    const owner = traveller();
    const { trip, free } = await openTrip(owner, dayAfter(clock.now(), 10));
    const { body } = await owner.post('/bookings/hold', holdBody(trip, [free[0].seat_id]));

    const stranger = await traveller().delete(`/bookings/hold/${body.pnr}`);
    expect(stranger.status).toBe(404);
    // The reference is sent in lower case with spaces around it and must still find the hold; the
    // answer gives it back in its stored form.
    const released = await owner.delete(`/bookings/hold/ ${body.pnr.toLowerCase()} `);
    expect(released.status).toBe(200);
    expect(released.body).toMatchObject({ pnr: body.pnr, status: 'RELEASED', released_seats: [free[0].seat_number] });
    // Releasing a second time answers 200 again, so a client that lost the first answer can simply
    // repeat the request.
    expect((await owner.delete(`/bookings/hold/${body.pnr}`)).status).toBe(200);
    expect((await seatMap(owner, trip)).find((s) => s.seat_id === free[0].seat_id)?.seat_status).toBe('AVAILABLE');
  });

  it.each([
    ['a seat of another bus', (seat: number) => [seat + 100_000], 'unknownSeat'],
    ['seat id 0', () => [0], 'unknownSeat'],
    ['the same seat twice', (seat: number) => [seat, seat], 'duplicateSeat'],
  ])('answers 422 for %s', async (_label, seats) => {
    const { trip, free } = await openTrip(traveller(), dayAfter(clock.now(), 11));
    const answer = await traveller().post('/bookings/hold', holdBody(trip, seats(free[0].seat_id)));
    expect(answer.status).toBe(422);
    // The location may go on after "passengers", with an index for instance; only these two parts
    // are required.
    expect(answer.body.detail[0]).toMatchObject({
      loc: expect.arrayContaining(['body', 'passengers']),
      msg: expect.any(String),
    });
  });

  it('answers 422 with a detail list for an invalid body', async () => {
    const answer = await traveller().post('/bookings/hold', { schedule_id: 'one', passengers: [] });
    expect(answer.status).toBe(422);
    // Every fault of the body is listed in one answer, not just the first. Other entries may stand
    // beside these three.
    expect(answer.body.detail).toEqual(
      expect.arrayContaining([
        { loc: ['body', 'schedule_id'], msg: 'Must be a whole number.', type: 'int_type' },
        { loc: ['body', 'customer_name'], msg: 'Field required.', type: 'missing' },
        { loc: ['body', 'passengers'], msg: 'Must list at least 1 item.', type: 'too_short' },
      ]),
    );
    const arabic = await client(service.baseUrl, { lang: 'ar' }).post('/bookings/hold', {});
    expect(arabic.body.detail[0].msg).toMatch(/[\u0600-\u06FF]/);
  });

  it.each<[string, (seat: number) => Record<string, unknown>, (string | number)[]]>([
    ['a telephone that is SQL', () => ({ customer_phone: "'; DROP TABLE bookings;--" }), ['customer_phone']],
    ['a telephone with a NUL', () => ({ customer_phone: '0912\u0000345678' }), ['customer_phone']],
    [
      "a passenger's telephone of letters",
      (seat) => ({ passengers: [{ full_name: 'Amna', bus_seat_id: seat, phone: 'call me' }] }),
      ['passengers', 0, 'phone'],
    ],
    ['an overlong name', () => ({ customer_name: 'A'.repeat(101) }), ['customer_name']],
    ['a name of zero-width spaces', () => ({ customer_name: '\u200B\u200B\uFEFF' }), ['customer_name']],
    ['an overlong e-mail', () => ({ customer_email: `${'a'.repeat(250)}@x.sd` }), ['customer_email']],
  ])('refuses %s with 422 naming the field, and stores nothing', async (_label, change, field) => {
    const { trip, free } = await openTrip(traveller(), dayAfter(clock.now(), 12));
    const count = () => (service.database.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
    const before = count();
    const answer = await traveller().post('/bookings/hold', holdBody(trip, [free[0].seat_id], change(free[0].seat_id)));
    expect(answer.status).toBe(422);
    // The list must have exactly one entry, so the rest of the body has to be valid in every row.
    expect(answer.body.detail).toEqual([expect.objectContaining({ loc: ['body', ...field] })]);
    expect(count()).toBe(before);
  });

  // The last column is the error code where the refusal has one; the two rows about stops leave it
  // undefined and are checked by status alone.
  it.each<[string, (trip: Trip) => Record<string, unknown>, number, string | undefined]>([
    ['a trip that does not exist', () => ({ schedule_id: 999_999 }), 404, 'SCHEDULE_NOT_FOUND'],
    [
      'stops in the wrong order',
      (trip) => ({ from_stop_id: trip.to_stop_id, to_stop_id: trip.from_stop_id }),
      422,
      undefined,
    ],
    ['a stop of another trip', () => ({ from_stop_id: 1 }), 422, undefined],
  ])('refuses %s', async (_label, change, status, code) => {
    const { trip, free } = await openTrip(traveller(), dayAfter(clock.now(), 12));
    const answer = await traveller().post('/bookings/hold', holdBody(trip, [free[0].seat_id], change(trip)));
    expect(answer.status).toBe(status);
    if (code) expect(answer.body.error).toBe(code);
  });

  it('refuses a bus that has already left', async () => {
    const api = traveller();
    const today = dayAfter(clock.now(), 0);
    const [early] = await searchTrips(api, 'Port Sudan', 'Khartoum', today);
    const seat = (await seatMap(api, early)).find((s) => s.seat_status === 'AVAILABLE')!;
    // A second service is started with its clock at the very minute of departure, so leaving time
    // itself already counts as departed. The shared clock stays where it is, as moving it hours
    // ahead would end the other tests' holds. The trip and seat ids come from the first service,
    // so both must offer the same trips.
    const later = manualClock(new Date(early.departure_datetime));
    const departedService = await startTestService({ now: later.now });
    try {
      const answer = await client(departedService.baseUrl).post('/bookings/hold', holdBody(early, [seat.seat_id]));
      expect(answer.status).toBe(400);
      expect(answer.body.error).toBe('TRIP_DEPARTED');
    } finally {
      await departedService.close();
    }
  });

  // Two ways of having no caller: no guest session at all, and one whose value is not accepted.
  // Both must end in 401 although the seat and the body are in order.
  it('needs a caller: a token or a guest session', async () => {
    const { trip, free } = await openTrip(traveller(), date);
    const anonymous = await client(service.baseUrl, { guest: null }).post(
      '/bookings/hold',
      holdBody(trip, [free[5].seat_id]),
    );
    expect(anonymous.status).toBe(401);
    const shortGuest = await client(service.baseUrl, { guest: 'short' }).post(
      '/bookings/hold',
      holdBody(trip, [free[5].seat_id]),
    );
    expect(shortGuest.status).toBe(401);
  });
});

describe('concurrent holds', () => {
  it('grants one seat to exactly one of a hundred callers', async () => {
    const { trip, free } = await openTrip(traveller(), dayAfter(clock.now(), 13));
    const answers = await Promise.all(
      Array.from({ length: 100 }, () => traveller().post('/bookings/hold', holdBody(trip, [free[0].seat_id]))),
    );
    // The two counts add up to all hundred answers, so a single server error or rate-limit refusal
    // among them would fail the test as well.
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 201)).toHaveLength(1);
    expect(statuses.filter((status) => status === 409)).toHaveLength(99);
  });

  it('never puts a seat in two holds when fifty callers race for overlapping seats', async () => {
    const { trip, free } = await openTrip(traveller(), dayAfter(clock.now(), 14));
    const pool = free.slice(0, 12).map((seat) => seat.seat_id);
    // Each caller wants three neighbouring seats of the pool, so most requests overlap others.
    const requests = Array.from({ length: 50 }, (_, index) => {
      // With twelve seats the start runs from 0 to 9, so three seats always fit. Steps of 7 give
      // 0, 7, 4, 1, 8 and so on, and each start comes up five times in fifty. The second caller
      // wants seats 7 to 9 and the fifth 8 to 10, so they clash over two.
      const start = (index * 7) % (pool.length - 2);
      return pool.slice(start, start + 3);
    });
    const answers = await Promise.all(
      requests.map((seats) => traveller().post('/bookings/hold', holdBody(trip, seats))),
    );

    expect(answers.every((answer) => answer.status === 201 || answer.status === 409)).toBe(true);
    const granted = answers.filter((answer) => answer.status === 201);
    expect(granted.length).toBeGreaterThan(0);
    const heldSeats = granted.flatMap((answer) =>
      answer.body.seats.map((seat: { bus_seat_id: number }) => seat.bus_seat_id),
    );
    // A seat granted twice would appear twice in the list but once in the set, and the sizes would
    // differ.
    expect(new Set(heldSeats).size).toBe(heldSeats.length);
    answers.forEach((answer, index) => {
      if (answer.status === 201) expect(answer.body.seats).toHaveLength(requests[index].length);
    });
    const states = await seatMap(traveller(), trip);
    const heldNow = states.filter((seat) => seat.seat_status === 'HELD').map((seat) => seat.seat_id);
    // Compares the answers with what is stored: a refused caller has left no seat held, and no
    // granted seat is missing. This needs a day that no other test books, or foreign holds would
    // show up here.
    expect(new Set(heldNow)).toEqual(new Set(heldSeats));
  });
});
