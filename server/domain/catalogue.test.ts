/*
 * Checks the city list, trip search, seat maps and bus photos of a running service by calling it
 * over HTTP and comparing the answers with the seed data. One service and one client, made before
 * the first test, are shared by the groups. The service takes the time from a manual clock, so the
 * days on sale and the buses already gone do not depend on the real date. One search test moves
 * that clock a day forward and does not set it back, so the seat map and photo tests after it
 * count their days from clock.now().
 */
import { seedBuses, seedCities, seedOperators } from '../db/seedData';
import {
  cityIds,
  client,
  dayAfter,
  request,
  searchTrips,
  seatMap,
  type Client,
  type Trip,
} from '../testing/testClient';
import { manualClock, startTestService, type TestService } from '../testing/service';

// 10:30 in Sudan: the day's early departures have left.
const clock = manualClock(new Date('2030-01-15T08:30:00Z'));
let service: TestService;
let api: Client;

beforeAll(async () => {
  // The function is handed over, not its value, so the running service sees later advances of the
  // clock too.
  service = await startTestService({ now: clock.now });
  api = client(service.baseUrl);
});
afterAll(() => service.close());

describe('cities', () => {
  it('lists the Sudanese cities with English names, codes and stations', async () => {
    const { status, body } = await api.get('/cities');
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThanOrEqual(10);
    const names = body.map((city: { name: string }) => city.name);
    // Only the first two places are fixed, as the list follows the order set in the database; the
    // other names may come in any order.
    expect(names.slice(0, 2)).toEqual(['Port Sudan', 'Khartoum']);
    expect(names).toEqual(
      expect.arrayContaining(['Atbara', 'Dongola', 'Kassala', 'Wad Madani', 'El Obeid', 'Gedaref', 'Shendi', 'Kosti']),
    );
    for (const city of body) {
      expect(city).toMatchObject({ id: expect.any(Number), code: expect.any(String) });
      expect(city.stations.length).toBeGreaterThan(0);
    }
  });

  // A lower-case code is accepted, and one without cities gives 200 with an empty list, since the
  // query simply finds no rows. A whole name is refused; its undefined count makes the test check
  // where the error points instead.
  it.each([
    ['eg', 200, 0],
    ['sd', 200, 11],
    ['SUDAN', 422, undefined],
  ])('answers the country %s', async (country, status, count) => {
    const answer = await fetch(`${service.baseUrl}/cities?country=${country}`);
    expect(answer.status).toBe(status);
    const body = await answer.json();
    if (count === undefined) expect(body.detail[0].loc).toEqual(['query', 'country']);
    else expect(body).toHaveLength(count);
  });
});

