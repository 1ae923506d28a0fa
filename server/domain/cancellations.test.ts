/*
 * Exercises cancellation and refunds end to end: requests go through HTTP clients to one running
 * service, while a few steps, such as marking a booking paid or cancelling a trip, call the domain
 * functions directly on that service's database. The service and the tests share one manual clock,
 * so a test places itself a set time before departure by moving that clock. A typical test takes a
 * trip, books seats on it, moves the clock, asks for a quote or cancels, then checks the answer
 * and sometimes the refund rows. Bookings stay in the database from test to test; only the clock
 * is put back after each one.
 */
import { markBookingPaid } from './payments';
import { changeTrip } from './tripChanges';
import { shareOut } from './cancellations';
import { client, dayAfter, holdBody, searchTrips, seatMap, type Client, type Trip } from '../testing/testClient';
import { manualClock, startTestService, UNMET_LIMITS, type TestService } from '../testing/service';

const HOUR = 60 * 60_000;
const MINUTE = 60_000;
/**
 * 04:00 UTC is 06:00 at the +02:00 offset that the service writes in its answers.
 */
const START = Date.parse('2030-05-02T04:00:00Z');
const clock = manualClock(new Date(START));
let service: TestService;

beforeAll(async () => {
  // The service reads the time through clock.now, so each setClock call shifts its idea of the
  // present as well as the tests'. Without this, fees and grace periods would follow the real
  // date.
  service = await startTestService({ now: clock.now, limits: UNMET_LIMITS });
});
afterAll(() => service.close());
// Tests leave the clock near or past a departure. freshTrip counts its day from the clock, so a
// clock left where it was would shift the trips of later tests.
afterEach(() => setClock(START));

function setClock(ms: number): void {
  // The clock only offers a relative advance, so the difference to the wanted time is passed. It
  // is negative when a test goes back, as the reset after each test usually is.
  clock.advance(ms - clock.now().getTime());
}

/**
 * Shared by all tests, and moved on by each freshTrip call.
 */
let nextDay = 1;
/** A trip on a day of its own, so that suites never meet each other's seats or clocks. */
async function freshTrip(operator?: string): Promise<Trip> {
  const day = dayAfter(clock.now(), nextDay);
  // The day runs 1, 3, 5, 7, 9, 11, 13 and then returns to 3, since 13 % 12 + 2 = 3. This keeps
  // the search within a bounded range of days. A later test can therefore land on a day used
  // before, so pick seats from the current map and don't assume that a trip is empty.
  nextDay = (nextDay % 12) + 2;
  const [from, to] = operator === 'ARSALAN' ? ['Khartoum', 'Dongola'] : ['Port Sudan', 'Khartoum'];
  const trips = await searchTrips(client(service.baseUrl), from, to, day);
  // With no operator the first trip found is taken, and tests that do so expect the 10, 25 and 50
  // percent policy from it. The non-null assertion means that a search without a match surfaces
  // only where the trip is first used.
  return trips.find((trip) => (operator ? trip.operator_code === operator : true))!;
}

/**
 * The part before the dash chooses the payment method, and the ending -paid has the booking marked
 * paid after it is confirmed. Plain fawry needs no such ending, because its confirmation carries a
 * payment order's reference and the booking then counts as paid.
 */
type Payment = 'fawry' | 'bankak' | 'bankak-paid' | 'office' | 'office-paid';

/**
 * Keeps the client that made the booking, because another client gets a 404 for it. The seats are
 * seat numbers, which cancelling takes, not the seat ids that a hold takes. The total is the one
 * answered at the hold and does not follow later changes.
 */
type Booked = { api: Client; pnr: string; trip: Trip; seats: string[]; total: number };

