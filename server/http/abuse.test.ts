// A client that simply asks too much, from one address or under many invented guest sessions.
// Distinct loopback source addresses (127.0.0.2, 127.0.0.3, …) stand for distinct clients.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { AbuseLimits } from '../settings';
import { client, dayAfter, holdBody, openTrip, request, searchTrips, seatMap, type Client } from '../testing/testClient';
import { manualClock, startTestService, type TestService } from '../testing/service';

jest.setTimeout(60_000);

const STRANGER = '127.0.0.2';
const TRAVELLER = '127.0.0.3';

/**
 * One clock serves every service in this file and moves only when a test advances it. Limits
 * therefore refill by exact steps, and a test starts at whatever time the one before it left.
 */
const clock = manualClock(new Date('2030-04-07T06:00:00Z'));
/**
 * Services stay open until the last test is done, so a test that starts one itself must add it to
 * this list, or nothing closes it.
 */
const running: TestService[] = [];

async function serviceWith(limits: Partial<AbuseLimits> = {}, webRoot?: string): Promise<TestService> {
  const service = await startTestService({ now: clock.now, limits, webRoot });
  running.push(service);
  return service;
}
afterAll(() => Promise.all(running.map((service) => service.close())));

let phoneCounter = 0;
function newPhone(): string {
  phoneCounter += 1;
  return `0913${String(phoneCounter).padStart(6, '0')}`;
}

async function registeredAt(service: TestService, from: string) {
  const phone = newPhone();
  const password = 'traveller pass';
  const answer = await client(service.baseUrl, { from }).post('/auth/register', {
    full_name: 'Hawa Adam',
    phone,
    password,
  });
  expect(answer.status).toBe(201);
  return { phone, password, token: answer.body.access_token as string };
}

/**
 * The body must hold `detail` and `error` and nothing else. A missing Retry-After fails as well,
 * since Number(null) is 0 and 0 is not greater than 0.
 */
function expectThrottled(answer: { status: number; body: any; headers: Headers }, code: string) {
  expect(answer.status).toBe(403);
  expect(answer.body).toEqual({ detail: expect.any(String), error: code });
  expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
}

