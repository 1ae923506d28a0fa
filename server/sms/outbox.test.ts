/*
 * Books seats through a running test service and checks the rows this leaves in `sms_outbox`:
 * which telephones are written to, for which event, in which language and with what text. `book`
 * holds and confirms two seats over HTTP, `messagesOf` reads the booking's rows back, and `said`
 * reduces them to what the tests compare. Later payments and trip changes are made by calling the
 * domain functions straight on the service's database. The tests share one service, one hand-set
 * clock and the `day` counter.
 */
import { markBookingPaid } from '../domain/payments';
import { changeTrip } from '../domain/tripChanges';
import { client, dayAfter, holdBody, openTrip, type Trip } from '../testing/testClient';
import { manualClock, startTestService, UNMET_LIMITS, type TestService } from '../testing/service';
import type { OutboxRow } from './outbox';
import { smsSize } from './texts';

// 08:00 in Sudan.
const clock = manualClock(new Date('2030-05-02T06:00:00Z'));
let service: TestService;
/**
 * Days after the clock's date for the next trip. Each trip opened takes the next day, so bookings
 * do not compete for seats and a trip change in one test does not write messages for another's
 * bookings.
 */
let day = 1;

beforeAll(async () => {
  service = await startTestService({ now: clock.now, limits: UNMET_LIMITS });
});
afterAll(() => service.close());

type Booked = {
  pnr: string;
  trip: Trip;
  id: number;
  answer: { status: number; body: any };
  /**
   * Sends the same confirm request once more, as a client does that never saw the first answer.
   */
  again: () => Promise<unknown>;
};

async function tripOfItsOwn(): Promise<{ trip: Trip; seats: number[] }> {
  const { trip, free } = await openTrip(client(service.baseUrl), dayAfter(clock.now(), day++));
  return { trip, seats: free.slice(0, 2).map((seat) => seat.seat_id) };
}

/**
 * Two seats booked in `lang`: the booking's telephone written one way and the first seat's the other,
 * the second seat's another telephone. A trip of its own unless one is given.
 */
async function book(
  lang: 'ar' | 'en',
  method: string,
  extra: Record<string, unknown> = {},
  onTrip?: { trip: Trip; seats: number[] },
): Promise<Booked> {
  // `lang` goes with the client because a booking's messages follow the language of the request
  // that made it.
  const api = client(service.baseUrl, { lang });
  const open = onTrip ?? (await tripOfItsOwn());
  // Both spellings of the first telephone keep the same last nine digits: `+249 91 555 0101` here
  // and `0915550101` in the confirmation below both become `+249915550101`. The second seat's
  // Arabic digits become `+249912223334`. So two seats and a booking telephone make two
  // recipients, not three.
  const hold = await api.post(
    '/bookings/hold',
    holdBody(open.trip, open.seats, {
      passengers: [
        { full_name: 'Amna Yousif', bus_seat_id: open.seats[0], phone: '+249 91 555 0101' },
        { full_name: 'Omer Ali', bus_seat_id: open.seats[1], phone: '٠٩١٢٢٢٣٣٣٤' },
      ],
    }),
  );
  const body = {
    hold_token: hold.body.pnr,
    passenger_name: 'Amna Yousif',
    passenger_phone: '0915550101',
    payment_method: method,
    ...extra,
  };
  const answer = await api.post('/bookings/confirm', body);
  expect(answer.status).toBe(200);
  const again = () => api.post('/bookings/confirm', body);
  return { pnr: hold.body.pnr, trip: open.trip, id: hold.body.booking_id, answer, again };
}

function messagesOf(booking: Booked): OutboxRow[] {
  // Order of `seq` is the order of writing, which the tests rely on when they pick messages by
  // index.
  return service.database
    .prepare('SELECT * FROM sms_outbox WHERE booking_id = ? ORDER BY seq')
    .all(booking.id) as OutboxRow[];
}

/** What a booking's messages say, one entry per event: to whom, and the text. */
function said(booking: Booked) {
  const rows = messagesOf(booking);
  // Checked here so that every message a test reads through `said` has a stored part count that
  // agrees with its own text.
  for (const row of rows) expect(row.parts).toBe(smsSize(row.body).parts);
  return rows.map((row) => ({ event: row.event, to: row.recipient, state: row.state, body: row.body }));
}

