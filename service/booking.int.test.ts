// The whole booking conversation against the local booking service, in memory, started per suite.

import { markBookingPaid } from '@/server/domain/payments';
import { startTestService, type TestService } from '@/server/testing/service';
import {
  createApiClient,
  createServiceOperations,
  createTicketSync,
  ZeltoApiError,
  type QueryParams,
  type Schedule,
  type ServiceOperations,
} from '@/service';
import { useAppStore } from '@/state';
import { storedTicket } from '@/state/testing/records';

import { resetStore, storeHydrated } from './testing/storeFixtures';
import { sudanDayIso } from './testing/sudanDay';

/**
 * The service runs for the whole suite, while only the phone's store is reset between tests. Holds
 * and bookings of an earlier test are therefore still there, so a new test must pick its seats
 * from a fresh seat map and not by fixed numbers.
 */
let service: TestService;
let ops: ServiceOperations;
let sync: ReturnType<typeof createTicketSync>;

// The order matters: the base URL is known only once the service has started, and both operation
// sets are built on one client, so what `ops` books is what `sync` later asks for.
beforeAll(async () => {
  await storeHydrated();
  service = await startTestService();
  const client = createApiClient({ baseURL: service.baseUrl });
  ops = createServiceOperations(client);
  sync = createTicketSync(client);
});
afterAll(() => service.close());
// Naming the guest after the test keeps the bookings of different tests apart, although several
// use the telephone 0912345678. The padding only lengthens short names to 24 characters; a longer
// one stays whole.
beforeEach(() => resetStore({ guestSessionId: `guest-${expect.getState().currentTestName}`.padEnd(24, '-') }));

/**
 * Takes the first two cities and the first trip of tomorrow with at least two free seats. It
 * vouches for two seats and no more, which matters to a test that asks `freeSeats` for three.
 */
async function bookableTrip(): Promise<Schedule> {
  const cities = await ops.getCities();
  expect(cities.length).toBeGreaterThan(1);
  const result = await ops.searchSchedules({
    origin_id: cities[0].id,
    destination_id: cities[1].id,
    travel_date: sudanDayIso(1),
  });
  // The total has to count the very list that came with it, so a service that cut the list short
  // would fail here.
  expect(result.total_schedules).toBe(result.schedules.length);
  const trip = result.schedules.find((schedule) => schedule.available_seats >= 2);
  // Throwing, instead of an `expect`, also narrows `trip` from possibly undefined to `Schedule`
  // for the return.
  if (!trip) throw new Error('the seeded service offers no bookable trip tomorrow');
  return trip;
}

/**
 * Availability is asked for the stretch between the trip's two stops. `slice` gives up to `count`
 * seats in map order and does not fail when fewer are free. The map is returned as well, for the
 * test that compares its operator and station names.
 */
async function freeSeats(trip: Schedule, count: number) {
  const map = await ops.getSeatMap(trip.schedule_id, trip.from_stop_id, trip.to_stop_id);
  const seats = map.seats.filter((seat) => seat.seat_status === 'AVAILABLE').slice(0, count);
  return { map, seats };
}

/**
 * Numbers and ids come from the same array in the same order, so the first id belongs to the first
 * number. The hold also lands in the store as `activeHold`, which the callers read from there.
 */
async function holdTwo(trip: Schedule) {
  const { seats } = await freeSeats(trip, 2);
  const hold = await ops.holdSeats({
    schedule_id: trip.schedule_id,
    from_stop_id: trip.from_stop_id,
    to_stop_id: trip.to_stop_id,
    seat_numbers: seats.map((seat) => seat.seat_number),
    seat_ids: seats.map((seat) => seat.seat_id),
  });
  return { hold, seats };
}

