// What stored history costs the booking service: a small database (the sale window only) and a large
// one (a year and a half of daily trips before it), both grown through the service's own modules on a
// simulated clock that ends now, compared in one run.
//   npm run bench:growth   (BENCH_GROWTH_BOOKINGS sets the large database's bookings, 300,000 by default, as a
//                           million take eight minutes to grow here; BENCH_GROWTH_SMALL the small one's, 10,000)
// Two thirds of the bookings are holds given back or left to run out, as travellers leave them. The
// searches and My Tickets go over HTTP at 20 connections to the service in a process of its own, on the
// real clock; the seat map is drawn in process, on a trip that then takes 50,000 abandoned holds. The
// databases live in a temporary folder, removed at the end.
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { DEFAULT_BANKAK_ACCOUNT } from '../server/domain/transfers';
import { buildApp } from '../server/app';
import { databasePath, openDatabase } from '../server/db/database';
import { ensureUpcomingTrips } from '../server/db/seed';
import { SALE_DAYS_AHEAD } from '../server/db/seedData';
import { register } from '../server/domain/accounts';
import type { Caller } from '../server/domain/identity';
import { seatMap } from '../server/domain/catalogue';
import { confirmHold } from '../server/domain/payments';
import { PasswordQueue } from '../server/domain/passwordQueue';
import { placeHold, releaseHold, type HoldOrigin } from '../server/domain/holds';
import { sha256 } from '../server/domain/secrets';
import { addDays, sudanDay } from '../rules';
import { DEFAULT_CANCELLATION_POLICY } from '../rules/cancellation';
import { seatsOfBus, seatStates, timetableOf, type Segment } from '../server/domain/trips';
import { ServiceError } from '../server/http/errors';
import { DEFAULT_LIMITS, DEFAULT_WEB_ORIGINS } from '../server/settings';
import { copyAtVersion, versionCreating } from '../server/testing/olderFile';
import { median } from './figure';

/**
 * Passed as the first argument when startService forks this same module; the check at the bottom
 * then runs serveAsService instead of main.
 */
const SERVICE_ROLE = '--growth-service';
const ROOT = path.resolve(__dirname, '..');
const DAY_MS = 24 * 60 * 60_000;
const HOLD_SECONDS = 300;
const HISTORY_DAYS = 548;
const TRAVELLER_BOOKINGS = 200;
/**
 * This floor keeps the traveller's interval in grow above zero: 1,000 / 200 makes every 5th
 * booking the traveller's, while a count under 200 would round down to 0 and `made % 0` would
 * match nothing.
 */
const FEWEST_BOOKINGS = 1_000;
const ABANDONED_HOLDS = 50_000;
const CONNECTIONS = 20;
const SEARCHES = 4000;
const MY_TICKETS = 1000;
const WARM_UP = 200;
const STARTS = 3;
const SEAT_MAP_DRAWINGS = 2000;
/** Writes grouped per transaction while growing; each service call inside runs as a savepoint. */
const BATCH = 1000;

export const GROWTH_BUDGET = { searchP99Ratio: 1.25, seatMapMs: 2, seatMapRatio: 1.5, myTicketsP99Ms: 60 };

/**
 * Each name has to equal a `name_en` in the service's answer for cities, as searches looks the ids
 * up by it and fails on a name it cannot find.
 */
const ROUTES: [string, string][] = [
  ['Port Sudan', 'Khartoum'],
  ['Khartoum', 'Port Sudan'],
  ['Port Sudan', 'Atbara'],
  ['Khartoum', 'Kassala'],
  ['Wad Madani', 'Kassala'],
  ['Atbara', 'Dongola'],
  ['Khartoum', 'El Obeid'],
  ['Khartoum', 'Dongola'],
  ['Port Sudan', 'Kassala'],
];