/** A booking of `count` seats paid (or not) as asked, confirmed at the clock's time. */
async function book(trip: Trip, payment: Payment, count = 1, api: Client = client(service.baseUrl)): Promise<Booked> {
  // Takes the first free seats in map order. If fewer than count are free the booking is simply
  // smaller, so a test for several seats needs a trip with that many left.
  const free = (await seatMap(api, trip)).filter((seat) => seat.seat_status === 'AVAILABLE').slice(0, count);
  const hold = await api.post(
    '/bookings/hold',
    holdBody(
      trip,
      free.map((seat) => seat.seat_id),
    ),
  );
  expect(hold.status).toBe(201);
  const pnr: string = hold.body.pnr;
  // Matching on the start of the name lets both office forms share one method, and likewise both
  // bankak forms.
  const method = payment.startsWith('office') ? 'pay_at_office' : payment.startsWith('bankak') ? 'bankak' : 'fawry';
  // A Bankak booking is matched by its transfer number before support marks it paid.
  let transactionRef: string | undefined = payment === 'bankak-paid' ? '88112233' : undefined;
  // A fawry confirmation needs the reference of a payment order, so the order is requested between
  // the hold and the confirmation. For office and plain bankak the reference stays undefined and
  // JSON leaves the field out.
  if (method === 'fawry') {
    transactionRef = (await api.post(`/bookings/${pnr}/payment-order`, { payment_provider: 'fawry' })).body
      .payment_tx_ref;
  }
  const confirmed = await api.post('/bookings/confirm', {
    hold_token: pnr,
    passenger_name: 'Amna Yousif',
    passenger_phone: '0915550101',
    payment_method: method,
    transaction_ref: transactionRef,
    passengers: free.map((seat, at) => ({ seat_number: seat.seat_number, full_name: `Traveller ${at + 1}` })),
  });
  expect(confirmed.status).toBe(200);
  if (payment.endsWith('-paid'))
    expect(markBookingPaid(service.database, pnr, clock.now().getTime()).kind).toBe('paid');
  return { api, pnr, trip, seats: free.map((seat) => seat.seat_number), total: hold.body.total_amount };
}

const departureOf = (trip: Trip) => Date.parse(trip.departure_datetime);
let keys = 0;
/**
 * Gives a new key on each call, so two cancels made through the helper are separate requests and
 * never a repeat of one another.
 */
const key = () => `cancel-${(keys += 1)}`;

function quote(booked: Booked, seats: string[]) {
  return booked.api.get(`/bookings/${booked.pnr}/cancellation`, { seats: seats.join(',') });
}

function cancel(booked: Booked, seats: string[], extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so a test can add an expected refund or an account, or
  // replace the seats or the key.
  return booked.api.post(`/bookings/${booked.pnr}/cancel`, { seats, idempotency_key: key(), ...extra });
}

function refundRows(pnr: string) {
  // Refunds refer to a booking by its id, hence the join to look them up by pnr. There is no ORDER
  // BY, so don't compare several rows by position.
  return service.database
    .prepare(
      'SELECT r.amount, r.status, r.reason FROM refunds r JOIN bookings b ON b.id = r.booking_id WHERE b.pnr = ?',
    )
    .all(pnr);
}

describe('shares of what was paid', () => {
  it.each([
    [100, 3, [34, 33, 33]],
    [59_850, 2, [29_925, 29_925]],
    [7, 4, [2, 2, 2, 1]],
    [0, 2, [0, 0]],
    // A total stored with a fraction is shared as the whole units it holds, never more.
    [100.5, 2, [50, 50]],
  ])('%p over %p seats: %p', (total, seats, expected) => {
    // One equal entry per seat asks for an even split. Units that don't divide go to the first
    // seats: 7 over 4 gives 2, 2, 2, 1.
    const shares = shareOut(
      total,
      Array.from({ length: seats }, () => 1),
    );
    expect(shares).toEqual(expected);
    // The shares must add up to the whole units paid, or giving seats back one at a time would
    // return more or less than cancelling them together. For 100.5 the sum is 100.
    expect(shares.reduce((a, b) => a + b, 0)).toBe(Math.floor(total));
  });
});