// One booking is carried through every stage, each using what the one before returned: trip, hold,
// payment order, confirmation, sync, detail. Moving a step breaks those after it, since confirming
// clears the hold that the earlier checks read.
it('books two seats from search to an offline ticket', async () => {
  const trip = await bookableTrip();
  const { hold, seats } = await holdTwo(trip);
  const seatNumbers = seats.map((seat) => seat.seat_number);

  const activeHold = useAppStore.getState().activeHold;
  // Read from the store, to show that `holdSeats` keeps the hold itself. The hold token is the
  // booking reference, `hold_expires_at` is kept as `expiresAt`, and a missing discount is kept as
  // 0.
  expect(activeHold).toMatchObject({
    pnr: hold.pnr,
    hold_token: hold.pnr,
    schedule_id: trip.schedule_id,
    from_stop_id: trip.from_stop_id,
    to_stop_id: trip.to_stop_id,
    seat_numbers: seatNumbers,
    seat_ids: seats.map((seat) => seat.seat_id),
    expiresAt: hold.hold_expires_at,
    total_amount: hold.total_amount,
    discount_amount: hold.discount_amount ?? 0,
    // Named before paying, so that checkout can show where a Bankak transfer goes.
    bankak_account: '3344556',
    bankak_account_name: 'ZarevIri Travel',
  });
  // `toMatchObject` ignores extra properties, so the absence needs its own check. A hold asked for
  // with seat ids does not learn the operator's name; the later test that sends only seat numbers
  // does.
  expect(activeHold).not.toHaveProperty('operator_name');
  // A fresh map shows the service's side of the hold. It is narrowed to the two seats because
  // other tests may have taken seats on the same trip.
  const during = await ops.getSeatMap(trip.schedule_id, trip.from_stop_id, trip.to_stop_id);
  expect(during.seats.filter((seat) => seatNumbers.includes(seat.seat_number)).map((s) => s.seat_status)).toEqual([
    'HELD',
    'HELD',
  ]);

  // The lower case and the stray spaces here and in the confirmation are deliberate: reference,
  // payment method, name and telephone must all be tidied on the way. ' Bankak ' and ' BANKAK '
  // both stand for 'bankak', which the ticket shows below.
  const order = await ops.createPaymentOrder(`  ${hold.pnr.toLowerCase()} `, ' Bankak ');
  expect(typeof order.instructions).toBe('string');

  const confirmed = await ops.confirmBooking({
    hold_token: ` ${hold.pnr.toLowerCase()}`,
    schedule_id: trip.schedule_id,
    seat_numbers: seatNumbers,
    passenger_name: '  Amna Osman ',
    passenger_phone: ' 0912345678 ',
    payment_method: ' BANKAK ',
  });
  const reference = hold.pnr.toUpperCase();
  // The seats are joined in the order they were held, so seats 4 and 5 end as `SEATS:4,5`. The
  // reference in it is the ticket's own, so this text alone would agree with a wrong one; the
  // check of `bookingReference` against the upper-case value closes that gap.
  const qrValue = `ZAREVIRI|PNR:${confirmed.ticket.bookingReference}|SCHED:${trip.schedule_id}|SEATS:${seatNumbers.join(',')}`;
  expect(confirmed.bookingReference).toBe(reference);
  expect(confirmed.ticket).toMatchObject({ bookingReference: reference, qrValue, paymentProvider: 'bankak' });

  // A new snapshot is needed, because the one read after the hold does not show what confirming
  // changed.
  const state = useAppStore.getState();
  expect(state.cachedTickets).toHaveLength(1);
  expect(state.cachedTickets[0]).toMatchObject({
    bookingReference: reference,
    schedule_id: trip.schedule_id,
    seatNumbers,
    qrValue,
  });
  // Confirming ends the hold, remembers the telephone without its spaces, and signs nobody in: a
  // guest's booking leaves the token null.
  expect(state.activeHold).toBeNull();
  expect(state.savedPhone).toBe('0912345678');
  expect(state.authToken).toBeNull();

  // The booking was made with 0912345678 and is found by its international form, so the two
  // spellings must count as one telephone.
  const mine = await sync.getMyBookings('+249 912 345 678');
  expect(mine.map((ticket) => ticket.bookingReference.toUpperCase())).toEqual([reference]);
  // Still one ticket: the sync has to recognise the pass already kept and not add a second, and
  // the QR text must survive it unchanged.
  expect(useAppStore.getState().cachedTickets).toHaveLength(1);
  expect(useAppStore.getState().cachedTickets[0].qrValue).toBe(qrValue);
  // The telephone last asked for replaces the saved one and is kept as it was typed, spaces and
  // country code included.
  expect(useAppStore.getState().savedPhone).toBe('+249 912 345 678');

  const detail = await ops.getBookingDetail(` ${reference.toLowerCase()} `);
  expect(detail.pnr.toUpperCase()).toBe(reference);
});