describe('names in the language asked for', () => {
  const cityNames = new Map(seedCities.map((city) => [city.code, { en: city.name, ar: city.nameAr }]));
  // Keyed by the English name: a station in an answer has no code, but it carries name_en
  // whichever language was asked for.
  const stationNames = new Map(seedCities.flatMap((city) => city.stations).map(([en, ar]) => [en, { en, ar }]));
  const operatorNames = new Map(
    seedOperators.map((operator) => [operator.code, { en: operator.name, ar: operator.nameAr }]),
  );
  const busNames = { en: seedBuses.map((bus) => bus.name), ar: seedBuses.map((bus) => bus.nameAr) };
  const stationsIn = (lang: 'ar' | 'en') => [...stationNames.values()].map((names) => names[lang]);
  const citiesIn = (lang: 'ar' | 'en') => [...cityNames.values()].map((names) => names[lang]);

  // Undici's fetch would add "Accept-Language: *"; this sends exactly the headers given.
  async function get(path: string, header: string | undefined) {
    const answer = await request(`${service.baseUrl}${path}`, { headers: header ? { 'Accept-Language': header } : {} });
    expect(answer.status).toBe(200);
    return JSON.parse(answer.text);
  }

  // The language with the highest weight decides: in "ar-SD, en;q=0.8" Arabic has the implied
  // weight 1 and wins over 0.8, and its region is ignored. A language the service does not have,
  // or no header at all, falls back to English.
  it.each([
    ['ar', 'ar'],
    ['ar-SD, en;q=0.8', 'ar'],
    ['en', 'en'],
    ['en-GB, ar;q=0.5', 'en'],
    ['fr', 'en'],
    [undefined, 'en'],
  ] as const)('Accept-Language %p names places, operators and buses in %s', async (header, lang) => {
    const cities = await get('/cities', header);
    for (const city of cities) {
      const names = cityNames.get(city.code)!;
      expect(city).toMatchObject({ name: names[lang], name_ar: names.ar, name_en: names.en });
      for (const station of city.stations) {
        const both = stationNames.get(station.name_en)!;
        expect(station).toMatchObject({ name: both[lang], name_ar: both.ar });
      }
    }

    // The ids are looked up by city code because the names in this answer change with the
    // language.
    const ids = Object.fromEntries(cities.map((city: { code: string; id: number }) => [city.code, city.id]));
    const day = dayAfter(clock.now(), 1);
    const search = await get(
      `/buses/search?origin_city_id=${ids.PZU}&destination_city_id=${ids.KRT}&date=${day}`,
      header,
    );
    const [first] = search.schedules;
    // Asks for the stops the search gave, so the seat map covers the same stretch and one loop can
    // check the names in both answers.
    const map = await get(
      `/schedules/${first.schedule_id}/seats?from_stop_id=${first.from_stop_id}&to_stop_id=${first.to_stop_id}`,
      header,
    );
    for (const trip of [...search.schedules, map]) {
      expect(trip.operator_name).toBe(operatorNames.get(trip.operator_code)![lang]);
      // An answer holds no key to look a bus up by, so its name only has to be one of the seeded
      // names in that language.
      expect(busNames[lang]).toContain(trip.bus_name);
      expect(trip.from_city_name).toBe(cityNames.get('PZU')![lang]);
      expect(trip.to_city_name).toBe(cityNames.get('KRT')![lang]);
      // Catches a city's name being sent where the station's belongs; the next check then requires
      // real station names in the same language.
      expect(citiesIn(lang)).not.toContain(trip.from_station_name);
      expect(stationsIn(lang)).toEqual(expect.arrayContaining([trip.from_station_name, trip.to_station_name]));
    }
  });
});

