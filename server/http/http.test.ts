/*
 * Starts the service and calls it over HTTP, checking what a client gets back: error bodies and
 * their language, cross-origin headers, and the static web app served beside the API. One
 * instance, started before the tests and closed after them, answers the first two groups. The
 * internal-failure case and the web app group start their own, because one needs a closed database
 * and the other a web root. API calls go to `baseUrl`, while pages are fetched from `origin`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { client } from '../testing/testClient';
import { startTestService, type TestService } from '../testing/service';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * The caller's headers are spread last, so they add to the JSON content type and guest session or
 * replace them. The body is a ready string, which lets a test send text that is not valid JSON.
 */
function post(pathname: string, body: string, headers: Record<string, string> = {}) {
  return fetch(`${service.baseUrl}${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Guest-Session': 'http-suite-guest-0001', ...headers },
    body,
  });
}

describe('error answers', () => {
  it.each([
    ['en-US,en;q=0.9', 'Incorrect phone number or password.'],
    ['EN', 'Incorrect phone number or password.'],
    ['ar', 'رقم الهاتف أو كلمة المرور غير صحيحة.'],
    ['fr-FR', 'رقم الهاتف أو كلمة المرور غير صحيحة.'],
    [undefined, 'رقم الهاتف أو كلمة المرور غير صحيحة.'],
  ])('speak the language of Accept-Language %s', async (language, text) => {
    // With no language the header is left out altogether; a key holding undefined would be sent by
    // fetch as the text "undefined".
    const headers: Record<string, string> = language ? { 'Accept-Language': language } : {};
    const answer = await post('/auth/login', JSON.stringify({ phone: '0911000000', password: 'whatever' }), headers);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ detail: text, error: 'INVALID_CREDENTIALS' });
  });

  it.each([
    ['broken JSON', '{"schedule_id": ', 422],
    ['a JSON list', '[1, 2]', 422],
    ['an empty body', '', 422],
  ])('answer %s with a detail list', async (_label, body, status) => {
    const answer = await post('/bookings/hold', body);
    expect(answer.status).toBe(status);
    const json = await answer.json();
    // The location is the body as a whole, since nothing was parsed that a field name could point
    // into.
    expect(json.detail[0]).toMatchObject({ loc: ['body'], msg: expect.any(String), type: expect.any(String) });
  });

  // Problems found while parsing and deep inside a request (the stops of a trip) are worded alike.
  it.each([
    [
      'en',
      '/auth/register',
      { full_name: 'A', phone: '0912345678', password: '123456' },
      'Must have at least 2 characters.',
    ],
    ['ar', '/auth/register', { full_name: 'A', phone: '0912345678', password: '123456' }, 'يجب ألا يقل النص عن 2 حرف.'],
    ['en', '/auth/login', { phone: '0912345678', password: '' }, 'Must have at least 1 character.'],
    [
      'en',
      '/bookings/hold',
      {
        schedule_id: 1,
        from_stop_id: 999_999,
        to_stop_id: 0,
        customer_name: 'Amna',
        customer_phone: '0912345678',
        passengers: [{ bus_seat_id: 1 }],
      },
      'This stop is not on the trip.',
    ],
    [
      'ar',
      '/bookings/hold',
      {
        schedule_id: 1,
        from_stop_id: 999_999,
        to_stop_id: 0,
        customer_name: 'Amna',
        customer_phone: '0912345678',
        passengers: [{ bus_seat_id: 1 }],
      },
      'هذه المحطة ليست من محطات الرحلة.',
    ],
    ['ar', '/bookings/hold', '{"schedule_id": ', 'نص JSON غير صالح.'],
  ])('word a problem in the language asked (%s, %s)', async (language, pathname, body, text) => {
    // A string is sent untouched so that the broken JSON reaches the parser; stringifying it would
    // wrap it in quotes and make it valid JSON.
    const sent = typeof body === 'string' ? body : JSON.stringify(body);
    const answer = await post(pathname, sent, { 'Accept-Language': language });
    expect(answer.status).toBe(422);
    expect((await answer.json()).detail[0].msg).toBe(text);
  });

  it('refuse a body over the size limit', async () => {
    // The password alone is 20,000 characters, so the body is over the limit whatever the few
    // bytes around it add.
    const answer = await post('/auth/login', JSON.stringify({ phone: '0911000000', password: 'x'.repeat(20_000) }));
    expect(answer.status).toBe(413);
    expect(await answer.json()).toMatchObject({ error: 'PAYLOAD_TOO_LARGE', detail: expect.any(String) });
  });

  it.each([
    ['a broken escape', '/bookings/%zz', 400, 'BAD_REQUEST'],
    ['an overlong path segment', `/bookings/${'A'.repeat(150)}`, 414, 'URL_TOO_LONG'],
  ])('answer an address with %s in the service shape, without echoing it', async (_label, pathname, status, code) => {
    const answer = await fetch(`${service.baseUrl}${pathname}`, { headers: { 'Accept-Language': 'en' } });
    expect(answer.status).toBe(status);
    // Read as text first because a response body can be consumed only once, and both the parsed
    // shape and the raw text are checked.
    const text = await answer.text();
    expect(JSON.parse(text)).toEqual({ detail: expect.any(String), error: code });
    expect(text).not.toContain('/bookings/');
    // The same address asked without a language must be answered in Arabic, so even these early
    // refusals are translated. The pattern looks for one character of the Arabic Unicode block.
    const arabic = await (await fetch(`${service.baseUrl}${pathname}`)).json();
    expect(arabic.detail).toMatch(/[\u0600-\u06FF]/);
  });

  it('answer an unknown address with a JSON 404', async () => {
    const answer = await fetch(`${service.baseUrl}/no/such/thing`);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toMatchObject({ error: 'NOT_FOUND', detail: expect.any(String) });
  });

  it('leak nothing of an internal failure', async () => {
    // A separate instance, because closing the shared one's database would break the tests that
    // run after this one.
    const broken = await startTestService();
    broken.database.close();
    try {
      const answer = await client(broken.baseUrl).get('/cities');
      expect(answer.status).toBe(500);
      // An exact match, so an extra field carrying the database error would fail the test.
      expect(answer.body).toEqual({ detail: 'Internal server error.', error: 'SERVER_ERROR' });
    } finally {
      // The database is already closed, so a rejection here is swallowed; otherwise it would
      // replace a failed expectation from the try block.
      await broken.close().catch(() => undefined);
    }
  });
});

describe('cross-origin calls', () => {
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:8000', 'http://127.0.0.1:8000'],
    ['https://evil.example', null],
  ])('from %s', async (origin, allowed) => {
    const preflight = await fetch(`${service.baseUrl}/bookings/hold`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-guest-session',
      },
    });
    // `headers.get` answers null for an absent header, so the null row demands that no origin is
    // allowed at all.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    const answer = await fetch(`${service.baseUrl}/cities?country=SD`, { headers: { Origin: origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
    // A browser can read a refusal too, and so learn that its sign-in has ended.
    const refused = await fetch(`${service.baseUrl}/cities?country=SD`, {
      headers: { Origin: origin, Authorization: 'Bearer no-such-token' },
    });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('the web app', () => {
  let web: TestService;
  let parent: string;
  let root: string;

  beforeAll(async () => {
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'zareviri-web-'));
    // The export is a child of the temporary directory, which leaves room for `secret.txt` next to
    // it: inside the parent, outside the served root.
    root = path.join(parent, 'dist');
    fs.mkdirSync(root);
    fs.writeFileSync(path.join(parent, 'secret.txt'), 'outside the export');
    fs.writeFileSync(path.join(root, '.env'), 'SECRET=1');
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>ZarevIri</title>');
    fs.mkdirSync(path.join(root, 'assets'));
    fs.writeFileSync(path.join(root, 'assets', 'app.js'), 'console.log("app")');
    web = await startTestService({ webRoot: root });
  });
  afterAll(async () => {
    // The service is closed before its files are removed, so it is not left running on a root that
    // is gone.
    await web.close();
    fs.rmSync(parent, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html', '<title>ZarevIri</title>'],
    ['/booking/seats?scheduleId=4', 'text/html', '<title>ZarevIri</title>'],
    ['/assets/app.js', 'javascript', 'console.log'],
  ])('serves %s', async (pathname, type, text) => {
    const answer = await fetch(`${web.origin}${pathname}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(await answer.text()).toContain(text);
  });

  it.each(['/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/.env', '/%00index.html'])(
    'never serves a file outside the export or a hidden one: %s',
    async (pathname) => {
      // The status is left open; what counts is that neither planted text comes back. In the
      // second address, decoding gives `assets/../../secret.txt`, two steps up from `assets`,
      // which lands on the file beside the export.
      const text = await (await fetch(`${web.origin}${pathname}`)).text();
      expect(text).not.toContain('outside the export');
      // The match is case-sensitive: it finds the content of `.env`, but not a page that merely
      // repeats the name `secret.txt`.
      expect(text).not.toContain('SECRET');
    },
  );

  it('keeps the API and its 404s beside it', async () => {
    expect((await fetch(`${web.baseUrl}/cities?country=SD`)).status).toBe(200);
    const missing = await fetch(`${web.baseUrl}/nothing`);
    expect(missing.status).toBe(404);
    // An unknown path under the API stays a JSON 404, whereas `/booking/seats` on the web origin
    // gets the HTML page.
    expect(missing.headers.get('content-type')).toContain('application/json');
  });
});