/** A seeded generator, so that both databases and both rounds of requests follow the same pattern. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The mixed bits are read as an unsigned 32-bit number and divided by 2^32, so the result runs
    // from 0 up to but not including 1, and `Math.floor(random() * n)` is a valid index into n
    // items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const UNMET_ORIGIN_LIMITS = { heldSeatsPerAddress: 1_000_000_000, heldSeatsPerCaller: 1_000_000_000 };

type Traveller = { token: string; caller: Caller };

async function registerTraveller(db: Database, nowMs: number): Promise<Traveller> {
  const signIn = await register(
    db,
    { full_name: 'Hawa Adam', phone: '0912345001', password: 'traveller pass' },
    nowMs,
    { queue: new PasswordQueue(1, 1, 1), client: '10.0.0.1', limits: DEFAULT_LIMITS },
  );
  const accountId = signIn.passenger.id;
  // The caller is put together by hand because book passes it straight to the domain functions,
  // while myTickets sends the raw token over HTTP. Both have to stand for the same account and the
  // same sign-in.
  return {
    token: signIn.access_token,
    caller: { kind: 'account', accountId, ownerKey: `account:${accountId}`, tokenHash: sha256(signIn.access_token) },
  };
}

/** The trips of each Sudan day, read once. */
function tripsOfDays(db: Database) {
  const ofDay = db.prepare('SELECT id FROM schedules WHERE service_date = ? ORDER BY id');
  const known = new Map<string, number[]>();
  return (day: string) => {
    // A day is read when first asked for and then kept, even when its list is empty, as an empty
    // array is not falsy. A day's trips must therefore be in the database before the first request
    // for it, or they would stay unseen.
    let ids = known.get(day);
    if (!ids) {
      ids = (ofDay.all(day) as { id: number }[]).map((row) => row.id);
      known.set(day, ids);
    }
    return ids;
  };
}

/** A stretch of a trip, mostly the whole route, that has not left at `nowMs`. */
function pickSegment(db: Database, scheduleId: number, nowMs: number, random: () => number): Segment | undefined {
  const timetable = timetableOf(db, scheduleId);
  if (!timetable) return undefined;
  const { stops } = timetable;
  const whole = random() < 0.7;
  // The start is not the last stop, and the end comes after the start. With 4 stops and fromIndex
  // 1, two later stops remain, so toIndex is 2 + 0 or 2 + 1.
  const fromIndex = whole ? 0 : Math.floor(random() * (stops.length - 1));
  const toIndex = whole ? stops.length - 1 : fromIndex + 1 + Math.floor(random() * (stops.length - 1 - fromIndex));
  const segment = { trip: timetable.trip, stops: timetable.stops, from: stops[fromIndex], to: stops[toIndex] };
  return segment.from.departs_at > nowMs ? segment : undefined;
}

function freeSeats(db: Database, segment: Segment, nowMs: number): number[] {
  // Only the presence of an entry counts: a seat with any state at `nowMs` is left out, whatever
  // that state is.
  const states = seatStates(db, segment, nowMs);
  return seatsOfBus(db, segment.trip.bus_id)
    .filter((seat) => !states.has(seat.id))
    .map((seat) => seat.id);
}

