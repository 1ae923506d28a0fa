/*
 * Drives registration, sign-in, lockout, sign-out and booking ownership over HTTP against one
 * running service, and reads its database directly where an answer cannot show what was stored.
 * The service, its accounts and one hand-set clock are shared by the whole suite, so tests that
 * need an account take a fresh phone number from a counter. The lockout tests that play a stranger
 * also sign in from a client address of their own, since failures are counted per number and
 * address. Lock lengths can be checked to the second because the tests themselves move the clock.
 */
import { client, dayAfter, holdBody, openTrip } from '../testing/testClient';
import { manualClock, startTestService, UNMET_LIMITS, type TestService } from '../testing/service';

// Password hashing is slow on purpose, and a lockout test waits for several hashes in a row. The
// limit also covers the hooks that start and stop the service.
jest.setTimeout(30_000);

/**
 * An advance made in one test stays in force for those that run after it, so later tests must take
 * their dates from this clock rather than from a fixed day.
 */
const clock = manualClock(new Date('2030-07-01T08:00:00Z'));
let service: TestService;

beforeAll(async () => {
  // The failed sign-ins of one number keep their real limit; this suite signs in often from one address.
  service = await startTestService({ now: clock.now, limits: UNMET_LIMITS });
});
afterAll(() => service.close());

/**
 * Starts at 100 so that the first number is 0912000101, clear of the fixed 0912000001 in the
 * invalid registrations.
 */
let phoneCounter = 100;
function newPhone(): string {
  phoneCounter += 1;
  return `0912${String(phoneCounter).padStart(6, '0')}`;
}

async function registered(password = 'secret pass') {
  const phone = newPhone();
  const answer = await client(service.baseUrl).post('/auth/register', {
    full_name: 'Fatima Ali',
    phone,
    password,
    email: 'fatima@example.com',
  });
  expect(answer.status).toBe(201);
  return { phone, password, token: answer.body.access_token as string, answer };
}

/**
 * Shifts a digit by its value from the zero of the script: 7 becomes U+0667 here and U+06F7 in the
 * function below. Other characters, such as a plus sign, pass through unchanged.
 */
const arabicIndic = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
const easternArabicIndic = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