describe('the outbox', () => {
  it.each([
    [
      'en',
      'Transfer 19,950 SDG to Bankak account 3344556 (ZarevIri Travel) and add the transfer number in My Tickets.',
    ],
    [
      'ar',
      'حوّل \u206619,950 SDG\u2069 إلى حساب بنكك \u20663344556\u2069 (\u2066ZarevIri Travel\u2069) واكتب رقم التحويل في تذاكري.',
    ],
  ] as const)(
    'gets a confirmation in %s for each telephone of the booking, once, with what to pay where',
    async (lang, step) => {
      const booked = await book(lang, 'bankak');
      const amount = booked.answer.body.ticket.total_amount as number;
      const seats = booked.answer.body.ticket.seat_numbers as string[];
      // The 19,950 in the table is only a sample. The ticket's own total takes its place, written
      // with the same comma grouping, so the test does not depend on the fare.
      const expectedStep = step.replace('19,950', amount.toLocaleString('en-US'));
      const messages = said(booked);
      expect(messages.map(({ event, to, state }) => [event, to, state])).toEqual([
        ['CONFIRMED', '+249915550101', 'WAITING'],
        ['CONFIRMED', '+249912223334', 'WAITING'],
      ]);
      // The text is built once per booking and event, so both telephones get the very same words.
      expect(messages[0].body).toBe(messages[1].body);
      expect(messages[0].body).toContain(booked.pnr);
      expect(messages[0].body).toContain(seats.join(lang === 'ar' ? '، ' : ', '));
      expect(messages[0].body.endsWith(expectedStep)).toBe(true);

      // A confirmation sent again after a lost answer tells nobody twice.
      expect(((await booked.again()) as { status: number }).status).toBe(200);
      expect(messagesOf(booked)).toHaveLength(2);
    },
  );

  it('gets nothing for a traveller who asked for no messages, whatever happens to the booking', async () => {
    // The flag is looked at before any row is written, for every kind of event; the payment and
    // the delay that follow must therefore leave the outbox empty as well.
    const quiet = await book('en', 'pay_at_office', { notify_by_sms: false });
    markBookingPaid(service.database, quiet.pnr, clock.now().getTime());
    changeTrip(service.database, quiet.pnr, { kind: 'delay', minutes: 30 }, clock.now().getTime());
    expect(messagesOf(quiet)).toEqual([]);
  });

  it('tells of a payment received, by support or by the gateway', async () => {
    const office = await book('en', 'pay_at_office');
    expect(markBookingPaid(service.database, office.pnr, clock.now().getTime()).kind).toBe('paid');
    const api = client(service.baseUrl, { lang: 'ar' });
    const { trip, free } = await openTrip(api, dayAfter(clock.now(), day++));
    const hold = await api.post('/bookings/hold', holdBody(trip, [free[0].seat_id]));
    const order = await api.post(`/bookings/${hold.body.pnr}/payment-order`, { payment_provider: 'fawry' });
    const body = {
      hold_token: hold.body.pnr,
      passenger_name: 'Amna Yousif',
      passenger_phone: '0915550101',
      payment_method: 'fawry',
    };
    // The first confirmation carries no reference, so its message asks for the payment to be
    // finished. The second brings the order's reference, which marks the booking paid and writes
    // the PAID message.
    await api.post('/bookings/confirm', body);
    await api.post('/bookings/confirm', { ...body, transaction_ref: order.body.payment_tx_ref });
    // Only `id` is filled in, which is all that `said` and `messagesOf` read from a booking.
    const gateway = { id: hold.body.booking_id } as Booked;

    expect(said(office).map(({ event }) => event)).toEqual(['CONFIRMED', 'CONFIRMED', 'PAID', 'PAID']);
    // Two telephones per event put the first PAID message at index 2, after both confirmations.
    expect(said(office)[2].body).toMatch(
      /^ZarevIri: payment of [\d,]+ SDG received for booking ZR\w+, Port Sudan to Khartoum, .* Your ticket is confirmed\.$/,
    );
    // Taking the first two rows works because this booking has a single recipient; with a second
    // one, index 1 would be another CONFIRMED.
    const [confirmed, paid] = said(gateway);
    expect(confirmed.body).toContain(`أكمل دفع`);
    expect(confirmed.body).toContain(`\u2066${order.body.payment_tx_ref}\u2069`);
    expect(paid).toMatchObject({ event: 'PAID', body: expect.stringContaining('تذكرتك مؤكدة.') });
  });

  it('tells every booking of a trip that it moved, then that it was cancelled, each in its own language', async () => {
    const first = await book('en', 'pay_at_office');
    // `day` has already moved past the trip of `first`, so `day - 1` opens that same day again.
    // The seats now free leave out the two that `first` took.
    const free = (await openTrip(client(service.baseUrl), dayAfter(clock.now(), day - 1))).free;
    // The three bookings differ in what they owe: `first` is unpaid at the office, `second` has
    // sent a transfer not yet matched, and `third` is paid. Each gets its own ending when the trip
    // is cancelled.
    const second = await book(
      'ar',
      'bankak',
      { transaction_ref: '88001234' },
      { trip: first.trip, seats: free.slice(0, 2).map((s) => s.seat_id) },
    );
    const third = await book(
      'en',
      'pay_at_office',
      {},
      { trip: first.trip, seats: free.slice(2, 4).map((s) => s.seat_id) },
    );
    expect(markBookingPaid(service.database, third.pnr, clock.now().getTime()).kind).toBe('paid');
    // Kept from before bookings had a language: Arabic.
    service.database.prepare('UPDATE bookings SET booking_language = NULL WHERE id = ?').run(first.id);
    const departs = (first.answer.body.ticket.departure_datetime as string).slice(0, 16).replace('T', ' ');
    // Adds the 150 minutes of delay and Sudan's 120 minutes ahead of UTC, because `toISOString`
    // prints UTC. A departure at 08:00+02:00 is 06:00Z; 270 minutes later it prints 10:30, the new
    // local time.
    const later = new Date(Date.parse(first.answer.body.ticket.departure_datetime) + (150 + 120) * 60_000)
      .toISOString()
      .slice(0, 16)
      .replace('T', ' ');

    const moved = changeTrip(service.database, first.pnr, { kind: 'delay', minutes: 150 }, clock.now().getTime());
    // Three bookings on the trip with two telephones each make six messages, though the change
    // names only the reference of `first`.
    expect(moved).toMatchObject({ kind: 'changed', messages: 6 });
    const cancelled = changeTrip(service.database, first.pnr, { kind: 'cancel' }, clock.now().getTime(), {
      officePhone: '0183 770 000',
    });
    expect(cancelled).toMatchObject({ kind: 'changed', messages: 6 });
    // Cash recorded after the cancel is owed back: no "ticket confirmed" for it.
    expect(markBookingPaid(service.database, second.pnr, clock.now().getTime(), { force: true }).kind).toBe('paid');

    // Keeps one event's messages in the order written, so index 0 is the one to the booking's own
    // telephone.
    const last = (booking: Booked, event: string) => said(booking).filter((m) => m.event === event);
    // `first` was booked in English; its Arabic text here comes from the language having been set
    // to null.
    expect(last(first, 'TRIP_MOVED')[0].body).toBe(
      `\u2066ZarevIri\u2069: رحلتك بورتسودان إلى الخرطوم (الحجز \u2066${first.pnr}\u2069) تتحرك الآن \u2066${later}\u2069 بدلاً من \u2066${departs}\u2069.`,
    );
    expect(last(third, 'TRIP_MOVED')[0].body).toBe(
      `ZarevIri: your trip Port Sudan to Khartoum (booking ${third.pnr}) now leaves at ${later} instead of ${departs}.`,
    );
    expect(last(first, 'TRIP_CANCELLED')[0].body).toContain('لا تدفع لها. اتصل بالمكتب على \u20660183 770 000\u2069.');
    // The text was fixed when the trip was cancelled, so the payment recorded afterwards does not
    // change it.
    expect(last(second, 'TRIP_CANCELLED')[0].body).toContain('إن كنت حوّلت المبلغ عبر بنكك فيُسترد عند المطابقة.');
    expect(last(third, 'TRIP_CANCELLED')[0].body).toMatch(
      /is cancelled\. The [\d,]+ SDG you paid is to be refunded\. Call the office on 0183 770 000\.$/,
    );
    // No PAID appears, although the forced payment above was accepted.
    expect(said(second).map(({ event }) => event)).toEqual([
      'CONFIRMED',
      'CONFIRMED',
      'TRIP_MOVED',
      'TRIP_MOVED',
      'TRIP_CANCELLED',
      'TRIP_CANCELLED',
    ]);
  });
});
