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
import { sudanDateTime } from '../../rules';
import { manualClock, startTestService, UNMET_LIMITS, type TestService } from '../testing/service';
import {
  changeTrip,
  MOST_DELAY_MINUTES,
  MOST_MOVE_MS,
  parseChangeTripArguments,
  tripChangeRefusal,
  type TripChange,
  type TripChangeRefusal,
} from './tripChanges';

const clock = manualClock(new Date('2030-03-10T07:00:00Z'));
const MINUTE = 60_000;
let service: TestService;

beforeAll(async () => {
  service = await startTestService({ now: clock.now, holdSeconds: 300, limits: UNMET_LIMITS });
});
afterAll(() => service.close());

/** Sudan time written as the service answers it, `minutes` after the given one. */
function later(dateTime: string, minutes: number): string {
  const instant = new Date(dateTime).getTime() + minutes * MINUTE + 2 * 60 * MINUTE;
  return `${new Date(instant).toISOString().slice(0, 16)}:00+02:00`;
}

async function book(api: Client, trip: Trip, seatId: number): Promise<string> {
  const hold = await api.post('/bookings/hold', holdBody(trip, [seatId]));
  const confirmed = await api.post('/bookings/confirm', {
    hold_token: hold.body.pnr,
    passenger_name: 'Amna Yousif',
    passenger_phone: '0915550101',
    payment_method: 'pay_at_office',
  });
  expect(confirmed.status).toBe(200);
  return hold.body.pnr;
}

