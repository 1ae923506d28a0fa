/*
 * Follows a booking's money from hold to paid through the HTTP API of a running service: a hold is
 * made, a payment order may be opened for it, and a confirmation turns it into a booking that is
 * paid, awaiting payment or to be paid at the office. The office's side, marking a booking paid
 * and cancelling a trip, is called directly on the service's database. One service and one manual
 * clock serve the whole run, so the tests keep apart by taking fresh seats and, unless they mean
 * to share, a fresh client as the caller. Refusals are checked together with what they must leave
 * unchanged.
 */
import type { BookingRow } from './bookings';
import { markBookingPaid, markPaidRefusal, type MarkPaidRefusal } from './payments';
import { changeTrip } from './tripChanges';
import type { TripRow, TripStatus } from './trips';
import { seedBuses, seedCities, seedOperators } from '../db/seedData';
import { client, dayAfter, holdBody, openTrip, searchTrips, seatMap, type Client } from '../testing/testClient';
import { manualClock, startTestService, UNMET_LIMITS, type TestService } from '../testing/service';

const clock = manualClock(new Date('2030-05-02T06:00:00Z'));
let service: TestService;
let dayOffset = 1;

beforeAll(async () => {
  service = await startTestService({ now: clock.now, limits: UNMET_LIMITS });
});
afterAll(() => service.close());

/** A fresh hold of two seats (or as many as asked) on its own trip day, so that tests never meet each other's seats. */
async function freshHold(api: Client = client(service.baseUrl), seats = 2) {
  const { trip, free } = await openTrip(api, dayAfter(clock.now(), dayOffset));
  // Runs 1, 2, … 14 and then back to 1, since (14 % 14) + 1 = 1, so trips stay within two weeks of
  // the clock however many holds are made.
  dayOffset = (dayOffset % 14) + 1;
  // If fewer seats are free than asked for, `slice` gives a shorter list without failing, and
  // `seatNumbers` then lists just those held.
  const held = free.slice(0, seats);
  const hold = await api.post(
    '/bookings/hold',
    holdBody(
      trip,
      held.map((seat) => seat.seat_id),
    ),
  );
  expect(hold.status).toBe(201);
  // The client is handed back with the hold because the hold belongs to its caller: another client
  // gets 404 for the same reference.
  return { api, trip, hold: hold.body, seatNumbers: held.map((seat) => seat.seat_number) };
}

function confirmBody(
  pnr: string,
  trip: { schedule_id: number },
  seatNumbers: string[],
  extra: Record<string, unknown>,
) {
  // `extra` is spread last, so it can replace a default as well as add a member. With an empty
  // `extra` this is a Bankak confirmation that names no transfer number.
  return {
    hold_token: pnr,
    schedule_id: trip.schedule_id,
    seat_numbers: seatNumbers,
    passenger_name: 'Ahmed Osman',
    passenger_phone: '0912345678',
    payment_method: 'bankak',
    ...extra,
  };
}

describe('payment orders', () => {
  // The provider is matched without regard to case or surrounding spaces, as " Cashi " shows.
  it.each([
    ['bankak', /^BNK-/, /3344556/],
    ['fawry', /^FWR-/, /Fawry/],
    [' Cashi ', /^CSH-/, /Cashi/],
  ])('for %s answer instructions and a transaction reference', async (provider, ref, text) => {
    const { api, hold } = await freshHold();
    const order = await api.post(`/bookings/${hold.pnr}/payment-order`, { payment_provider: provider });
    expect(order.status).toBe(200);
    expect(order.body).toMatchObject({
      payment_tx_ref: expect.stringMatching(ref),
      instructions: expect.stringMatching(text),
    });
    // Asking twice must give one reference. A second one would leave the customer paying under a
    // number that the booking no longer carries.
    const again = await api.post(`/bookings/${hold.pnr}/payment-order`, { payment_provider: provider });
    expect(again.body.payment_tx_ref).toBe(order.body.payment_tx_ref);
  });

  // pay_at_office is a valid method for a confirmation, but it has no order to open, so here it is
  // refused like an unknown provider.
  it.each(['pay_at_office', 'paypal', ''])('answer 422 for the provider "%s"', async (provider) => {
    const { api, hold } = await freshHold();
    const answer = await api.post(`/bookings/${hold.pnr}/payment-order`, { payment_provider: provider });
    expect(answer.status).toBe(422);
    expect(answer.body.detail[0]).toMatchObject({ loc: ['body', 'payment_provider'], msg: expect.any(String) });
  });

  it("are refused for another caller's booking", async () => {
    const { hold } = await freshHold();
    const answer = await client(service.baseUrl).post(`/bookings/${hold.pnr}/payment-order`, {
      payment_provider: 'fawry',
    });
    expect(answer.status).toBe(404);
  });
});

