/*
 * Tests how a traveller swaps a booking for another trip: what it costs, when it is refused, and
 * what becomes of the seats, names and money. The usual path is book() for the old booking,
 * changeHold() for seats on the new trip, then confirm() for the swap. Steps of the operator and
 * the office, and looks at refunds, go straight to the service's database. One service and one
 * clock are shared. The clock returns to START after each test, but bookings, cancelled trips and
 * delays remain, so tests must mind which days others have altered.
 */
import { markRefundsSent, waitingRefundCells } from './cancellations';
import { markBookingPaid } from './payments';
import { pendingTransfers } from './office';
import { changeTrip } from './tripChanges';
import { client, dayAfter, holdBody, searchTrips, seatMap, type Client, type Trip } from '../testing/testClient';
import { manualClock, startTestService, UNMET_LIMITS, type TestService } from '../testing/service';

const HOUR = 60 * 60_000;
const MINUTE = 60_000;
/**
 * 06:00 in Sudan, on the day that tripAt() counts as day 0.
 */
const START = Date.parse('2030-05-02T04:00:00Z');
/**
 * Measured on the manual clock, so a hold runs out only when a test moves the time, however long
 * the test itself takes.
 */
const HOLD_SECONDS = 60;
const clock = manualClock(new Date(START));
let service: TestService;

beforeAll(async () => {
  service = await startTestService({ now: clock.now, limits: UNMET_LIMITS, holdSeconds: HOLD_SECONDS });
});
afterAll(() => service.close());
// Without this, a test that jumped close to a departure would leave the next one searching from a
// later day.
afterEach(() => setClock(START));

function setClock(ms: number): void {
  // The clock only moves by a difference, so setting an earlier time means advancing by a negative
  // amount.
  clock.advance(ms - clock.now().getTime());
}

const PORT_SUDAN_KHARTOUM = ['Port Sudan', 'Khartoum'] as const;

/** The trip leaving at `time` (Sudan) on the day `day` days after the suite's first. */
async function tripAt(day: number, time: string, [from, to]: readonly string[] = PORT_SUDAN_KHARTOUM): Promise<Trip> {
  // Days count from START and not from the moving clock, so day 3 is the same date whatever
  // setClock() did before. The search itself uses the current clock and hides buses that have
  // left, so a trip must be fetched before the time passes its departure.
  const trips = await searchTrips(client(service.baseUrl), from, to, dayAfter(new Date(START), day));
  const trip = trips.find((candidate) => candidate.departure_datetime.includes(`T${time}`));
  // Fails with the time and day wanted, rather than later on an undefined trip.
  if (!trip) throw new Error(`no trip at ${time} on day ${day}`);
  return trip;
}

const departureOf = (trip: Trip) => Date.parse(trip.departure_datetime);

/** Fawry is paid at once with its order; Bankak and the office wait for their money. */
type Payment = 'fawry' | 'bankak' | 'office';
/**
 * api is the client that made the booking and has to be used for its later steps, as another
 * client is told the booking does not exist. total covers all seats together, and txRef is null
 * unless the booking was paid through Fawry.
 */
type Booked = { api: Client; pnr: string; trip: Trip; seats: string[]; total: number; txRef: string | null };

async function freeSeats(api: Client, trip: Trip, count: number) {
  // Takes the first free seats in seat map order and gives fewer than count when the bus is nearly
  // full.
  return (await seatMap(api, trip)).filter((seat) => seat.seat_status === 'AVAILABLE').slice(0, count);
}

/** A booking of `count` named seats, paid as asked. */
async function book(trip: Trip, payment: Payment, count = 2, api: Client = client(service.baseUrl)): Promise<Booked> {
  const free = await freeSeats(api, trip, count);
  const hold = await api.post(
    '/bookings/hold',
    holdBody(
      trip,
      free.map((seat) => seat.seat_id),
    ),
  );
  expect(hold.status).toBe(201);
  // The hold's reference does double duty: it is the token that confirms the hold and the name of
  // the booking afterwards.
  const pnr: string = hold.body.pnr;
  const method = payment === 'office' ? 'pay_at_office' : payment;
  // The Fawry order has to be made between the hold and the confirmation, because confirming
  // passes on the reference the order returns.
  const txRef =
    method === 'fawry'
      ? (await api.post(`/bookings/${pnr}/payment-order`, { payment_provider: 'fawry' })).body.payment_tx_ref
      : null;
  const confirmed = await api.post('/bookings/confirm', {
    hold_token: pnr,
    passenger_name: 'Amna Yousif',
    passenger_phone: '0915550101',
    payment_method: method,
    transaction_ref: txRef ?? undefined,
    passengers: free.map((seat, at) => ({ seat_number: seat.seat_number, full_name: `Traveller ${at + 1}` })),
  });
  // Stops here if the booking was not made, so a later failure is about the change and not its
  // preparation.
  expect(confirmed.status).toBe(200);
  return { api, pnr, trip, seats: free.map((seat) => seat.seat_number), total: hold.body.total_amount, txRef };
}