describe('registration and sign-in', () => {
  it('registers an account and signs it in, storing neither the password nor the token as sent', async () => {
    const { phone, password, token, answer } = await registered();
    expect(answer.body).toMatchObject({
      token_type: 'bearer',
      passenger: { name: 'Fatima Ali', phone, email: 'fatima@example.com' },
    });
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);

    const account = service.database.prepare('SELECT * FROM accounts WHERE phone = ?').get(phone) as {
      id: number;
      password_hash: string;
    };
    expect(account.password_hash).not.toContain(password);
    // The parameters are stored beside the salt, separated by dollar signs. Pinning them makes a
    // cheaper hash fail here even though sign-in would still work.
    const [scheme, cost, blockSize, parallelism, salt] = account.password_hash.split('$');
    expect([scheme, Number(cost), Number(blockSize), Number(parallelism)]).toEqual(['scrypt', 16384, 8, 5]);
    expect(Buffer.from(salt, 'base64').length).toBeGreaterThanOrEqual(16);
    const tokens = service.database
      .prepare('SELECT token_hash FROM auth_tokens WHERE account_id = ?')
      .all(account.id) as {
      token_hash: string;
    }[];
    expect(tokens).toHaveLength(1);
    // The row holds the SHA-256 of the token, so the database alone does not yield a usable one.
    expect(tokens[0].token_hash).not.toBe(token);

    // The number is written in another form, with spaces around it and +249 in place of the
    // leading zero: 0912000101 is sent as +249912000101. It is found because accounts are looked
    // up by phone key, not by the text typed.
    const signedIn = await client(service.baseUrl).post('/auth/login', { phone: ` +249${phone.slice(1)} `, password });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.passenger.phone).toBe(phone);
    // A sign-in adds a token row of its own instead of handing out the earlier token again.
    expect(signedIn.body.access_token).not.toBe(token);
  });

  it('gives two accounts with the same password different salts', async () => {
    const first = await registered('same-password');
    const second = await registered('same-password');
    const hashOf = (phone: string) =>
      (
        service.database.prepare('SELECT password_hash FROM accounts WHERE phone = ?').get(phone) as {
          password_hash: string;
        }
      ).password_hash;
    // The whole stored strings are compared, salt included, so they could only be equal if both
    // accounts had been given the same salt.
    expect(hashOf(first.phone)).not.toBe(hashOf(second.phone));
  });

  it('refuses a second account for the same number, in whatever form it is written', async () => {
    const { phone } = await registered();
    const again = await client(service.baseUrl).post('/auth/register', {
      full_name: 'Someone Else',
      phone: `+249 ${phone.slice(1)}`,
      password: 'another one',
    });
    expect(again.status).toBe(400);
    expect(again.body.error).toBe('PHONE_ALREADY_REGISTERED');
  });

  // Arabic keyboards type Arabic-Indic (٠-٩) or Eastern Arabic-Indic (۰-۹) digits.
  it.each([
    ['Western', 'Arabic-Indic', (phone: string) => phone, (phone: string) => arabicIndic(phone)],
    ['Arabic-Indic', 'Western', (phone: string) => arabicIndic(phone), (phone: string) => phone],
    [
      'Eastern Arabic-Indic',
      'mixed',
      (phone: string) => easternArabicIndic(phone),
      (phone: string) => `+249 ${arabicIndic(phone.slice(1, 5))}${phone.slice(5)}`,
    ],
  ])(
    'registers with %s digits and signs in with %s ones to the same account',
    async (_r, _s, registeredAs, signedInAs) => {
      // The number is made inside the test and the table holds functions, so each row converts a
      // fresh number instead of meeting an account left by the row before.
      const phone = newPhone();
      const created = await client(service.baseUrl).post('/auth/register', {
        full_name: 'Fatima Ali',
        phone: registeredAs(phone),
        password: 'secret pass',
      });
      expect(created.status).toBe(201);
      // Whichever digits were typed, the account shows its number in Western ones.
      expect(created.body.passenger.phone).toBe(phone);
      // For the mixed row, 0912000105 would go out as +249, then 9120 in Arabic-Indic digits, then
      // 00105 in Western ones.
      const signedIn = await client(service.baseUrl).post('/auth/login', {
        phone: signedInAs(phone),
        password: 'secret pass',
      });
      expect(signedIn.status).toBe(200);
      expect(signedIn.body.passenger.id).toBe(created.body.passenger.id);
    },
  );

  it('takes a password exactly as typed, digits and all', async () => {
    // The digit folding that phone numbers get must not reach passwords: it would make two
    // different passwords open the same account.
    const { phone } = await registered('كلمة ١٢٣٤٥٦');
    const converted = await client(service.baseUrl).post('/auth/login', { phone, password: 'كلمة 123456' });
    expect(converted.status).toBe(400);
    const typed = await client(service.baseUrl).post('/auth/login', { phone, password: 'كلمة ١٢٣٤٥٦' });
    expect(typed.status).toBe(200);
  });

  // Each row breaks a single field, so the first error must name it. The zero-width row has
  // nothing visible left once cleaned, the override row is left with the one letter A, and the
  // repeated letter goes one past the limit of 100.
  it.each([
    [{ full_name: 'A', phone: '0912000001', password: 'secret1' }, 'full_name'],
    [{ full_name: '\u200B\u200B\u200B\u200B', phone: '0912000001', password: 'secret1' }, 'full_name'],
    [{ full_name: '\u202EA\u2069', phone: '0912000001', password: 'secret1' }, 'full_name'],
    [{ full_name: 'ع'.repeat(101), phone: '0912000001', password: 'secret1' }, 'full_name'],
    [{ full_name: 'Ali Omer', phone: '12ab', password: 'secret1' }, 'phone'],
    [{ full_name: 'Ali Omer', phone: '0912000001', password: 'short' }, 'password'],
    [{ full_name: 'Ali Omer', phone: '0912000001', password: 'secret1', email: 'not-an-address' }, 'email'],
  ])('answers 422 for an invalid registration %#', async (body, field) => {
    const answer = await client(service.baseUrl).post('/auth/register', body);
    expect(answer.status).toBe(422);
    expect(answer.body.detail[0]).toMatchObject({
      loc: ['body', field],
      msg: expect.any(String),
      type: expect.any(String),
    });
  });

  it('keeps a name as it looks: no direction overrides or zero-width characters, up to 100 characters', async () => {
    const created = await client(service.baseUrl).post('/auth/register', {
      full_name: '\uFEFF \u2067فاطمة\u200C علي\u2069 ',
      phone: newPhone(),
      password: 'secret pass',
    });
    // The byte order mark, the direction isolates, the zero-width non-joiner and the outer spaces
    // are gone, while the space between the two words stays.
    expect(created.body.passenger.name).toBe('فاطمة علي');
    // Letters outside the Basic Multilingual Plane take two UTF-16 units but count once.
    const long = await client(service.baseUrl).post('/auth/register', {
      full_name: '𝐀'.repeat(100),
      phone: newPhone(),
      password: 'secret pass',
    });
    expect(long.status).toBe(201);
  });

  it('answers a wrong password and an unknown number alike, with 400 and not the 401 of a missing sign-in', async () => {
    const { phone } = await registered();
    const wrong = await client(service.baseUrl).post('/auth/login', { phone, password: 'not the password' });
    const unknown = await client(service.baseUrl).post('/auth/login', {
      phone: newPhone(),
      password: 'not the password',
    });
    expect(wrong.status).toBe(400);
    expect(unknown.status).toBe(400);
    // The bodies are compared whole, so any field that told the two cases apart would reveal which
    // numbers have accounts.
    expect(unknown.body).toEqual(wrong.body);
    expect(wrong.body).toEqual({ detail: 'Incorrect phone number or password.', error: 'INVALID_CREDENTIALS' });
  });

  it("locks a number against a stranger's address with 403, not 429, while its owner signs in elsewhere", async () => {
    const { phone, password } = await registered();
    const stranger = client(service.baseUrl, { from: '127.0.0.2' });
    // The fifth failure sets the lock but still answers 400, because the lock is read before the
    // attempt is counted; the sixth request is the first to be refused.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await stranger.post('/auth/login', { phone, password: 'wrong guess' })).status).toBe(400);
    }
    // Even the right password is refused here, since a locked number is turned away before its
    // password is checked.
    const locked = await stranger.post('/auth/login', { phone, password });
    expect(locked.status).toBe(403);
    expect(locked.body).toEqual({ detail: expect.stringMatching(/\d+ seconds/), error: 'TOO_MANY_ATTEMPTS' });
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
    // Another form of the same number is the same number.
    expect((await stranger.post('/auth/login', { phone: `+249${phone.slice(1)}`, password })).status).toBe(403);

    const owner = client(service.baseUrl, { from: '127.0.0.3' });
    expect((await owner.post('/auth/login', { phone, password })).status).toBe(200);

    // The first lock lasts 60 seconds. The five failures are still on record afterwards, and this
    // sign-in is counted as a sixth until its success wipes them.
    clock.advance(61_000);
    expect((await stranger.post('/auth/login', { phone, password })).status).toBe(200);
  });

  it('locks for longer with each failure past the limit', async () => {
    const { phone } = await registered();
    const stranger = client(service.baseUrl, { from: '127.0.0.4' });
    const fail = async () =>
      expect((await stranger.post('/auth/login', { phone, password: 'wrong guess' })).status).toBe(400);
    // A refused attempt is not counted as a failure, so asking for the remaining time does not
    // lengthen the lock.
    const lockSeconds = async () => {
      const answer = await stranger.post('/auth/login', { phone, password: 'wrong guess' });
      expect(answer.status).toBe(403);
      return Number(answer.headers.get('retry-after'));
    };
    for (let attempt = 0; attempt < 5; attempt += 1) await fail();
    // Five failures at a limit of five give 60 s × 2^0, and the clock has not moved since the last
    // one.
    expect(await lockSeconds()).toBe(60);
    // Exactly 60 seconds is enough: a lock holds only while its end lies later than now.
    clock.advance(60_000);
    await fail();
    // The sixth failure falls in the same 15-minute window, so the lock is 60 s × 2^(6 − 5) = 120
    // seconds.
    expect(await lockSeconds()).toBe(120);
  });

  it('stops a burst of parallel guesses after the allowed number of attempts', async () => {
    const { phone } = await registered();
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => client(service.baseUrl).post('/auth/login', { phone, password: 'guess' })),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    // An attempt is counted before its password is hashed, with nothing awaited between reading
    // the lock and counting. The fifth therefore locks the number while the earlier hashes may
    // still be running, and the other seven find it locked. Counting after the hash would let more
    // of them through.
    expect(statuses.filter((status) => status === 400)).toHaveLength(5);
    expect(statuses.filter((status) => status === 403)).toHaveLength(7);
  });
});