function shuffled<T>(items: T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * Builds an address from the three low bytes of `n`: 70,000 is 1 × 65,536 + 17 × 256 + 112, so the
 * parts after the 10 are 1, 17 and 112. Numbers below 16,777,216 do not share an address.
 */
function originOf(n: number): HoldOrigin {
  return { client: `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`, limits: UNMET_ORIGIN_LIMITS };
}

/** One traveller's hold of `seats` on the segment, taken up, given back or left to run out. */
function book(
  db: Database,
  caller: Caller,
  segment: Segment,
  seats: number[],
  fate: 'confirm' | 'release' | 'abandon',
  origin: HoldOrigin,
  nowMs: number,
): boolean {
  try {
    const { booking } = placeHold(
      db,
      caller,
      {
        schedule_id: segment.trip.schedule_id,
        from_stop_id: segment.from.id,
        to_stop_id: segment.to.id,
        customer_name: 'Passenger',
        customer_phone: '0912345678',
        passengers: seats.map((seat) => ({ full_name: 'Passenger', bus_seat_id: seat, phone: '0912345678' })),
      },
      origin,
      nowMs,
      HOLD_SECONDS,
    );
    // A release comes at the same simulated moment as its hold. An abandoned hold matches neither
    // branch and just stays until the simulated clock has passed HOLD_SECONDS.
    if (fate === 'release') releaseHold(db, caller, booking.pnr, nowMs);
    if (fate === 'confirm') {
      confirmHold(
        db,
        caller,
        {
          hold_token: booking.pnr,
          schedule_id: 0,
          seat_numbers: [],
          passenger_name: 'Passenger',
          passenger_phone: '0912345678',
          payment_method: booking.id % 2 ? 'pay_at_office' : 'bankak',
          passengers: [],
          notify_by_sms: false,
          language: 'ar',
        },
        DEFAULT_BANKAK_ACCOUNT,
        nowMs,
      );
    }
    return true;
  } catch (error) {
    // A refusal by the service becomes false, and the caller carries on without counting it. Any
    // other error is thrown on, so that a failing database cannot pass for a full bus.
    if (error instanceof ServiceError) return false;
    throw error;
  }
}

type Grown = {
  file: string;
  bookings: number;
  traveller: Traveller;
  /** Seconds the growing took. */
  seconds: number;
};

/**
 * A database of `bookings` bookings over `historyDays` days before `endMs` (at least the last day), each
 * on a trip then on sale. Every `bookings / 200`-th is the traveller's, and kept.
 */
async function grow(folder: string, bookings: number, historyDays: number, endMs: number): Promise<Grown> {
  const started = performance.now();
  const file = databasePath(folder);
  // The small database asks for 0 days and gets 1, so its simulated clock still moves and the span
  // is not zero.
  const startMs = endMs - Math.max(1, historyDays) * DAY_MS;
  const db = openDatabase(file, () => new Date(startMs));
  const random = randomFrom(7);
  try {
    const traveller = await registerTraveller(db, startMs);
    const tripsOf = tripsOfDays(db);
    // 300,000 bookings give every 1,500th and 10,000 every 50th, so both databases end with 200
    // for the traveller and My Tickets lists the same number on each.
    const travellerEvery = Math.floor(bookings / TRAVELLER_BOOKINGS);
    let today = '';
    let made = 0;
    let attempt = 0;
    const batch = db.transaction((until: number) => {
      while (made < until) {
        // Counts refused passes too, so that each new try comes from a fresh guest key and a fresh
        // address.
        attempt += 1;
        // The time follows `made`, not `attempt`, so a refused try is repeated at the same moment.
        // Bookings sit in the middle of equal steps: 10,000 over one day are 8.64 s apart, the
        // first 4.32 s after the start and the last 4.32 s before the end. A 300 s hold there runs
        // out about 35 bookings later.
        const nowMs = startMs + ((made + 0.5) / bookings) * (endMs - startMs);
        // `today` starts empty, so the first pass also creates trips. This has to come before
        // tripsOf, which would remember a day without trips as empty.
        if (sudanDay(nowMs) !== today) {
          today = sudanDay(nowMs);
          ensureUpcomingTrips(db, nowMs);
        }
        const trips = tripsOf(addDays(today, Math.floor(random() * (SALE_DAYS_AHEAD + 1))));
        const segment = pickSegment(db, trips[Math.floor(random() * trips.length)], nowMs, random);
        if (!segment) continue;
        // Multiplying two draws favours small parties: the product is under 1/3 about 70% of the
        // time, which gives one seat; about 24% of parties want two and 6% three.
        const wanted = 1 + Math.floor(random() * random() * 3);
        const free = freeSeats(db, segment, nowMs);
        if (free.length < wanted) continue;
        const seats = shuffled(free, random).slice(0, wanted);
        // The second test caps the traveller's share when the division is not even: 1,100 bookings
        // give every 5th, which would make 220. A refused try leaves `made` unchanged, so the
        // traveller's turn comes again until a booking succeeds.
        const travellers = made % travellerEvery === 0 && made / travellerEvery < TRAVELLER_BOOKINGS;
        const caller: Caller = travellers
          ? traveller.caller
          : { kind: 'guest', ownerKey: `guest:${sha256(String(attempt))}` };
        // `||` binds before `?`, so the traveller's bookings are confirmed whatever the roll. For
        // a guest, a roll of 0.2 confirms, 0.5 releases and 0.9 abandons.
        const roll = random();
        const fate = travellers || roll < 1 / 3 ? 'confirm' : roll < 2 / 3 ? 'release' : 'abandon';
        if (book(db, caller, segment, seats, fate, originOf(attempt), nowMs)) made += 1;
      }
    });
    while (made < bookings) batch(Math.min(bookings, made + BATCH));
    return { file, bookings: made, traveller, seconds: (performance.now() - started) / 1000 };
  } finally {
    db.close();
  }
}

/**
 * The two times come from different processes: `startMs` is taken by the parent and includes
 * launching Node and loading the modules, while `openMs` is taken in the child around openDatabase
 * alone.
 */
type RunningService = { baseUrl: string; startMs: number; openMs: number; stop(): Promise<void> };

/** The service on `file` in a process of its own, on the real clock; its start runs from the fork to listening. */
function startService(file: string): Promise<RunningService> {
  const began = performance.now();
  const child: ChildProcess = fork(__filename, [SERVICE_ROLE, file], {
    execArgv: ['--import', 'tsx'],
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Listened for from the start, so that stop can wait for an exit that has already happened; a
  // listener added inside stop would miss it and wait for ever.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.once('message', (message: { baseUrl: string; openMs: number }) => {
      resolve({
        baseUrl: message.baseUrl,
        openMs: message.openMs,
        startMs: performance.now() - began,
        stop: async () => {
          // measureSide may call stop a second time on its error path. By then `exitCode` is set,
          // no signal is sent and the wait ends at once.
          if (child.exitCode === null) child.kill('SIGTERM');
          await exited;
        },
      });
    });
    // This matters only before the message arrives: once the promise is resolved, the exit that
    // stop brings about no longer changes it.
    child.once('exit', (code) => reject(new Error(`the service on ${file} exited with ${code}`)));
  });
}