/** A hold of as many seats of `target` as the booking has, replacing it. */
async function changeHold(booked: Booked, target: Trip, count = booked.seats.length) {
  const free = await freeSeats(booked.api, target, count);
  // The replaces_reference is what turns an ordinary hold into a change; the old booking keeps its
  // seats until the new hold is confirmed.
  return booked.api.post(
    '/bookings/hold',
    holdBody(
      target,
      free.map((seat) => seat.seat_id),
      { replaces_reference: booked.pnr },
    ),
  );
}

/**
 * Sends no passenger list, unlike book(): in a change the names come over from the old booking.
 * The default asks to pay at the office, even in cases where nothing turns out to be due.
 */
function confirm(api: Client, pnr: string, method = 'pay_at_office', extra: Record<string, unknown> = {}) {
  return api.post('/bookings/confirm', {
    hold_token: pnr,
    passenger_name: 'Amna Yousif',
    passenger_phone: '0915550101',
    payment_method: method,
    ...extra,
  });
}

function refundRows(pnr: string) {
  // Read from the table, oldest first, so that withdrawn refunds and their reasons can be checked
  // too.
  return service.database
    .prepare(
      `SELECT r.amount, r.status, r.method, r.reason, r.seats FROM refunds r JOIN bookings b ON b.id = r.booking_id
       WHERE b.pnr = ? ORDER BY r.id`,
    )
    .all(pnr);
}

/**
 * The four amounts hang together: new price + fee - credit is the amount due when positive, and
 * the refund when negative. For a new price of 119,700 with 85,500 paid and a fee of 8,550, 42,750
 * is due; for 73,150 with the same fee, 3,800 goes back.
 */
const terms = (credit: number, fee: number, due: number, refund: number) => ({
  credit_amount: credit,
  change_fee: fee,
  amount_due: due,
  refund_amount: refund,
});