describe('an operator changing a trip', () => {
  let date: string;
  let trip: Trip;
  let atbara: Trip;
  let travellers: { api: Client; pnr: string }[];
  let holder: Client;
  let heldPnr: string;

  beforeAll(async () => {
    date = dayAfter(clock.now(), 2);
    const api = client(service.baseUrl);
    const opened = await openTrip(api, date);
    trip = opened.trip;
    // The second traveller boards on the way, so that each booking's boarding stop is seen to move.
    atbara = (await searchTrips(api, 'Atbara', 'Khartoum', date)).find((t) => t.schedule_id === trip.schedule_id)!;
    const one = client(service.baseUrl);
    const two = client(service.baseUrl);
    travellers = [
      { api: one, pnr: await book(one, trip, opened.free[0].seat_id) },
      { api: two, pnr: await book(two, atbara, opened.free[1].seat_id) },
    ];
    holder = client(service.baseUrl);
    heldPnr = (await holder.post('/bookings/hold', holdBody(trip, [opened.free[2].seat_id]))).body.pnr;
  });

  it('without being told to apply it, says what it would do and whom it touches, and changes nothing', async () => {
    const before = (await travellers[0].api.get(`/bookings/${travellers[0].pnr}`)).body;
    for (const change of [{ kind: 'delay', minutes: 150 }, { kind: 'cancel' }] as TripChange[]) {
      const planned = changeTrip(service.database, travellers[1].pnr, change, clock.now().getTime(), { apply: false });
      expect(planned).toMatchObject({
        kind: 'planned',
        trip: { id: trip.schedule_id, from: 'Port Sudan', to: 'Khartoum', departure: trip.departure_datetime },
        holds: change.kind === 'cancel' ? 1 : 0,
        departure: change.kind === 'cancel' ? atbara.departure_datetime : later(atbara.departure_datetime, 150),
      });
      if (planned.kind !== 'planned') throw new Error('not planned');
      expect(planned.bookings.map((booking) => [booking.pnr, booking.payment, booking.seats.length])).toEqual([
        [travellers[0].pnr, 'to pay at the office', 1],
        [travellers[1].pnr, 'to pay at the office', 1],
      ]);
    }
    expect((await travellers[0].api.get(`/bookings/${travellers[0].pnr}`)).body).toEqual(before);
    expect((await holder.get(`/bookings/${heldPnr}`)).body.status).toBe('HELD');
  });

  it('moves every stop, on both bookings and in search, and delays add up', async () => {
    // Read once before the change, so that the service has the trip's timetable cached.
    const before = (await travellers[0].api.get(`/bookings/${travellers[0].pnr}`)).body;
    expect(before).toMatchObject({ trip_status: 'SCHEDULED', original_departure_datetime: trip.departure_datetime });

    expect(
      changeTrip(
        service.database,
        travellers[1].pnr.toLowerCase(),
        { kind: 'delay', minutes: 150 },
        clock.now().getTime(),
      ),
    ).toMatchObject({
      kind: 'changed',
      status: 'CHANGED',
      originalDeparture: atbara.departure_datetime,
      departure: later(atbara.departure_datetime, 150),
    });
    changeTrip(service.database, travellers[0].pnr, { kind: 'delay', minutes: -30 }, clock.now().getTime());

    const moved = [
      { boarding: trip, answer: (await travellers[0].api.get(`/bookings/${travellers[0].pnr}`)).body },
      { boarding: atbara, answer: (await travellers[1].api.get('/bookings/my-tickets')).body.bookings[0] },
    ];
    for (const { boarding, answer } of moved) {
      expect(answer).toMatchObject({
        status: 'PAY_AT_OFFICE',
        trip_status: 'CHANGED',
        departure_datetime: later(boarding.departure_datetime, 120),
        arrival_datetime: later(boarding.arrival_datetime, 120),
        original_departure_datetime: boarding.departure_datetime,
      });
    }
    const listed = (await searchTrips(client(service.baseUrl), 'Port Sudan', 'Khartoum', date)).find(
      (t) => t.schedule_id === trip.schedule_id,
    );
    expect(listed).toMatchObject({ trip_status: 'CHANGED', departure_datetime: later(trip.departure_datetime, 120) });
  });

  it('cancels: the hold released, the bookings kept and marked, search without it, new holds refused', async () => {
    const now = clock.now().getTime();
    expect(changeTrip(service.database, travellers[0].pnr, { kind: 'cancel' }, now)).toMatchObject({
      kind: 'changed',
      status: 'CANCELLED',
      holds: 1,
    });
    expect(changeTrip(service.database, travellers[0].pnr, { kind: 'cancel' }, now)).toEqual({
      kind: 'alreadyCancelled',
      pnr: travellers[0].pnr,
    });
    expect(changeTrip(service.database, heldPnr, { kind: 'delay', minutes: 10 }, now).kind).toBe('alreadyCancelled');

    expect((await holder.get(`/bookings/${heldPnr}`)).body.status).toBe('RELEASED');
    const seats = await seatMap(client(service.baseUrl), trip);
    expect(seats.filter((seat) => seat.seat_status === 'HELD')).toEqual([]);
    for (const { api, pnr } of travellers) {
      const { bookings } = (await api.get('/bookings/my-tickets')).body;
      expect(bookings).toEqual([expect.objectContaining({ pnr, status: 'PAY_AT_OFFICE', trip_status: 'CANCELLED' })]);
    }
    const listed = await searchTrips(client(service.baseUrl), 'Port Sudan', 'Khartoum', date);
    expect(listed.map((t) => t.schedule_id)).not.toContain(trip.schedule_id);

    const free = seats.find((seat) => seat.seat_status === 'AVAILABLE')!;
    const refusals = [
      await client(service.baseUrl).post('/bookings/hold', holdBody(trip, [free.seat_id])),
      await holder.post(`/bookings/${heldPnr}/payment-order`, { payment_provider: 'fawry' }),
      await holder.post('/bookings/confirm', {
        hold_token: heldPnr,
        passenger_name: 'Amna Yousif',
        passenger_phone: '0915550101',
        payment_method: 'pay_at_office',
      }),
    ];
    for (const refused of refusals) {
      expect(refused.status).toBe(409);
      expect(refused.body).toEqual({ error: 'TRIP_CANCELLED', detail: expect.stringContaining('cancelled') });
    }
    const arabic = await client(service.baseUrl, { lang: 'ar' }).post('/bookings/hold', holdBody(trip, [free.seat_id]));
    expect(arabic.body.detail).toBe('أُلغيت هذه الرحلة ولا يمكن الحجز عليها. يرجى اختيار رحلة أخرى.');
  });

  it('answers an unknown reference as not found and changes nothing', () => {
    expect(changeTrip(service.database, 'ZRNOSUCH00', { kind: 'cancel' }, clock.now().getTime())).toEqual({
      kind: 'notFound',
    });
  });
});