describe('trip search', () => {
  // Worked out at each call, so it follows the clock when a test moves it.
  const tomorrow = () => dayAfter(clock.now(), 1);

  it('answers the trips of the day in departure order with every member the app reads', async () => {
    const trips = await searchTrips(api, 'Port Sudan', 'Khartoum', tomorrow());
    expect(trips.length).toBeGreaterThanOrEqual(5);
    const departures = trips.map((trip) => trip.departure_datetime);
    // Text order is time order here, as the departures share one date format and one offset. The
    // copy matters because sort() changes the array it is called on, which would make the
    // comparison pass for any order.
    expect([...departures].sort()).toEqual(departures);
    for (const trip of trips) {
      // The departure pattern pins the day as well as the form: with the clock on 15 January it
      // must start with 2030-01-16 and end in Sudan's +02:00, so a time sent in UTC would fail.
      expect(trip).toMatchObject({
        schedule_id: expect.any(Number),
        operator_name: expect.any(String),
        bus_name: expect.any(String),
        bus_type: expect.any(String),
        layout_config: expect.stringMatching(/^2x[12]$/),
        bus_images: expect.any(Array),
        departure_datetime: expect.stringMatching(new RegExp(`^${tomorrow()}T\\d{2}:\\d{2}:00\\+02:00$`)),
        arrival_datetime: expect.any(String),
        from_station_name: 'Port Sudan Land Port',
        to_station_name: expect.stringContaining('Khartoum'),
        from_stop_id: expect.any(Number),
        to_stop_id: expect.any(Number),
        segment_fare: expect.any(Number),
        currency: 'SDG',
        available_seats: expect.any(Number),
      });
      // Compared as instants rather than as text, so an arrival on the next day or with another
      // offset is still judged rightly.
      expect(Date.parse(trip.arrival_datetime)).toBeGreaterThan(Date.parse(trip.departure_datetime));
    }
  });

  it('offers the five operators, one without a theme, VIP 2+1 buses, photos and scarce and sold-out trips', async () => {
    const trips = await searchTrips(api, 'Port Sudan', 'Khartoum', tomorrow());
    const operators = trips.map((trip) => trip.operator_name);
    // Order and extra operators do not matter here; only the absence of a listed one fails.
    expect(operators).toEqual(
      expect.arrayContaining([
        'Al-Rifai Express',
        'Fakhr Al-Sudan Buses',
        'Shiryan Al-Shimal Buses',
        'Arsalan',
        'Al-Aziziya',
        'Nile Star Travel',
      ]),
    );
    const vip = trips.find((trip) => trip.layout_config === '2x1')!;
    expect(vip.bus_type).toContain('VIP');
    const withPhotos = trips.filter((trip) => trip.bus_images.length > 0);
    expect(withPhotos.length).toBeGreaterThan(0);
    expect(trips.some((trip) => trip.bus_images.length === 0)).toBe(true);
    // This service was started without a public address, so its photo links begin with its own
    // base URL.
    for (const url of withPhotos.flatMap((trip) => trip.bus_images)) {
      expect(url).toMatch(new RegExp(`^${service.baseUrl}/media/stock-bus-[ab]\\.png$`));
    }
    // Exactly one trip is sold out, which also shows that the search keeps full buses in the list
    // rather than dropping them.
    expect(trips.filter((trip) => trip.available_seats === 0)).toHaveLength(1);
    expect(trips.some((trip) => trip.available_seats > 0 && trip.available_seats <= 8)).toBe(true);
  });

  it('books a stretch of a trip: intermediate stops have their own smaller fares', async () => {
    const [whole] = await searchTrips(api, 'Port Sudan', 'Khartoum', tomorrow());
    // Searches each leg by itself and picks out the same bus by its schedule_id. The search goes
    // by the departure from the city asked for, so this works only for a bus that also leaves
    // Atbara and Shendi on that date.
    const legs = await Promise.all(
      [
        ['Port Sudan', 'Atbara'],
        ['Atbara', 'Shendi'],
        ['Shendi', 'Khartoum'],
      ].map(async ([from, to]) =>
        (await searchTrips(api, from, to, tomorrow())).find((trip) => trip.schedule_id === whole.schedule_id),
      ),
    );
    const [first, middle, last] = legs as Trip[];
    expect(first.from_stop_id).toBe(whole.from_stop_id);
    expect(last.to_stop_id).toBe(whole.to_stop_id);
    expect(middle.from_station_name).toBe('Atbara Bus Terminal');
    // Each leg must cost less than the whole trip; nothing is said about what the three fares add
    // up to.
    for (const leg of legs as Trip[]) expect(leg.segment_fare).toBeLessThan(whole.segment_fare);
  });

  it('leaves out buses that have already left today', async () => {
    const today = await searchTrips(api, 'Port Sudan', 'Khartoum', dayAfter(clock.now(), 0));
    expect(today.length).toBeGreaterThan(0);
    // The clock stands at 10:30 in Sudan, so a 06:00 bus of the same day must be missing. The
    // query wants departures strictly later than now.
    for (const trip of today) expect(Date.parse(trip.departure_datetime)).toBeGreaterThan(clock.now().getTime());
  });

  it('sells every day from today to fourteen days ahead, and follows the clock into new days', async () => {
    for (const offset of [1, 7, 14]) {
      expect((await searchTrips(api, 'Khartoum', 'Kassala', dayAfter(clock.now(), offset))).length).toBeGreaterThan(0);
    }
    // A day beyond the window is a valid question with an empty answer, not an error.
    expect(await searchTrips(api, 'Khartoum', 'Kassala', dayAfter(clock.now(), 15))).toEqual([]);
    // One day later, 30 January is fourteen days ahead instead of fifteen, so the date that was
    // empty above must now have trips. The clock stays there for the tests that follow.
    clock.advance(24 * 60 * 60_000);
    expect((await searchTrips(api, 'Khartoum', 'Kassala', dayAfter(clock.now(), 14))).length).toBeGreaterThan(0);
  });

  // Each query has one thing wrong: a date that does not exist, an id that is no number, a missing
  // city, the same city twice, and no passengers. For the same city twice the error is put on the
  // destination.
  it.each([
    [{ origin_city_id: 1, destination_city_id: 2, date: '2030-02-30' }, 'date'],
    [{ origin_city_id: 'x', destination_city_id: 2, date: '2030-02-01' }, 'origin_city_id'],
    [{ origin_city_id: 1, date: '2030-02-01' }, 'destination_city_id'],
    [{ origin_city_id: 2, destination_city_id: 2, date: '2030-02-01' }, 'destination_city_id'],
    [{ origin_city_id: 1, destination_city_id: 2, date: '2030-02-01', passengers: 0 }, 'passengers'],
  ])('answers 422 for an invalid search %#', async (query, field) => {
    const answer = await api.get('/buses/search', query);
    expect(answer.status).toBe(422);
    expect(answer.body.detail[0]).toMatchObject({
      loc: ['query', field],
      msg: expect.any(String),
      type: expect.any(String),
    });
  });
});