describe('confirmation', () => {
  // What decides is whether a gateway's own order reference comes back. Fawry with it is PAID and
  // CONFIRMED, while Fawry with a typed text waits. Bankak waits even when its reference is sent,
  // because a transfer has to be matched by the office. PENDING_BANKAK is the waiting state of
  // gateway bookings too, despite its name.
  it.each([
    ['pay_at_office', false, 'PAY_AT_OFFICE', 'PAY_AT_OFFICE'],
    ['fawry', true, 'PAID', 'CONFIRMED'],
    ['cashi', true, 'PAID', 'CONFIRMED'],
    ['fawry', false, 'PENDING_BANKAK', 'PENDING_PAYMENT'],
    ['bankak', true, 'PENDING_BANKAK', 'PENDING_PAYMENT'],
  ])(
    'with %s (order reference sent: %s) gives payment state %s',
    async (method, sendsOrderRef, paymentStatus, status) => {
      const { api, trip, hold, seatNumbers } = await freshHold();
      let transactionRef: string | undefined;
      // No order is asked for when paying at the office, since that endpoint answers 422 for it;
      // `transactionRef` then stays undefined.
      if (method !== 'pay_at_office') {
        const order = await api.post(`/bookings/${hold.pnr}/payment-order`, { payment_provider: method });
        transactionRef = sendsOrderRef ? order.body.payment_tx_ref : 'TYPED-12345';
      }
      // The reference goes out in lower case and must come back as the hold first gave it. No
      // names are given per seat, so each seat takes the passenger's name, and the amount must
      // still be the one the hold quoted.
      const answer = await api.post(
        '/bookings/confirm',
        confirmBody(hold.pnr.toLowerCase(), trip, seatNumbers, {
          payment_method: method,
          transaction_ref: transactionRef,
        }),
      );

      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({
        pnr: hold.pnr,
        booking_status: status,
        payment_status: paymentStatus,
        payment_provider: method,
        instructions: expect.any(String),
        ticket: {
          pnr: hold.pnr,
          schedule_id: trip.schedule_id,
          status,
          remaining_seconds: 0,
          customer_name: 'Ahmed Osman',
          customer_phone: '0912345678',
          operator_name: trip.operator_name,
          from_station_name: trip.from_station_name,
          to_station_name: trip.to_station_name,
          departure_datetime: trip.departure_datetime,
          passengers: seatNumbers.map((seat_number) => ({ full_name: 'Ahmed Osman', seat_number })),
          total_amount: hold.total_amount,
          currency: 'SDG',
        },
      });
      expect(answer.body).not.toHaveProperty('access_token');
      // Seats count as BOOKED from the confirmation on, paid or not; a booking still awaiting its
      // money keeps them as firmly as a paid one.
      const seats = await api.get(`/schedules/${trip.schedule_id}/seats`, {
        from_stop_id: trip.from_stop_id,
        to_stop_id: trip.to_stop_id,
      });
      const states = seats.body.seats.filter((seat: { seat_number: string }) => seatNumbers.includes(seat.seat_number));
      expect(states.map((seat: { seat_status: string }) => seat.seat_status)).toEqual(['BOOKED', 'BOOKED']);
    },
  );

  // A client that lost the first answer can send the same body again and get the same ticket. A
  // different method is not a retry but a change to a settled booking, hence 409.
  it('answers the same booking when retried, and refuses another method afterwards', async () => {
    const { api, trip, hold, seatNumbers } = await freshHold();
    const body = confirmBody(hold.pnr, trip, seatNumbers, { payment_method: 'pay_at_office' });
    const first = await api.post('/bookings/confirm', body);
    const retry = await api.post('/bookings/confirm', body);
    expect(retry.status).toBe(200);
    expect(retry.body.ticket).toEqual(first.body.ticket);
    const switched = await api.post('/bookings/confirm', { ...body, payment_method: 'bankak' });
    expect(switched.status).toBe(409);
  });

  // A checkout that starts over asks for its order first and confirms second, so both steps have
  // to work on a booking that is already paid. The order must be the old one, or the confirmation
  // after it would carry a reference unknown to the booking.
  it('lets a checkout retried after a lost answer ask for its order again and get its booking', async () => {
    const { api, trip, hold, seatNumbers } = await freshHold();
    const order = await api.post(`/bookings/${hold.pnr}/payment-order`, { payment_provider: 'fawry' });
    const body = confirmBody(hold.pnr, trip, seatNumbers, {
      payment_method: 'fawry',
      transaction_ref: order.body.payment_tx_ref,
    });
    const first = await api.post('/bookings/confirm', body);
    expect(first.body.payment_status).toBe('PAID');

    const orderAgain = await api.post(`/bookings/${hold.pnr}/payment-order`, { payment_provider: 'fawry' });
    expect(orderAgain.status).toBe(200);
    expect(orderAgain.body.payment_tx_ref).toBe(order.body.payment_tx_ref);
    const retry = await api.post('/bookings/confirm', body);
    expect(retry.status).toBe(200);
    expect(retry.body.ticket).toEqual(first.body.ticket);
    // No new order is opened for a booking that is no longer a hold.
    const otherProvider = await api.post(`/bookings/${hold.pnr}/payment-order`, { payment_provider: 'cashi' });
    expect(otherProvider.status).toBe(409);
  });

  // The typed text is not taken as proof of payment and does not replace the order's reference. A
  // retry can therefore still move the booking on: the same body with the gateway's reference
  // turns PENDING_BANKAK into PAID.
  it('keeps a gateway booking under the gateway reference whatever else was typed, and turns it paid when a retry brings that reference', async () => {
    const { api, trip, hold, seatNumbers } = await freshHold();
    const order = await api.post(`/bookings/${hold.pnr}/payment-order`, { payment_provider: 'cashi' });
    const body = confirmBody(hold.pnr, trip, seatNumbers, { payment_method: 'cashi', transaction_ref: 'TYPED-1' });
    expect((await api.post('/bookings/confirm', body)).body).toMatchObject({
      payment_status: 'PENDING_BANKAK',
      payment_tx_ref: order.body.payment_tx_ref,
    });
    const retry = await api.post('/bookings/confirm', { ...body, transaction_ref: order.body.payment_tx_ref });
    expect(retry.body).toMatchObject({ booking_status: 'CONFIRMED', payment_status: 'PAID' });
  });

  // Each row gives the members to replace in an otherwise valid body and the field that the first
  // problem must name.
  it.each([
    ['another trip', { schedule_id: 1 }, 'schedule_id'],
    ['other seats', { seat_numbers: ['44'] }, 'seat_numbers'],
    ['an unknown method', { payment_method: 'cheque' }, 'payment_method'],
    ['a telephone that is SQL', { passenger_phone: "'; DROP TABLE bookings;--" }, 'passenger_phone'],
    ['a telephone with a NUL', { passenger_phone: '0912345678\u0000' }, 'passenger_phone'],
    ['an overlong name', { passenger_name: 'A'.repeat(101) }, 'passenger_name'],
    ['a name of direction marks only', { passenger_name: '\u200F\u202B\u202C\u2066' }, 'passenger_name'],
  ])('answers 422 for %s and leaves the hold as it was', async (_label, change, field) => {
    const { api, trip, hold, seatNumbers } = await freshHold();
    const answer = await api.post('/bookings/confirm', confirmBody(hold.pnr, trip, seatNumbers, change));
    expect(answer.status).toBe(422);
    expect(answer.body.detail[0].loc).toEqual(['body', field]);
    // The hold was made with 0900000000 and the refused body mostly carried 0912345678, so the old
    // number still standing shows that nothing was written before the refusal.
    expect((await api.get(`/bookings/${hold.pnr}`)).body).toMatchObject({
      status: 'HELD',
      customer_phone: '0900000000',
    });
  });

  // The stranger asks while the hold still stands, so the 404 comes from who is asking and not
  // from the hold's state. The owner, asking after the release, is told what became of it.
  it('answers 410 for a released hold and 404 for a stranger', async () => {
    const { api, trip, hold, seatNumbers } = await freshHold();
    expect(
      (await client(service.baseUrl).post('/bookings/confirm', confirmBody(hold.pnr, trip, seatNumbers, {}))).status,
    ).toBe(404);
    await api.delete(`/bookings/hold/${hold.pnr}`);
    const answer = await api.post('/bookings/confirm', confirmBody(hold.pnr, trip, seatNumbers, {}));
    expect(answer.status).toBe(410);
    expect(answer.body.error).toBe('HOLD_RELEASED');
  });
});

