/*
 * Checks how the API's answers travel over HTTP: compression, entity tags and 304s, cache and Vary
 * headers, and what a browser on another origin may read. Before the tests, one service is
 * started, and a trip, its free seats and three shared URLs are looked up through the test client.
 * Most answers under test are then fetched with a raw Node request, which leaves encoded bytes and
 * headers visible. Holding a seat changes what later tests read, so each test that holds one takes
 * its own entry of `freeSeatIds`.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { client, dayAfter, holdBody, openTrip, type Trip } from '../testing/testClient';
import { startTestService, UNMET_LIMITS, type TestService } from '../testing/service';

/**
 * Nothing is decoded: `body` is the bytes as sent, still compressed if they were. Node gives
 * header names in lower case, so tests must look them up that way.
 */
type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A raw request, so that the test sees the bytes and headers as sent rather than as a client decoded them. */
function send(method: 'GET' | 'HEAD', url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // An error status resolves like any other answer; a failed connection rejects. Headers given
    // by the caller are spread last and so replace the English default, which the Arabic requests
    // rely on.
    http
      .request(url, { method, headers: { 'Accept-Language': 'en', ...headers } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject)
      .end();
  });
}

/**
 * Node adds no Accept-Encoding of its own, so a call without headers stands for a client that
 * names none.
 */
const get = (url: string, headers: Record<string, string> = {}) => send('GET', url, headers);

function decoded({ headers, body }: Answer): unknown {
  const encoding = headers['content-encoding'];
  const text = encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;
  return JSON.parse(text.toString());
}

/**
 * `Origin, Accept-Encoding` becomes ['origin', 'accept-encoding']. Without the header, the split
 * gives one empty string, which the filter drops, so the list is empty.
 */
function varies(answer: Answer): string[] {
  return String(answer.headers.vary ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);
}

let service: TestService;
let trip: Trip;
let freeSeatIds: number[];
let shared: Record<string, string>;

beforeAll(async () => {
  service = await startTestService({ limits: UNMET_LIMITS });
  const api = client(service.baseUrl);
  const date = dayAfter(new Date(), 1);
  const open = await openTrip(api, date);
  trip = open.trip;
  freeSeatIds = open.free.map((seat) => seat.seat_id);
  const cities = (await api.get<{ id: number; name: string }[]>('/cities')).body;
  const id = (name: string) => cities.find((city) => city.name === name)!.id;
  // The keys double as test titles. The `it.each` tables are built before `beforeAll` runs, so
  // they can list only these names, and each test looks up its URL when it runs.
  shared = {
    cities: `${service.baseUrl}/cities?country=SD`,
    search: `${service.baseUrl}/buses/search?country=SD&origin_city_id=${id('Port Sudan')}&destination_city_id=${id('Khartoum')}&date=${date}`,
    'seat map': `${service.baseUrl}/schedules/${trip.schedule_id}/seats?country=SD&from_stop_id=${trip.from_stop_id}&to_stop_id=${trip.to_stop_id}`,
  };
});
afterAll(() => service.close());