describe('what a change costs', () => {
  // Two seats of the 22:30 bus (85,500 SDG paid) to another bus of the next day, paid by the gateway.
  it.each([
    ['a dearer bus, a day ahead', '06:00', 48, terms(85_500, 0, 34_200, 0)],
    ['a cheaper bus, a day ahead', '20:00', 48, terms(85_500, 0, 0, 12_350)],
    ['a bus of the same fare, a day ahead', '22:30', 48, terms(85_500, 0, 0, 0)],
    ['a dearer bus, under a day ahead', '06:00', 23, terms(85_500, 8_550, 42_750, 0)],
    ['a cheaper bus, under a day ahead', '20:00', 23, terms(85_500, 8_550, 0, 3_800)],
    ['a bus of the same fare, under a day ahead', '22:30', 23, terms(85_500, 8_550, 8_550, 0)],
  ])('to %s (%s, %p h before): %p', async (_case, time, hoursBefore, expected) => {
    const old = await tripAt(3, '22:30');
    // Booked three days ahead, so that both the 48 and the 23 hour cases lie after the booking.
    setClock(departureOf(old) - 72 * HOUR);
    const booked = await book(old, 'fawry');
    expect(booked.total).toBe(85_500);
    setClock(departureOf(old) - hoursBefore * HOUR);

    const hold = await changeHold(booked, await tripAt(4, time));
    expect(hold.status).toBe(201);
    // The hold already quotes the terms, and the ticket below must repeat the same figures, so the
    // traveller pays what was shown.
    expect(hold.body).toMatchObject({ replaces_reference: booked.pnr, ...expected });
    const answer = await confirm(booked.api, hold.body.pnr);
    expect(answer.status).toBe(200);

    const issued = answer.body.ticket;
    // total_amount remains the full price of the new trip; only amount_due is the difference.
    expect(issued).toMatchObject({ replaces_reference: booked.pnr, ...expected, total_amount: hold.body.total_amount });
    if (expected.amount_due > 0) {
      // Paid at the office as asked, for the difference alone.
      expect(issued).toMatchObject({ status: 'PAY_AT_OFFICE', payment_provider: 'pay_at_office', refunds: [] });
      expect(answer.body.instructions).toContain(`Pay ${expected.amount_due.toLocaleString('en-US')} SDG`);
    } else {
      // Nothing to pay: paid at once, by the gateway that took the old booking's money.
      expect(issued).toMatchObject({
        status: 'CONFIRMED',
        payment_status: 'PAID',
        payment_provider: 'fawry',
        payment_tx_ref: booked.txRef,
      });
    }
    // A refund belongs to the new booking and names no seats, as it gives back a difference in
    // price and not the price of a seat.
    expect(refundRows(hold.body.pnr)).toEqual(
      expected.refund_amount > 0
        ? [{ amount: expected.refund_amount, status: 'REQUESTED', method: 'fawry', reason: 'POLICY', seats: '[]' }]
        : [],
    );
    expect(refundRows(booked.pnr)).toEqual([]);
    // The old booking stays readable and points to its successor, but no longer has seats.
    expect((await booked.api.get(`/bookings/${booked.pnr}`)).body).toMatchObject({
      status: 'REPLACED',
      replaced_by: hold.body.pnr,
      seat_numbers: [],
    });
  });

  // Hours and minutes before the old departure, and the fee then; booked three days ahead.
  it.each([
    [
      'the default policy',
      ['22:30'],
      [
        [24 * 60, 0],
        [24 * 60 - 1, 10],
        [60, 10],
        [59, 'TOO_LATE'],
        [-30, 'TOO_LATE'],
      ],
    ],
    [
      'the operator with its own',
      ['20:00', 'Khartoum', 'Dongola'],
      [
        [48 * 60, 0],
        [48 * 60 - 1, 15],
        [6 * 60, 15],
        [6 * 60 - 1, 'TOO_LATE'],
      ],
    ],
  ] as const)('follows %s at its boundaries', async (_policy, [time, ...route], table) => {
    // Only the operator's case names cities; the default policy case leaves the rest of its list
    // empty and uses the usual route.
    const cities = route.length > 0 ? route : PORT_SUDAN_KHARTOUM;
    const old = await tripAt(5, time, cities);
    setClock(departureOf(old) - 72 * HOUR);
    const booked = await book(old, 'fawry', 1);
    const target = await tripAt(6, time, cities);
    for (const [minutes, percent] of table) {
      // The rows run towards the departure, and a negative number lies after it: -30 is half an
      // hour after the bus left.
      setClock(departureOf(old) - minutes * MINUTE);
      const hold = await changeHold(booked, target);
      if (percent === 'TOO_LATE') {
        // The minutes stand on both sides so that a failure shows which row it was. No hold was
        // made, so there is none to release.
        expect([minutes, hold.status, hold.body.error]).toEqual([minutes, 409, 'TOO_LATE_TO_CHANGE']);
        continue;
      }
      // The limits count in the traveller's favour: at exactly 24 hours the default policy is
      // still free, and one minute later it takes 10 %. A fraction is rounded up, so 10 % of 101
      // would be 11.
      expect([minutes, hold.body.change_fee]).toEqual([minutes, Math.ceil((booked.total * percent) / 100)]);
      // The hold must be given up before the next row, which would otherwise be refused because a
      // change is already in progress.
      expect((await booked.api.delete(`/bookings/hold/${hold.body.pnr}`)).status).toBe(200);
    }
  });

  it('brings no credit and asks no fee of an unpaid booking, and asks the whole new price', async () => {
    const old = await tripAt(5, '22:30');
    const booked = await book(old, 'office');
    // At 23 hours a paid booking would owe the 10 % fee, so a fee of 0 here comes from the booking
    // being unpaid.
    setClock(departureOf(old) - 23 * HOUR);
    const target = await tripAt(6, '06:00');
    const hold = await changeHold(booked, target);
    expect(hold.body).toMatchObject(terms(0, 0, hold.body.total_amount, 0));
    const answer = await confirm(booked.api, hold.body.pnr, 'bankak');
    expect(answer.body.ticket).toMatchObject({ status: 'PENDING_PAYMENT', payment_status: 'PENDING_BANKAK' });
    expect(refundRows(booked.pnr)).toEqual([]);
    // Money for the old booking that turns up after the swap is refused, since its seats have been
    // given up.
    expect(markBookingPaid(service.database, booked.pnr, clock.now().getTime())).toMatchObject({
      kind: 'refused',
      refusal: 'bookingCancelled',
    });
  });

  it('asks the difference alone of the payment order, the Bankak list and the office', async () => {
    const old = await tripAt(7, '22:30');
    const booked = await book(old, 'fawry');
    const target = await tripAt(8, '06:00');
    const hold = await changeHold(booked, target);
    const due = hold.body.amount_due;
    // The new trip costs 119,700 for two and 85,500 is already paid, which leaves 34,200. Every
    // place checked below has to ask for this figure, not the full price.
    expect(due).toBe(34_200);
    const order = await booked.api.post(`/bookings/${hold.body.pnr}/payment-order`, { payment_provider: 'bankak' });
    expect(order.body).toMatchObject({ amount: due });
    expect(order.body.instructions).toContain('34,200 SDG');

    const answer = await confirm(booked.api, hold.body.pnr, 'bankak');
    expect(answer.body.instructions).toContain('34,200 SDG');
    // Its text message, written with the swap, asks for the difference too.
    const messages = service.database
      .prepare('SELECT o.body FROM sms_outbox o JOIN bookings b ON b.id = o.booking_id WHERE b.pnr = ?')
      .all(hold.body.pnr) as { body: string }[];
    // Comparing the whole list also proves that just one message was written for the new booking.
    expect(messages).toEqual([{ body: expect.stringContaining('Transfer 34,200 SDG to Bankak') }]);
    const pending = pendingTransfers(service.database).find((row) => row.pnr === hold.body.pnr);
    expect(pending?.amount).toBe(34_200);
    // Cash at the counter, as the office records it without a transfer number.
    expect(markBookingPaid(service.database, hold.body.pnr, clock.now().getTime(), { force: true }).kind).toBe('paid');
    // Paying the difference settles the booking, while its total still shows the full price.
    expect((await booked.api.get(`/bookings/${hold.body.pnr}`)).body).toMatchObject({
      status: 'CONFIRMED',
      payment_status: 'PAID',
      total_amount: hold.body.total_amount,
    });
  });
});