describe('a trip that will not run', () => {
  it('takes no money for it: retries answer the booking as it stands, anything that would pay answers 409', async () => {
    const day = dayAfter(clock.now(), 3);
    const [trip] = await searchTrips(client(service.baseUrl), 'Khartoum', 'Kassala', day);
    const free = (await seatMap(client(service.baseUrl), trip)).filter((seat) => seat.seat_status === 'AVAILABLE');
    let next = 0;
    // Books the next free seat of the one trip as a new caller. `order` opens a payment order,
    // `withOrderRef` puts its reference in the confirmation body, and `confirm: false` stops at
    // the hold but still hands back the body that would confirm it.
    const book = async (method: string, options: { order?: boolean; withOrderRef?: boolean; confirm?: boolean }) => {
      const api = client(service.baseUrl);
      const seat = free[next++];
      const pnr = (await api.post('/bookings/hold', holdBody(trip, [seat.seat_id]))).body.pnr as string;
      const order = options.order
        ? (await api.post(`/bookings/${pnr}/payment-order`, { payment_provider: method })).body.payment_tx_ref
        : undefined;
      const body = confirmBody(pnr, trip, [seat.seat_number], {
        payment_method: method,
        ...(options.withOrderRef ? { transaction_ref: order } : {}),
      });
      if (options.confirm !== false) expect((await api.post('/bookings/confirm', body)).status).toBe(200);
      return { api, pnr, body, order };
    };
    // Four bookings in different states, made before the trip is cancelled: a gateway booking that
    // has not sent its reference, a paid one, a Bankak one without a number, and a hold whose body
    // would pay at once.
    const pending = await book('fawry', { order: true });
    const paid = await book('fawry', { order: true, withOrderRef: true });
    const bankak = await book('bankak', {});
    const held = await book('cashi', { order: true, withOrderRef: true, confirm: false });
    // One booking's reference is enough to name the trip. The cancellation covers the whole trip,
    // as the other bookings show below.
    expect(changeTrip(service.database, bankak.pnr, { kind: 'cancel' }, clock.now().getTime()).kind).toBe('changed');

    for (const [booking, status, payment] of [
      [pending, 'PENDING_PAYMENT', 'PENDING_BANKAK'],
      [paid, 'CONFIRMED', 'PAID'],
      [bankak, 'PENDING_PAYMENT', 'PENDING_BANKAK'],
    ] as const) {
      // The body is sent exactly as before. For `pending` it holds no reference, so it asks for no
      // payment and is answered like an ordinary retry, now with the trip shown as cancelled.
      const again = await booking.api.post('/bookings/confirm', booking.body);
      expect(again.status).toBe(200);
      expect(again.body).toMatchObject({ booking_status: status, payment_status: payment });
      expect(again.body.ticket.trip_status).toBe('CANCELLED');
    }
    // Each of these would move money on a running trip: the gateway's reference on a waiting
    // booking, its order asked for again, a first confirmation, and a transfer number sent in.
    const refusals = [
      await pending.api.post('/bookings/confirm', { ...pending.body, transaction_ref: pending.order }),
      await pending.api.post(`/bookings/${pending.pnr}/payment-order`, { payment_provider: 'fawry' }),
      await held.api.post('/bookings/confirm', held.body),
      await bankak.api.post(`/bookings/${bankak.pnr}/bankak-transfer`, { transaction_ref: '88001234' }),
    ];
    expect(refusals.map((answer) => [answer.status, answer.body.error])).toEqual(
      Array(refusals.length).fill([409, 'TRIP_CANCELLED']),
    );
    // A refusal must also leave no trace: the booking still waits, and the transfer number sent
    // above was not stored.
    expect((await pending.api.get(`/bookings/${pending.pnr}`)).body).toMatchObject({
      status: 'PENDING_PAYMENT',
      payment_status: 'PENDING_BANKAK',
    });
    expect((await bankak.api.get(`/bookings/${bankak.pnr}`)).body.bankak_transfer_ref).toBeNull();
  });
});