describe('the limits of a change', () => {
  const now = Date.parse('2030-03-10T07:00:00Z');
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  const at = (ms: number) => sudanDateTime(ms);
  const first = (departsIn: number, movedBy = 0) => ({
    departs_at: now + departsIn,
    first_departs_at: now + departsIn - movedBy,
  });
  const delay = (minutes: number): TripChange => ({ kind: 'delay', minutes });

  it.each<[string, ReturnType<typeof first>, TripChange, TripChangeRefusal | undefined]>([
    ['a delay of a trip still to leave', first(HOUR), delay(150), undefined],
    ['a cancel of a trip still to leave', first(HOUR), { kind: 'cancel' }, undefined],
    ['an earlier departure still ahead', first(HOUR), delay(-59), undefined],
    ['a trip that has left, delayed', first(-MINUTE), delay(60), { kind: 'departed', departure: at(now - MINUTE) }],
    ['a trip that has left, cancelled', first(0), { kind: 'cancel' }, { kind: 'departed', departure: at(now) }],
    ['an earlier departure that has passed', first(HOUR), delay(-60), { kind: 'intoThePast', departure: at(now) }],
    ['a week from the first departure in all', first(HOUR, MOST_MOVE_MS - HOUR), delay(60), undefined],
    [
      'past a week from the first departure in all',
      first(HOUR, MOST_MOVE_MS - HOUR),
      delay(61),
      { kind: 'tooFar', departure: at(now + 2 * HOUR + MINUTE), firstScheduled: at(now + 2 * HOUR - MOST_MOVE_MS) },
    ],
    [
      'more than a week earlier than first scheduled',
      first(MOST_MOVE_MS + DAY),
      delay(-(MOST_MOVE_MS / MINUTE) - 1),
      { kind: 'tooFar', departure: at(now + DAY - MINUTE), firstScheduled: at(now + MOST_MOVE_MS + DAY) },
    ],
  ])('%s', (_case, stop, change, expected) => {
    expect(tripChangeRefusal(stop, change, now)).toEqual(expected);
  });
});

describe('the change-trip command line', () => {
  it.each<[string, string[], ReturnType<typeof parseChangeTripArguments>]>([
    [
      'a delay',
      ['zrab12cd34', '--delay=150'],
      { pnr: 'ZRAB12CD34', change: { kind: 'delay', minutes: 150 }, yes: false },
    ],
    [
      'a delay as two words',
      ['ZRAB12CD34', '--delay', '150'],
      { pnr: 'ZRAB12CD34', change: { kind: 'delay', minutes: 150 }, yes: false },
    ],
    [
      'an earlier departure',
      ['--delay', '-30', 'ZRAB12CD34'],
      { pnr: 'ZRAB12CD34', change: { kind: 'delay', minutes: -30 }, yes: false },
    ],
    [
      'Arabic-Indic digits',
      ['ZRAB١٢CD٣٤', '--delay=١٥٠'],
      { pnr: 'ZRAB12CD34', change: { kind: 'delay', minutes: 150 }, yes: false },
    ],
    ['a cancellation', ['ZRAB12CD34', '--cancel'], { pnr: 'ZRAB12CD34', change: { kind: 'cancel' }, yes: false }],
    [
      'a change to make',
      ['--yes', 'ZRAB12CD34', '--cancel'],
      { pnr: 'ZRAB12CD34', change: { kind: 'cancel' }, yes: true },
    ],
    ['no reference', ['--cancel'], { problem: 'Give the booking reference.' }],
    ['nothing at all', [], { problem: 'Give the booking reference.' }],
    ['two references', ['ZRAB12CD34', 'ZRAB12CD35', '--cancel'], { problem: 'Give one booking reference.' }],
    ['both changes', ['ZRAB12CD34', '--delay=10', '--cancel'], { problem: 'Give --delay or --cancel, not both.' }],
    ['no change', ['ZRAB12CD34'], { problem: 'Give --delay=MINUTES or --cancel.' }],
    ['two delays', ['ZRAB12CD34', '--delay=10', '--delay=20'], { problem: 'Give one change at a time.' }],
    ['a delay without minutes', ['ZRAB12CD34', '--delay'], { problem: '--delay needs a number of minutes.' }],
    ['an unknown option', ['ZRAB12CD34', '--postpone=10'], { problem: 'Unknown option --postpone=10.' }],
    ...['1.5', 'ten', '', '15m', '1e3'].map((value): [string, string[], { problem: string }] => [
      `a delay of "${value}"`,
      ['ZRAB12CD34', `--delay=${value}`],
      { problem: `The delay must be a whole number of minutes, not "${value}".` },
    ]),
    ['a delay of nothing', ['ZRAB12CD34', '--delay=0'], { problem: 'A delay of 0 minutes changes nothing.' }],
    [
      'a delay beyond a week',
      ['ZRAB12CD34', `--delay=-${MOST_DELAY_MINUTES + 1}`],
      { problem: `A delay is at most ${MOST_DELAY_MINUTES} minutes (a week).` },
    ],
  ])('%s', (_case, args, expected) => {
    expect(parseChangeTripArguments(args)).toEqual(expected);
  });
});