describe('the quote', () => {
  // Minutes before the departure, and the fee then. Booked three days ahead, so that the free
  // cancellation after confirming is long over.
  it.each([
    [
      'the default policy',
      undefined,
      [
        [30 * 60, 10],
        [24 * 60, 10],
        [24 * 60 - 1, 25],
        [6 * 60, 25],
        [6 * 60 - 1, 50],
        [60, 50],
        [59, 'TOO_LATE'],
        [-30, 'TOO_LATE'],
      ],
    ],
    [
      'the stricter operator',
      'ARSALAN',
      [
        [48 * 60, 20],
        [48 * 60 - 1, 35],
        [24 * 60, 35],
        [24 * 60 - 1, 60],
        [6 * 60, 60],
        [6 * 60 - 1, 'TOO_LATE'],
      ],
    ],
  ] as const)('follows %s at its boundaries', async (_policy, operator, table) => {
    const trip = await freshTrip(operator);
    setClock(departureOf(trip) - 72 * HOUR);
    const booked = await book(trip, 'fawry');
    // The rows run towards the departure, and the booking is only quoted, so one booking serves
    // the whole table. Each limit belongs to the cheaper side: exactly 24 hours before, the
    // default fee is 10 percent, and one minute later it is 25.
    for (const [minutes, expected] of table) {
      setClock(departureOf(trip) - minutes * MINUTE);
      const answer = await quote(booked, booked.seats);
      if (expected === 'TOO_LATE') {
        // The minutes are put into both sides of the comparison so that a failure shows which row
        // of the table broke.
        expect([minutes, answer.status, answer.body.error]).toEqual([minutes, 409, 'TOO_LATE_TO_CANCEL']);
        continue;
      }
      // The fee is rounded up and the refund is what remains, so the two always add up to the
      // amount paid. A total of 59,850 at 25 percent gives 14,962.5, so a fee of 14,963 and a
      // refund of 44,887.
      const fee = Math.ceil((booked.total * expected) / 100);
      expect([minutes, answer.body]).toEqual([
        minutes,
        {
          seats: booked.seats,
          paid_amount: booked.total,
          fee_percent: expected,
          fee_amount: fee,
          refund_amount: booked.total - fee,
          currency: 'SDG',
          refund_method: 'fawry',
          needs_refund_account: false,
          reason: 'POLICY',
          valid_until: expect.any(String),
        },
      ]);
    }
  });

  it('is free within the grace after confirming, while the departure is at least 6 hours away', async () => {
    const trip = await freshTrip();
    const departure = departureOf(trip);
    setClock(departure - 48 * HOUR);
    const early = await book(trip, 'fawry');
    // Ten minutes before the 6 hour limit, so this booking's grace is cut to 10 minutes instead of
    // 30.
    setClock(departure - 6 * HOUR - 10 * MINUTE);
    const late = await book(trip, 'fawry');
    setClock(departure - 5 * HOUR);
    const close = await book(trip, 'fawry');

    setClock(departure - 48 * HOUR + 29 * MINUTE);
    // The two added hours make toISOString, which prints UTC, show the wall time at +02:00. The
    // slice keeps it up to the minute, and the seconds and offset are appended below. A grace
    // ending at 04:30 UTC is thus expected as 06:30:00+02:00.
    const graceEnd = new Date(departure - 48 * HOUR + 30 * MINUTE + 2 * HOUR).toISOString().slice(0, 16);
    expect((await quote(early, early.seats)).body).toMatchObject({
      reason: 'GRACE',
      fee_amount: 0,
      refund_amount: early.total,
      valid_until: `${graceEnd}:00+02:00`,
    });
    expect((await early.api.get(`/bookings/${early.pnr}`)).body.free_cancellation_until).toBe(`${graceEnd}:00+02:00`);
    // Past the 30 minutes the booking falls back to the tiers. The departure is still 47 hours and
    // 29 minutes away, hence 10 percent.
    setClock(departure - 48 * HOUR + 31 * MINUTE);
    expect((await quote(early, early.seats)).body).toMatchObject({ reason: 'POLICY', fee_percent: 10 });
    expect((await early.api.get(`/bookings/${early.pnr}`)).body.free_cancellation_until).toBeNull();

    // The grace stops where the departure comes within 6 hours, before its 30 minutes are up.
    setClock(departure - 6 * HOUR - 5 * MINUTE);
    expect((await quote(late, late.seats)).body.reason).toBe('GRACE');
    // Only 11 minutes after the late booking was confirmed, but 5 hours and 59 minutes before
    // departure, so the grace is gone and the 50 percent tier applies.
    setClock(departure - 6 * HOUR + MINUTE);
    expect((await quote(late, late.seats)).body).toMatchObject({ reason: 'POLICY', fee_percent: 50 });
    expect((await quote(close, close.seats)).body).toMatchObject({ reason: 'POLICY', fee_percent: 50 });
  });

  it('gives nothing back for an unpaid booking and waits for the match of one that may hold money', async () => {
    const trip = await freshTrip();
    const office = await book(trip, 'office');
    expect((await quote(office, office.seats)).body).toMatchObject({
      paid_amount: 0,
      refund_amount: 0,
      refund_method: 'none',
      reason: 'UNPAID',
    });
    const transferSent = await book(trip, 'bankak');
    // Sending a transfer number does not make the booking paid, but money may be on its way. Until
    // it is matched, both the quote and the cancel answer 409 rather than treat the booking as
    // unpaid.
    await transferSent.api.post(`/bookings/${transferSent.pnr}/bankak-transfer`, { transaction_ref: '88112233' });
    const waiting = await quote(transferSent, transferSent.seats);
    expect(waiting.status).toBe(409);
    expect(waiting.body).toMatchObject({ error: 'AWAITING_MATCH', detail: expect.stringMatching(/call the office/) });
    expect((await cancel(transferSent, transferSent.seats)).body.error).toBe('AWAITING_MATCH');
  });
});

