import { sudanDateTime } from '../../rules';
import { markBookingPaid } from './payments';
import { client, dayAfter, holdBody, openTrip, type Client } from '../testing/testClient';
import { manualClock, startTestService, UNMET_LIMITS, type TestService } from '../testing/service';
import { pendingTransfers } from './office';
import { changeTrip } from './tripChanges';

jest.setTimeout(60_000);

const ACCOUNT = { number: '1200450078', name: 'Nile Buses Ltd' };
// 08:00 in Sudan.
const clock = manualClock(new Date('2030-05-02T06:00:00Z'));
let service: TestService;
let dayOffset = 1;

beforeAll(async () => {
  service = await startTestService({ now: clock.now, limits: UNMET_LIMITS, bankak: ACCOUNT });
});
afterAll(() => service.close());

/** Holds one seat on a trip day of its own and confirms it as `method`; the confirmation's answer. */
async function book(api: Client, method: string, extra: Record<string, unknown> = {}) {
  const { trip, free } = await openTrip(api, dayAfter(clock.now(), dayOffset));
  dayOffset = (dayOffset % 14) + 1;
  const hold = await api.post('/bookings/hold', holdBody(trip, [free[0].seat_id]));
  expect(hold.status).toBe(201);
  const confirmed = await api.post('/bookings/confirm', {
    hold_token: hold.body.pnr,
    schedule_id: trip.schedule_id,
    seat_numbers: [free[0].seat_number],
    passenger_name: 'Amna Osman',
    passenger_phone: '0912345678',
    payment_method: method,
    ...extra,
  });
  expect(confirmed.status).toBe(200);
  return confirmed.body;
}

async function registered(baseUrl: string, phone: string): Promise<Client> {
  const account = await client(baseUrl).post('/auth/register', {
    full_name: 'Amna Osman',
    phone,
    password: 'long enough 1',
  });
  expect(account.status).toBe(201);
  return client(baseUrl, { token: account.body.access_token });
}

const send = (api: Client, pnr: string, transactionRef: unknown) =>
  api.post(`/bookings/${pnr}/bankak-transfer`, { transaction_ref: transactionRef });

describe("a Bankak booking's answers", () => {
  it('name the account of the settings and the number sent, in the confirmation, the detail and my tickets', async () => {
    const api = client(service.baseUrl);
    const confirmed = await book(api, 'bankak');
    const members = { bankak_account: ACCOUNT.number, bankak_account_name: ACCOUNT.name, bankak_transfer_ref: null };
    expect(confirmed.ticket).toMatchObject(members);
    expect(confirmed.instructions).toContain(ACCOUNT.number);
    expect((await api.get(`/bookings/${confirmed.pnr}`)).body).toMatchObject(members);

    const typed = await book(api, 'bankak', { transaction_ref: '77001122' });
    const listed = (await api.get('/bookings/my-tickets')).body.bookings;
    expect(listed.map((booking: Record<string, unknown>) => [booking.pnr, booking.bankak_transfer_ref])).toEqual([
      [typed.pnr, '77001122'],
      [confirmed.pnr, null],
    ]);
    expect(listed[0]).toMatchObject({ bankak_account: ACCOUNT.number, bankak_account_name: ACCOUNT.name });
  });

  it('name the account in the hold and its detail, before any way to pay is chosen', async () => {
    const api = client(service.baseUrl);
    const { trip, free } = await openTrip(api, dayAfter(clock.now(), dayOffset));
    dayOffset = (dayOffset % 14) + 1;
    const hold = await api.post('/bookings/hold', holdBody(trip, [free[0].seat_id]));
    const account = { bankak_account: ACCOUNT.number, bankak_account_name: ACCOUNT.name };
    expect(hold.body).toMatchObject(account);
    const detail = (await api.get(`/bookings/${hold.body.pnr}`)).body;
    expect(detail).toMatchObject({ status: 'HELD', ...account });
    expect(detail).not.toHaveProperty('bankak_transfer_ref');
  });

  it.each(['pay_at_office', 'fawry'])('are left out of a booking paid with %s', async (method) => {
    const api = client(service.baseUrl);
    const confirmed = await book(api, method);
    const detail = (await api.get(`/bookings/${confirmed.pnr}`)).body;
    for (const answer of [confirmed.ticket, detail, (await api.get('/bookings/my-tickets')).body.bookings[0]]) {
      expect(Object.keys(answer).filter((member) => member.startsWith('bankak_'))).toEqual([]);
    }
  });
});