it('books three seats for three travellers and keeps each name by seat, also after a sync', async () => {
  const trip = await bookableTrip();
  const { seats } = await freeSeats(trip, 3);
  const seatNumbers = seats.map((seat) => seat.seat_number);
  const hold = await ops.holdSeats({
    schedule_id: trip.schedule_id,
    from_stop_id: trip.from_stop_id,
    to_stop_id: trip.to_stop_id,
    seat_numbers: seatNumbers,
    seat_ids: seats.map((seat) => seat.seat_id),
  });
  // Three cases of a traveller's name at once: the first seat has no entry, the second has a name
  // with spaces around it, the third has only spaces. The first and third fall back to
  // `passenger_name`, the second is trimmed.
  const confirmed = await ops.confirmBooking({
    hold_token: hold.pnr,
    schedule_id: trip.schedule_id,
    seat_numbers: seatNumbers,
    passenger_name: 'Amna Osman',
    passenger_phone: '0912345678',
    payment_method: 'pay_at_office',
    passengers: [
      { seat_number: seatNumbers[1], full_name: ' حسن عثمان ' },
      { seat_number: seatNumbers[2], full_name: '   ' },
    ],
  });
  const bySeat = [
    { seatNumber: seatNumbers[0], name: 'Amna Osman' },
    { seatNumber: seatNumbers[1], name: 'حسن عثمان' },
    { seatNumber: seatNumbers[2], name: 'Amna Osman' },
  ];
  expect(confirmed.ticket.passengers).toEqual(bySeat);
  // The names must come back from the service as well, seat by seat in the same order; a sync that
  // knew only the main passenger would overwrite the second traveller's name in the cache.
  const [synced] = await sync.getMyBookings();
  expect(synced.passengers).toEqual(bySeat);
  expect(useAppStore.getState().cachedTickets[0].passengers).toEqual(bySeat);
});

/**
 * Holds and confirms one seat. Each call reads the seat map again, so a second call on the same
 * trip gets another seat, the first no longer being available. The newest ticket goes to the front
 * of the cached list, an order the tests below depend on.
 */
async function bookOne(trip: Schedule, passengerPhone: string, paymentMethod: string) {
  const { seats } = await freeSeats(trip, 1);
  const hold = await ops.holdSeats({
    schedule_id: trip.schedule_id,
    from_stop_id: trip.from_stop_id,
    to_stop_id: trip.to_stop_id,
    seat_numbers: [seats[0].seat_number],
    seat_ids: [seats[0].seat_id],
  });
  return ops.confirmBooking({
    hold_token: hold.pnr,
    schedule_id: trip.schedule_id,
    seat_numbers: [seats[0].seat_number],
    passenger_name: 'Amna Osman',
    passenger_phone: passengerPhone,
    payment_method: paymentMethod,
  });
}