describe('bearer tokens', () => {
  it('are revoked one device at a time by signing out', async () => {
    const { phone, password, token: phoneToken } = await registered();
    const signedIn = await client(service.baseUrl).post('/auth/login', { phone, password });
    const laptopToken = signedIn.body.access_token as string;
    // A new sign-in leaves the other device signed in.
    expect((await client(service.baseUrl, { token: phoneToken }).get('/bookings/my-tickets')).status).toBe(200);

    const revoked = await client(service.baseUrl, { token: laptopToken }).post('/auth/logout');
    expect(revoked).toMatchObject({ status: 200, body: { revoked: true } });
    // The list of cities is tried as well, to show that a revoked token is refused rather than
    // treated as no token on a request that is not about the account.
    for (const path of ['/bookings/my-tickets', '/cities']) {
      const answer = await client(service.baseUrl, { token: laptopToken }).get(path);
      expect(answer.status).toBe(401);
      expect(answer.body.error).toBe('INVALID_TOKEN');
    }
    // Signing out twice is not repeatable with the same token: once its row is deleted, the second
    // request no longer passes as signed in.
    expect((await client(service.baseUrl, { token: laptopToken }).post('/auth/logout')).status).toBe(401);
    expect((await client(service.baseUrl, { token: phoneToken }).get('/bookings/my-tickets')).status).toBe(200);
  });

  it('answer a sign-out without a token with 401', async () => {
    const answer = await client(service.baseUrl).post('/auth/logout');
    expect(answer.status).toBe(401);
    // A missing token answers UNAUTHORIZED, whereas one that was sent but is not accepted answers
    // INVALID_TOKEN, as in the tests around this one.
    expect(answer.body).toEqual({ detail: expect.any(String), error: 'UNAUTHORIZED' });
  });

  it.each([
    ['an unknown token', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a malformed header', 'Basic dXNlcjpwYXNz'],
  ])('answer 401 for %s on any request', async (_label, header) => {
    for (const path of ['/cities?country=SD', '/bookings/my-tickets']) {
      // Plain fetch sends the Authorization header exactly as the row has it, including one that
      // is not a bearer token.
      const answer = await fetch(`${service.baseUrl}${path}`, { headers: { Authorization: header } });
      expect(answer.status).toBe(401);
      expect(await answer.json()).toMatchObject({ error: 'INVALID_TOKEN' });
    }
  });

  it('tie bookings to the account: another account, or the same device as a guest, cannot read them', async () => {
    const owner = await registered();
    const other = await registered();
    // The owner, the other account and the guest all send this same session, so only the token can
    // decide who may read the booking.
    const guest = 'shared-device-guest-session';
    const ownerApi = client(service.baseUrl, { token: owner.token, guest });
    const { trip, free } = await openTrip(ownerApi, dayAfter(clock.now(), 3));
    const hold = await ownerApi.post('/bookings/hold', holdBody(trip, [free[0].seat_id]));
    expect(hold.status).toBe(201);

    expect((await ownerApi.get(`/bookings/${hold.body.pnr}`)).status).toBe(200);
    expect(
      (await client(service.baseUrl, { token: other.token, guest }).get(`/bookings/${hold.body.pnr}`)).status,
    ).toBe(404);
    // The answer is 404 because a booking is looked up by reference and owner together, so someone
    // else's looks just like one that does not exist.
    expect((await client(service.baseUrl, { guest }).get(`/bookings/${hold.body.pnr}`)).status).toBe(404);

    const confirm = await ownerApi.post('/bookings/confirm', {
      hold_token: hold.body.pnr,
      schedule_id: trip.schedule_id,
      seat_numbers: [free[0].seat_number],
      passenger_name: 'Fatima Ali',
      passenger_phone: other.phone,
      payment_method: 'pay_at_office',
    });
    // The passenger's number belongs to another account, whose token is never handed out.
    expect(confirm.body).not.toHaveProperty('access_token');
    expect(confirm.body.passenger).toMatchObject({ phone: owner.phone });
    // The other account's number is on the booking as the passenger's, yet its list stays empty:
    // tickets are selected by owner, and a phone number only narrows that list.
    expect((await client(service.baseUrl, { token: other.token }).get('/bookings/my-tickets')).body.bookings).toEqual(
      [],
    );
  });
});