describe('seat maps', () => {
  async function tripOn(layout: string): Promise<Trip> {
    const trips = await searchTrips(api, 'Port Sudan', 'Khartoum', dayAfter(clock.now(), 2));
    // More than eight free seats passes over the sold-out and scarce trips of the seed data. If no
    // trip fits, the result is undefined and the calling test fails on it.
    return trips.find((trip) => trip.layout_config === layout && trip.available_seats > 8)!;
  }

  it('draws rows of four with a back bench of five', async () => {
    const seats = await seatMap(api, await tripOn('2x2'));
    // 45 seats are ten rows of four and the bench of five: 10 x 4 + 5.
    expect(seats).toHaveLength(45);
    const bench = seats.filter((seat) => seat.is_back_bench);
    expect(bench).toHaveLength(5);
    expect(new Set(bench.map((seat) => seat.row_number)).size).toBe(1);
    // Holds one entry per seat, not per row, so counting equal entries gives the number of seats
    // in that row.
    const rows = seats.filter((seat) => !seat.is_back_bench).map((seat) => seat.row_number);
    for (const row of new Set(rows)) expect(rows.filter((r) => r === row)).toHaveLength(4);
  });

  it('draws a VIP bus in rows of three', async () => {
    const trip = await tripOn('2x1');
    const { body } = await api.get(`/schedules/${trip.schedule_id}/seats`, {
      from_stop_id: trip.from_stop_id,
      to_stop_id: trip.to_stop_id,
    });
    // The seat map has to repeat what the search said for the same stops, so the traveller sees
    // one fare and one departure on both screens.
    expect(body).toMatchObject({
      from_stop_id: trip.from_stop_id,
      to_stop_id: trip.to_stop_id,
      operator_name: trip.operator_name,
      bus_name: trip.bus_name,
      departure_datetime: trip.departure_datetime,
      segment_fare: trip.segment_fare,
      currency: 'SDG',
    });
    expect(body.seats).toHaveLength(30);
    expect(body.seats.every((seat: { is_back_bench: boolean }) => !seat.is_back_bench)).toBe(true);
    // toEqual also fails on an extra member, which toMatchObject would let through. Rows count
    // from 1 but columns from 0, and the price is the fare of the stretch asked for.
    expect(body.seats[0]).toEqual({
      seat_id: expect.any(Number),
      seat_number: '1',
      seat_status: expect.any(String),
      row_number: 1,
      col_index: 0,
      is_back_bench: false,
      price: trip.segment_fare,
    });
  });

  it('shows seats sold for part of the route as booked only where they overlap', async () => {
    const day = dayAfter(clock.now(), 2);
    const whole = (await searchTrips(api, 'Port Sudan', 'Khartoum', day)).find(
      (trip) => trip.operator_code === 'AZIZIYA',
    )!;
    // The same bus seen by someone who rides only from Atbara to Shendi.
    const middle = (await searchTrips(api, 'Atbara', 'Shendi', day)).find(
      (trip) => trip.schedule_id === whole.schedule_id,
    )!;
    const statusOf = async (trip: Trip, number: string) =>
      (await seatMap(api, trip)).find((seat) => seat.seat_number === number)?.seat_status;
    // Seats 6 and 14 are sold for a part of the route that does not touch Atbara to Shendi. They
    // block the whole trip but not the middle, so the middle also has more free seats.
    expect(await statusOf(whole, '6')).toBe('BOOKED');
    expect(await statusOf(middle, '6')).toBe('AVAILABLE');
    expect(await statusOf(whole, '14')).toBe('BOOKED');
    expect(await statusOf(middle, '14')).toBe('AVAILABLE');
    expect(whole.available_seats).toBeLessThan(middle.available_seats);
  });

  it('answers the whole route when no stops are given, and 404 for an unknown trip', async () => {
    const trip = await tripOn('2x2');
    const { body } = await api.get(`/schedules/${trip.schedule_id}/seats`);
    expect(body.from_station_name).toBe('Port Sudan Land Port');
    // A well-formed id without a trip is 404, while text that is no number is refused as 422
    // before any trip is looked for.
    expect((await api.get('/schedules/999999/seats')).status).toBe(404);
    expect((await api.get('/schedules/abc/seats')).status).toBe(422);
  });
});