describe('a trip the operator cancelled or moved', () => {
  it('moves for free, even after the departure, takes the refund back as credit and never pays it twice', async () => {
    const old = await tripAt(2, '22:30');
    setClock(departureOf(old) - 48 * HOUR);
    const booked = await book(old, 'fawry');
    // The trip is named by one of its bookings, but the whole trip is cancelled, and it stays so
    // for later tests.
    changeTrip(service.database, booked.pnr, { kind: 'cancel' }, clock.now().getTime());
    expect(refundRows(booked.pnr)).toEqual([expect.objectContaining({ amount: 85_500, status: 'REQUESTED' })]);
    // Two hours after the departure the policy alone would answer TOO_LATE_TO_CHANGE; the
    // cancelled trip lifts that limit.
    setClock(departureOf(old) + 2 * HOUR);

    // The old bus was due on 4 May at 22:30 and the limit is seven days later, 11 May at 22:30.
    // Day 10 is 12 May, so this bus is too late.
    const beyond = await changeHold(booked, await tripAt(10, '16:00'));
    expect([beyond.status, beyond.body.detail[0].loc]).toEqual([422, ['body', 'schedule_id']]);
    expect(beyond.body.detail[0].msg).toBe('The new trip must leave by 2030-05-11 22:30.');

    const hold = await changeHold(booked, await tripAt(3, '20:00'));
    expect(hold.body).toMatchObject(terms(85_500, 0, 0, 12_350));
    expect((await confirm(booked.api, hold.body.pnr)).status).toBe(200);
    // The full refund is withdrawn and only the difference of 12,350 is asked for on the new
    // booking. If both stayed open, the traveller would get the same money twice.
    expect(refundRows(booked.pnr)).toEqual([expect.objectContaining({ amount: 85_500, status: 'WITHDRAWN' })]);
    expect(refundRows(hold.body.pnr)).toEqual([
      { amount: 12_350, status: 'REQUESTED', method: 'fawry', reason: 'TRIP_CANCELLED', seats: '[]' },
    ]);
    const waiting = waitingRefundCells(service.database).filter((cells) =>
      [booked.pnr, hold.body.pnr].includes(cells[1]),
    );
    // The office's list must show the new booking alone; in these rows cell 1 is the reference and
    // cell 6 the amount.
    expect(waiting.map((cells) => [cells[1], cells[6]])).toEqual([[hold.body.pnr, '12,350 SDG']]);
    // The first change was the free one: the new booking changes by the policy, and its difference
    // stays a refund rather than credit.
    const again = await changeHold({ ...booked, pnr: hold.body.pnr }, await tripAt(4, '20:00'));
    // The clock is at 00:30 on day 3 and the new bus leaves at 20:00, under a day ahead, so the
    // fee is 10 % of 73,150. The credit is 73,150 and not 85,500 because the other 12,350 is being
    // refunded.
    expect(again.body).toMatchObject({ credit_amount: 73_150, change_fee: 7_315 });
  });

  it('counts a refund already sent as no credit', async () => {
    const old = await tripAt(10, '22:30');
    const booked = await book(old, 'fawry');
    changeTrip(service.database, booked.pnr, { kind: 'cancel' }, clock.now().getTime());
    // Once the office has marked the refund as sent, the money is back with the traveller, so the
    // new trip has to be paid in full.
    expect(markRefundsSent(service.database, booked.pnr, clock.now().getTime()).kind).toBe('sent');
    const hold = await changeHold(booked, await tripAt(11, '22:30'));
    expect(hold.body).toMatchObject(terms(0, 0, 85_500, 0));
  });

  // The limit is strict: 61 minutes make the change free, while exactly 60 leave the usual 10 %
  // fee.
  it.each([
    [7, 61, 0],
    [9, 60, 10],
  ])(
    'is free once a trip moved by more than an hour (day %p, moved %p minutes: fee %p %)',
    async (day, minutes, percent) => {
      const route = ['Khartoum', 'Dongola'];
      const old = await tripAt(day, '06:00', route);
      const booked = await book(old, 'fawry', 1);
      changeTrip(service.database, booked.pnr, { kind: 'delay', minutes }, clock.now().getTime());
      // The trip object still has the old time, so the delay is added by hand. 23 hours before the
      // new departure falls where the fee applies, so a fee of 0 can only come from the delay.
      setClock(departureOf(old) + minutes * MINUTE - 23 * HOUR);
      const hold = await changeHold(booked, await tripAt(day + 1, '20:00', route));
      expect(hold.body.change_fee).toBe(Math.ceil((booked.total * percent) / 100));
    },
  );

  it("refunds a change's carried credit when its trip is cancelled before the difference was paid", async () => {
    const old = await tripAt(11, '22:30');
    const booked = await book(old, 'fawry');
    const hold = await changeHold(booked, await tripAt(12, '06:00'));
    // The new booking now holds 85,500 of carried credit and still owes 34,200.
    expect((await confirm(booked.api, hold.body.pnr)).body.ticket.status).toBe('PAY_AT_OFFICE');
    const cancelled = await booked.api.post(`/bookings/${hold.body.pnr}/cancel`, {
      seats: booked.seats,
      idempotency_key: 'too-soon',
    });
    // The traveller cannot cancel while the difference is open, and the message names the amount.
    expect([cancelled.status, cancelled.body.error]).toEqual([409, 'DIFFERENCE_UNPAID']);
    expect(cancelled.body.detail).toContain('34,200 SDG');

    changeTrip(service.database, hold.body.pnr, { kind: 'cancel' }, clock.now().getTime());
    // Only the 85,500 really paid goes back, not the new trip's price of 119,700, and by the
    // method that first took it.
    expect(refundRows(hold.body.pnr)).toEqual([
      expect.objectContaining({ amount: 85_500, method: 'fawry', reason: 'TRIP_CANCELLED' }),
    ]);
    // The office is not asked for the difference of a trip that will not run.
    expect(markBookingPaid(service.database, hold.body.pnr, clock.now().getTime()).kind).toBe('alreadyPaid');
  });
});

