/*
 * Runs the client against small HTTP servers and checks three things: the errors it makes, the
 * requests it sends, and what a refused token does to the store. Each test first puts its
 * language, token or guest identifier into the shared store, because the client reads them from
 * there when a request starts. The server then answers from a function given by the test and
 * records what arrived in its requests list. The store outlives each test and a server can serve a
 * whole group, so state and records have to be reset between tests.
 */
import { createApiClient, normalizeApiError, ZeltoApiError, type QueryParams } from '@/service';
import { useAppStore, type AppStore } from '@/state';
import { storedTicket } from '@/state/testing/records';

import { refusedBaseUrl, startFixtureServer, type FixtureAnswer, type FixtureServer } from './testing/fixtureServer';
import { GUEST_ID, resetStore, storeHydrated } from './testing/storeFixtures';

/**
 * Written out here instead of imported from the app's texts, so a changed wording there fails a
 * test. The 500 text also stands for 502 and 503, and "other" for a status without a row of its
 * own, such as 400.
 */
const AR = {
  401: 'يلزم تسجيل الدخول أو إعادة المصادقة لإتمام الحجز.',
  404: 'لم يتم العثور على البيانات المطلوبة.',
  409: 'عذراً، هذا المقعد تم حجزه للتو من مسافر آخر. يرجى اختيار مقعد آخر.',
  410: 'انتهت مهلة القفل المؤقت للمقاعد (5 دقائق). يرجى إعادة اختيار المقاعد.',
  429: 'لديك حجز مؤقت نشط بالفعل على هذه الرحلة. يرجى إكماله أو إلغاؤه أولاً.',
  500: 'الخدمة غير متاحة مؤقتاً. يرجى المحاولة بعد قليل.',
  other: 'تعذر تنفيذ الطلب. يرجى التحقق من البيانات المدخلة.',
};
/**
 * Just the English texts that some fixture falls back to; in the other English fixtures the body's
 * own message takes the place of the fixed text.
 */
const EN = {
  401: 'Authentication required. Please sign in to continue.',
  500: 'Server error occurred. Please try again in a moment.',
  other: 'Unable to complete your request. Please verify your details.',
};

/**
 * Turns an expected rejection into a value, so that a test can check several fields of one error.
 */
async function failure(promise: Promise<unknown>): Promise<ZeltoApiError> {
  // Both handlers go to the same then(), so the throw for an unexpected success is not caught by
  // the second one and fails the test with its own message.
  const error = await promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ZeltoApiError);
  return error as ZeltoApiError;
}

/** Waits until the store shows what `ready` looks for. */
function waitForStore(ready: (state: AppStore) => boolean): Promise<void> {
  // The present state is looked at first because a subscription reports later changes only; a
  // state already reached would otherwise be waited for in vain. A state that never comes shows as
  // the test's time-out.
  return new Promise((resolve) => {
    if (ready(useAppStore.getState())) return resolve();
    const stop = useAppStore.subscribe((state) => {
      if (!ready(state)) return;
      stop();
      resolve();
    });
  });
}

// Comes before the first reset, so that resetStore has the last word on the state a test starts
// from.
beforeAll(storeHydrated);
beforeEach(() => resetStore());