describe('sending the transfer number', () => {
  it("is for the booking's account or the guest session that made it; anyone else is told it does not exist", async () => {
    const guest = client(service.baseUrl, { guest: 'guest-session-of-amna-0001' });
    const guestBooking = await book(guest, 'bankak');
    const owner = await registered(service.baseUrl, '0911000001');
    const ownBooking = await book(owner, 'bankak');
    const stranger = await registered(service.baseUrl, '0911000002');

    for (const [api, pnr, status] of [
      [client(service.baseUrl, { guest: 'guest-session-of-amna-0001' }), guestBooking.pnr, 200],
      [client(service.baseUrl, { guest: 'guest-session-of-somebody' }), guestBooking.pnr, 404],
      [stranger, guestBooking.pnr, 404],
      [owner, ownBooking.pnr.toLowerCase(), 200],
      [stranger, ownBooking.pnr, 404],
      [client(service.baseUrl), ownBooking.pnr, 404],
    ] as const) {
      const answer = await send(api, pnr, '88001234');
      expect([pnr, answer.status]).toEqual([pnr, status]);
      if (status === 404) expect(answer.body.error).toBe('BOOKING_NOT_FOUND');
    }
    expect(
      (
        await client(service.baseUrl, { guest: null }).post(`/bookings/${ownBooking.pnr}/bankak-transfer`, {
          transaction_ref: '88001234',
        })
      ).status,
    ).toBe(401);
  });

  it('keeps the latest number until the booking is paid; the same number again is the same answer', async () => {
    const api = client(service.baseUrl);
    const { pnr } = await book(api, 'bankak', { transaction_ref: '11112222' });
    const first = await send(api, pnr, '٨٨٠٠ ١٢٣٤');
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ pnr, status: 'PENDING_PAYMENT', bankak_transfer_ref: '88001234' });
    expect((await send(api, pnr, '88001234')).body).toEqual(first.body);

    expect((await send(api, pnr, 'TX99887766')).body.bankak_transfer_ref).toBe('TX99887766');
    expect((await api.get('/bookings/my-tickets')).body.bookings[0]).toMatchObject({
      pnr,
      bankak_transfer_ref: 'TX99887766',
    });

    expect(markBookingPaid(service.database, pnr, clock.now().getTime()).kind).toBe('paid');
    const late = await send(api, pnr, '55554444');
    expect(late.status).toBe(409);
    expect(late.body).toEqual({
      error: 'NOT_AWAITING_TRANSFER',
      detail: 'This booking is not awaiting a Bankak transfer, so it takes no transfer number.',
    });
    expect((await api.get(`/bookings/${pnr}`)).body).toMatchObject({
      payment_status: 'PAID',
      bankak_transfer_ref: 'TX99887766',
    });
  });

  it.each<[string, string, string]>([
    ['with the direction marks of an Arabic text around it', '\u200F\u202B88001234\u202C\u200F', '88001234'],
    ['isolated inside a sentence', '\u2067\u2066TX 9988 7766\u2069\u2069', 'TX99887766'],
    ['with zero-width spaces and a byte-order mark', '\uFEFF8800\u200B1234\u200D', '88001234'],
    ['with no-break spaces, a tab and a line break', '\u00A08800\t1234\n', '88001234'],
    ['in Eastern Arabic-Indic digits', '۸۸۰۰۱۲۳۴', '88001234'],
  ])('keeps a number pasted %s as its letters and Western digits alone', async (_case, pasted, kept) => {
    const api = client(service.baseUrl);
    const { pnr } = await book(api, 'bankak');
    const answer = await send(api, pnr, pasted);
    expect([answer.status, answer.body.bankak_transfer_ref]).toEqual([200, kept]);
    expect((await api.get(`/bookings/${pnr}`)).body.bankak_transfer_ref).toBe(kept);
  });

  it('is refused with 409 for a booking that awaits no Bankak transfer, in the language asked', async () => {
    const guest = 'guest-session-of-hamid-01';
    const api = client(service.baseUrl, { guest, lang: 'ar' });
    const office = await book(api, 'pay_at_office');
    // A gateway reference that was never issued leaves a Fawry booking pending, but not awaiting a transfer.
    const fawry = await book(api, 'fawry', { transaction_ref: 'FWR-NOT-ISSUED' });
    const { trip, free } = await openTrip(api, dayAfter(clock.now(), 3));
    const hold = (await api.post('/bookings/hold', holdBody(trip, [free[0].seat_id]))).body;
    for (const pnr of [office.pnr, fawry.pnr, hold.pnr]) {
      const answer = await send(api, pnr, '88001234');
      expect([pnr, answer.status, answer.body]).toEqual([
        pnr,
        409,
        { error: 'NOT_AWAITING_TRANSFER', detail: 'هذا الحجز لا ينتظر تحويل بنكك، فلا يُقبل له رقم تحويل.' },
      ]);
    }
  });

  it.each<[string, unknown]>([
    ['five characters', '12345'],
    ['thirty-one characters', '1'.repeat(31)],
    ['a dash', '8800-1234'],
    ['blanks only', '   '],
    ['a number instead of text', 88001234],
    ['nothing', undefined],
  ])('answers 422 naming transaction_ref for %s', async (_case, transactionRef) => {
    const api = client(service.baseUrl);
    const { pnr } = await book(api, 'bankak');
    const answer = await send(api, pnr, transactionRef);
    expect(answer.status).toBe(422);
    expect(answer.body.detail).toEqual([
      expect.objectContaining({ loc: ['body', 'transaction_ref'], msg: expect.any(String) }),
    ]);
    expect((await api.get(`/bookings/${pnr}`)).body.bankak_transfer_ref).toBeNull();
  });
});