describe('a flood of sign-ins for unknown numbers from one address', () => {
  let webRoot: string;

  beforeAll(() => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'zareviri-flood-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>ZarevIri</title>');
  });
  afterAll(() => fs.rmSync(webRoot, { recursive: true, force: true }));

  it('leaves a traveller elsewhere signing in and the web app answering within 2 s', async () => {
    const service = await serviceWith({}, webRoot);
    const traveller = await registeredAt(service, TRAVELLER);
    const stranger = client(service.baseUrl, { from: STRANGER, lang: 'ar' });
    const timed = async <T>(work: () => Promise<T>) => {
      const started = performance.now();
      const result = await work();
      return { result, ms: performance.now() - started };
    };
    const signIn = () =>
      client(service.baseUrl, { from: TRAVELLER }).post('/auth/login', {
        phone: traveller.phone,
        password: traveller.password,
      });
    // The same sign-in before the flood sets the bound for the one during it: 300 ms here allows
    // max(2000, 1200) = 2000 ms, while 800 ms allows 3200 ms.
    const quiet = await timed(signIn);

    let answered = 0;
    // Not awaited yet, so that the traveller's requests are timed while these 200 are under way.
    // Each uses a new number that no account has, so none of them can sign in.
    const flood = Promise.all(
      Array.from({ length: 200 }, async () => {
        const answer = await stranger.post('/auth/login', { phone: newPhone(), password: 'guess' });
        answered += 1;
        return answer;
      }),
    );
    // Measured while the flood's password checks run: once most of it is answered, or after 0.1 s at the latest.
    for (let waited = 0; answered < 150 && waited < 100; waited += 5) {
      // Each pause lets answers arrive and raise `answered`, which could not change in a loop that
      // never yields. Twenty pauses of 5 ms make up the 0.1 s.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const [during, page] = await Promise.all([
      timed(signIn),
      timed(() => request(`${service.origin}/`, { from: TRAVELLER })),
    ]);
    const answers = await flood;

    expect(during.result.status).toBe(200);
    // A busy machine makes every password check slower; the traveller still waits for two or so, never the flood.
    expect(during.ms).toBeLessThan(Math.max(2000, 4 * quiet.ms));
    expect(page.result.status).toBe(200);
    // With the checks on every thread of the pool, the page waited as long as the flood (some 15 s).
    expect(page.ms).toBeLessThan(2000);
    // Every request must end in one of two ways: checked and found wrong (400), or turned away
    // (403). More than 150 refusals mean that at most 49 ended in a failed check.
    const refused = answers.filter((answer) => answer.status === 403);
    expect(answers.filter((answer) => answer.status === 400).length + refused.length).toBe(200);
    expect(refused.length).toBeGreaterThan(150);
    expectThrottled(refused[0], 'TOO_MANY_ATTEMPTS');
    expect(refused[0].body.detail).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('limits on signing in', () => {
  it('counts sign-in and registration requests per address and minute', async () => {
    const service = await serviceWith({ signInsPerAddressPerMinute: 3 });
    const stranger = client(service.baseUrl, { from: STRANGER });
    // Invalid bodies cost no hashing, and count all the same.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect((await stranger.post('/auth/login', {})).status).toBe(422);
    }
    const past = await stranger.post('/auth/login', { phone: newPhone(), password: 'guess' });
    expectThrottled(past, 'TOO_MANY_ATTEMPTS');
    // Three requests a minute come back one every 60 / 3 = 20 s. The clock has not moved since the
    // first of them, so the full 20 s are left.
    expect(past.headers.get('retry-after')).toBe('20');
    // An empty registration within the limit would get 422; the 403 shows that it draws on the
    // same count as signing in.
    expect((await stranger.post('/auth/register', {})).status).toBe(403);
    expect((await client(service.baseUrl, { from: TRAVELLER }).post('/auth/login', {})).status).toBe(422);

    clock.advance(20_000);
    expect((await stranger.post('/auth/login', {})).status).toBe(422);
  });

  it('answers at once when the password queue, or one address share of it, is full', async () => {
    const service = await serviceWith({ passwordChecksAtOnce: 1, passwordQueue: 1, passwordQueuePerAddress: 1 });
    const attempt = (from: string) =>
      client(service.baseUrl, { from }).post('/auth/login', { phone: newPhone(), password: 'guess' });
    // One check may run and one may wait, so the queue has room for both requests, and the refusal
    // comes from the address's share of one. Which of the two loses is not fixed, hence the sort.
    const sameAddress = await Promise.all([attempt(STRANGER), attempt(STRANGER)]);
    expect(sameAddress.map((answer) => answer.status).sort()).toEqual([400, 403]);
    expectThrottled(
      sameAddress.find((answer) => answer.status === 403)!,
      'TOO_MANY_ATTEMPTS',
    );

    // One check running and one waiting fill the queue; a third address is turned away.
    const threeAddresses = await Promise.all(['127.0.0.4', '127.0.0.5', '127.0.0.6'].map(attempt));
    // Each address stays within its own share here, so only the queue's total of two can refuse
    // the third.
    expect(threeAddresses.map((answer) => answer.status).sort()).toEqual([400, 400, 403]);
  });

  it('slows one password tried across many numbers from one address, and only there', async () => {
    const service = await serviceWith({ failedSignInsPerAddress: 3 });
    const owner = await registeredAt(service, TRAVELLER);
    const stranger = client(service.baseUrl, { from: STRANGER });
    // Each failure is for a different number, so a count kept per number would never reach three;
    // one kept per address does.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect((await stranger.post('/auth/login', { phone: newPhone(), password: '123456' })).status).toBe(400);
    }
    expectThrottled(await stranger.post('/auth/login', { phone: newPhone(), password: '123456' }), 'TOO_MANY_ATTEMPTS');
    // The address is over its limit, so even the right password is refused. The same sign-in from
    // the owner's address then succeeds: the number itself is not locked.
    expect((await stranger.post('/auth/login', { phone: owner.phone, password: owner.password })).status).toBe(403);
    const elsewhere = client(service.baseUrl, { from: TRAVELLER });
    expect((await elsewhere.post('/auth/login', { phone: owner.phone, password: owner.password })).status).toBe(200);
  });

  it('ignores forwarded addresses unless the proxy is trusted', async () => {
    // No source address is given, so the calls below differ only in the forwarded header. The
    // empty body is answered 422 within the limit and 403 past it.
    const forwardedFor = (service: TestService, address: string) =>
      request(`${service.baseUrl}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': address },
        body: '{}',
      });
    // With a limit of one, the second request is refused although it names another forwarded
    // address: both count under the address of the connection.
    const direct = await serviceWith({ signInsPerAddressPerMinute: 1 });
    expect((await forwardedFor(direct, '10.0.0.1')).status).toBe(422);
    expect((await forwardedFor(direct, '10.0.0.2')).status).toBe(403);

    const proxied = await startTestService({
      now: clock.now,
      limits: { signInsPerAddressPerMinute: 1 },
      trustedProxies: ['127.0.0.1'],
    });
    running.push(proxied);
    expect((await forwardedFor(proxied, '10.0.0.1')).status).toBe(422);
    expect((await forwardedFor(proxied, '10.0.0.2')).status).toBe(422);
    expect((await forwardedFor(proxied, '10.0.0.1')).status).toBe(403);
  });
});

describe('limits on holds', () => {
  let dayOffset = 0;
  /** A trip of its own, so that cases never meet each other's seats. */
  async function freshTrip(api: Client) {
    // The offset grows over the whole describe block, so the first trip is sought one day after
    // the clock's date. The clock moves by only a few minutes over the file, so two offsets never
    // give the same day.
    dayOffset += 1;
    return openTrip(api, dayAfter(clock.now(), dayOffset));
  }

  type Identity = { from: string; guest: string };
  // The first row keeps the address and changes the guest each time, so a count per guest would
  // never refuse the fourth request. The second row puts the other party at the same address under
  // another guest, so a count per address would wrongly refuse that one too.
  it.each<[string, Partial<AbuseLimits>, (n: number) => Identity, Identity]>([
    [
      'per address, whatever guest sessions it sends',
      { holdsPerAddressPerMinute: 3 },
      (n) => ({ from: STRANGER, guest: `invented-guest-session-${n}` }),
      { from: TRAVELLER, guest: 'traveller-guest-session' },
    ],
    [
      'per guest session',
      { holdsPerCallerPerMinute: 3 },
      () => ({ from: STRANGER, guest: 'one-guest-session-000' }),
      { from: STRANGER, guest: 'another-guest-session' },
    ],
  ])('counts hold requests per minute %s', async (_label, limits, identity, someoneElse) => {
    const service = await serviceWith(limits);
    const { trip, free } = await freshTrip(client(service.baseUrl));
    const holdAs = (who: Identity, seat: number) =>
      client(service.baseUrl, who).post('/bookings/hold', holdBody(trip, [free[seat].seat_id]));
    // A 429 for a second hold on the same trip is a request like any other.
    for (let n = 0; n < 3; n += 1) expect([201, 429]).toContain((await holdAs(identity(n), n)).status);
    const past = await holdAs(identity(3), 3);
    expectThrottled(past, 'TOO_MANY_HOLD_REQUESTS');
    expect(past.headers.get('retry-after')).toBe('20');
    expect((await holdAs(someoneElse, 4)).status).toBe(201);
    clock.advance(20_000);
    // The request that came back may still meet the guest's own running hold, so 429 is as good as
    // 201 here; a refusal by the limit would be 403.
    expect([201, 429]).toContain((await holdAs(identity(5), 5)).status);
  });

  it('caps the seats one address holds at once, however many guest sessions it invents', async () => {
    const service = await serviceWith({ heldSeatsPerAddress: 4 });
    const { trip, free } = await freshTrip(client(service.baseUrl));
    const guest = (n: number, from = STRANGER) => client(service.baseUrl, { from, guest: `invented-guest-${n}-0000` });
    // Three seats here and one for the second guest make exactly the four allowed: reaching the
    // cap is fine, and only the fifth seat is refused.
    const first = await guest(1).post(
      '/bookings/hold',
      holdBody(trip, [free[0].seat_id, free[1].seat_id, free[2].seat_id]),
    );
    expect(first.status).toBe(201);
    expect((await guest(2).post('/bookings/hold', holdBody(trip, [free[3].seat_id]))).status).toBe(201);

    const past = await client(service.baseUrl, { from: STRANGER, lang: 'ar', guest: 'invented-guest-3-0000' }).post(
      '/bookings/hold',
      holdBody(trip, [free[4].seat_id]),
    );
    expectThrottled(past, 'HOLD_LIMIT_REACHED');
    expect(past.body.detail).toContain('4');
    expect(past.body.detail).toMatch(/[\u0600-\u06FF]/);
    // Both holds were made at the present clock time, so the first seats to run out are still a
    // full 300 s away.
    expect(Number(past.headers.get('retry-after'))).toBe(300);
    expect((await seatMap(client(service.baseUrl), trip)).find((s) => s.seat_id === free[4].seat_id)?.seat_status).toBe(
      'AVAILABLE',
    );
    expect((await guest(4, TRAVELLER).post('/bookings/hold', holdBody(trip, [free[4].seat_id]))).status).toBe(201);

    // Seats given back, or run out, no longer count.
    expect((await guest(1).delete(`/bookings/hold/${first.body.pnr}`)).status).toBe(200);
    // Releasing the first hold leaves 4 - 3 = 1 seat counted, and this one makes two.
    expect((await guest(3).post('/bookings/hold', holdBody(trip, [free[5].seat_id]))).status).toBe(201);
    // The stranger's two remaining seats run out now. Were even one still counted, the four-seat
    // hold below would make five, above the cap, so its 201 proves that the count is back to
    // nothing.
    clock.advance(300_000);
    const { trip: later, free: laterFree } = await freshTrip(client(service.baseUrl));
    const seats = laterFree.slice(0, 4).map((seat) => seat.seat_id);
    expect((await guest(5).post('/bookings/hold', holdBody(later, seats))).status).toBe(201);
  });

  it('caps the seats one account holds at once across trips', async () => {
    const service = await serviceWith({ heldSeatsPerCaller: 3 });
    const { token } = await registeredAt(service, STRANGER);
    const account = client(service.baseUrl, { token, from: STRANGER });
    // Two trips are needed, because a second hold by the same caller on one trip is answered 429,
    // which would hide the seat cap.
    const one = await freshTrip(account);
    const two = await freshTrip(account);
    const three = one.free.slice(0, 3).map((seat) => seat.seat_id);
    expect((await account.post('/bookings/hold', holdBody(one.trip, three))).status).toBe(201);
    expectThrottled(
      await account.post('/bookings/hold', holdBody(two.trip, [two.free[0].seat_id])),
      'HOLD_LIMIT_REACHED',
    );
    // The same account signed in on another network is the same account.
    const elsewhere = client(service.baseUrl, { token, from: TRAVELLER });
    expect((await elsewhere.post('/bookings/hold', holdBody(two.trip, [two.free[0].seat_id]))).status).toBe(403);
  });

  it('never meet a family booking six seats on each of two trips', async () => {
    const service = await serviceWith();
    const { token } = await registeredAt(service, TRAVELLER);
    const family = client(service.baseUrl, { token, from: TRAVELLER });
    const roomy = async (from: string, to: string, days: number) =>
      (await searchTrips(family, from, to, dayAfter(clock.now(), days))).find((trip) => trip.available_seats >= 6)!;
    const outward = await roomy('Port Sudan', 'Khartoum', 1);
    const back = await roomy('Khartoum', 'Port Sudan', 3);
    // The holds are made one after the other at the same clock time, so the second is judged with
    // the first six seats still held: twelve in all.
    for (const trip of [outward, back]) {
      const free = (await seatMap(family, trip)).filter((seat) => seat.seat_status === 'AVAILABLE');
      const hold = await family.post(
        '/bookings/hold',
        holdBody(
          trip,
          free.slice(0, 6).map((seat) => seat.seat_id),
        ),
      );
      expect(hold.status).toBe(201);
      expect(hold.body.seats).toHaveLength(6);
    }
  });
});