// The status picks the fixed texts and which languages the service's message may replace; the
// shape of the body decides where code and message are read. A 409 with SEAT_UNAVAILABLE and "Seat
// 4 taken" keeps the Arabic seat text and takes the English from the body, while a 409 with
// ALREADY_CONFIRMED takes both from the body.
describe('error answers', () => {
  // A fixture's position is its address on the server. Where detail is a list, its first entry
  // counts: the location ['body', 'passengers', 0, 'full_name'] ends in the text full_name, which
  // puts the field's name before the message in both languages.
  const fixtures: (FixtureAnswer & { lang: 'ar' | 'en'; expected: Partial<ZeltoApiError> })[] = [
    {
      lang: 'en',
      status: 409,
      body: { detail: 'Seat 4 taken', error: 'SEAT_UNAVAILABLE' },
      expected: { code: 'SEAT_UNAVAILABLE', messageAr: AR[409], messageEn: 'Seat 4 taken', message: 'Seat 4 taken' },
    },
    {
      lang: 'ar',
      status: 409,
      body: { detail: 'Seat 4 taken', error: 'SEAT_UNAVAILABLE' },
      expected: { code: 'SEAT_UNAVAILABLE', messageAr: AR[409], messageEn: 'Seat 4 taken', message: AR[409] },
    },
    {
      lang: 'ar',
      status: 409,
      body: {},
      expected: { code: 'SEAT_UNAVAILABLE', messageAr: AR[409], message: AR[409] },
    },
    {
      lang: 'ar',
      status: 409,
      body: { detail: 'تم تأكيد هذا الحجز بالفعل.', error: 'ALREADY_CONFIRMED' },
      expected: { code: 'ALREADY_CONFIRMED', message: 'تم تأكيد هذا الحجز بالفعل.' },
    },
    {
      lang: 'en',
      status: 409,
      body: { detail: 'This trip was cancelled.', error: 'TRIP_CANCELLED' },
      expected: { code: 'TRIP_CANCELLED', messageAr: 'This trip was cancelled.', message: 'This trip was cancelled.' },
    },
    {
      lang: 'en',
      status: 422,
      body: { detail: [{ loc: ['body', 'phone'], msg: 'phone is required' }, { msg: 'second' }] },
      expected: {
        code: 'VALIDATION_ERROR',
        messageAr: 'رقم الهاتف: phone is required',
        messageEn: 'Phone: phone is required',
      },
    },
    {
      lang: 'ar',
      status: 422,
      body: { detail: [{ loc: ['body', 'passengers', 0, 'full_name'], msg: 'لا يمكن أن يكون الاسم فارغاً.' }] },
      expected: {
        message: 'الاسم: لا يمكن أن يكون الاسم فارغاً.',
        messageEn: 'Name: لا يمكن أن يكون الاسم فارغاً.',
      },
    },
    {
      lang: 'ar',
      status: 422,
      body: { detail: [{ loc: ['body'] }], message: 'Invalid input' },
      expected: { code: 'VALIDATION_ERROR', messageAr: 'Invalid input', message: 'Invalid input' },
    },
    {
      lang: 'en',
      status: 503,
      body: { error: 'MAINTENANCE', message: 'Down for maintenance', detail: 'db offline' },
      expected: { code: 'MAINTENANCE', messageAr: AR[500], messageEn: EN[500], message: EN[500] },
    },
    { lang: 'ar', status: 500, body: {}, expected: { code: 'SERVER_ERROR', messageAr: AR[500], message: AR[500] } },
    {
      lang: 'en',
      status: 400,
      body: '',
      expected: { code: 'API_ERROR', messageAr: AR.other, messageEn: EN.other, message: EN.other },
    },
    {
      lang: 'en',
      status: 403,
      body: { detail: { error: 'ACCOUNT_LOCKED', message: 'Account locked' }, error: 'IGNORED' },
      expected: { code: 'ACCOUNT_LOCKED', messageAr: 'Account locked', messageEn: 'Account locked' },
    },
    {
      lang: 'en',
      status: 404,
      body: { detail: { message: '' }, error: 'NO_TRIP', message: 'No such trip' },
      expected: { code: 'NO_TRIP', messageAr: AR[404], messageEn: 'No such trip' },
    },
    {
      lang: 'ar',
      status: 401,
      body: { detail: 'Token expired' },
      expected: { code: 'UNAUTHORIZED', messageAr: AR[401], messageEn: 'Token expired', message: AR[401] },
    },
    {
      lang: 'en',
      status: 401,
      body: {},
      expected: { code: 'UNAUTHORIZED', messageEn: EN[401], message: EN[401] },
    },
    {
      lang: 'en',
      status: 410,
      body: { detail: 42, error: 'GONE', message: 'Hold gone' },
      expected: { code: 'GONE', messageAr: AR[410], messageEn: 'Hold gone' },
    },
    {
      lang: 'en',
      status: 429,
      body: { detail: [], message: 'Busy' },
      expected: { code: 'TOO_MANY_HOLDS', messageAr: AR[429], messageEn: 'Busy' },
    },
    {
      lang: 'ar',
      status: 422,
      body: { detail: 'Date is in the past', error: '' },
      expected: { code: 'API_ERROR', messageAr: 'Date is in the past', message: 'Date is in the past' },
    },
    {
      lang: 'en',
      status: 502,
      body: '<html>Bad gateway</html>',
      expected: { code: 'SERVER_ERROR', messageEn: EN[500] },
    },
  ];

  let server: FixtureServer;
  beforeAll(async () => {
    // The pattern is not anchored, so the base path before it and the country query after it do
    // not matter: /api/v1/fixture/3?country=SD gives fixture 3.
    server = await startFixtureServer(({ url }) => fixtures[Number(/\/fixture\/(\d+)/.exec(url)?.[1])]);
  });
  afterAll(() => server.close());

  // Index, status and language are put ahead of the fixture because the title's placeholders take
  // the row's values in order.
  it.each(fixtures.map((fixture, index) => [index, fixture.status, fixture.lang, fixture] as const))(
    'fixture %i: status %i in %s',
    async (index, status, lang, fixture) => {
      // Has to come before the request: the language of error.message is read from the store when
      // the error is made.
      resetStore({ locale: lang, isRtl: lang === 'ar' });
      const error = await failure(createApiClient({ baseURL: server.baseUrl }).get(`/fixture/${index}`));
      // Compares just the fields a fixture names; the 502 one, for example, leaves messageAr
      // unchecked.
      expect(error).toMatchObject({ name: 'ZeltoApiError', statusCode: status, ...fixture.expected });
      // The body is kept whatever its form. For the 502 it is the HTML text itself, in which no
      // code or message is looked for.
      expect(error.details).toEqual(fixture.body);
    },
  );

  // The additional field must survive: the client returns the parsed body without checking or
  // trimming it.
  it('hands a successful answer on as parsed JSON', async () => {
    const ok = await startFixtureServer(() => ({ body: [{ id: 1, name: 'الخرطوم', stations: [], extra: true }] }));
    try {
      await expect(createApiClient({ baseURL: ok.baseUrl }).get('/cities')).resolves.toEqual([
        { id: 1, name: 'الخرطوم', stations: [], extra: true },
      ]);
    } finally {
      // In a finally block, so the server is closed even when the expectation fails.
      await ok.close();
    }
  });
});