describe('cancelling seats', () => {
  it('gives one seat back, then the rest, sharing out what was paid to the unit', async () => {
    const trip = await freshTrip();
    const booked = await book(trip, 'fawry', 3);
    // Seeded fares always divide by three; a total that does not shows where the odd unit goes.
    service.database.prepare('UPDATE bookings SET total_amount = 100 WHERE pnr = ?').run(booked.pnr);
    // The booking was confirmed at START, so 31 minutes later its grace is over and the 10 percent
    // fee applies.
    setClock(START + 31 * MINUTE);

    // The first seat's share of 100 is 34. Its fee of 3.4 is rounded up to 4, which leaves the 30
    // expected here.
    const first = await cancel(booked, [booked.seats[0]], { expected_refund: 30 });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      status: 'CONFIRMED',
      seat_numbers: booked.seats.slice(1),
      passengers: [{ seat_number: booked.seats[1] }, { seat_number: booked.seats[2] }],
      total_amount: 100,
      refunded_amount: 30,
      refunds: [{ seats: [booked.seats[0]], amount: 30, method: 'fawry', status: 'REQUESTED', sent_at: null }],
      refund: { id: expect.stringMatching(/^RF-\d{6}$/), amount: 30 },
    });
    // The seat is free for anyone at once.
    const stranger = client(service.baseUrl);
    const map = await seatMap(stranger, trip);
    const given = map.find((seat) => seat.seat_number === booked.seats[0])!;
    expect(given.seat_status).toBe('AVAILABLE');
    expect((await stranger.post('/bookings/hold', holdBody(trip, [given.seat_id]))).status).toBe(201);

    const rest = await cancel(booked, booked.seats.slice(1));
    // 33 + 33 less a fee of 6.6 rounded up.
    expect(rest.body).toMatchObject({ status: 'CANCELLED', seat_numbers: [], total_amount: 100, refunded_amount: 89 });
    expect(rest.body.refunds.map((refund: { amount: number }) => refund.amount)).toEqual([30, 59]);
    // A booking with no seats left drops out of the ticket list unless cancelled ones are asked
    // for.
    expect((await booked.api.get('/bookings/my-tickets')).body.bookings).toEqual([]);
    expect((await booked.api.get('/bookings/my-tickets', { include_cancelled: 1 })).body.bookings).toEqual([
      expect.objectContaining({ pnr: booked.pnr, status: 'CANCELLED', seat_numbers: [], refunded_amount: 89 }),
    ]);
  });

  it('takes a seat given back before paying out of what is still to pay', async () => {
    const trip = await freshTrip();
    const booked = await book(trip, 'office', 2);
    const answer = await cancel(booked, [booked.seats[1]]);
    // Nothing was paid, so the seat lowers the amount due instead of creating a refund. The later
    // payment then covers only the remaining half.
    expect(answer.body).toMatchObject({ status: 'PAY_AT_OFFICE', total_amount: booked.total / 2, refunds: [] });
    expect(markBookingPaid(service.database, booked.pnr, clock.now().getTime()).kind).toBe('paid');
    expect((await quote(booked, [booked.seats[0]])).body).toMatchObject({ paid_amount: booked.total / 2 });
  });

  it('answers the same refund for the same key, and refuses the key for other seats', async () => {
    const trip = await freshTrip();
    const booked = await book(trip, 'fawry', 2);
    // The body is built by hand because the cancel helper would put a new key on each request. The
    // repeat names a seat already given back, and only the equal key makes it answer the first
    // refund instead of an error.
    const body = { seats: [booked.seats[0]], idempotency_key: 'family-plan-changed' };
    const first = await booked.api.post(`/bookings/${booked.pnr}/cancel`, body);
    const again = await booked.api.post(`/bookings/${booked.pnr}/cancel`, body);
    expect(again.status).toBe(200);
    expect(again.body.refund.id).toBe(first.body.refund.id);
    expect(refundRows(booked.pnr)).toHaveLength(1);
    const reused = await booked.api.post(`/bookings/${booked.pnr}/cancel`, { ...body, seats: [booked.seats[1]] });
    expect(reused.status).toBe(422);
    expect(reused.body).toMatchObject({ error: 'IDEMPOTENCY_KEY_REUSED', idempotency_key: 'family-plan-changed' });
  });

  it('sends a Bankak refund to the account the traveller gives, Arabic-Indic digits and all', async () => {
    const trip = await freshTrip();
    const booked = await book(trip, 'bankak-paid', 2);
    expect((await quote(booked, [booked.seats[0]])).body).toMatchObject({
      refund_method: 'bankak',
      needs_refund_account: true,
    });
    // The digits are stored as ASCII and the spaces are dropped, as the row read below shows.
    const answer = await cancel(booked, [booked.seats[0]], {
      refund_account: { number: '٠٩١ ٢٣٤ ٥٦٧٨', name: 'Amna Yousif' },
    });
    expect(answer.status).toBe(200);
    expect(
      service.database
        .prepare(
          'SELECT account_number, account_name FROM refunds r JOIN bookings b ON b.id = r.booking_id WHERE b.pnr = ?',
        )
        .get(booked.pnr),
    ).toEqual({ account_number: '0912345678', account_name: 'Amna Yousif' });
    // The account given once serves the booking's next refund.
    expect((await quote(booked, [booked.seats[1]])).body.needs_refund_account).toBe(false);
    expect((await cancel(booked, [booked.seats[1]])).status).toBe(200);
  });

  it.each([
    ['a seat not on the booking', (b: Booked) => ({ seats: ['99'] }), 422, ['body', 'seats', 0]],
    ['a seat named twice', (b: Booked) => ({ seats: [b.seats[0], b.seats[0]] }), 422, ['body', 'seats', 1]],
    ['no seats', () => ({ seats: [] }), 422, ['body', 'seats']],
    [
      'no idempotency key',
      (b: Booked) => ({ seats: b.seats, idempotency_key: undefined }),
      422,
      ['body', 'idempotency_key'],
    ],
    ['a Bankak refund without an account', (b: Booked) => ({ seats: b.seats }), 422, ['body', 'refund_account']],
    [
      'a Bankak account of six digits',
      (b: Booked) => ({ seats: b.seats, refund_account: { number: '123456', name: 'Amna Yousif' } }),
      422,
      ['body', 'refund_account', 'number'],
    ],
    [
      'an account without a name',
      (b: Booked) => ({ seats: b.seats, refund_account: { number: '1234567', name: '\u200B' } }),
      422,
      ['body', 'refund_account', 'name'],
    ],
  ] as const)('refuses %s and leaves the booking as it was', async (_case, change, status, where) => {
    const trip = await freshTrip();
    const booked = await book(trip, 'bankak-paid');
    // The case's fields are spread after the key, so one that sets idempotency_key to undefined
    // removes it from the JSON sent.
    const answer = await booked.api.post(`/bookings/${booked.pnr}/cancel`, {
      idempotency_key: key(),
      ...change(booked),
    });
    expect(answer.status).toBe(status);
    // Only the first fault is compared. The seat cases give no refund account either, so this also
    // fixes that faults in the seats are reported before a missing account.
    expect(answer.body.detail[0].loc).toEqual(where);
    expect((await booked.api.get(`/bookings/${booked.pnr}`)).body).toMatchObject({
      status: 'CONFIRMED',
      seat_numbers: booked.seats,
      refunds: [],
    });
  });

  it('refuses the refund quoted once the fee has risen since, answering the new quote', async () => {
    const trip = await freshTrip();
    setClock(departureOf(trip) - 72 * HOUR);
    const booked = await book(trip, 'fawry');
    setClock(departureOf(trip) - 24 * HOUR);
    const quoted = (await quote(booked, booked.seats)).body;
    // One minute past the 24 hour limit moves the fee from 10 to 25 percent, so the refund quoted
    // before is now too high.
    setClock(departureOf(trip) - 24 * HOUR + MINUTE);
    const answer = await cancel(booked, booked.seats, { expected_refund: quoted.refund_amount });
    expect(answer.status).toBe(409);
    expect(answer.body).toMatchObject({ error: 'QUOTE_CHANGED', quote: { fee_percent: 25 } });
    expect(answer.body.quote.refund_amount).toBeLessThan(quoted.refund_amount);
    // The refusal must leave no refund row behind, so that the traveller can accept the new amount
    // with a second request.
    expect(refundRows(booked.pnr)).toEqual([]);
    const agreed = await cancel(booked, booked.seats, { expected_refund: answer.body.quote.refund_amount });
    expect(agreed.body.refunds).toEqual([expect.objectContaining({ amount: answer.body.quote.refund_amount })]);
  });

  it("refuses a hold, a stranger's booking, a seat given back and a booking with none left", async () => {
    const trip = await freshTrip();
    const api = client(service.baseUrl);
    const free = (await seatMap(api, trip)).find((seat) => seat.seat_status === 'AVAILABLE')!;
    const hold = (await api.post('/bookings/hold', holdBody(trip, [free.seat_id]))).body;
    expect(
      (await api.post(`/bookings/${hold.pnr}/cancel`, { seats: [free.seat_number], idempotency_key: 'k' })).body.error,
    ).toBe('NOT_CANCELLABLE');
    const booked = await book(trip, 'office', 2);
    // A new client did not make this booking and gets a 404, as if it did not exist.
    expect(
      (await client(service.baseUrl).get(`/bookings/${booked.pnr}/cancellation`, { seats: booked.seats[0] })).status,
    ).toBe(404);
    await cancel(booked, [booked.seats[0]]);
    const again = await quote(booked, [booked.seats[0]]);
    expect([again.status, again.body.detail[0].msg]).toEqual([422, 'This seat was already given back.']);
    await cancel(booked, [booked.seats[1]]);
    // Once the last seat is returned the whole booking is cancelled, and that answer replaces the
    // one about a single seat.
    expect((await quote(booked, [booked.seats[1]])).body.error).toBe('BOOKING_CANCELLED');
    // A payment recorded afterwards is refused: the office returns the money instead.
    expect(markBookingPaid(service.database, booked.pnr, clock.now().getTime(), { force: true })).toMatchObject({
      kind: 'refused',
      refusal: 'bookingCancelled',
    });
  });

  it.each([
    ['en', /too late to cancel/],
    ['ar', /فات موعد إلغاء/],
  ])('says in %s when it is too late', async (lang, text) => {
    const trip = await freshTrip();
    const booked = await book(trip, 'fawry', 1, client(service.baseUrl, { lang }));
    // Within the last hour before departure, where the default policy accepts no cancellation.
    setClock(departureOf(trip) - 30 * MINUTE);
    const answer = await cancel(booked, booked.seats);
    expect(answer.status).toBe(409);
    expect(answer.body.detail).toMatch(text);
  });
});