it('takes a Bankak transfer number later, shows it on another phone, and turns the ticket paid once matched', async () => {
  const trip = await bookableTrip();
  const { ticket } = await bookOne(trip, '0912345678', 'bankak');
  expect(ticket).toMatchObject({
    paymentStatus: 'PENDING_BANKAK',
    bankakAccount: '3344556',
    bankakAccountName: 'ZarevIri Travel',
  });
  // The property must be absent until a number is given, which `toMatchObject` above would not
  // notice.
  expect(ticket).not.toHaveProperty('bankakTransferRef');
  // A second, newer booking pushes the Bankak one to index 1. Without it, a ticket moved to the
  // front by an update would look the same as one kept in place.
  const other = await bookOne(trip, '0912345678', 'pay_at_office');
  const [, pending] = await sync.getMyBookings();
  expect(pending.paymentStatus).toBe('PENDING_BANKAK');

  await ops.sendBankakTransfer(` ${ticket.bookingReference.toLowerCase()}`, '88001234');
  // Kept in its place in the list.
  expect(useAppStore.getState().cachedTickets.map((t) => [t.bookingReference, t.bankakTransferRef])).toEqual([
    [other.ticket.bookingReference, undefined],
    [ticket.bookingReference, '88001234'],
  ]);

  // Another phone of the same traveller learns it with a sync.
  const { guestSessionId } = useAppStore.getState();
  // Emptying the store but keeping the guest session leaves a phone that knows nothing of the
  // booking, yet may still ask for it. The transfer number found afterwards can then only have
  // come from the service. The session id has to be read before the reset.
  resetStore({ guestSessionId });
  await sync.getMyBookings();
  expect(useAppStore.getState().cachedTickets[1]).toMatchObject({
    bookingReference: ticket.bookingReference,
    bankakAccount: '3344556',
    bankakTransferRef: '88001234',
  });

  // The payment is matched directly in the service's database, not through the client, so the
  // phone does not hear of it until the next sync.
  expect(markBookingPaid(service.database, ticket.bookingReference, Date.now()).kind).toBe('paid');
  const [, paid] = await sync.getMyBookings();
  expect(paid).toMatchObject({ bookingReference: ticket.bookingReference, paymentStatus: 'PAID' });
  // Once paid, the booking no longer waits for a transfer, and another number is refused. The
  // check after it shows that the refusal leaves the kept ticket as the sync brought it, without
  // 99001234.
  await expect(ops.sendBankakTransfer(ticket.bookingReference, '99001234')).rejects.toMatchObject({
    statusCode: 409,
    code: 'NOT_AWAITING_TRANSFER',
  });
  expect(useAppStore.getState().cachedTickets[1]).toEqual(paid);
});

// A sync for one telephone answers with that telephone's bookings only. If its answer simply
// replaced the cached list, the relative's pass would vanish from the phone; it must stay, and in
// its place.
it('keeps the pass of another telephone when a sync answers for one', async () => {
  const trip = await bookableTrip();
  const own = await bookOne(trip, '0912345678', 'pay_at_office');
  const relative = await bookOne(trip, '0999888777', 'pay_at_office');
  expect(useAppStore.getState().cachedTickets.map((t) => t.bookingReference)).toEqual([
    relative.ticket.bookingReference,
    own.ticket.bookingReference,
  ]);

  const mine = await sync.getMyBookings('0912345678');
  expect(mine.map((t) => t.bookingReference)).toEqual([own.ticket.bookingReference]);
  expect(useAppStore.getState().cachedTickets.map((t) => t.bookingReference)).toEqual([
    relative.ticket.bookingReference,
    own.ticket.bookingReference,
  ]);
});

it('releases a hold and frees its seats', async () => {
  const trip = await bookableTrip();
  const { hold, seats } = await holdTwo(trip);
  // Both sides are checked after this: the store must forget the hold, and a fresh seat map must
  // offer the seats again.
  await ops.releaseHold(` ${hold.pnr.toLowerCase()} `);
  expect(useAppStore.getState().activeHold).toBeNull();
  const after = await ops.getSeatMap(trip.schedule_id, trip.from_stop_id, trip.to_stop_id);
  const numbers = seats.map((seat) => seat.seat_number);
  expect(after.seats.filter((s) => numbers.includes(s.seat_number)).every((s) => s.seat_status === 'AVAILABLE')).toBe(
    true,
  );
});

it('keeps the hold when its release fails', async () => {
  const trip = await bookableTrip();
  const { hold } = await holdTwo(trip);
  const before = useAppStore.getState().activeHold;
  await expect(ops.releaseHold('NOSUCH1')).rejects.toBeInstanceOf(ZeltoApiError);
  // `toBe` asks for the very same object, so even a rewritten copy would fail. Two nulls would
  // also be equal, which is why the reference is compared next.
  expect(useAppStore.getState().activeHold).toBe(before);
  expect(before?.pnr).toBe(hold.pnr);
});