describe('the swap', () => {
  it('frees the old seats only once the new ones are issued, and moves the names with them', async () => {
    const old = await tripAt(1, '22:30');
    const booked = await book(old, 'fawry');
    const target = await tripAt(2, '16:00');
    const hold = await changeHold(booked, target);
    // A client without any booking, so the seats are seen as other travellers see them.
    const stranger = client(service.baseUrl);
    const stateOf = async (trip: Trip, seats: string[]) =>
      (await seatMap(stranger, trip))
        .filter((seat) => seats.includes(seat.seat_number))
        .map((seat) => seat.seat_status);
    const held = hold.body.seats.map((seat: { seat_number: string }) => seat.seat_number);
    // Between hold and confirmation the traveller has both sets of seats: the old ones still
    // booked, the new ones only held.
    expect(await stateOf(old, booked.seats)).toEqual(['BOOKED', 'BOOKED']);
    expect(await stateOf(target, held)).toEqual(['HELD', 'HELD']);

    const answer = await confirm(booked.api, hold.body.pnr, 'fawry');
    expect(await stateOf(old, booked.seats)).toEqual(['AVAILABLE', 'AVAILABLE']);
    expect(await stateOf(target, held)).toEqual(['BOOKED', 'BOOKED']);
    // confirm() sent no names for the seats, so these can only have come from the old booking.
    expect(answer.body.ticket.passengers.map((p: { full_name: string }) => p.full_name)).toEqual([
      'Traveller 1',
      'Traveller 2',
    ]);

    const listed = (await booked.api.get('/bookings/my-tickets', { include_cancelled: 1 })).body.bookings;
    // Even with cancelled bookings included, the replaced one is not listed; the new booking
    // stands for both.
    expect(listed.map((booking: { pnr: string }) => booking.pnr)).toEqual([hold.body.pnr]);
    expect(listed[0]).toMatchObject({ replaces_reference: booked.pnr, status: 'CONFIRMED' });
  });

  it('leaves the old booking as it was when the hold runs out', async () => {
    const old = await tripAt(1, '06:00');
    const booked = await book(old, 'fawry');
    const hold = await changeHold(booked, await tripAt(2, '06:00'));
    // One second past the 60 seconds of the hold. The old seats were never given up, so nothing
    // has to be restored.
    clock.advance((HOLD_SECONDS + 1) * 1000);
    expect((await confirm(booked.api, hold.body.pnr)).body.error).toBe('HOLD_EXPIRED');
    expect((await booked.api.get(`/bookings/${booked.pnr}`)).body).toMatchObject({
      status: 'CONFIRMED',
      seat_numbers: booked.seats,
      refunds: [],
    });
    // Nothing of the lapsed change stands in the way of the next.
    expect((await changeHold(booked, await tripAt(2, '06:00'))).status).toBe(201);
  });

  it('asks again when the old booking was paid after the hold quoted it', async () => {
    const old = await tripAt(6, '16:00');
    const booked = await book(old, 'office');
    const hold = await changeHold(booked, await tripAt(7, '16:00'));
    expect(hold.body).toMatchObject({ credit_amount: 0, amount_due: hold.body.total_amount });
    // The payment arrives after the hold quoted a credit of 0 and the full price as due, so the
    // quote no longer holds.
    markBookingPaid(service.database, booked.pnr, clock.now().getTime());
    const stale = await confirm(booked.api, hold.body.pnr);
    expect([stale.status, stale.body.error]).toEqual([409, 'CHANGE_TERMS_CHANGED']);
    // The refusal carries the new terms: the two trips cost the same, so the credit covers
    // everything. Confirming once more accepts these terms, which is why the same call succeeds
    // below.
    expect(stale.body.terms).toMatchObject(terms(booked.total, 0, 0, 0));
    const agreed = await confirm(booked.api, hold.body.pnr);
    expect(agreed.body.ticket).toMatchObject({ status: 'CONFIRMED', payment_status: 'PAID', amount_due: 0 });
  });

  it('leaves a booking issued by a change without the free cancellation after confirming', async () => {
    const old = await tripAt(8, '22:30');
    setClock(departureOf(old) - 72 * HOUR);
    const booked = await book(old, 'fawry', 1);
    // Sixty hours before the old departure the change itself is free, and the new bus leaves a day
    // later, 84 hours ahead.
    setClock(departureOf(old) - 60 * HOUR);
    const hold = await changeHold(booked, await tripAt(9, '22:30'));
    expect((await confirm(booked.api, hold.body.pnr)).body.ticket.free_cancellation_until).toBeNull();
    const quote = await booked.api.get(`/bookings/${hold.body.pnr}/cancellation`, {
      seats: hold.body.seats[0].seat_number,
    });
    // An ordinary booking may have a free period after confirming; this one goes by the policy at
    // once and would lose 10 %.
    expect(quote.body).toMatchObject({ reason: 'POLICY', fee_percent: 10 });
  });
});