describe('failures without an answer', () => {
  // No response and a code other than ECONNABORTED is what makes a failure NETWORK_ERROR; status 0
  // stands for "no answer".
  it('reports a refused connection as NETWORK_ERROR', async () => {
    resetStore({ locale: 'en' });
    const error = await failure(createApiClient({ baseURL: await refusedBaseUrl() }).get('/cities'));
    expect(error).toMatchObject({
      code: 'NETWORK_ERROR',
      statusCode: 0,
      messageAr: 'تعذر الاتصال بخادم زيلتو باص. تحقق من اتصال الإنترنت.',
      message: 'Unable to connect to ZarevIri servers. Please check your internet connection.',
    });
    // Asks for the key itself, since the constructor sets details only when it is given one;
    // comparing with undefined would accept a key holding undefined.
    expect('details' in error).toBe(false);
  });

  it('reports a request past its time-out as TIMEOUT', async () => {
    // The answer is held for 2000 ms and the client gives up after 50 ms. With the default of
    // 15000 ms the answer would arrive in time.
    const slow = await startFixtureServer(() => ({ body: [], delayMs: 2000 }));
    try {
      const error = await failure(createApiClient({ baseURL: slow.baseUrl, timeoutMs: 50 }).get('/cities'));
      expect(error).toMatchObject({
        code: 'TIMEOUT',
        statusCode: 0,
        messageAr: 'انتهت مهلة الاتصال بالخادم. يرجى المحاولة مرة أخرى.',
        messageEn: 'Request timed out. Please try again.',
      });
      expect('details' in error).toBe(false);
    } finally {
      await slow.close();
    }
  });

  // The client relies on this: the response interceptor already makes the error, and request()
  // normalizes it a second time.
  it('passes a ZeltoApiError on unchanged, even after the language changed', async () => {
    const error = await failure(createApiClient({ baseURL: await refusedBaseUrl() }).get('/cities'));
    useAppStore.getState().setLocale('en');
    expect(normalizeApiError(error)).toBe(error);
    // The message was fixed in Arabic when the error was made, so the later switch to English does
    // not reach it.
    expect(error.message).toBe(error.messageAr);
  });

  it('refuses to send anything to a cleartext service address', async () => {
    const server = await startFixtureServer(() => ({ body: [] }));
    try {
      // Keeps the http scheme and the port but swaps the loopback address for a host name, which
      // makes the address one that needs HTTPS.
      const insecure = server.baseUrl.replace('127.0.0.1', 'bus.example.sd');
      const error = await failure(createApiClient({ baseURL: insecure }).get('/cities'));
      expect(error).toMatchObject({ code: 'INVALID_SERVICE_URL', statusCode: 0 });
      // The reason for the refusal becomes the English message; the Arabic one is a fixed text.
      expect(error.messageEn).toContain('HTTPS');
      // A given urlProblem replaces the client's own judgement, so even an address that other
      // tests use freely is refused.
      const refused = await failure(createApiClient({ baseURL: server.baseUrl, urlProblem: 'not allowed' }).get('/x'));
      expect(refused.messageEn).toBe('not allowed');
      // The second client was given this server's real address, so the empty list shows that the
      // refusal comes before sending.
      expect(server.requests).toHaveLength(0);
    } finally {
      await server.close();
    }
  });
});