describe('cancelling at the same time as something else', () => {
  it('refunds exactly once when two cancels of the same seat race', async () => {
    const trip = await freshTrip();
    const booked = await book(trip, 'fawry', 2);
    // The two requests carry different keys, so the loser is not answered with the winner's
    // refund. It finds the seat already given back and gets the 422.
    const answers = await Promise.all([cancel(booked, [booked.seats[0]]), cancel(booked, [booked.seats[0]])]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 422]);
    expect(refundRows(booked.pnr)).toHaveLength(1);
  });

  it('never refunds a confirmation that races it, nor lets a confirmation sent again take seats back', async () => {
    const trip = await freshTrip();
    const api = client(service.baseUrl);
    const free = (await seatMap(api, trip)).find((seat) => seat.seat_status === 'AVAILABLE')!;
    const pnr = (await api.post('/bookings/hold', holdBody(trip, [free.seat_id]))).body.pnr;
    const order = (await api.post(`/bookings/${pnr}/payment-order`, { payment_provider: 'fawry' })).body;
    const confirmation = {
      hold_token: pnr,
      passenger_name: 'Amna Yousif',
      passenger_phone: '0915550101',
      payment_method: 'fawry',
      transaction_ref: order.payment_tx_ref,
    };
    const [confirmed, cancelled] = await Promise.all([
      api.post('/bookings/confirm', confirmation),
      api.post(`/bookings/${pnr}/cancel`, { seats: [free.seat_number], idempotency_key: 'race' }),
    ]);
    expect(confirmed.status).toBe(200);
    // Whichever ran first, the seat is either still booked and unrefunded, or given back with one refund.
    if (cancelled.status === 200) expect(refundRows(pnr)).toHaveLength(1);
    else expect([cancelled.body.error, refundRows(pnr)]).toEqual(['NOT_CANCELLABLE', []]);
    // If the cancel came before the confirmation it was refused, so it is sent again under another
    // key. Both orders then reach the same state, a cancelled booking with one refund, for the
    // checks that follow.
    if (cancelled.status !== 200) {
      expect(
        (await api.post(`/bookings/${pnr}/cancel`, { seats: [free.seat_number], idempotency_key: 'after' })).status,
      ).toBe(200);
    }

    // The same confirmation sent again must not revive the booking. The seat stays free and the
    // single refund stays as it is.
    const retried = await api.post('/bookings/confirm', confirmation);
    expect([retried.status, retried.body.error]).toEqual([409, 'BOOKING_CANCELLED']);
    const seat = (await seatMap(api, trip)).find((candidate) => candidate.seat_id === free.seat_id)!;
    expect(seat.seat_status).toBe('AVAILABLE');
    expect(refundRows(pnr)).toHaveLength(1);
  });
});