describe('refusals', () => {
  // A text in the last column is the expected error code, and a list is the field that a 422
  // points at.
  it.each([
    ["a stranger's booking", 'stranger', 404, 'BOOKING_NOT_FOUND'],
    ['another route', 'route', 422, ['body', 'replaces_reference']],
    ['the same trip', 'same', 422, ['body', 'replaces_reference']],
    ['another number of seats', 'count', 422, ['body', 'passengers']],
    ['a booking being changed', 'busy', 409, 'CHANGE_IN_PROGRESS'],
    ['a booking already changed', 'replaced', 409, 'BOOKING_REPLACED'],
    ['a cancelled booking', 'cancelled', 409, 'BOOKING_CANCELLED'],
    ['a hold', 'hold', 409, 'NOT_CHANGEABLE'],
    ['a Bankak booking awaiting its match', 'awaiting', 409, 'AWAITING_MATCH'],
    ['a change whose difference is unpaid', 'unpaid', 409, 'DIFFERENCE_UNPAID'],
  ] as const)('refuses %s', async (_case, kind, status, expected) => {
    const old = await tripAt(12, '22:30');
    const target = await tripAt(13, '20:00');
    let booked = await book(old, kind === 'awaiting' ? 'bankak' : 'fawry');
    // The function reads booked when it is called, not now, so the cases below that put another
    // booking in its place still take effect.
    let hold = () => changeHold(booked, target);
    // The right reference from another client is answered like an unknown one, so the answer does
    // not reveal that the booking exists.
    if (kind === 'stranger') hold = () => changeHold({ ...booked, api: client(service.baseUrl) }, target);
    if (kind === 'route') hold = async () => changeHold(booked, await tripAt(13, '20:00', ['Khartoum', 'Dongola']));
    if (kind === 'same') hold = () => changeHold(booked, old);
    if (kind === 'count') hold = () => changeHold(booked, target, 1);
    if (kind === 'busy') expect((await changeHold(booked, await tripAt(13, '06:00'))).status).toBe(201);
    // Both cases carry out a first change. To the 22:30 bus of equal fare nothing is due, and the
    // old reference is tried again; to the dearer 06:00 bus a difference stays open, and the new
    // reference is tried.
    if (kind === 'replaced' || kind === 'unpaid') {
      const first = await changeHold(booked, await tripAt(13, kind === 'unpaid' ? '06:00' : '22:30'));
      await confirm(booked.api, first.body.pnr);
      if (kind === 'unpaid') booked = { ...booked, pnr: first.body.pnr };
    }
    if (kind === 'cancelled') {
      await booked.api.post(`/bookings/${booked.pnr}/cancel`, { seats: booked.seats, idempotency_key: 'all' });
    }
    if (kind === 'hold') {
      const free = await freeSeats(booked.api, old, 2);
      const pending = await booked.api.post(
        '/bookings/hold',
        holdBody(
          old,
          free.map((seat) => seat.seat_id),
        ),
      );
      // Points at a plain hold that was never confirmed, so there is no booking to change yet.
      booked = { ...booked, pnr: pending.body.pnr };
    }
    if (kind === 'awaiting') {
      // The traveller has reported a transfer that the office has not matched yet, so it is not
      // settled whether the booking is paid.
      await booked.api.post(`/bookings/${booked.pnr}/bankak-transfer`, { transaction_ref: '88112233' });
    }

    const answer = await hold();
    expect(answer.status).toBe(status);
    if (typeof expected === 'string') expect(answer.body.error).toBe(expected);
    else expect(answer.body.detail[0].loc).toEqual(expected);
    if (kind === 'count') expect(answer.body.detail[0].msg).toBe('Choose as many seats as the booking has: 2.');
  });

  it.each([
    ['en', /too late to change/],
    ['ar', /فات موعد تغيير/],
  ])('says in %s when it is too late', async (lang, text) => {
    const old = await tripAt(13, '22:30');
    // The language belongs to the client, and changeHold() uses the booking's own client, so the
    // refusal comes back in that language.
    const booked = await book(old, 'fawry', 1, client(service.baseUrl, { lang }));
    setClock(departureOf(old) - 30 * MINUTE);
    const answer = await changeHold(booked, await tripAt(14, '22:30'));
    expect(answer.status).toBe(409);
    expect(answer.body.detail).toMatch(text);
  });
});