describe('a hold whose answer was lost', () => {
  /** A client whose first hold reaches the service, but whose answer never reaches the phone. */
  function losingFirstHoldAnswer(): ServiceOperations {
    const client = createApiClient({ baseURL: service.baseUrl });
    let lost = false;
    // The request is sent and answered before anything is thrown, so the service really has the
    // hold while the phone sees a failure. Only the first hold is lost: `lost` turns true, and
    // every later call, like any other path, gets its answer.
    const post = async <T>(path: string, body?: object, params?: QueryParams): Promise<T> => {
      const answer = await client.post<T>(path, body, params);
      if (path !== '/bookings/hold' || lost) return answer;
      lost = true;
      // Shaped like axios's own error for a request without a response, which the operations
      // report as status code 0.
      throw Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
    };
    // `post` has to come after the spread, or the client's own would win.
    return createServiceOperations({ ...client, post });
  }

  // Keeps the order of the seats it is given, so a test can send the same seats in reverse.
  const holdOf = (trip: Schedule, seats: { seat_number: string; seat_id: number }[]) => ({
    schedule_id: trip.schedule_id,
    from_stop_id: trip.from_stop_id,
    to_stop_id: trip.to_stop_id,
    seat_numbers: seats.map((seat) => seat.seat_number),
    seat_ids: seats.map((seat) => seat.seat_id),
  });

  it('is answered again for the same seats, under the same key, as the one hold', async () => {
    const lossy = losingFirstHoldAnswer();
    const trip = await bookableTrip();
    const { seats } = await freeSeats(trip, 2);
    await expect(lossy.holdSeats(holdOf(trip, seats))).rejects.toMatchObject({ statusCode: 0 });
    expect(useAppStore.getState().activeHold).toBeNull();
    // With no answer, the phone cannot tell whether the seats are held. It therefore claims no
    // hold but keeps the attempt with its key, which lets the next try be recognised as the same
    // request.
    const kept = useAppStore.getState().holdAttempt;
    expect(kept?.key).toMatch(/^[0-9a-f-]{36}$/);

    // The same seats tapped in another order are the same request.
    const again = await lossy.holdSeats(holdOf(trip, [...seats].reverse()));
    // The answer settles the attempt, so it is cleared along with storing the hold; a kept key
    // could otherwise tie a later, different hold to this one.
    expect(useAppStore.getState()).toMatchObject({ activeHold: { pnr: again.pnr }, holdAttempt: null });
    const map = await ops.getSeatMap(trip.schedule_id, trip.from_stop_id, trip.to_stop_id);
    const held = map.seats.filter((seat) => seats.some((own) => own.seat_id === seat.seat_id));
    expect(held.map((seat) => seat.seat_status)).toEqual(['HELD', 'HELD']);
  });

  it('is named when other seats are asked for, and can be taken up as the hold with its time left', async () => {
    const lossy = losingFirstHoldAnswer();
    const trip = await bookableTrip();
    const { seats } = await freeSeats(trip, 3);
    await expect(lossy.holdSeats(holdOf(trip, seats.slice(0, 2)))).rejects.toMatchObject({ statusCode: 0 });

    // The third seat is a different request, so the earlier key does not cover it, and the service
    // refuses while the lost hold stands. The rejection is caught as a value because its details
    // carry the reference needed to take that hold up.
    const refused = await lossy.holdSeats(holdOf(trip, seats.slice(2))).catch((caught: unknown) => caught);
    expect(refused).toMatchObject({ statusCode: 429, code: 'TOO_MANY_HOLDS' });
    const pnr = ((refused as ZeltoApiError).details as { pnr: string }).pnr;

    // Resuming brings back the first two seats, the ones of the lost hold, and not the third that
    // was just refused.
    const resumed = await ops.resumeHold(pnr.toLowerCase());
    expect(resumed).toMatchObject({
      pnr,
      schedule_id: trip.schedule_id,
      from_stop_id: trip.from_stop_id,
      to_stop_id: trip.to_stop_id,
      seat_ids: seats.slice(0, 2).map((seat) => seat.seat_id),
      seat_numbers: seats.slice(0, 2).map((seat) => seat.seat_number),
      remaining_seconds: expect.any(Number),
      clock_offset_ms: expect.any(Number),
      total_amount: expect.any(Number),
      bankak_account: '3344556',
      bankak_account_name: 'ZarevIri Travel',
    });
    // A lower bound and not an exact value, since the time has been running since the first
    // request and is not started anew.
    expect(resumed.remaining_seconds).toBeGreaterThan(250);
    expect(useAppStore.getState().activeHold).toEqual(resumed);

    await ops.releaseHold(pnr);
    // A released hold cannot be taken up again, and the failed attempt must not put it back in the
    // store.
    await expect(ops.resumeHold(pnr)).rejects.toMatchObject({ statusCode: 410, code: 'HOLD_EXPIRED' });
    expect(useAppStore.getState().activeHold).toBeNull();
  });
});