describe('a trip the operator cancels', () => {
  it('requests every paid booking back in full, and takes the Bankak account afterwards', async () => {
    const trip = await freshTrip();
    const gateway = await book(trip, 'fawry', 2);
    const bankak = await book(trip, 'bankak-paid');
    const unpaid = await book(trip, 'office');
    // Ten minutes before departure a traveller could no longer cancel, yet a trip cancelled by the
    // operator is refunded without a fee.
    setClock(departureOf(trip) - 10 * MINUTE);

    // The trip is identified by a booking on it, and the change reaches the other bookings of that
    // trip too.
    const outcome = changeTrip(service.database, gateway.pnr, { kind: 'cancel' }, clock.now().getTime());
    const ours = [gateway.pnr, bankak.pnr, unpaid.pnr];
    // The refunds are narrowed to this test's bookings, since others may be on the trip. Any
    // outcome other than changed makes the expression false and fails the comparison.
    expect(outcome.kind === 'changed' && outcome.refunds.filter((refund) => ours.includes(refund.pnr))).toEqual([
      expect.objectContaining({ pnr: gateway.pnr, amount: gateway.total, method: 'fawry' }),
      expect.objectContaining({ pnr: bankak.pnr, amount: bankak.total, method: 'bankak' }),
    ]);
    expect(refundRows(unpaid.pnr)).toEqual([]);
    // The booking keeps its status and seats; the cancellation shows in trip_status and in the
    // refund.
    expect((await gateway.api.get(`/bookings/${gateway.pnr}`)).body).toMatchObject({
      status: 'CONFIRMED',
      trip_status: 'CANCELLED',
      seat_numbers: gateway.seats,
      refunded_amount: gateway.total,
      refunds: [{ seats: gateway.seats, amount: gateway.total, reason: 'TRIP_CANCELLED', status: 'REQUESTED' }],
    });
    // Nothing more comes back for its seats: their money is on its way already.
    expect((await quote(gateway, gateway.seats)).body).toMatchObject({ reason: 'TRIP_CANCELLED', refund_amount: 0 });

    // This client made just one booking, so the first entry is the one wanted.
    const waiting = (await bankak.api.get('/bookings/my-tickets')).body.bookings[0];
    expect(waiting).toMatchObject({ needs_refund_account: true, refunds: [{ needs_refund_account: true }] });
    const account = { number: '1234567890', name: 'Amna Yousif' };
    const given = await bankak.api.post(`/bookings/${bankak.pnr}/refund-account`, account);
    expect(given.body).toMatchObject({ needs_refund_account: false, refunds: [{ needs_refund_account: false }] });
    // An unpaid booking has no refund for an account to serve, so giving one is refused.
    expect((await unpaid.api.post(`/bookings/${unpaid.pnr}/refund-account`, account)).body.error).toBe(
      'NO_BANKAK_REFUND',
    );
    expect((await client(service.baseUrl).post(`/bookings/${bankak.pnr}/refund-account`, account)).status).toBe(404);
  });

  it('requests the money back at once for cash the office records afterwards', async () => {
    const trip = await freshTrip();
    const booked = await book(trip, 'office');
    changeTrip(service.database, booked.pnr, { kind: 'cancel' }, clock.now().getTime());
    // Cash the office took before the cancel is recorded with --force, and owed back at once.
    const outcome = markBookingPaid(service.database, booked.pnr, clock.now().getTime(), { force: true });
    expect(outcome).toMatchObject({ kind: 'paid', refund: { amount: booked.total, method: 'pay_at_office' } });
    expect(refundRows(booked.pnr)).toEqual([{ amount: booked.total, status: 'REQUESTED', reason: 'TRIP_CANCELLED' }]);
  });
});