async function serveAsService(file: string): Promise<void> {
  const began = performance.now();
  const database = openDatabase(file);
  const openMs = performance.now() - began;
  const app = buildApp({
    database,
    now: () => new Date(),
    holdSeconds: HOLD_SECONDS,
    webOrigins: DEFAULT_WEB_ORIGINS,
    limits: DEFAULT_LIMITS,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address() as { port: number };
  // The server closes before the database, so that requests still being answered can use it.
  // `finally` lets the process exit even when closing the server fails.
  process.on('SIGTERM', () => {
    app.close().finally(() => {
      database.close();
      process.exit(0);
    });
  });
  // Sent only once the server is listening, as the parent's start time ends with this message and
  // its requests follow it.
  process.send!({ baseUrl: `http://127.0.0.1:${address.port}/api/v1`, openMs });
}

function get(
  url: string,
  agent: http.Agent,
  headers: Record<string, string>,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(url, { agent, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolving at the end of the body puts the whole answer into the measured time. The bytes
      // are not decompressed, so the callers that parse the text send no Accept-Encoding; load
      // needs only the status.
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

type Load = { p50Ms: number; p99Ms: number; perSecond: number };

function percentile(sorted: number[], share: number): number {
  // Nearest rank on a list already in ascending order: for 4,000 latencies and a share of 0.99 the
  // rank is 3,960, which is index 3,959.
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** `count` requests over `CONNECTIONS` connections, each waiting for its answer before the next. */
async function load(urls: (n: number) => string, count: number, headers: Record<string, string>): Promise<Load> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  try {
    const run = async (total: number) => {
      let sent = 0;
      const latencies: number[] = [];
      const connection = async () => {
        // The 20 loops share `sent`, and no await stands between the test and the increment, so no
        // number is used twice and exactly `total` requests go out.
        while (sent < total) {
          const url = urls(sent);
          sent += 1;
          const began = performance.now();
          const answer = await get(url, agent, headers);
          if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}: ${answer.text.slice(0, 200)}`);
          latencies.push(performance.now() - began);
        }
      };
      const began = performance.now();
      await Promise.all(Array.from({ length: CONNECTIONS }, connection));
      return { latencies: latencies.sort((a, b) => a - b), seconds: (performance.now() - began) / 1000 };
    };
    // The warm-up opens the connections that the measured run then reuses, and its latencies are
    // dropped. Numbering restarts at 0, so its URLs are asked again in the measured run.
    await run(WARM_UP);
    const { latencies, seconds } = await run(count);
    return { p50Ms: percentile(latencies, 0.5), p99Ms: percentile(latencies, 0.99), perSecond: count / seconds };
  } finally {
    agent.destroy();
  }
}

const BROWSER_HEADERS = { Accept: 'application/json', 'Accept-Encoding': 'br, gzip', 'Accept-Language': 'ar' };

async function searches(baseUrl: string): Promise<Load> {
  const cities = JSON.parse(
    (await get(`${baseUrl}/cities?country=SD`, new http.Agent(), { 'Accept-Language': 'en' })).text,
  ) as { id: number; name_en: string }[];
  const id = (name: string) => cities.find((city) => city.name_en === name)!.id;
  const random = randomFrom(11);
  const today = sudanDay(Date.now());
  const asked = Array.from({ length: SEARCHES }, () => {
    const [from, to] = ROUTES[Math.floor(random() * ROUTES.length)];
    const date = addDays(today, Math.floor(random() * (SALE_DAYS_AHEAD + 1)));
    return `${baseUrl}/buses/search?country=SD&origin_city_id=${id(from)}&destination_city_id=${id(to)}&date=${date}&passengers=1`;
  });
  return load((n) => asked[n % asked.length], SEARCHES, BROWSER_HEADERS);
}

async function myTickets(baseUrl: string, traveller: Traveller): Promise<Load & { bookings: number }> {
  const headers = { ...BROWSER_HEADERS, Authorization: `Bearer ${traveller.token}` };
  const url = `${baseUrl}/bookings/my-tickets?country=SD`;
  const answer = await get(url, new http.Agent(), { Authorization: headers.Authorization });
  const { total } = JSON.parse(answer.text) as { total: number };
  return { ...(await load(() => url, MY_TICKETS, headers)), bookings: total };
}

/** Milliseconds to draw the seat map in process, median of many drawings after a few unmeasured ones. */
function seatMapMs(db: Database, segment: Segment, nowMs: number): number {
  const draw = () =>
    seatMap(
      db,
      segment.trip.schedule_id,
      segment.from.id,
      segment.to.id,
      nowMs,
      'http://127.0.0.1',
      'ar',
      DEFAULT_CANCELLATION_POLICY,
    );
  for (let n = 0; n < 200; n += 1) draw();
  const times = Array.from({ length: SEAT_MAP_DRAWINGS }, () => {
    const began = performance.now();
    draw();
    return performance.now() - began;
  });
  return median(times);
}

/**
 * The last trip on sale, drawn with none and then with `ABANDONED_HOLDS` holds on it that were given back
 * or ran out: rounds five minutes apart after `fromMs`, in each a hold on every free seat, half of them
 * released at once.
 */
function abandonedHolds(file: string, fromMs: number): { noneMs: number; abandonedMs: number; holds: number } {
  const db = openDatabase(file, () => new Date(fromMs));
  try {
    // The trip must still be ahead after days of simulated time. With 50 free seats a round, for
    // example, 50,000 holds take 1,000 rounds of 301 s, about three and a half days.
    const lastDay = addDays(sudanDay(fromMs), SALE_DAYS_AHEAD);
    const [scheduleId] = tripsOfDays(db)(lastDay);
    const timetable = timetableOf(db, scheduleId)!;
    const segment = { ...timetable, from: timetable.stops[0], to: timetable.stops[timetable.stops.length - 1] };
    const noneMs = seatMapMs(db, segment, fromMs);
    let holds = 0;
    let nowMs = fromMs;
    const round = db.transaction(() => {
      // The free seats are listed once per round; those at odd places are released and those at
      // even places left to run out. The early return below still commits the holds made so far.
      for (const [n, seat] of freeSeats(db, segment, nowMs).entries()) {
        if (holds >= ABANDONED_HOLDS) return;
        const caller: Caller = { kind: 'guest', ownerKey: `guest:abandoned-${holds}` };
        if (book(db, caller, segment, [seat], n % 2 ? 'release' : 'abandon', originOf(holds), nowMs)) holds += 1;
      }
    });
    while (holds < ABANDONED_HOLDS) {
      round();
      // One second past the hold time, the holds left in this round have run out, so their seats
      // are free for the next round. The departure check also covers the last step, as the final
      // drawing uses this time.
      nowMs += (HOLD_SECONDS + 1) * 1000;
      if (nowMs >= segment.from.departs_at) throw new Error('the trip left before it took every abandoned hold');
    }
    return { noneMs, abandonedMs: seatMapMs(db, segment, nowMs), holds };
  } finally {
    db.close();
  }
}

export type GrowthSide = {
  bookings: number;
  growSeconds: number;
  search: Load;
  myTickets: Load & { bookings: number };
  startMs: number;
  openMs: number;
  fileBytes: number;
};

export type GrowthFigures = {
  small: GrowthSide;
  large: GrowthSide;
  historyDays: number;
  /** The large file's first start at the schema version before live seats. */
  firstStartAfterMigration: { startMs: number; openMs: number };
  seatMap: { noneMs: number; abandonedMs: number; holds: number };
};

async function measureSide(folder: string, bookings: number, historyDays: number, endMs: number) {
  const grown = await grow(folder, bookings, historyDays, endMs);
  const starts: RunningService[] = [];
  // Each start but the last is stopped before the next begins, so two services do not have the
  // file open together. The last one stays up to answer the requests below.
  for (let n = 0; n < STARTS; n += 1) {
    const service = await startService(grown.file);
    starts.push(service);
    if (n < STARTS - 1) await service.stop();
  }
  const service = starts[STARTS - 1];
  try {
    const side: GrowthSide = {
      bookings: grown.bookings,
      growSeconds: grown.seconds,
      search: await searches(service.baseUrl),
      myTickets: await myTickets(service.baseUrl, grown.traveller),
      startMs: median(starts.map((start) => start.startMs)),
      openMs: median(starts.map((start) => start.openMs)),
      fileBytes: 0,
    };
    await service.stop();
    // The size is read after the service process has closed the database and exited, hence the 0
    // put in above.
    side.fileBytes = fs.statSync(grown.file).size;
    return { side, file: grown.file };
  } catch (error) {
    await service.stop();
    throw error;
  }
}

/** A count of bookings from the environment, or `fallback` when it names none. */
function bookingsFrom(name: string, fallback: number): number {
  const given = process.env[name]?.trim();
  if (!given) return fallback;
  // Separators are dropped, so "300_000" and "1,000,000" both work. Text that is no number becomes
  // NaN, and a lone comma becomes 0; the check below refuses both.
  const count = Number(given.replace(/[_,]/g, ''));
  if (!Number.isSafeInteger(count) || count < FEWEST_BOOKINGS) {
    throw new Error(`${name} must be a whole number of bookings, ${FEWEST_BOOKINGS} or more, not "${given}"`);
  }
  return count;
}

export async function measureGrowth(): Promise<GrowthFigures> {
  const largeBookings = bookingsFrom('BENCH_GROWTH_BOOKINGS', 300_000);
  const smallBookings = bookingsFrom('BENCH_GROWTH_SMALL', 10_000);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zareviri-growth-'));
  try {
    const endMs = Date.now();
    const small = await measureSide(path.join(folder, 'small'), smallBookings, 0, endMs);
    const large = await measureSide(path.join(folder, 'large'), largeBookings, HISTORY_DAYS, endMs);
    // The large file as the build before live seats left it, started once.
    const previous = databasePath(path.join(folder, 'previous'));
    fs.mkdirSync(path.dirname(previous));
    // The copy is taken while no service has the large file open, and before abandonedHolds adds
    // its holds to it.
    copyAtVersion(large.file, previous, versionCreating('live_seats') - 1);
    const migrating = await startService(previous);
    await migrating.stop();
    // After the service's measurements, at simulated times ahead of them: the trip's holds come later.
    const seatMapFigures = abandonedHolds(large.file, Date.now() + 60_000);
    return {
      small: small.side,
      large: large.side,
      historyDays: HISTORY_DAYS,
      firstStartAfterMigration: { startMs: migrating.startMs, openMs: migrating.openMs },
      seatMap: seatMapFigures,
    };
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const figures = await measureGrowth();
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const side = (name: string, s: GrowthSide) =>
    [
      `${name}: ${s.bookings.toLocaleString('en-US')} bookings, grown in ${s.growSeconds.toFixed(0)} s, ` +
        `file ${(s.fileBytes / 1e6).toFixed(1)} MB`,
      `  search p50 ${ms(s.search.p50Ms)}, p99 ${ms(s.search.p99Ms)}, ${s.search.perSecond.toFixed(0)}/s`,
      `  My Tickets (${s.myTickets.bookings}) p50 ${ms(s.myTickets.p50Ms)}, p99 ${ms(s.myTickets.p99Ms)}`,
      `  start ${ms(s.startMs)} (opening the database ${ms(s.openMs)})`,
    ].join('\n');
  console.log(side('small', figures.small));
  console.log(side(`large (${figures.historyDays} days of history)`, figures.large));
  const first = figures.firstStartAfterMigration;
  console.log(`first start of the large file after the migration: ${ms(first.startMs)} (opening ${ms(first.openMs)})`);
  const { noneMs, abandonedMs, holds } = figures.seatMap;
  console.log(`seat map in process: ${ms(noneMs)} with no holds, ${ms(abandonedMs)} after ${holds} abandoned holds`);
}

// The role is tested first because in the forked child this module is `require.main` as well; with
// the tests the other way round, each child would start a whole benchmark of its own.
if (process.argv[2] === SERVICE_ROLE) {
  serveAsService(process.argv[3]).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
} else if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