describe('what reaches the wire', () => {
  let server: FixtureServer;
  beforeAll(async () => {
    server = await startFixtureServer(() => ({ body: { ok: true } }));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Without this, requests[0] would be a request of an earlier test.
    server.requests.length = 0;
  });

  // A function, because the server does not exist until beforeAll has run. Each call also makes a
  // client with no answers kept from earlier requests.
  const client = () => createApiClient({ baseURL: server.baseUrl });

  it('identifies language, country, platform and guest, without a token', async () => {
    // One undefined and one null member: JSON leaves the first out and sends the second, as the
    // body expected below shows.
    await client().post('/bookings/hold', { schedule_id: 7, customer_email: undefined, note: null });
    const [request] = server.requests;
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'cache-control': 'no-store, no-cache, must-revalidate',
      pragma: 'no-cache',
      'accept-language': 'ar',
      'x-country-code': 'SD',
      'x-client-platform': 'android-app',
      'x-guest-session': GUEST_ID,
    });
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toEqual({ schedule_id: 7, note: null });
  });

  // The store is read in the request interceptor, so a sign-in or a change of language applies
  // from the next request on.
  it('carries the token and the language current when each request starts', async () => {
    resetStore({ locale: 'en', isRtl: false, authToken: 'tok-123' });
    await client().get('/cities');
    resetStore({ locale: 'ar', authToken: 'tok-456' });
    await client().get('/cities');
    expect(server.requests.map((r) => [r.headers['accept-language'], r.headers.authorization])).toEqual([
      ['en', 'Bearer tok-123'],
      ['ar', 'Bearer tok-456'],
    ]);
  });

  it('makes and stores a guest identifier when the stored one is not valid', async () => {
    resetStore({ guestSessionId: '   short   ' });
    await client().get('/cities');
    await client().get('/cities');
    const sent = server.requests.map((r) => r.headers['x-guest-session']);
    expect(sent[0]).toMatch(/^[0-9a-f-]{36}$/);
    // Two separate clients send the same identifier because the first request stored it and the
    // second found it there.
    expect(sent[1]).toBe(sent[0]);
    expect(useAppStore.getState().guestSessionId).toBe(sent[0]);
  });

  // Addresses are compared as raw text, so order and encoding count. For q "port sudan" and
  // country "EG", the request's own country replaces SD and moves to the front, giving
  // country=EG&q=port%20sudan. A path counts as naming a country only when "country=" follows
  // directly on ? or &, which is why mycountry=EG still gets country=SD.
  it.each<[string, string, QueryParams | undefined, string]>([
    ['no parameters of its own', '/cities', undefined, '/api/v1/cities?country=SD'],
    [
      'a schedule search',
      '/buses/search',
      [
        ['origin_city_id', 1],
        ['destination_city_id', 2],
        ['date', '2027-01-05'],
        ['passengers', 1],
      ],
      '/api/v1/buses/search?country=SD&origin_city_id=1&destination_city_id=2&date=2027-01-05&passengers=1',
    ],
    [
      'its own country, kept first',
      '/cities',
      [
        ['q', 'port sudan'],
        ['country', 'EG'],
      ],
      '/api/v1/cities?country=EG&q=port%20sudan',
    ],
    [
      'parameters without a value',
      '/schedules/7/seats',
      [
        ['from_stop_id', undefined],
        ['to_stop_id', null],
      ],
      '/api/v1/schedules/7/seats?country=SD',
    ],
    ['a path that already carries country', '/cities?country=EG', [['a', 1]], '/api/v1/cities?country=EG&a=1'],
    ['a path with country after &', '/cities?a=1&country=EG', undefined, '/api/v1/cities?a=1&country=EG'],
    [
      'a path whose parameter only ends in country',
      '/cities?mycountry=EG',
      undefined,
      '/api/v1/cities?mycountry=EG&country=SD',
    ],
  ])('sends the query of %s', async (_case, path, params, expected) => {
    await client().get(path, params);
    expect(server.requests[0].url).toBe(expected);
  });

  it('uses a base URL ending in two slashes as ending in /api/v1', async () => {
    // The client trims the trailing slashes before it judges the address and hands it to axios.
    await createApiClient({ baseURL: `${server.baseUrl}//` }).get('/cities');
    expect(server.requests[0].url).toBe('/api/v1/cities?country=SD');
  });
});