describe('booking detail and my tickets', () => {
  it("show the caller's own bookings only", async () => {
    const { api, trip, hold, seatNumbers } = await freshHold();
    await api.post('/bookings/confirm', confirmBody(hold.pnr, trip, seatNumbers, { payment_method: 'pay_at_office' }));
    const stranger = client(service.baseUrl);

    // The reference is found in lower case too, and answered as it was issued.
    expect((await api.get(`/bookings/${hold.pnr.toLowerCase()}`)).body).toMatchObject({
      pnr: hold.pnr,
      status: 'PAY_AT_OFFICE',
    });
    expect((await stranger.get(`/bookings/${hold.pnr}`)).status).toBe(404);
    // Knowing the passenger's telephone number is not enough to see the booking.
    expect((await stranger.get('/bookings/my-tickets', { phone: '0912345678' })).body.bookings).toEqual([]);

    const mine = await api.get('/bookings/my-tickets');
    expect(mine.body.bookings).toEqual([
      expect.objectContaining({
        pnr: hold.pnr,
        schedule_id: trip.schedule_id,
        status: 'PAY_AT_OFFICE',
        payment_provider: 'pay_at_office',
        seat_numbers: seatNumbers,
        passengers: [
          expect.objectContaining({ full_name: 'Ahmed Osman', phone: '0912345678' }),
          expect.objectContaining({ full_name: 'Ahmed Osman', phone: '0912345678' }),
        ],
        from_city_name: 'Port Sudan',
        to_city_name: 'Khartoum',
        total_amount: hold.total_amount,
        currency: 'SDG',
      }),
    ]);
  });

  // The booking is confirmed with 0912345678. The international form of that number finds it and
  // another number does not. "---" holds no digits to compare, so the list is not narrowed and the
  // booking stays in it.
  it.each([
    ['+249 912 345 678', 1],
    ['0912345678', 1],
    ['0999999999', 0],
    ['---', 1],
  ])('narrow my tickets by the telephone %s', async (phone, count) => {
    const { api, trip, hold, seatNumbers } = await freshHold();
    await api.post('/bookings/confirm', confirmBody(hold.pnr, trip, seatNumbers, { payment_method: 'pay_at_office' }));
    expect((await api.get('/bookings/my-tickets', { phone })).body.bookings).toHaveLength(count);
  });

  it('name the operator, bus, stations and cities in the language of each request', async () => {
    // Two clients sharing one guest are one caller to the service, so each sees the other's
    // booking and the language is the one difference between them.
    const guest = 'names-by-language';
    const inArabic = client(service.baseUrl, { guest, lang: 'ar' });
    const inEnglish = client(service.baseUrl, { guest, lang: 'en' });
    const { hold, trip, seatNumbers } = await freshHold(inEnglish);
    const confirmed = await inArabic.post(
      '/bookings/confirm',
      confirmBody(hold.pnr, trip, seatNumbers, { payment_method: 'pay_at_office' }),
    );
    expect(confirmed.status).toBe(200);
    const english = (await inEnglish.get(`/bookings/${hold.pnr}`)).body;
    const [listed] = (await inArabic.get('/bookings/my-tickets')).body.bookings;

    // English to Arabic, taken from the seed data. Stations are already stored as such pairs, so
    // they go in without mapping.
    const arabicOf = new Map<string, string>([
      ...seedCities.map((city): [string, string] => [city.name, city.nameAr]),
      ...seedCities.flatMap((city) => city.stations),
      ...seedOperators.map((operator): [string, string] => [operator.name, operator.nameAr]),
      ...seedBuses.map((bus): [string, string] => [bus.name, bus.nameAr]),
    ]);
    const members = [
      'operator_name',
      'bus_name',
      'from_station_name',
      'to_station_name',
      'from_city_name',
      'to_city_name',
    ];
    for (const member of members) {
      // Without this check a name missing from the map would give undefined, and an Arabic answer
      // lacking the same member would then match it.
      expect(arabicOf.has(english[member])).toBe(true);
      expect(confirmed.body.ticket[member]).toBe(arabicOf.get(english[member]));
      expect(listed[member]).toBe(arabicOf.get(english[member]));
    }
    // The payment instructions are worded per request as well, here naming the operator's office
    // in Arabic.
    expect(confirmed.body.instructions).toContain(`مكتب ${arabicOf.get(english.operator_name)}`);
  });

  it('read telephones, national ids and references typed in Arabic-Indic digits as the digits they are', async () => {
    const { api, trip, hold, seatNumbers } = await freshHold();
    // Two digit sets are covered: the telephone and the reference use the Arabic-Indic one, the
    // national id the extended one used for Persian. The letters and the space of the reference
    // are kept, giving "TR 4455".
    const confirmed = await api.post(
      '/bookings/confirm',
      confirmBody(hold.pnr, trip, seatNumbers, {
        passenger_phone: '٠٩١٢٣٤٥٦٧٨',
        national_id: '۱۲۳۴۵۶۷۸۹',
        transaction_ref: 'TR ٤٤٥٥',
      }),
    );
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.ticket).toMatchObject({ customer_phone: '0912345678', payment_tx_ref: 'TR 4455' });
    const stored = service.database.prepare('SELECT national_id FROM bookings WHERE pnr = ?').get(hold.pnr);
    expect(stored).toEqual({ national_id: '123456789' });
    expect((await api.get('/bookings/my-tickets', { phone: '+٢٤٩ ٩١٢ ٣٤٥ ٦٧٨' })).body.bookings).toHaveLength(1);
    // U+0660 is the Arabic-Indic zero and its digits follow in order, so 7 becomes U+0667. The
    // result is outside ASCII and has to be encoded to go into the path.
    const typedRef = hold.pnr.replace(/\d/g, (d: string) => String.fromCharCode(0x0660 + Number(d)));
    expect((await api.get(`/bookings/${encodeURIComponent(typedRef)}`)).body.pnr).toBe(hold.pnr);
  });

  // A hold has its own page, but it enters the list once it is confirmed.
  it('leave holds that were never confirmed out of my tickets', async () => {
    const { api } = await freshHold();
    expect((await api.get('/bookings/my-tickets')).body.bookings).toEqual([]);
  });
});