it('learns seat ids and names from the seat map when the hold brings only seat numbers', async () => {
  const trip = await bookableTrip();
  const { map, seats } = await freeSeats(trip, 1);
  // `seat_ids` is left out on purpose. The id then has to be found by seat number in the seat map,
  // which also brings the operator and the station names into the kept hold.
  await ops.holdSeats({
    schedule_id: trip.schedule_id,
    from_stop_id: trip.from_stop_id,
    to_stop_id: trip.to_stop_id,
    seat_numbers: [seats[0].seat_number],
  });
  expect(useAppStore.getState().activeHold).toMatchObject({
    seat_numbers: [seats[0].seat_number],
    seat_ids: [seats[0].seat_id],
    operator_name: map.operator_name,
    from_station: map.from_station_name,
    to_station: map.to_station_name,
  });
});

it('turns a seat taken by another traveller into a bilingual conflict', async () => {
  const trip = await bookableTrip();
  const { seats } = await holdTwo(trip);
  // Only the phone changes hands: the first guest's hold stays in the service, so the seat is
  // taken for the new session. The locale is English, yet the Arabic text must still be on the
  // error.
  resetStore({ guestSessionId: 'another-guest-on-this-trip', locale: 'en' });
  const error = await ops
    .holdSeats({
      schedule_id: trip.schedule_id,
      from_stop_id: trip.from_stop_id,
      to_stop_id: trip.to_stop_id,
      seat_numbers: [seats[0].seat_number],
      seat_ids: [seats[0].seat_id],
    })
    .catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(ZeltoApiError);
  expect(error).toMatchObject({
    statusCode: 409,
    messageAr: 'عذراً، هذا المقعد تم حجزه للتو من مسافر آخر. يرجى اختيار مقعد آخر.',
  });
  expect(useAppStore.getState().activeHold).toBeNull();
});

it('registers, signs out and signs in again, keeping token and passenger', async () => {
  // Name and telephone are trimmed and an email of spaces is accepted, but the password keeps its
  // outer spaces, which the sign-ins below depend on.
  const registered = await ops.registerPassenger({
    full_name: '  Amna Osman ',
    phone: ' 0911222333 ',
    password: ' secret 1 ',
    email: '  ',
  });
  let state = useAppStore.getState();
  expect(state.authToken).toBe(registered.access_token);
  expect(state.passenger).toEqual(registered.passenger);
  expect(state.passenger?.name).toBe('Amna Osman');
  expect(state.savedPhone).toBe(registered.passenger?.phone?.trim());

  await state.clearAuthSession();
  // The password is taken exactly as typed, so this one is wrong.
  // The service answers in the request's language, which the app shows as it came.
  await expect(ops.loginPassenger('0911222333', 'secret 1')).rejects.toMatchObject({
    statusCode: 400,
    code: 'INVALID_CREDENTIALS',
    message: 'رقم الهاتف أو كلمة المرور غير صحيحة.',
  });
  // The old snapshot still serves for calling actions; its values are stale, so they are read
  // again through `getState()`.
  state.setLocale('en');
  await expect(ops.loginPassenger('0911222333', 'secret 1')).rejects.toMatchObject({
    message: 'Incorrect phone number or password.',
  });
  state.setLocale('ar');
  expect(useAppStore.getState().authToken).toBeNull();

  // The telephone may carry spaces, the password must: ' secret 1 ' is what was registered, and
  // 'secret 1' was refused above.
  const signedIn = await ops.loginPassenger(' 0911222333 ', ' secret 1 ');
  state = useAppStore.getState();
  expect(state.authToken).toBe(signedIn.access_token);
  expect(state.passenger).toEqual(signedIn.passenger);
});