describe('changing at the same time as something else', () => {
  it('lets one of two holds replacing the same booking through', async () => {
    const old = await tripAt(10, '16:00');
    const booked = await book(old, 'fawry');
    // The first hold is already under way while the second trip is looked up. Which of them wins
    // is left open, so the statuses are sorted before comparing.
    const answers = await Promise.all([
      changeHold(booked, await tripAt(11, '16:00')),
      changeHold(booked, await tripAt(11, '20:00')),
    ]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 409]);
    const refused = answers.find((answer) => answer.status === 409)!;
    const granted = answers.find((answer) => answer.status === 201)!;
    // The refusal names the hold that stands in the way, so the app can lead the traveller to it.
    expect(refused.body).toMatchObject({ error: 'CHANGE_IN_PROGRESS', pnr: granted.body.pnr });
  });

  it('swaps once when the same change is confirmed twice at once', async () => {
    const old = await tripAt(10, '20:00');
    const booked = await book(old, 'fawry');
    const hold = await changeHold(booked, await tripAt(11, '22:30'));
    const answers = await Promise.all([confirm(booked.api, hold.body.pnr), confirm(booked.api, hold.body.pnr)]);
    // The second confirmation is answered with the same result instead of an error, so a repeated
    // tap does no harm.
    expect(answers.map((answer) => [answer.status, answer.body.ticket.status])).toEqual([
      [200, 'PAY_AT_OFFICE'],
      [200, 'PAY_AT_OFFICE'],
    ]);
    expect((await booked.api.get(`/bookings/${booked.pnr}`)).body).toMatchObject({
      status: 'REPLACED',
      replaced_by: hold.body.pnr,
    });
    const seats = service.database
      .prepare(
        'SELECT COUNT(*) AS n FROM booking_seats bs JOIN bookings b ON b.id = bs.booking_id WHERE b.pnr = ? AND bs.cancelled_at IS NOT NULL',
      )
      .get(booked.pnr);
    // Both seats of the old booking have been given back.
    expect(seats).toEqual({ n: 2 });
  });

  it('never loses money or seats when a change and a cancel of the same seats race', async () => {
    const old = await tripAt(12, '16:00');
    const booked = await book(old, 'fawry');
    const target = await tripAt(13, '16:00');
    const hold = await changeHold(booked, target);
    // Either request may come first. The test accepts both orders and checks that seats and money
    // agree with the one that happened.
    const [changed, cancelled] = await Promise.all([
      confirm(booked.api, hold.body.pnr),
      booked.api.post(`/bookings/${booked.pnr}/cancel`, { seats: [booked.seats[0]], idempotency_key: 'race' }),
    ]);
    const oldSeats = (await seatMap(client(service.baseUrl), old)).filter((seat) =>
      booked.seats.includes(seat.seat_number),
    );
    if (changed.status === 200) {
      // The change went first: the cancel finds nothing left to give back.
      expect([cancelled.status, cancelled.body.error]).toEqual([409, 'BOOKING_REPLACED']);
      expect(refundRows(booked.pnr)).toEqual([]);
      expect(oldSeats.map((seat) => seat.seat_status)).toEqual(['AVAILABLE', 'AVAILABLE']);
    } else {
      // The cancel went first: one seat's money is on its way, and the change of two seats is refused.
      expect([changed.status, changed.body.error]).toEqual([409, 'CHANGE_SEATS_CHANGED']);
      expect(refundRows(booked.pnr)).toHaveLength(1);
      // Only the first seat was cancelled, and the seats come in seat map order, so the free one
      // is listed first.
      expect(oldSeats.map((seat) => seat.seat_status)).toEqual(['AVAILABLE', 'BOOKED']);
      // The refused change leaves its hold open rather than dropping it.
      expect((await booked.api.get(`/bookings/${hold.body.pnr}`)).body.status).toBe('HELD');
    }
  });
});