describe('a name on every seat', () => {
  it('stores the names given for further seats as they look, the others keeping the passenger, and answers them by seat', async () => {
    // Passing undefined picks the default client, so that three seats can be asked for.
    const { api, trip, hold, seatNumbers } = await freshHold(undefined, 3);
    const [first, second, third] = seatNumbers;
    // The first seat is left out on purpose and must take the passenger's name. The other two
    // arrive wrapped in direction marks, spaces and a zero-width space, which are stripped before
    // storing.
    const answer = await api.post(
      '/bookings/confirm',
      confirmBody(hold.pnr, trip, seatNumbers, {
        payment_method: 'pay_at_office',
        passengers: [
          { seat_number: second, full_name: ' \u2067فاطمة عثمان\u2069\u200B ' },
          { seat_number: third, full_name: '\u202ESara Osman\u202C' },
        ],
      }),
    );
    expect(answer.status).toBe(200);
    const bySeat = [
      { seat_number: first, full_name: 'Ahmed Osman' },
      { seat_number: second, full_name: 'فاطمة عثمان' },
      { seat_number: third, full_name: 'Sara Osman' },
    ].map((seat) => expect.objectContaining(seat));
    // The same names in the same seat order are expected from the confirmation, the booking's page
    // and the list, so the three answers cannot drift apart.
    expect(answer.body.ticket.passengers).toEqual(bySeat);
    expect((await api.get(`/bookings/${hold.pnr}`)).body.passengers).toEqual(bySeat);
    expect((await api.get('/bookings/my-tickets')).body.bookings[0].passengers).toEqual(bySeat);
  });

  // Each row builds its `passengers` from the held seat numbers and gives the path of the problem
  // below that member. Adding a 9 to a number makes one the hold lacks: 1 becomes 19. For a seat
  // named twice, the second mention, at index 1, is the one reported.
  it.each([
    [
      'a seat this hold does not hold',
      ([first]: string[]) => [{ seat_number: `${first}9`, full_name: 'Sara' }],
      [0, 'seat_number'],
    ],
    [
      'a seat named twice',
      ([, second]: string[]) => [
        { seat_number: second, full_name: 'Sara' },
        { seat_number: second, full_name: 'Huda' },
      ],
      [1, 'seat_number'],
    ],
    ['a blank name', ([, second]: string[]) => [{ seat_number: second, full_name: '   ' }], [0, 'full_name']],
    [
      'an invisible name',
      ([, second]: string[]) => [{ seat_number: second, full_name: '\u200B \u200D' }],
      [0, 'full_name'],
    ],
    [
      'an overlong name',
      ([, second]: string[]) => [{ seat_number: second, full_name: 'A'.repeat(101) }],
      [0, 'full_name'],
    ],
    ['a name that is no text', ([, second]: string[]) => [{ seat_number: second, full_name: 7 }], [0, 'full_name']],
  ])('answers 422 for %s, naming it, and leaves the hold as it was', async (_case, named, at) => {
    const { api, trip, hold, seatNumbers } = await freshHold();
    const answer = await api.post(
      '/bookings/confirm',
      confirmBody(hold.pnr, trip, seatNumbers, { passengers: named(seatNumbers) }),
    );
    expect(answer.status).toBe(422);
    // Comparing the whole list of places also shows that one bad entry yields exactly one problem.
    expect(answer.body.detail.map((problem: { loc: unknown }) => problem.loc)).toEqual([['body', 'passengers', ...at]]);
    expect((await api.get(`/bookings/${hold.pnr}`)).body.status).toBe('HELD');
  });
});