describe('stock photos', () => {
  it.each(['stock-bus-a.png', 'stock-bus-b.png'])('serves %s as a PNG picture', async (file) => {
    const answer = await fetch(`${service.baseUrl}/media/${file}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // In a PNG the width follows 8 bytes of signature, 4 of chunk length and 4 of chunk type, so
    // it is read at byte 16.
    expect(bytes.readUInt32BE(16)).toBeGreaterThanOrEqual(300);
  });

  it("are linked at the service's public address, never at the Host a request names", async () => {
    const ids = await cityIds(api);
    const day = dayAfter(clock.now(), 1);
    const linksOf = async (baseUrl: string) => {
      const headers = { Host: 'evil.example' };
      const search = JSON.parse(
        (
          await request(
            `${baseUrl}/buses/search?country=SD&origin_city_id=${ids['Port Sudan']}&destination_city_id=${ids.Khartoum}&date=${day}`,
            { headers },
          )
        ).text,
      );
      // A trip with photos is needed, or the link checks would loop over nothing and pass. If none
      // is found, reading its schedule_id throws.
      const trip = search.schedules.find((schedule: Trip) => schedule.bus_images.length > 0);
      const map = JSON.parse(
        (await request(`${baseUrl}/schedules/${trip.schedule_id}/seats?country=SD`, { headers })).text,
      );
      // Links from the search and from the seat map are checked together, as both answers build
      // them.
      return [...trip.bus_images, ...map.bus_images] as string[];
    };
    for (const link of await linksOf(service.baseUrl)) {
      expect(link).toMatch(new RegExp(`^${service.baseUrl}/media/stock-bus-[ab]\\.png$`));
    }

    // A second service with its own public address. The city ids above came from the first one, so
    // both must number their cities alike.
    const behindProxy = await startTestService({ now: clock.now, publicUrl: 'https://buses.example' });
    try {
      for (const link of await linksOf(behindProxy.baseUrl)) {
        expect(link).toMatch(/^https:\/\/buses\.example\/api\/v1\/media\/stock-bus-[ab]\.png$/);
      }
    } finally {
      // Closed here even when a check fails, since afterAll closes only the shared service.
      await behindProxy.close();
    }
  });

  // fetch resolves the dots of the first name before sending, so that request asks for a path
  // outside /media. The encoded slash of the second goes out as written, and the third is an
  // ordinary name without a picture.
  it.each(['../app.ts', '..%2Fapp.ts', 'stock-bus-c.png'])('answers 404 for %s', async (file) => {
    expect((await fetch(`${service.baseUrl}/media/${file}`)).status).toBe(404);
  });
});
