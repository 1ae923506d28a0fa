// Answers kept beside their tags and asked for again with If-None-Match.

import { startTestService, type TestService } from '@/server/testing/service';
import { createApiClient, createServiceOperations, ZeltoApiError, type Schedule } from '@/service';
import { useAppStore } from '@/state';

import { startFixtureServer, type FixtureAnswer, type FixtureServer } from './testing/fixtureServer';
import { resetStore, storeHydrated } from './testing/storeFixtures';
import { sudanDayIso } from './testing/sudanDay';

// The store is waited for once, before the reset ahead of each test sets its own state.
beforeAll(storeHydrated);
beforeEach(() => resetStore());

describe('against the booking service', () => {
  let service: TestService;
  let ops: ReturnType<typeof createServiceOperations>;
  let trip: Schedule;

  beforeAll(async () => {
    service = await startTestService();
    ops = createServiceOperations(createApiClient({ baseURL: service.baseUrl }));
    const cities = await ops.getCities();
    const found = await ops.searchSchedules({
      origin_id: cities[0].id,
      destination_id: cities[1].id,
      travel_date: sudanDayIso(1),
    });
    // A later test takes a seat on this trip, so it must start with at least one free.
    trip = found.schedules.find((schedule) => schedule.available_seats >= 1)!;
  });
  afterAll(() => service.close());

  it('gives back the very answer it kept while nothing changed', async () => {
    const cities = await ops.getCities();
    // toBe compares identity: a body parsed anew would be equal but another object, so the same
    // object shows that the kept answer was handed back.
    expect(await ops.getCities()).toBe(cities);
    const map = await ops.getSeatMap(trip.schedule_id, trip.from_stop_id, trip.to_stop_id);
    expect(await ops.getSeatMap(trip.schedule_id, trip.from_stop_id, trip.to_stop_id)).toBe(map);
  });

  it('takes the new answer once a seat was taken, then keeps that one', async () => {
    const before = await ops.getSeatMap(trip.schedule_id, trip.from_stop_id, trip.to_stop_id);
    const seat = before.seats.find((s) => s.seat_status === 'AVAILABLE')!;
    // Taking a seat changes what the seat map says, so the tag kept with the earlier map no longer
    // matches.
    await ops.holdSeats({
      schedule_id: trip.schedule_id,
      from_stop_id: trip.from_stop_id,
      to_stop_id: trip.to_stop_id,
      seat_numbers: [seat.seat_number],
      seat_ids: [seat.seat_id],
    });
    const after = await ops.getSeatMap(trip.schedule_id, trip.from_stop_id, trip.to_stop_id);
    // The map is asked for again rather than served from memory alone, otherwise the seat just
    // taken would still look free.
    expect(after).not.toBe(before);
    expect(after.seats.find((s) => s.seat_id === seat.seat_id)?.seat_status).not.toBe('AVAILABLE');
    expect(await ops.getSeatMap(trip.schedule_id, trip.from_stop_id, trip.to_stop_id)).toBe(after);
  });

  it('keeps an answer for each language apart', async () => {
    const arabic = await ops.getCities();
    // The same request in another language must not get the Arabic answer, nor send its tag.
    useAppStore.setState({ locale: 'en', isRtl: false });
    const english = await ops.getCities();
    expect(english).not.toBe(arabic);
    expect(await ops.getCities()).toBe(english);
    useAppStore.setState({ locale: 'ar', isRtl: true });
    // Back in Arabic the first object returns, so the English answer was kept beside it and did
    // not replace it.
    expect(await ops.getCities()).toBe(arabic);
  });
});

describe('against answers the service never gives', () => {
  let server: FixtureServer;
  // Read at each request through the arrow function given to the server, so a test can change the
  // answer between two calls.
  let answer: () => FixtureAnswer;

  beforeAll(async () => {
    server = await startFixtureServer(() => answer());
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, because the array belongs to the server, which goes on adding to it.
    server.requests.length = 0;
  });

  const cities = [{ id: 1, name: 'Khartoum', name_ar: 'الخرطوم', code: 'KRT', country: 'SD', stations: [] }];

  it('refuses an "unchanged" answer to a request that held none, with a clear error', async () => {
    // A 304 has no body, and with no kept answer to stand for it there is nothing to return.
    answer = () => ({ status: 304 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ops = createServiceOperations(createApiClient({ baseURL: server.baseUrl }));
    await expect(ops.getCities()).rejects.toBeInstanceOf(ZeltoApiError);
    expect(server.requests[0].headers['if-none-match']).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('forgets a kept answer once the service sends one without a tag', async () => {
    const ops = createServiceOperations(createApiClient({ baseURL: server.baseUrl }));
    // The first answer carries a tag and is kept; the second request sends that tag.
    answer = () => ({ body: cities, headers: { ETag: '"one"' } });
    await ops.getCities();
    // The same body without a tag: the kept answer must go, or its old tag would be sent a third
    // time.
    answer = () => ({ body: cities });
    await ops.getCities();
    await ops.getCities();
    // Three requests tell the whole story: nothing kept yet, the tag "one" sent, then nothing
    // again.
    expect(server.requests.map((request) => request.headers['if-none-match'])).toEqual([undefined, '"one"', undefined]);
  });

  it('never sends a tag with anything but a GET', async () => {
    const client = createApiClient({ baseURL: server.baseUrl });
    // The answer to the first POST does carry a tag, so a client that kept it would show it in the
    // second request.
    answer = () => ({ body: { ok: true }, headers: { ETag: '"two"' } });
    await client.post('/cities');
    await client.post('/cities');
    expect(server.requests.map((request) => request.headers['if-none-match'])).toEqual([undefined, undefined]);
  });
});