describe('compressed answers', () => {
  // At equal weight br wins, a higher q overrides that, and q=0 rules an encoding out. Where
  // neither br nor gzip is accepted the answer goes out unencoded, even for `*;q=0`, which taken
  // literally refuses that too.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.9', 'gzip'],
    ['gzip;q=0.2, br;q=0.8', 'br'],
    ['deflate', undefined],
    ['*;q=0', undefined],
  ])('for Accept-Encoding %s go out as %s', async (accepted, encoding) => {
    const plain = await get(shared['seat map']);
    const answer = await get(shared['seat map'], { 'Accept-Encoding': accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(decoded(answer)).toEqual(JSON.parse(plain.body.toString()));
    if (encoding) expect(answer.body.length).toBeLessThan(plain.body.length / 2);
  });

  it('leave answers under a kilobyte and answers to a request without Accept-Encoding as they are', async () => {
    const small = await get(`${service.baseUrl}/health`, { 'Accept-Encoding': 'br, gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString())).toEqual({ status: 'ok' });
    // At over a kilobyte this answer is large enough to compress, so the missing header is what
    // keeps it plain.
    const unasked = await get(shared.cities);
    expect(unasked.body.length).toBeGreaterThan(1024);
    expect(unasked.headers['content-encoding']).toBeUndefined();
  });

  it('are for the API alone: a file of the app without a prepared copy goes out as it is', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zareviri-api-delivery-'));
    // 400 paragraphs of 11 bytes make 4400, well above the kilobyte under which API answers stay
    // plain, so size is not the reason here.
    const page = `<!doctype html><title>ZarevIri</title>${'<p>text</p>'.repeat(400)}`;
    fs.writeFileSync(path.join(root, 'index.html'), page);
    const web = await startTestService({ webRoot: root });
    try {
      const answer = await get(`${web.origin}/`, { 'Accept-Encoding': 'br, gzip' });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.toString()).toBe(page);
    } finally {
      await web.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('answers the same for every caller', () => {
  it.each(['cities', 'search', 'seat map'])(
    '%s: carry one strong ETag whatever the encoding, and answer a tag already held with a bare 304',
    async (name) => {
      const url = shared[name];
      const answers = await Promise.all(['br', 'gzip', 'identity'].map((e) => get(url, { 'Accept-Encoding': e })));
      const [first] = answers;
      // A weak tag would start with `W/` before the opening quote, which the anchored pattern
      // rejects.
      expect(first.headers.etag).toMatch(/^"[^"]+"$/);
      for (const answer of answers) {
        expect(answer.status).toBe(200);
        expect(answer.headers.etag).toBe(first.headers.etag);
        expect(answer.headers['cache-control']).toBe('no-cache');
        expect(varies(answer)).toEqual(expect.arrayContaining(['accept-encoding', 'accept-language']));
      }
      const tag = first.headers.etag!;
      // The same tag plain, marked weak, and in a list after another, then the star that matches
      // whatever exists. All four must count as already held.
      for (const held of [tag, `W/${tag}`, `"other", ${tag}`, '*']) {
        const unchanged = await get(url, { 'Accept-Encoding': 'br', 'If-None-Match': held });
        expect(unchanged.status).toBe(304);
        expect(unchanged.body.length).toBe(0);
        expect(unchanged.headers.etag).toBe(tag);
        expect(unchanged.headers['content-encoding']).toBeUndefined();
        expect(varies(unchanged)).toEqual(expect.arrayContaining(['accept-encoding', 'accept-language']));
      }
      const stale = await get(url, { 'If-None-Match': '"not-this-one"' });
      expect(stale.status).toBe(200);
      expect(decoded(stale)).toEqual(decoded(first));
      // Names come in the asked language: the English tag never stands for the Arabic answer.
      const arabic = await get(url, { 'Accept-Language': 'ar', 'If-None-Match': tag });
      expect(arabic.status).toBe(200);
      expect(arabic.headers.etag).toMatch(/^"[^"]+"$/);
      expect(arabic.headers.etag).not.toBe(tag);
      expect(decoded(arabic)).not.toEqual(decoded(first));
      expect((await get(url, { 'Accept-Language': 'ar', 'If-None-Match': arabic.headers.etag! })).status).toBe(304);
    },
  );

  it.each(['cities', 'search', 'seat map'])('%s: HEAD answers as GET does, 304 for a tag already held', async (name) => {
    const url = shared[name];
    const { headers } = await get(url, { 'Accept-Encoding': 'br' });
    const whole = await send('HEAD', url, { 'Accept-Encoding': 'br' });
    expect([whole.status, whole.body.length, whole.headers.etag]).toEqual([200, 0, headers.etag]);
    for (const encoding of ['br', 'identity']) {
      const unchanged = await send('HEAD', url, { 'Accept-Encoding': encoding, 'If-None-Match': headers.etag! });
      expect(unchanged.status).toBe(304);
      expect(unchanged.headers.etag).toBe(headers.etag);
      // A length on a 304 would have to be the full answer's; none is sent.
      expect(unchanged.headers['content-length']).toBeUndefined();
      expect(unchanged.headers['content-encoding']).toBeUndefined();
    }
  });

  it('seat map: a seat taken changes the tag, so the old one gets the new map', async () => {
    const before = await get(shared['seat map']);
    const held = await client(service.baseUrl).post('/bookings/hold', holdBody(trip, [freeSeatIds[0]]));
    expect(held.status).toBe(201);
    // The old tag is sent along, so a tag that missed the seat's change would show up as a 304
    // here.
    const after = await get(shared['seat map'], { 'If-None-Match': before.headers.etag! });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    const seat = (decoded(after) as { seats: { seat_id: number; seat_status: string }[] }).seats.find(
      (s) => s.seat_id === freeSeatIds[0],
    );
    expect(seat?.seat_status).not.toBe('AVAILABLE');
  });

  it('refused requests carry no tag', async () => {
    // The star matches any existing answer, so it would expose an error that was tagged and turned
    // into a 304.
    const answer = await get(`${service.baseUrl}/schedules/999999/seats?country=SD`, { 'If-None-Match': '*' });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.headers.etag).toBeUndefined();
    expect(answer.headers['cache-control']).toBe('no-store');
  });
});

describe('personal answers', () => {
  it('stay no-store and never carry an ETag, even when asked with If-None-Match', async () => {
    const guest = 'api-delivery-guest-0001';
    const traveller = client(service.baseUrl, { guest });
    // This takes the second free seat, because the seat map test holds the first.
    const held = await traveller.post('/bookings/hold', holdBody(trip, [freeSeatIds[1]]));
    expect(held.status).toBe(201);
    const pnr = held.body.pnr as string;
    const phone = `09${String(Date.now()).slice(-8)}`;
    const registered = await traveller.post('/auth/register', {
      full_name: 'Hawa Adam',
      phone,
      password: 'pass word 1',
    });
    expect(registered.status).toBe(201);
    // The star would bring a 304 from a route that tags its answers, so the 200s expected below
    // show that these two do not.
    const headers = { 'X-Guest-Session': guest, 'If-None-Match': '*', 'Accept-Encoding': 'br' };
    const signedIn = { ...headers, Authorization: `Bearer ${registered.body.access_token}` };
    const answers = [
      await get(`${service.baseUrl}/bookings/${pnr}?country=SD`, headers),
      await get(`${service.baseUrl}/bookings/my-tickets?country=SD`, signedIn),
    ];
    // Raw answers give undefined for an absent header, while the `Headers` of the test client give
    // null; `?? undefined` levels the two so that one expectation fits all.
    const seen = [
      ...answers.map(({ status, headers }) => ({ status, etag: headers.etag, cache: headers['cache-control'] })),
      ...[held, registered].map(({ status, headers }) => ({
        status,
        etag: headers.get('etag') ?? undefined,
        cache: headers.get('cache-control') ?? undefined,
      })),
    ];
    for (const answer of seen)
      expect(answer).toEqual({ status: expect.any(Number), etag: undefined, cache: 'no-store' });
    expect(seen.map(({ status }) => status)).toEqual([200, 200, 201, 201]);
  });
});

describe('cross-origin revalidation', () => {
  it('lets a browser send If-None-Match and read the ETag', async () => {
    const origin = 'http://localhost:8081';
    // If-None-Match is not among the headers a browser may send across origins without asking, so
    // it first sends this OPTIONS request and needs the name in the answer.
    const preflight = await fetch(shared['seat map'], {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'if-none-match',
      },
    });
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/If-None-Match/);
    const answer = await get(shared['seat map'], { Origin: origin });
    // Scripts on another origin can read the ETag only if it is exposed by name.
    expect(answer.headers['access-control-expose-headers']).toMatch(/ETag/);
    // With an Origin in the request, Vary must name it in addition to encoding and language, not
    // in their place.
    expect(varies(answer)).toEqual(expect.arrayContaining(['origin', 'accept-encoding', 'accept-language']));
  });
});
