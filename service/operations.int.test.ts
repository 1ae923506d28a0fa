// Answers the real service never gives, from a small fixture server.

import * as SecureStore from 'expo-secure-store';

import {
  createApiClient,
  createServiceOperations,
  createTicketSync,
  ZeltoApiError,
  type ApiClient,
  type BookingDetail,
  type SeatMap,
  type ServiceOperations,
} from '@/service';
import { useAppStore, type ActiveHold, type CachedTicket } from '@/state';
import { storedTicket } from '@/state/testing/records';

import {
  refusedBaseUrl,
  startFixtureServer,
  type FixtureAnswer,
  type FixtureServer,
  type ReceivedRequest,
} from './testing/fixtureServer';
import { resetStore, storeHydrated } from './testing/storeFixtures';

/**
 * Keyed by method and path, without the API prefix or the query, as in 'GET /schedules/7/seats'.
 */
type Routes = Record<string, (request: ReceivedRequest) => FixtureAnswer>;

/**
 * Replaced before each test. The server's handler reads the variable when a request comes in, so
 * routes set inside a test take effect at once.
 */
let routes: Routes = {};
let server: FixtureServer;
let client: ApiClient;
let ops: ServiceOperations;
let sync: ReturnType<typeof createTicketSync>;

beforeAll(async () => {
  await storeHydrated();
  server = await startFixtureServer((request) => {
    // '/api/v1/schedules/7/seats?country=SD' becomes '/schedules/7/seats'. Percent-encoding is
    // left alone, so a route for an encoded reference has to be written encoded.
    const path = request.url.split('?')[0].replace('/api/v1', '');
    const route = routes[`${request.method} ${path}`];
    // A request no test prepared for gets a 404 that names it, which makes a wrong path easy to
    // spot.
    return route ? route(request) : { status: 404, body: { detail: `no fixture for ${request.method} ${path}` } };
  });
  client = createApiClient({ baseURL: server.baseUrl });
  ops = createServiceOperations(client);
  sync = createTicketSync(client);
});
afterAll(() => server.close());
let warn: jest.SpyInstance;
// Everything a test may leave behind is cleared here: its routes, the requests received, the
// store's state. The request list is emptied in place because the server keeps adding to that same
// array. Warnings are caught, both to keep the output quiet and to be checked.
beforeEach(() => {
  routes = {};
  server.requests.length = 0;
  resetStore();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * The requests so far with this method and exactly this path, whatever their query. The prefix is
 * put back on, since the server records the URL as received.
 */
const sent = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.url.split('?')[0] === `/api/v1${path}`);

/** The requests to a path, once the first of them has reached the server. */
async function arrived(method: string, path: string): Promise<ReceivedRequest[]> {
  // Looks every 10 ms and gives up after 200 tries, about two seconds. Needed for requests the app
  // does not wait for, such as the revoke at sign-out.
  for (let tries = 0; sent(method, path).length === 0; tries += 1) {
    if (tries === 200) throw new Error(`${method} ${path} never arrived`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return sent(method, path);
}

/**
 * Turns an expected rejection into a value to look at. A promise that resolves yields a plain
 * Error instead, which fails the instance check, so a call that wrongly succeeds cannot pass
 * unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ZeltoApiError> {
  const caught = await promise.then(
    () => new Error('expected a failure'),
    (error: unknown) => error,
  );
  expect(caught).toBeInstanceOf(ZeltoApiError);
  return caught as ZeltoApiError;
}

/** What a traveller reads when an answer cannot be used; the detail goes to the development log. */
function expectUnexpected(error: ZeltoApiError, detail: string | RegExp) {
  // `message` follows the language of the moment, so this fits tests that run in Arabic.
  expect(error).toMatchObject({
    code: 'UNKNOWN_ERROR',
    statusCode: 0,
    messageAr: 'حدث خطأ غير متوقع.',
    messageEn: 'An unexpected error occurred.',
    message: 'حدث خطأ غير متوقع.',
  });
  expect(warn).toHaveBeenCalledWith(expect.stringMatching(detail));
}

/**
 * Two seats carry the number '2', with the ids 102 and 199, so that a lookup by number has to
 * choose between them. The map names the stations but no cities.
 */
const seatMap: SeatMap = {
  seats: [
    { seat_id: 101, seat_number: '1', seat_status: 'AVAILABLE', row_number: 1, col_index: 1 },
    { seat_id: 102, seat_number: '2', seat_status: 'AVAILABLE', row_number: 1, col_index: 2 },
    { seat_id: 199, seat_number: '2', seat_status: 'AVAILABLE', row_number: 9, col_index: 2 },
  ],
  from_stop_id: 31,
  to_stop_id: 34,
  operator_name: 'باصات الرفاعي',
  bus_name: 'Rifai Royal VIP',
  from_station_name: 'ميناء بورتسودان البري',
  to_station_name: 'الميناء البري الخرطوم',
  departure_datetime: '2027-01-05T06:00:00+02:00',
};

/**
 * Grants whatever seats were asked for: the ids come from the request, while the numbers are just
 * their places, '1', '2' and so on. The total stays 90000 for any count of seats. The end at
 * 04:05:00 with 300 seconds left puts the service's own clock at 04:00:00.
 */
const holdAnswer = (body: unknown) => {
  const passengers = (body as { passengers: { bus_seat_id: number }[] }).passengers;
  return {
    status: 201,
    body: {
      pnr: 'ZR7K2Q',
      booking_id: 91,
      seats: passengers.map((p, i) => ({ seat_number: String(i + 1), bus_seat_id: p.bus_seat_id })),
      hold_expires_at: '2027-01-05T04:05:00Z',
      remaining_seconds: 300,
      unit_fare: 45000,
      total_amount: 90000,
      currency: 'SDG',
    },
  };
};

describe('holdSeats', () => {
  // Just the members these tests look at, hence the cast.
  const earlierHold = { pnr: 'OLD1', expiresAt: '2027-01-01T00:00:00Z' } as ActiveHold;

  it('holds from the seat-map screen with the default customer, without fetching the map', async () => {
    routes['POST /bookings/hold'] = ({ body }) => holdAnswer(body);
    // Ids and both stops are given, so the map has nothing to add. The destination's id of 0 and
    // its empty station are there to be left out of the hold.
    const answer = await ops.holdSeats({
      schedule_id: 7,
      from_stop_id: 31,
      to_stop_id: 34,
      seat_numbers: ['1', '2'],
      seat_ids: [101, 102],
      trip: {
        operator_name: 'باصات الرفاعي',
        bus_name: 'Rifai Royal VIP',
        from_city: 'بورتسودان',
        to_city: 'الخرطوم',
        from_city_id: 1,
        to_city_id: 0,
        from_station: 'ميناء بورتسودان البري',
        to_station: '',
        departure_datetime: '2027-01-05T06:00:00+02:00',
      },
    });
    expect(server.requests).toHaveLength(1);
    expect(sent('POST', '/bookings/hold')[0].body).toEqual({
      schedule_id: 7,
      from_stop_id: 31,
      to_stop_id: 34,
      customer_name: 'Passenger',
      customer_phone: '0900000000',
      idempotency_key: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      passengers: [
        { full_name: 'Passenger', bus_seat_id: 101, phone: '0900000000' },
        { full_name: 'Passenger', bus_seat_id: 102, phone: '0900000000' },
      ],
    });
    expect(answer).toMatchObject({ pnr: 'ZR7K2Q', hold_expires_at: '2027-01-05T04:05:00Z' });
    // The whole hold is compared, so a member added to it without need would show here. The
    // reference also serves as the hold token.
    expect(useAppStore.getState().activeHold).toEqual({
      pnr: 'ZR7K2Q',
      hold_token: 'ZR7K2Q',
      booking_id: 91,
      schedule_id: 7,
      from_stop_id: 31,
      to_stop_id: 34,
      seat_numbers: ['1', '2'],
      seat_ids: [101, 102],
      expiresAt: '2027-01-05T04:05:00Z',
      remaining_seconds: 300,
      // The service's end less its five minutes, against the phone's clock at the answer.
      clock_offset_ms: expect.any(Number),
      unit_fare: 45000,
      discount_amount: 0,
      promo_applied: null,
      total_amount: 90000,
      currency: 'SDG',
      // The trip as the seat map named it, so that a resumed hold shows it; an empty name or id is left out.
      operator_name: 'باصات الرفاعي',
      bus_name: 'Rifai Royal VIP',
      from_city: 'بورتسودان',
      to_city: 'الخرطوم',
      from_city_id: 1,
      from_station: 'ميناء بورتسودان البري',
      departure_datetime: '2027-01-05T06:00:00+02:00',
    });
  });

  it('takes the customer from the signed-in passenger, then from the saved telephone', async () => {
    routes['POST /bookings/hold'] = ({ body }) => holdAnswer(body);
    // The passenger record has no telephone, so the number has to come from the saved one.
    resetStore({ passenger: { name: 'Amna', email: 'amna@example.sd' }, savedPhone: '0912345678' });
    await ops.holdSeats({ schedule_id: 7, seat_numbers: ['1'], seat_ids: [101] });
    expect(sent('POST', '/bookings/hold')[0].body).toMatchObject({
      customer_name: 'Amna',
      customer_phone: '0912345678',
      customer_email: 'amna@example.sd',
      passengers: [{ full_name: 'Amna', bus_seat_id: 101, phone: '0912345678' }],
    });
  });

  // "A1" has two characters but a single letter, so counting characters would let it through.
  it.each([
    ['one letter, as an account made before names needed two', 'A1'],
    ['invisible characters only', '\u2060\u3164\u200B'],
  ])('holds as "Passenger" for a signed-in name the service would refuse: %s', async (_case, name) => {
    routes['POST /bookings/hold'] = ({ body }) => holdAnswer(body);
    resetStore({ passenger: { name } });
    await ops.holdSeats({ schedule_id: 7, seat_numbers: ['1'], seat_ids: [101] });
    // A name that cannot be used must not stop the hold: the default takes its place on the
    // booking and on the seat alike.
    expect(sent('POST', '/bookings/hold')[0].body).toMatchObject({
      customer_name: 'Passenger',
      passengers: [{ full_name: 'Passenger', bus_seat_id: 101 }],
    });
  });

  it('fetches the seat map for missing ids, sending 0 for a seat the map lacks', async () => {
    routes['GET /schedules/7/seats'] = () => ({ body: seatMap });
    routes['POST /bookings/hold'] = ({ body }) => holdAnswer(body);
    // No ids are given, so they are looked up by number: '2' gives 199, the later of the two seats
    // with that number, and '99' is not on the map and gives 0.
    await ops.holdSeats({
      schedule_id: 7,
      from_stop_id: 31,
      to_stop_id: 34,
      seat_numbers: ['2', '99'],
      trip: { operator_name: 'Al-Rifai Express', from_city: 'بورتسودان', from_station: 'Port Sudan Land Port' },
    });
    // The map has to come first, since the hold is built from it.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/schedules/7/seats?country=SD&from_stop_id=31&to_stop_id=34',
      'POST /api/v1/bookings/hold?country=SD',
    ]);
    expect(sent('POST', '/bookings/hold')[0].body).toMatchObject({
      passengers: [{ bus_seat_id: 199 }, { bus_seat_id: 0 }],
    });
    // The live map's names come first; the screen's fill what the map does not name.
    expect(useAppStore.getState().activeHold).toMatchObject({
      operator_name: 'باصات الرفاعي',
      bus_name: 'Rifai Royal VIP',
      from_city: 'بورتسودان',
      from_station: 'ميناء بورتسودان البري',
      to_station: 'الميناء البري الخرطوم',
      departure_datetime: '2027-01-05T06:00:00+02:00',
    });
  });

  // A stop of 0 counts as not known, so the map is fetched although the seat ids are given. The 0
  // still goes out in the query and in the hold; it is just not written into the kept hold.
  it('fetches the map for a boarding stop of 0 yet still sends 0', async () => {
    routes['GET /schedules/7/seats'] = () => ({ body: seatMap });
    routes['POST /bookings/hold'] = ({ body }) => holdAnswer(body);
    await ops.holdSeats({ schedule_id: 7, from_stop_id: 0, to_stop_id: 34, seat_numbers: ['1'], seat_ids: [101] });
    expect(sent('GET', '/schedules/7/seats')[0].url).toContain('from_stop_id=0&to_stop_id=34');
    expect(sent('POST', '/bookings/hold')[0].body).toMatchObject({ from_stop_id: 0, to_stop_id: 34 });
    expect(useAppStore.getState().activeHold).not.toHaveProperty('from_stop_id');
    expect(useAppStore.getState().activeHold).toHaveProperty('to_stop_id', 34);
  });

  // Unlike 0, null is left out of the query, and the hold then takes the boarding stop the map
  // names, 31.
  it('takes a stop passed as null from the fetched map', async () => {
    routes['GET /schedules/7/seats'] = () => ({ body: seatMap });
    routes['POST /bookings/hold'] = ({ body }) => holdAnswer(body);
    await ops.holdSeats({ schedule_id: 7, from_stop_id: null, to_stop_id: 34, seat_numbers: ['1'], seat_ids: [101] });
    expect(sent('GET', '/schedules/7/seats')[0].url).toBe('/api/v1/schedules/7/seats?country=SD&to_stop_id=34');
    expect(sent('POST', '/bookings/hold')[0].body).toMatchObject({ from_stop_id: 31, to_stop_id: 34 });
  });

  // Without stops there is no stretch to ask a map for, so the missing seat id goes out as 0
  // straight away. The kept hold leaves the stops out rather than storing zeros.
  it('never fetches the map without stops, and records a hold without stop fields', async () => {
    routes['POST /bookings/hold'] = ({ body }) => holdAnswer(body);
    await ops.holdSeats({ schedule_id: 7, seat_numbers: ['1'] });
    expect(server.requests).toHaveLength(1);
    expect(sent('POST', '/bookings/hold')[0].body).toMatchObject({
      from_stop_id: 0,
      to_stop_id: 0,
      passengers: [{ bus_seat_id: 0 }],
    });
    const hold = useAppStore.getState().activeHold;
    expect(hold).not.toHaveProperty('from_stop_id');
    expect(hold).not.toHaveProperty('to_stop_id');
    expect(hold).not.toHaveProperty('operator_name');
  });

  it('sends ready-made passengers and an idempotency key unchanged', async () => {
    routes['POST /bookings/hold'] = ({ body }) => holdAnswer(body);
    // One passenger for two seat numbers, and no seat ids: ready-made passengers are neither
    // completed nor checked against the seats, and they make the map needless.
    const passengers = [{ full_name: 'Omer', bus_seat_id: 5, phone: '0922' }];
    await ops.holdSeats({
      schedule_id: 7,
      from_stop_id: 1,
      to_stop_id: 2,
      seat_numbers: ['1', '2'],
      passengers,
      idempotency_key: 'k-1',
    });
    expect(server.requests).toHaveLength(1);
    expect(sent('POST', '/bookings/hold')[0].body).toMatchObject({ passengers, idempotency_key: 'k-1' });
  });

  // The detail shows which check speaks first: an answer that is no record at all is reported for
  // its missing seats, and the one lacking both reference and total for its reference. A total
  // written as text does not count as an amount.
  it.each<[string, FixtureAnswer, string]>([
    [
      'without seats',
      { status: 201, body: { pnr: 'ZR7K2Q', hold_expires_at: '2027-01-05T04:05:00Z', total_amount: 1 } },
      'lists no seats',
    ],
    [
      'without a reference',
      { status: 201, body: { seats: [], hold_expires_at: '2027-01-05T04:05:00Z' } },
      'no booking reference',
    ],
    ['without an expiry', { status: 201, body: { pnr: 'ZR7K2Q', seats: [], total_amount: 1 } }, 'no expiry'],
    [
      'without a total',
      { status: 201, body: { pnr: 'ZR7K2Q', seats: [], hold_expires_at: '2027-01-05T04:05:00Z', total_amount: '1' } },
      'no total amount',
    ],
    ['that is not JSON', { status: 200, body: 'OK' }, 'lists no seats'],
  ])('fails an answer %s with the unexpected error and records nothing', async (_case, answer, detail) => {
    resetStore({ activeHold: earlierHold });
    routes['POST /bookings/hold'] = () => answer;
    const error = await failure(
      ops.holdSeats({ schedule_id: 7, from_stop_id: 1, to_stop_id: 2, seat_numbers: ['1'], seat_ids: [1] }),
    );
    expectUnexpected(error, detail);
    // The very same object is still there: the store is written only after the whole answer has
    // been read.
    expect(useAppStore.getState().activeHold).toBe(earlierHold);
  });

  it('shows a fault inside the app as the unexpected error, not as program text', async () => {
    routes['POST /bookings/hold'] = ({ body }) => holdAnswer(body);
    resetStore({ locale: 'en', isRtl: false });
    // null where a list belongs makes the code itself throw, as a mistake in a screen would; the
    // casts get it past the compiler.
    const broken = { schedule_id: 7, seat_numbers: null } as unknown as Parameters<ServiceOperations['holdSeats']>[0];
    const error = await failure(ops.holdSeats(broken));
    expect(error).toMatchObject({ code: 'UNKNOWN_ERROR', message: 'An unexpected error occurred.' });
    // The traveller reads the general sentence, while the kind of fault goes to the log.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('TypeError'));
    expect(server.requests).toHaveLength(0);
  });

  // Without the map the seat ids are unknown, so a hold sent anyway would ask for the wrong seats.
  // The map's own failure is what the caller gets.
  it('asks for no hold when the seat map cannot be read', async () => {
    routes['GET /schedules/7/seats'] = () => ({ status: 503, body: { detail: 'down' } });
    const error = await failure(ops.holdSeats({ schedule_id: 7, from_stop_id: 1, to_stop_id: 2, seat_numbers: ['1'] }));
    expect(error.code).toBe('SERVER_ERROR');
    expect(sent('POST', '/bookings/hold')).toHaveLength(0);
  });
});

describe('confirmBooking', () => {
  // The passenger has neither name nor seat, so the pass must take both from elsewhere. The
  // reference is in lower case to show where it gets normalised.
  const ticket: BookingDetail = {
    pnr: 'zr7k2q',
    schedule_id: 7,
    status: 'PENDING_PAYMENT',
    customer_name: 'Booker',
    customer_phone: '0912345678',
    operator_name: 'باصات الرفاعي',
    from_station_name: 'بورتسودان',
    to_station_name: 'الخرطوم',
    departure_datetime: '2027-01-05T06:00:00+02:00',
    passengers: [{ full_name: '', seat_number: '' }],
    total_amount: 90000,
    currency: 'SDG',
  };
  // Blanks surround the texts, the method is in mixed case and the national ID is blank: each has
  // to be tidied before it is sent.
  const params = {
    hold_token: ' zr7k2q ',
    schedule_id: 7,
    seat_numbers: ['1', '2'],
    passenger_name: ' Amna Osman ',
    passenger_phone: ' 0912345678 ',
    national_id: '  ',
    payment_method: ' Pay_At_Office ',
  };
  const hold = { pnr: 'ZR7K2Q', expiresAt: '2027-01-05T04:05:00Z' } as ActiveHold;

  it('sends the normalised request and fills an empty name and seat list from it', async () => {
    resetStore({ activeHold: hold, authToken: 'tok-old', passenger: { name: 'Account' } });
    routes['POST /bookings/confirm'] = () => ({
      body: {
        pnr: 'zr7k2q',
        hold_token: 'ZR7K2Q',
        booking_status: 'CONFIRMED',
        instructions: null,
        ticket: { ...ticket, customer_name: null },
      },
    });
    const result = await ops.confirmBooking(params);
    // The blank national ID is left out altogether, and so is the transaction reference that was
    // never given.
    expect(sent('POST', '/bookings/confirm')[0].body).toEqual({
      hold_token: 'ZR7K2Q',
      schedule_id: 7,
      seat_numbers: ['1', '2'],
      passenger_name: 'Amna Osman',
      passenger_phone: '0912345678',
      payment_method: 'pay_at_office',
    });
    const cached = useAppStore.getState().cachedTickets;
    expect(cached).toHaveLength(1);
    // The pass shows the seats of the request, as the ticket lists none. The code is built from
    // the ticket as it came: the reference in lower case and no seats after "SEATS:".
    expect(cached[0]).toMatchObject({
      bookingReference: 'ZR7K2Q',
      passengerName: 'Amna Osman',
      seatNumbers: ['1', '2'],
      qrValue: 'ZAREVIRI|PNR:zr7k2q|SCHED:7|SEATS:',
      paymentStatus: 'PAY_AT_OFFICE',
      paymentProvider: 'pay_at_office',
    });
    expect(result.ticket).toEqual(cached[0]);
    // null from the service becomes an absent member, so a screen has one case to deal with
    // instead of two.
    expect(result).not.toHaveProperty('instructions');
    expect(result).not.toHaveProperty('payment_tx_ref');
    // The hold goes because its reference matches the booking. An answer without a token leaves
    // the session alone, and the telephone typed is remembered.
    expect(useAppStore.getState()).toMatchObject({
      activeHold: null,
      authToken: 'tok-old',
      passenger: { name: 'Account' },
      savedPhone: '0912345678',
    });
  });

  it('keeps the service payment status and provider', async () => {
    routes['POST /bookings/confirm'] = () => ({
      body: {
        pnr: 'ZR7K2Q',
        payment_status: 'AWAITING_TRANSFER',
        payment_provider: 'bankak',
        payment_tx_ref: 'TX1',
        ticket,
      },
    });
    // The method sent is cashi while the answer says bankak: what the service states wins over
    // what was asked for.
    const result = await ops.confirmBooking({ ...params, payment_method: 'cashi', transaction_ref: ' TX1 ' });
    expect(sent('POST', '/bookings/confirm')[0].body).toMatchObject({
      payment_method: 'cashi',
      transaction_ref: 'TX1',
    });
    expect(result).toMatchObject({ payment_status: 'AWAITING_TRANSFER', payment_tx_ref: 'TX1' });
    expect(result.ticket).toMatchObject({ paymentStatus: 'AWAITING_TRANSFER', paymentProvider: 'bankak' });
  });

  it('signs in with a token the answer carries, keeping the passenger record and the telephone typed', async () => {
    resetStore({ activeHold: hold, passenger: { name: 'Account', phone: '0911111111' }, savedPhone: '0922222222' });
    routes['POST /bookings/confirm'] = () => ({
      body: {
        pnr: 'ZR7K2Q',
        access_token: 'tok-from-confirm',
        token_type: 'bearer',
        // The account's telephone, written as the service keeps it.
        passenger: { phone: '+249933333333' },
        ticket,
      },
    });
    // The number is typed in Arabic digits and saved in Latin ones, without the blanks. Neither
    // the account's own number in the answer nor the one saved before takes its place.
    const result = await ops.confirmBooking({ ...params, passenger_phone: ' ٠٩١٢٣٤٥٦٧٨ ' });
    // The token goes to the session and not to the screen that asked for the booking.
    expect(result).not.toHaveProperty('access_token');
    expect(useAppStore.getState()).toMatchObject({
      authToken: 'tok-from-confirm',
      passenger: { name: 'Account', phone: '0911111111' },
      savedPhone: '0912345678',
      activeHold: null,
      cachedTickets: [expect.objectContaining({ bookingReference: 'ZR7K2Q' })],
    });
    // Kept in the secure storage as well as in the store.
    expect(await SecureStore.getItemAsync('zelto_auth_token')).toBe('tok-from-confirm');
  });

  // Confirming compares references before clearing: a hold for ZR7K2Q is finished, while OTHER1
  // still has its own time to run.
  it('leaves a hold of another booking running', async () => {
    const other = { pnr: 'OTHER1', expiresAt: '2027-01-05T04:05:00Z' } as ActiveHold;
    resetStore({ activeHold: other });
    routes['POST /bookings/confirm'] = () => ({ body: { pnr: 'ZR7K2Q', ticket } });
    await ops.confirmBooking(params);
    expect(useAppStore.getState().activeHold).toBe(other);
  });

  // The second answer carries a token. It must not sign anybody in, so the ticket has to be read
  // in full before anything is stored.
  it.each<[string, unknown]>([
    ['without ticket', { pnr: 'ZR7K2Q' }],
    [
      'whose ticket has no passengers',
      { pnr: 'ZR7K2Q', access_token: 'tok-x', ticket: { ...ticket, passengers: undefined } },
    ],
    ['that is a list', [ticket]],
  ])('fails an answer %s, changing nothing', async (_case, body) => {
    resetStore({ activeHold: hold, savedPhone: '0922222222' });
    routes['POST /bookings/confirm'] = () => ({ body });
    const error = await failure(ops.confirmBooking(params));
    // One word for each of the three cases, as each fails at a different check.
    expectUnexpected(error, /ticket|passengers|record/);
    expect(useAppStore.getState()).toMatchObject({
      activeHold: hold,
      cachedTickets: [],
      authToken: null,
      savedPhone: '0922222222',
    });
  });
});

describe('references and providers in paths', () => {
  it('trims, upper-cases and encodes the reference; trims and lower-cases the provider', async () => {
    routes['DELETE /bookings/hold/ZR7K2Q'] = () => ({ body: { status: 'RELEASED' } });
    routes['POST /bookings/ZR7K2Q/payment-order'] = () => ({ body: { instructions: 'Pay', payment_tx_ref: 'TX9' } });
    // The slashes are encoded, so 'a/../b' stays one segment, A%2F..%2FB. Sent as they are, the
    // dots would climb out of the path and reach another address.
    routes['GET /bookings/A%2F..%2FB'] = () => ({ body: { pnr: 'A/../B', schedule_id: 1, passengers: [] } });
    // The hold is kept under the tidy reference, so releasing it by '  zr7k2q ' has to compare the
    // normalised form.
    resetStore({ activeHold: { pnr: 'ZR7K2Q' } as ActiveHold });

    await ops.releaseHold('  zr7k2q ');
    expect(useAppStore.getState().activeHold).toBeNull();
    await expect(ops.createPaymentOrder(' zr7k2q ', '  FAWRY ')).resolves.toEqual({
      instructions: 'Pay',
      payment_tx_ref: 'TX9',
    });
    expect(sent('POST', '/bookings/ZR7K2Q/payment-order')[0].body).toEqual({ payment_provider: 'fawry' });
    await expect(ops.getBookingDetail('a/../b')).resolves.toMatchObject({ pnr: 'A/../B' });
  });

  // referenceSegment refuses both: blanks leave nothing after trimming, and '..' would be resolved
  // as a step up. The refusal comes before any request is made.
  it.each(['  ', '..'])('sends nothing for the reference %p', async (reference) => {
    const error = await failure(ops.releaseHold(reference));
    expect(error.code).toBe('UNKNOWN_ERROR');
    expect(server.requests).toHaveLength(0);
  });
});

describe('sendBankakTransfer', () => {
  // A pass still waiting for its Bankak transfer, the state in which a traveller sends the number.
  const pending = (bookingReference: string) =>
    storedTicket(bookingReference, { paymentStatus: 'PENDING_BANKAK', paymentProvider: 'bankak' });

  // The number in the answer comes before the one typed, since the service may write it
  // differently. An account is added to the pass just where the answer names one.
  it.each<[string, Record<string, unknown>, Partial<CachedTicket>]>([
    [
      'names none: the one sent',
      { bankak_account: '3344556' },
      { bankakTransferRef: '88001234', bankakAccount: '3344556' },
    ],
    ['names the one it took: that one', { bankak_transfer_ref: 'TX88001234' }, { bankakTransferRef: 'TX88001234' }],
  ])('keeps on the pass, in its place, the number the answer %s', async (_case, answer, kept) => {
    const before = pending('ZROTHER');
    resetStore({ cachedTickets: [before, pending('ZR7K2Q')] });
    routes['POST /bookings/ZR7K2Q/bankak-transfer'] = () => ({
      body: { pnr: 'ZR7K2Q', status: 'PENDING_PAYMENT', ...answer },
    });
    await ops.sendBankakTransfer(' zr7k2q ', '88001234');
    expect(sent('POST', '/bookings/ZR7K2Q/bankak-transfer')[0].body).toEqual({ transaction_ref: '88001234' });
    const [other, mine] = useAppStore.getState().cachedTickets;
    // The other pass is the same object in the same place, so one pass was changed and the list
    // was not rebuilt from scratch.
    expect(other).toBe(before);
    expect(mine).toEqual({ ...pending('ZR7K2Q'), ...kept });
  });
});

describe('search and sign-in answers', () => {
  it('searches with one passenger by default and filters by operator', async () => {
    // The second bus has an Arabic name, so ' arsalan ' can match it by code alone, once trimmed
    // and compared without regard to case.
    routes['GET /buses/search'] = () => ({
      body: {
        total_schedules: 2,
        schedules: [
          { schedule_id: 1, operator_name: 'Al-Rifai Express', operator_code: 'RIFAI' },
          { schedule_id: 2, operator_name: 'أرسلان', operator_code: 'ARSALAN' },
        ],
      },
    });
    const result = await ops.searchSchedules({
      origin_id: 1,
      destination_id: 2,
      travel_date: '2027-01-05',
      operator: ' arsalan ',
    });
    // The operator is not in the query: the filter runs on the answer, and the total is counted
    // again afterwards, from 2 down to 1.
    expect(server.requests[0].url).toBe(
      '/api/v1/buses/search?country=SD&origin_city_id=1&destination_city_id=2&date=2027-01-05&passengers=1',
    );
    expect(result).toMatchObject({ total_schedules: 1, schedules: [{ schedule_id: 2 }] });
  });

  // An empty token is no better than none: storing it would replace a working session with one
  // that cannot sign a request.
  it.each<[string, unknown]>([
    ['no token', { passenger: { name: 'Amna' } }],
    ['an empty token', { access_token: '', passenger: { name: 'Amna' } }],
  ])('refuses a sign-in answer with %s and keeps the session', async (_case, body) => {
    resetStore({ authToken: 'tok-kept', passenger: { name: 'Kept' } });
    routes['POST /auth/login'] = () => ({ body });
    const error = await failure(ops.loginPassenger('0912345678', 'pw'));
    expect(error.code).toBe('UNKNOWN_ERROR');
    expect(useAppStore.getState()).toMatchObject({ authToken: 'tok-kept', passenger: { name: 'Kept' } });
  });

  it.each([
    ['ar', 'رقم الهاتف أو كلمة المرور غير صحيحة.'],
    ['en', 'Incorrect phone number or password.'],
  ] as const)('shows a refused password in %s in the words of the service', async (locale, text) => {
    resetStore({ locale, isRtl: locale === 'ar' });
    // The fixture answers in the language the request asks for, so the header has to follow the
    // store's locale.
    routes['POST /auth/login'] = ({ headers }) => ({
      status: 400,
      body: {
        detail:
          headers['accept-language'] === 'en'
            ? 'Incorrect phone number or password.'
            : 'رقم الهاتف أو كلمة المرور غير صحيحة.',
        error: 'INVALID_CREDENTIALS',
      },
    });
    const error = await failure(ops.loginPassenger('0912345678', 'wrong-one'));
    // The service speaks one language per answer, so its sentence stands in both the Arabic and
    // the English text.
    expect(error).toMatchObject({
      statusCode: 400,
      code: 'INVALID_CREDENTIALS',
      message: text,
      messageAr: text,
      messageEn: text,
    });
    expect(useAppStore.getState().authToken).toBeNull();
  });

  it('sends the registration trimmed, the password as typed, and no empty e-mail', async () => {
    routes['POST /auth/register'] = () => ({
      status: 201,
      body: { access_token: 'tok-new', passenger: { name: 'Amna', phone: '0912' } },
    });
    await ops.registerPassenger({ full_name: ' Amna ', phone: ' 0912 ', password: ' pw ', email: ' ' });
    // Blanks in a password may be meant, so it goes out untouched, while a blank e-mail is left
    // out and not sent empty.
    expect(server.requests[0].body).toEqual({ full_name: 'Amna', phone: '0912', password: ' pw ' });
    expect(useAppStore.getState()).toMatchObject({ authToken: 'tok-new', savedPhone: '0912' });
  });
});

describe('getMyBookings', () => {
  // Confirmed and named as Bankak, but without a payment state of its own, so the sync has to work
  // one out unless a test adds it.
  const booking = (pnr: string, extra: Record<string, unknown> = {}) => ({
    pnr,
    schedule_id: 7,
    seat_numbers: ['1'],
    passengers: [{ full_name: 'Amna', phone: '0912345678' }],
    status: 'CONFIRMED',
    payment_provider: 'bankak',
    ...extra,
  });
  // By default the phone remembers the pass as waiting for a transfer, which the tests below keep
  // or overrule.
  const cachedTicket = (bookingReference: string, extra: Partial<CachedTicket> = {}) =>
    storedTicket(bookingReference, { paymentStatus: 'PENDING_BANKAK', ...extra });

  it('keeps "PENDING_BANKAK" only where the service names the provider exactly "bankak"', async () => {
    resetStore({ cachedTickets: [cachedTicket('KEEP01'), cachedTicket('CAPB02'), cachedTicket('GONE03')] });
    routes['GET /bookings/my-tickets'] = () => ({
      body: { bookings: [booking('KEEP01'), booking('CAPB02', { payment_provider: 'Bankak' }), booking('FRESH4')] },
    });
    const tickets = await sync.getMyBookings(' 0912345678 ');
    expect(server.requests[0].url).toBe('/api/v1/bookings/my-tickets?country=SD&phone=0912345678&include_cancelled=1');
    // KEEP01 stays pending, because the phone remembers it so and the provider matches exactly.
    // 'Bankak' with a capital does not match, and FRESH4 has no pass to remember anything, so both
    // read as paid. GONE03 is no longer listed and goes.
    expect(tickets.map((t) => [t.bookingReference, t.paymentStatus])).toEqual([
      ['KEEP01', 'PENDING_BANKAK'],
      ['CAPB02', 'PAID'],
      ['FRESH4', 'PAID'],
    ]);
    expect(useAppStore.getState().cachedTickets).toEqual(tickets);
    expect(useAppStore.getState().savedPhone).toBe('0912345678');
  });

  it('lets a payment state stated by the service win, a Bankak ticket marked paid too', async () => {
    resetStore({
      cachedTickets: [cachedTicket('PAID01'), cachedTicket('ODD002'), cachedTicket('OFFC03'), cachedTicket('WAIT04')],
    });
    // Each booking tries one stated value. ' paid ' counts despite its blanks and small letters,
    // and CONFIRMED as a payment state means paid even while the booking is pending. REFUNDED is
    // not taken as a payment state, so ODD002 falls back to what the phone remembered.
    routes['GET /bookings/my-tickets'] = () => ({
      body: {
        bookings: [
          booking('PAID01', { status: 'CONFIRMED', payment_status: ' paid ' }),
          booking('ODD002', { status: 'CONFIRMED', payment_status: 'REFUNDED' }),
          booking('OFFC03', { status: 'PAY_AT_OFFICE', payment_status: 'PAY_AT_OFFICE' }),
          booking('WAIT04', { status: 'PENDING_PAYMENT', payment_status: 'PENDING_BANKAK' }),
          booking('NEW005', { status: 'PENDING_PAYMENT', payment_status: 'CONFIRMED' }),
        ],
      },
    });
    const tickets = await sync.getMyBookings('0912345678');
    expect(tickets.map((t) => [t.bookingReference, t.paymentStatus])).toEqual([
      ['PAID01', 'PAID'],
      ['ODD002', 'PENDING_BANKAK'],
      ['OFFC03', 'PAY_AT_OFFICE'],
      ['WAIT04', 'PENDING_BANKAK'],
      ['NEW005', 'PAID'],
    ]);
  });

  it('keeps the passes of other numbers in their places and drops one the service no longer lists', async () => {
    // A relative's pass, booked under another number: the answer for this telephone says nothing
    // about it, so its absence from the list is no reason to drop it.
    const relative = cachedTicket('KIN001', { passengerPhone: '+249 999 999 999' });
    resetStore({ cachedTickets: [relative, cachedTicket('MINE01'), cachedTicket('GONE02')] });
    routes['GET /bookings/my-tickets'] = () => ({ body: { bookings: [booking('MINE03'), booking('MINE01')] } });
    const tickets = await sync.getMyBookings('0912345678');
    expect(tickets.map((t) => t.bookingReference)).toEqual(['MINE03', 'MINE01']);
    // The relative's pass keeps its first place; the telephone's own passes follow in the
    // service's order, without GONE02.
    expect(useAppStore.getState().cachedTickets.map((t) => t.bookingReference)).toEqual(['KIN001', 'MINE03', 'MINE01']);
    expect(useAppStore.getState().cachedTickets[0]).toBe(relative);
  });

  it('returns only the tickets of the telephone but caches them all', async () => {
    routes['GET /bookings/my-tickets'] = () => ({
      body: { bookings: [booking('MINE01'), booking('OTHER2', { passengers: [{ phone: '0999999999' }] })] },
    });
    // The number is given with the country code and the booking has it with a leading 0; both must
    // be seen as the same telephone.
    const tickets = await sync.getMyBookings('249912345678');
    expect(tickets.map((t) => t.bookingReference)).toEqual(['MINE01']);
    expect(useAppStore.getState().cachedTickets).toHaveLength(2);
  });

  // An empty list does not clear the passes. Without a telephone it may just mean that the service
  // did not know whom to answer for, and the phone would lose what it can show offline.
  it('asks without a telephone when none is known, and leaves the cache for an empty answer', async () => {
    const cached = [cachedTicket('KEEP01')];
    resetStore({ cachedTickets: cached });
    routes['GET /bookings/my-tickets'] = () => ({ body: { bookings: [] } });
    await expect(sync.getMyBookings()).resolves.toEqual([]);
    expect(server.requests[0].url).toBe('/api/v1/bookings/my-tickets?country=SD&include_cancelled=1');
    expect(useAppStore.getState().cachedTickets).toBe(cached);
  });

  // One booking without a reference spoils the whole answer, just as an error does: a list read in
  // part would drop passes that still stand.
  it.each<[string, FixtureAnswer]>([
    ['an error answer', { status: 500, body: { detail: 'boom' } }],
    ['an answer of another shape', { body: { tickets: [] } }],
    ['a booking without a reference', { body: { bookings: [{ schedule_id: 7 }] } }],
  ])('answers %s with the cached tickets of the telephone', async (_case, answer) => {
    const cached = [
      cachedTicket('MINE01'),
      cachedTicket('OTHER2', { passengerPhone: '0999999999' }),
      cachedTicket('NOPH03', { passengerPhone: undefined }),
    ];
    // No telephone is passed to the sync, so the saved one decides which passes come back.
    resetStore({ cachedTickets: cached, savedPhone: '0912345678' });
    routes['GET /bookings/my-tickets'] = () => answer;
    const tickets = await sync.getMyBookings();
    // A pass without a telephone cannot be ruled out as another person's, so it is returned with
    // the traveller's own.
    expect(tickets.map((t) => t.bookingReference)).toEqual(['MINE01', 'NOPH03']);
    expect(useAppStore.getState().cachedTickets).toBe(cached);
  });

  it('keeps a ticket confirmed while the sync was in flight, at the front', async () => {
    resetStore({ cachedTickets: [cachedTicket('OLD001'), cachedTicket('LISTED')] });
    // The delay leaves time for the confirmation below to finish while the list, which does not
    // know NEW001 yet, is still on its way.
    routes['GET /bookings/my-tickets'] = () => ({ body: { bookings: [booking('LISTED')] }, delayMs: 150 });
    routes['POST /bookings/confirm'] = () => ({
      body: {
        pnr: 'NEW001',
        ticket: { pnr: 'new001', schedule_id: 7, passengers: [{ full_name: 'Amna', seat_number: '3' }] },
      },
    });
    // Started but not awaited, so that the booking is confirmed between the sync's request and its
    // answer.
    const syncing = sync.getMyBookings('0912345678');
    await ops.confirmBooking({
      hold_token: 'NEW001',
      schedule_id: 7,
      seat_numbers: ['3'],
      passenger_name: 'Amna',
      passenger_phone: '0912345678',
      payment_method: 'bankak',
    });
    const tickets = await syncing;
    const cached = useAppStore.getState().cachedTickets.map((t) => t.bookingReference);
    // Neither OLD001 nor NEW001 is listed. OLD001 was there when the sync began and is dropped;
    // NEW001 came afterwards, so the answer cannot speak for it and it stays.
    expect(cached).toEqual(['NEW001', 'LISTED']);
    expect(tickets.map((t) => t.bookingReference)).toEqual(['NEW001', 'LISTED']);
  });
});

describe('the key of a hold', () => {
  const request = { schedule_id: 7, from_stop_id: 31, to_stop_id: 34, seat_numbers: ['1'], seat_ids: [101] };
  // The key each hold request carried, in the order they were sent.
  const keys = () => sent('POST', '/bookings/hold').map((r) => (r.body as { idempotency_key: string }).idempotency_key);

  it('is kept for the same seats after a failure, and new once a hold is granted', async () => {
    let answers = 0;
    // The first request fails and the later ones are granted.
    routes['POST /bookings/hold'] = ({ body }) => ((answers += 1) === 1 ? { status: 503, body: {} } : holdAnswer(body));
    await expect(ops.holdSeats(request)).rejects.toMatchObject({ statusCode: 503 });
    await ops.holdSeats(request);
    await ops.holdSeats(request);
    const [first, retried, next] = keys();
    // After a failure the service may have made the hold all the same, so the repeat has to carry
    // the same key to be known as the same request.
    expect(retried).toBe(first);
    // Once a hold is granted its key is spent. Asking for the same seats again is a new request,
    // which the old key would answer with the old hold.
    expect(next).not.toBe(first);
  });

  it('asks again under a new key when the answer is an earlier hold that has ended', async () => {
    let answers = 0;
    routes['POST /bookings/hold'] = ({ body }) => {
      const granted = holdAnswer(body);
      answers += 1;
      // The first answer reads like a granted hold except for its state, so a client looking at
      // the reference alone would open ENDED1.
      return answers === 1
        ? { ...granted, status: 200, body: { ...granted.body, pnr: 'ENDED1', status: 'EXPIRED', remaining_seconds: 0 } }
        : granted;
    };
    // One call from the screen makes both requests; the ended hold is neither returned nor stored.
    const answer = await ops.holdSeats(request);
    const [first, second] = keys();
    expect(second).not.toBe(first);
    expect(answer.pnr).toBe('ZR7K2Q');
    expect(useAppStore.getState().activeHold?.pnr).toBe('ZR7K2Q');
  });
});

describe('signOut', () => {
  const signedIn = async () => {
    resetStore({ authToken: 'tok-old', passenger: { name: 'Amna' }, savedPhone: '0912345678' });
    // The token has to lie in both places, as after a real sign-in, so that the tests can see it
    // leave both.
    await SecureStore.setItemAsync('zelto_auth_token', 'tok-old');
  };

  it('forgets the token at once and revokes it with that token', async () => {
    await signedIn();
    routes['POST /auth/logout'] = () => ({ body: { revoked: true } });
    const signingOut = ops.signOut();
    // Checked before the promise is awaited: the session must be gone as soon as signOut is
    // called, not after storage or network. The telephone stays, so that the passes can still be
    // found.
    expect(useAppStore.getState()).toMatchObject({ authToken: null, passenger: null, savedPhone: '0912345678' });
    await signingOut;
    expect(await SecureStore.getItemAsync('zelto_auth_token')).toBeNull();
    // signOut does not wait for the revoke, so the request may reach the server a little later.
    const [revoke] = await arrived('POST', '/auth/logout');
    expect(revoke.url).toBe('/api/v1/auth/logout?country=SD');
    expect(revoke.headers.authorization).toBe('Bearer tok-old');
  });

  it('revokes the old token even when a new sign-in follows at once', async () => {
    await signedIn();
    routes['POST /auth/logout'] = () => ({ body: { revoked: true } });
    const signingOut = ops.signOut();
    // The store already holds another token when the revoke goes out. The old one must have been
    // taken beforehand, or the new session would be the one revoked.
    useAppStore.setState({ authToken: 'tok-new' });
    await signingOut;
    const [revoke] = await arrived('POST', '/auth/logout');
    expect(revoke.headers.authorization).toBe('Bearer tok-old');
  });

  it('does not wait for a revoke that is never answered', async () => {
    await signedIn();
    // The answer would take a minute, far longer than the second the race below allows.
    routes['POST /auth/logout'] = () => ({ body: { revoked: true }, delayMs: 60_000 });
    const outcome = await Promise.race([
      ops.signOut().then(() => 'signed out'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 1000)),
    ]);
    expect(outcome).toBe('signed out');
    expect(useAppStore.getState().authToken).toBeNull();
    // The revoke was still sent; it is just not waited for.
    await arrived('POST', '/auth/logout');
  });

  // The clients are made by functions because a refused address has to be found first, which takes
  // an await inside the test.
  it.each([
    ['the service is down', async () => createApiClient({ baseURL: await refusedBaseUrl() })],
    ['the revoke is refused', async () => client],
  ])('signs out when %s, swallowing the failed revoke', async (_case, makeClient) => {
    await signedIn();
    routes['POST /auth/logout'] = () => ({ status: 500, body: { detail: 'boom' } });
    const target = await makeClient();
    // signOut hides the failure, so the spy is the way to reach the promise of the request itself.
    const request = jest.spyOn(target, 'request');
    try {
      await expect(createServiceOperations(target).signOut()).resolves.toBeUndefined();
      expect(useAppStore.getState().authToken).toBeNull();
      // Shows that the revoke did fail; without this the test would also pass if none had been
      // sent.
      await expect(request.mock.results[0].value).rejects.toBeInstanceOf(ZeltoApiError);
    } finally {
      // The second case spies on the client all the tests share, so the spy has to go even when a
      // check fails.
      request.mockRestore();
    }
  });

  it.each([
    ['released', 200],
    ['refused', 500],
  ])(
    'lets the hold go with the traveller, asking the service to release it before the revoke (%s)',
    async (_case, status) => {
      await signedIn();
      useAppStore.setState({ activeHold: { pnr: 'zr7k2q' } as ActiveHold });
      // Filled by the two routes as the requests arrive, so it records the order the service sees.
      const order: string[] = [];
      routes['DELETE /bookings/hold/ZR7K2Q'] = (request) => {
        order.push(`release ${request.headers.authorization}`);
        // The status comes from the table: a release that is refused must not keep the revoke from
        // following.
        return { status, body: { status: 'RELEASED' } };
      };
      routes['POST /auth/logout'] = (request) => {
        order.push(`revoke ${request.headers.authorization}`);
        return { body: { revoked: true } };
      };
      const signingOut = ops.signOut();
      // The hold leaves the phone at once, before the service has answered.
      expect(useAppStore.getState()).toMatchObject({ activeHold: null, savedPhone: '0912345678' });
      await signingOut;
      await arrived('POST', '/auth/logout');
      // The release needs the token too, so it has to go out while that token is still good; after
      // the revoke it would be refused.
      expect(order).toEqual(['release Bearer tok-old', 'revoke Bearer tok-old']);
    },
  );

  // With no token there is nothing to revoke, yet a passenger record left in the store still has
  // to go.
  it('only clears the session when no token is held', async () => {
    resetStore({ passenger: { name: 'Amna' } });
    const request = jest.spyOn(client, 'request');
    try {
      await ops.signOut();
      expect(useAppStore.getState().passenger).toBeNull();
      expect(request).not.toHaveBeenCalled();
    } finally {
      request.mockRestore();
    }
  });
});