describe('a sign-in the service no longer holds', () => {
  const refusal = { detail: 'رمز الدخول غير صالح أو منتهي. يرجى تسجيل الدخول من جديد.', error: 'INVALID_TOKEN' };
  let server: FixtureServer;
  // Read by the server at each request, so a test can slow down the refusal after the server has
  // started.
  let delayMs = 0;
  beforeAll(async () => {
    server = await startFixtureServer(({ headers, url }) => {
      // Tested before the address, so a refused token gets the same answer on any path; a request
      // with neither a refused token nor a login path succeeds with an empty list.
      if (headers.authorization === 'Bearer tok-revoked' || headers.authorization === 'Bearer tok-old')
        return { status: 401, body: refusal, delayMs };
      if (url.startsWith('/api/v1/auth/login'))
        return { status: 401, body: { detail: 'Incorrect phone number or password.', error: 'INVALID_CREDENTIALS' } };
      return { body: [] };
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    delayMs = 0;
  });

  const client = () => createApiClient({ baseURL: server.baseUrl });
  const hold = { pnr: 'ZRHOLD1', hold_token: 'ZRHOLD1', schedule_id: 7, seat_numbers: ['4'], seat_ids: [104] };
  // What must outlive the sign-in. The same object sets up the store and is expected back
  // afterwards, so a value lost on the way fails the test.
  const kept = {
    savedPhone: '0912345678',
    locale: 'ar' as const,
    isRtl: true,
    cachedTickets: [storedTicket('ZRPASS1')],
    activeHold: {
      ...hold,
      expiresAt: '2030-01-01T00:00:00Z',
      discount_amount: 0,
      promo_applied: null,
      total_amount: 9,
    },
  };

  it("ends when a request with the current token is refused: only the token goes, with the service's words", async () => {
    // The passenger stands outside the kept values because it goes together with the token.
    resetStore({ ...kept, authToken: 'tok-revoked', passenger: { name: 'Amna', phone: '0912345678' } });
    const error = await failure(client().get('/cities'));
    expect(error).toMatchObject({ statusCode: 401, code: 'INVALID_TOKEN' });
    // The client does not wait for the store to end the sign-in before it rejects, so the error
    // can arrive first.
    await waitForStore((state) => state.authToken === null);
    expect(useAppStore.getState()).toMatchObject({
      ...kept,
      authToken: null,
      passenger: null,
      // Asked in Arabic, answered in Arabic; the other language has the app's own words.
      signInNotice: { ar: refusal.detail, en: 'Authentication required. Please sign in to continue.' },
    });
  });

  it('leaves a newer sign-in alone when the refused request carried an older token', async () => {
    resetStore({ authToken: 'tok-old' });
    // Has to be long enough for the new sign-in to finish before the refusal arrives.
    delayMs = 300;
    // This group has no automatic clearing; a request left from an earlier test would end the wait
    // below at once.
    server.requests.length = 0;
    // Not awaited yet. The client picks up the token some steps after the call, so the store may
    // change only once the server has seen the request.
    const refused = failure(client().get('/cities'));
    // Signed in again while the request with the older token is out.
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-old');
    await useAppStore.getState().setAuthSession('tok-new', '0911111111');
    await refused;
    // The client passes on the token that was refused, and that is no longer the one in the store.
    expect(useAppStore.getState()).toMatchObject({ authToken: 'tok-new', signInNotice: null });
  });

  it('leaves a sign-in still being kept to replace the refused one', async () => {
    resetStore({ authToken: 'tok-old' });
    const secureStore = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
    let kept = () => undefined as void;
    // Holds back one write only, and must be in place before the sign-in starts.
    secureStore.setItemAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (kept = resolve)));
    // Awaiting it here would hang, since the sign-in cannot finish until kept() lets the write
    // through.
    const signedIn = useAppStore.getState().setAuthSession('tok-new');
    await failure(client().get('/cities'));
    // The refusal has arrived, yet the old token stays while its replacement is being written.
    expect(useAppStore.getState().authToken).toBe('tok-old');
    kept();
    await signedIn;
    expect(useAppStore.getState()).toMatchObject({ authToken: 'tok-new', signInNotice: null });
  });

  // Without a token there is no sign-in to end, so the error goes to the caller alone and no
  // notice is set.
  it('changes nothing when the refused request carried no token, as a sign-in refused on its form', async () => {
    resetStore({ ...kept });
    const error = await failure(client().post('/auth/login', { phone: '0912345678', password: 'wrong' }));
    expect(error.code).toBe('INVALID_CREDENTIALS');
    expect(useAppStore.getState()).toMatchObject({ ...kept, authToken: null, signInNotice: null });
  });
});