describe('marking a booking paid', () => {
  it('confirms a Bankak booking once, and only one that awaits payment', async () => {
    const { api, trip, hold, seatNumbers } = await freshHold();
    // Still a hold at this point. Marking it paid would skip the confirmation, so it is refused.
    expect(markBookingPaid(service.database, hold.pnr, clock.now().getTime())).toMatchObject({
      kind: 'refused',
      refusal: 'notAwaitingPayment',
    });
    await api.post('/bookings/confirm', confirmBody(hold.pnr, trip, seatNumbers, { transaction_ref: 'BK123' }));

    // The reference is accepted as a clerk may type it, in lower case with a space before it. A
    // transfer number was given, so nothing had to be overridden.
    expect(markBookingPaid(service.database, ` ${hold.pnr.toLowerCase()}`, clock.now().getTime())).toMatchObject({
      kind: 'paid',
      overridden: undefined,
    });
    // Marking twice is not a refusal: the second call reports that the booking was already paid.
    // An unknown reference has its own answer too.
    expect(markBookingPaid(service.database, hold.pnr, clock.now().getTime()).kind).toBe('alreadyPaid');
    expect(markBookingPaid(service.database, 'ZRNOSUCH', clock.now().getTime()).kind).toBe('notFound');
    expect((await api.get('/bookings/my-tickets')).body.bookings[0]).toMatchObject({
      status: 'CONFIRMED',
      payment_status: 'PAID',
      payment_provider: 'bankak',
    });
  });

  // The cast stands for a whole row, but just these three fields are filled, so the refusal has to
  // follow from them, the trip's status and the force flag. A rule that reads another field needs
  // it added here.
  const booking = (status: string, provider: string, transfer: string | null) =>
    ({ status, payment_provider: provider, payment_tx_ref: transfer }) as BookingRow;
  const trip = (status: TripStatus) => ({ status }) as TripRow;

  // The last two columns are the refusals without and with force, undefined meaning that the
  // booking may be marked paid. Force lifts a missing transfer number and a cancelled trip, but
  // not a booking that awaits no payment or was itself cancelled or replaced. The order of the
  // checks shows where two reasons meet: a cancelled trip is named before a missing number, and a
  // replaced booking before its cancelled trip.
  it.each<[string, BookingRow, TripStatus, MarkPaidRefusal | undefined, MarkPaidRefusal | undefined]>([
    [
      'a Bankak booking with its number',
      booking('PENDING_PAYMENT', 'bankak', '88001234'),
      'CHANGED',
      undefined,
      undefined,
    ],
    [
      'a Bankak booking without a number',
      booking('PENDING_PAYMENT', 'bankak', null),
      'SCHEDULED',
      'noTransferNumber',
      undefined,
    ],
    [
      'a booking to pay at the office',
      booking('PAY_AT_OFFICE', 'pay_at_office', null),
      'SCHEDULED',
      undefined,
      undefined,
    ],
    [
      'a gateway booking awaiting its payment',
      booking('PENDING_PAYMENT', 'fawry', 'FWR-1'),
      'SCHEDULED',
      undefined,
      undefined,
    ],
    [
      'a booking on a cancelled trip',
      booking('PAY_AT_OFFICE', 'pay_at_office', null),
      'CANCELLED',
      'tripCancelled',
      undefined,
    ],
    [
      'a Bankak booking without a number on a cancelled trip',
      booking('PENDING_PAYMENT', 'bankak', null),
      'CANCELLED',
      'tripCancelled',
      undefined,
    ],
    [
      'a hold never confirmed',
      booking('HELD', 'bankak', '88001234'),
      'SCHEDULED',
      'notAwaitingPayment',
      'notAwaitingPayment',
    ],
    [
      'a hold that ran out',
      booking('EXPIRED', 'bankak', null),
      'SCHEDULED',
      'notAwaitingPayment',
      'notAwaitingPayment',
    ],
    [
      'a paid booking',
      booking('CONFIRMED', 'bankak', '88001234'),
      'SCHEDULED',
      'notAwaitingPayment',
      'notAwaitingPayment',
    ],
    // A booking whose seats were given back, or moved to another, takes no money, --force or not.
    [
      'a cancelled booking',
      booking('CANCELLED', 'bankak', '88001234'),
      'SCHEDULED',
      'bookingCancelled',
      'bookingCancelled',
    ],
    [
      'a replaced booking',
      booking('REPLACED', 'pay_at_office', null),
      'CANCELLED',
      'bookingCancelled',
      'bookingCancelled',
    ],
  ])('%s: the refusal without and with --force', (_case, row, tripStatus, plain, forced) => {
    // Both results are compared as one pair, so a failure shows what force changed and not just
    // the first mismatch.
    expect([markPaidRefusal(row, trip(tripStatus), false), markPaidRefusal(row, trip(tripStatus), true)]).toEqual([
      plain,
      forced,
    ]);
  });
});