it('takes Arabic-Indic digits as the digits they are, and never touches those of a password', async () => {
  await ops.registerPassenger({ full_name: 'Amna Osman', phone: ' ٠٩١٣٤٤٤٥٥٥ ', password: 'كلمة١٢٣٤' });
  // ٠٩١٣٤٤٤٥٥٥ becomes 0913444555, digit for digit with the leading zero kept, and the spaces are
  // gone.
  expect(useAppStore.getState().savedPhone).toBe('0913444555');
  await useAppStore.getState().clearAuthSession();

  // The same account by either digit set; the password's own digits are part of it as typed.
  await expect(ops.loginPassenger('۰۹۱۳۴۴۴۵۵۵', 'كلمة1234')).rejects.toMatchObject({ code: 'INVALID_CREDENTIALS' });
  const signedIn = await ops.loginPassenger('0913444555', 'كلمة١٢٣٤');
  expect(signedIn.passenger?.phone).toBe('0913444555');
  await useAppStore.getState().clearAuthSession();

  const trip = await bookableTrip();
  const { seats } = await freeSeats(trip, 1);
  const hold = await ops.holdSeats({
    schedule_id: trip.schedule_id,
    from_stop_id: trip.from_stop_id,
    to_stop_id: trip.to_stop_id,
    seat_numbers: [seats[0].seat_number],
    seat_ids: [seats[0].seat_id],
  });
  // Mixes two digit sets: the telephone and the transaction number use ٠ to ٩, the national id ۰
  // to ۹. The telephone is then expected in plain digits on both the ticket and the store.
  const confirmed = await ops.confirmBooking({
    hold_token: hold.pnr,
    schedule_id: trip.schedule_id,
    seat_numbers: [seats[0].seat_number],
    passenger_name: 'Amna Osman',
    passenger_phone: '٠٩١٣٤٤٤٥٥٥',
    national_id: '۱۲۳۴۵۶۷۸',
    payment_method: 'bankak',
    transaction_ref: 'BK٧٧٨٨٩٩',
  });
  expect(confirmed.ticket.passengerPhone).toBe('0913444555');
  expect(useAppStore.getState().savedPhone).toBe('0913444555');
  // Digits and spacing are both evened out before matching, so this spelling finds the booking
  // made as 0913444555.
  const mine = await sync.getMyBookings('٠٩١٣ ٤٤٤ ٥٥٥');
  expect(mine.map((ticket) => ticket.bookingReference)).toEqual([confirmed.ticket.bookingReference]);
});

describe('with the service stopped', () => {
  it('answers my tickets from the cache for that telephone, without failing', async () => {
    // A service of its own, because stopping the shared one would break the other tests. The
    // client is built before the stop, so it points to an address where nothing answers any more.
    const stopped = await startTestService();
    const offline = createTicketSync(createApiClient({ baseURL: stopped.baseUrl }));
    await stopped.close();
    const ticket = (reference: string, passengerPhone?: string) => storedTicket(reference, { passengerPhone });
    // Asked for 0912345678, the cache gives MINE1, whose 249912345678 is the same telephone, and
    // NOPHONE, which names no other owner. OTHER is left out of the answer.
    const cached = [ticket('MINE1', '249912345678'), ticket('OTHER', '0999999999'), ticket('NOPHONE')];
    resetStore({ cachedTickets: cached });
    const tickets = await offline.getMyBookings('0912345678');
    expect(tickets.map((t) => t.bookingReference)).toEqual(['MINE1', 'NOPHONE']);
    // The same array as before: filtering shapes the answer only, so OTHER stays on the phone. The
    // telephone is saved even though the service could not be reached.
    expect(useAppStore.getState().cachedTickets).toBe(cached);
    expect(useAppStore.getState().savedPhone).toBe('0912345678');
  });
});