describe('the limit on transfer numbers', () => {
  it('answers 403 with Retry-After past 20 a minute from one address, whatever the booking, and not for others', async () => {
    const limited = await startTestService({
      now: clock.now,
      limits: { ...UNMET_LIMITS, transferNumbersPerMinute: 20 },
    });
    try {
      const api = client(limited.baseUrl, { from: '127.0.0.2' });
      const answers = [];
      for (let i = 0; i < 20; i += 1) answers.push((await send(api, `ZRNONE${i}`, '88001234')).status);
      expect(new Set(answers)).toEqual(new Set([404]));

      const refused = await send(api, 'ZRNONE99', '88001234');
      expect(refused.status).toBe(403);
      expect(refused.body.error).toBe('TOO_MANY_TRANSFER_NUMBERS');
      expect(Number(refused.headers.get('retry-after'))).toBe(3);
      expect((await send(client(limited.baseUrl, { from: '127.0.0.3' }), 'ZRNONE99', '88001234')).status).toBe(404);

      clock.advance(3_000);
      expect((await send(api, 'ZRNONE99', '88001234')).status).toBe(404);
    } finally {
      await limited.close();
    }
  });
});

describe("support's list of pending Bankak bookings", () => {
  it('lists them oldest first with who, which trip and what, names numbers sent twice, and leaves out the rest', async () => {
    const own = await startTestService({ now: clock.now, limits: UNMET_LIMITS });
    try {
      expect(pendingTransfers(own.database)).toEqual([]);
      const api = client(own.baseUrl);
      clock.advance(60 * 60_000);
      const booked = sudanDateTime(clock.now().getTime());
      const first = await book(api, 'bankak');
      clock.advance(90_000);
      const second = await book(api, 'bankak');
      expect((await send(api, second.pnr, '88001234')).status).toBe(200);
      await book(api, 'pay_at_office');
      const paid = await book(api, 'bankak', { transaction_ref: '88001234' });
      markBookingPaid(own.database, paid.pnr, clock.now().getTime());
      const cancelled = await book(api, 'bankak');
      changeTrip(own.database, cancelled.pnr, { kind: 'cancel' }, clock.now().getTime());

      expect(pendingTransfers(own.database)).toEqual([
        expect.objectContaining({
          pnr: first.pnr,
          name: 'Amna Osman',
          phone: '0912345678',
          from: 'Port Sudan',
          to: 'Khartoum',
          departure: first.ticket.departure_datetime,
          amount: first.ticket.total_amount,
          currency: 'SDG',
          transferNumber: null,
          booked,
          sameNumberAs: [],
        }),
        expect.objectContaining({ pnr: second.pnr, transferNumber: '88001234', sameNumberAs: [paid.pnr] }),
      ]);
    } finally {
      await own.close();
    }
  });
});