describe('what the other answers carry', () => {
  it('names the operator’s policy on search, the seat map, the hold and the booking', async () => {
    const trip = await freshTrip('ARSALAN');
    const strict = { hours_before: 48, fee_percent: 20 };
    // A tier holds from its hours_before upwards, so 30 hours before departure falls under the 24
    // hour tier at 35 percent. Below the last tier, at 6 hours, this operator takes no
    // cancellation.
    expect(trip.cancellation_policy).toEqual({
      tiers: [strict, { hours_before: 24, fee_percent: 35 }, { hours_before: 6, fee_percent: 60 }],
      grace_minutes: 30,
      grace_hours_before: 6,
    });
    const api = client(service.baseUrl);
    // Requested directly because the seatMap helper hands back the seats, while the policy sits
    // beside them in the body.
    const map = await api.get(`/schedules/${trip.schedule_id}/seats`, {
      from_stop_id: trip.from_stop_id,
      to_stop_id: trip.to_stop_id,
    });
    expect(map.body.cancellation_policy.tiers[0]).toEqual(strict);
    const other = (await freshTrip()).cancellation_policy;
    expect(other.tiers[0]).toEqual({ hours_before: 24, fee_percent: 10 });
    // The clock has not moved since this booking was confirmed, so its grace is still running and
    // free_cancellation_until holds a time instead of null.
    const booked = await book(trip, 'fawry');
    expect((await booked.api.get(`/bookings/${booked.pnr}`)).body).toMatchObject({
      cancellation_policy: { tiers: expect.arrayContaining([strict]) },
      free_cancellation_until: expect.any(String),
      refunds: [],
      refunded_amount: 0,
    });
  });
});
