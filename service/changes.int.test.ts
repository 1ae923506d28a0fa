// Moving a booking to another bus, against the local booking service in memory.

import { markBookingPaid } from '@/server/domain/payments';
import { changeTrip } from '@/server/domain/tripChanges';
import { startTestService, type TestService } from '@/server/testing/service';
import {
  createApiClient,
  createServiceOperations,
  createTicketSync,
  ZeltoApiError,
  type Schedule,
  type ServiceOperations,
} from '@/service';
import { changeOfHold } from '@/service/changes';
import { useAppStore } from '@/state';

import { resetStore, storeHydrated } from './testing/storeFixtures';
import { sudanDayIso } from './testing/sudanDay';

/**
 * One service and one pair of clients serve all the tests here, and nothing resets the service
 * between them. The tests stay apart by travelling on different days (2 and 3, 4 and 5, 6, 7), so
 * a new test needs a day of its own.
 */
let service: TestService;
let ops: ServiceOperations;
let sync: ReturnType<typeof createTicketSync>;

// The service's base URL is known only once it runs, so the client is built after it; both groups
// of operations then share that client.
beforeAll(async () => {
  await storeHydrated();
  service = await startTestService();
  const client = createApiClient({ baseURL: service.baseUrl });
  ops = createServiceOperations(client);
  sync = createTicketSync(client);
});
afterAll(() => service.close());
// Each test is a guest of its own, named after the test. padEnd fills a short id with dashes up to
// 24 characters and leaves a longer one whole.
beforeEach(() => resetStore({ guestSessionId: `guest-${expect.getState().currentTestName}`.padEnd(24, '-') }));

async function tripsOn(days: number): Promise<Schedule[]> {
  // The first two cities the service lists are the route, so the tests depend on buses running
  // from the first to the second.
  const cities = await ops.getCities();
  const { schedules } = await ops.searchSchedules({
    origin_id: cities[0].id,
    destination_id: cities[1].id,
    travel_date: sudanDayIso(days),
  });
  return schedules;
}

/** Holds `count` free seats of the trip, replacing `replaces` when given. */
async function hold(trip: Schedule, count: number, replaces?: string) {
  // The map is read at each call, so seats taken earlier no longer count as free. With fewer free
  // seats than `count`, slice returns what there is and the hold simply asks for fewer.
  const map = await ops.getSeatMap(trip.schedule_id, trip.from_stop_id, trip.to_stop_id);
  const seats = map.seats.filter((seat) => seat.seat_status === 'AVAILABLE').slice(0, count);
  // Numbers and ids come from the same list in the same order, so each number keeps its own id.
  return ops.holdSeats({
    schedule_id: trip.schedule_id,
    from_stop_id: trip.from_stop_id,
    to_stop_id: trip.to_stop_id,
    seat_numbers: seats.map((seat) => seat.seat_number),
    seat_ids: seats.map((seat) => seat.seat_id),
    replaces_reference: replaces,
  });
}

/**
 * Confirms the hold that holdSeats left in the store. The booker travels on the first seat and
 * `seatNames` fills the seats after it: with seats [A, B] and ['Hassan Osman'], the name goes to B
 * through `at + 1`.
 */
async function confirm(pnr: string, method: 'fawry' | 'pay_at_office', seatNames: string[] = []) {
  // Paying with fawry needs an order first, whose reference goes along with the confirmation;
  // paying at the office has none.
  const order = method === 'fawry' ? await ops.createPaymentOrder(pnr, 'fawry') : undefined;
  // Read before confirming, because a confirmed booking clears the active hold.
  const held = useAppStore.getState().activeHold!;
  return ops.confirmBooking({
    hold_token: pnr,
    schedule_id: held.schedule_id,
    seat_numbers: held.seat_numbers,
    passenger_name: 'Amna Osman',
    passenger_phone: '0912345678',
    payment_method: method,
    transaction_ref: order?.payment_tx_ref ?? undefined,
    passengers: seatNames.map((name, at) => ({ seat_number: held.seat_numbers[at + 1], full_name: name })),
  });
}

/**
 * A function rather than a value, since the store replaces the list and an array taken earlier
 * would show the old passes.
 */
const kept = () => useAppStore.getState().cachedTickets;

it('moves two seats to a dearer bus the next day, paying the difference at the office, and the sync drops the old pass', async () => {
  const today = await tripsOn(2);
  const tomorrow = await tripsOn(3);
  // The last bus of one day and the first of the next: the second must cost more, or the expected
  // refund of 0 and the plain difference below would not hold.
  const cheap = today.at(-1)!;
  const dear = tomorrow[0];
  const first = await hold(cheap, 2);
  const booked = await confirm(first.pnr, 'fawry', ['Hassan Osman']);
  expect(booked.ticket).toMatchObject({ fromCityId: expect.any(Number), toCityId: expect.any(Number) });

  // The reference goes out in lower case, yet the terms below must carry it as the booking wrote
  // it.
  const change = await hold(dear, 2, booked.bookingReference.toLowerCase());
  const held = useAppStore.getState().activeHold;
  // The old booking was paid in full, so all of it is credit: with 100 paid and a new total of
  // 130, 30 is due and nothing is refunded.
  expect(changeOfHold(held)).toEqual({
    replaces_reference: booked.bookingReference,
    credit_amount: first.total_amount,
    change_fee: 0,
    amount_due: change.total_amount - first.total_amount,
    refund_amount: 0,
  });
  // Taken up again (a reload, the home card), the hold is still the change.
  const resumed = await ops.resumeHold(change.pnr);
  expect(changeOfHold(resumed)).toEqual(changeOfHold(held));

  // No names are sent for the second seat this time; Hassan Osman must come over from the old
  // booking.
  const moved = await confirm(change.pnr, 'pay_at_office');
  expect(moved.ticket).toMatchObject({
    bookingReference: change.pnr,
    paymentStatus: 'PAY_AT_OFFICE',
    passengers: [{ name: 'Amna Osman' }, { name: 'Hassan Osman' }],
  });
  // The instructions must name the difference, grouped as in 15,000, not the full price of the new
  // trip.
  expect(moved.instructions).toContain((change.total_amount - first.total_amount).toLocaleString('en-US'));
  // The new pass goes in front, and the old one stays behind it, pointing to its successor.
  expect(kept().map((ticket) => [ticket.bookingReference, ticket.bookingStatus, ticket.replacedBy])).toEqual([
    [change.pnr, undefined, undefined],
    [booked.bookingReference, 'REPLACED', change.pnr],
  ]);
  expect(kept()[1].seatNumbers).toEqual([]);

  await sync.getMyBookings('0912345678');
  expect(kept().map((ticket) => ticket.bookingReference)).toEqual([change.pnr]);
});

it("moves a cancelled trip's booking for free, paid at once the way the old one was", async () => {
  const [trip] = await tripsOn(4);
  const first = await hold(trip, 1);
  const booked = await confirm(first.pnr, 'fawry');
  // The trip is cancelled in the service's own database, so the phone learns of it only through
  // the sync that follows.
  changeTrip(service.database, booked.bookingReference, { kind: 'cancel' }, Date.now());
  await sync.getMyBookings('0912345678');
  expect(kept()[0]).toMatchObject({ tripStatus: 'CANCELLED', refunds: [{ amount: first.total_amount }] });

  const [next] = await tripsOn(5);
  const change = await hold(next, 1, booked.bookingReference);
  expect(changeOfHold(useAppStore.getState().activeHold)).toMatchObject({ change_fee: 0, amount_due: 0 });
  // The office is asked for, but with nothing due the new booking counts as paid and keeps the old
  // one's provider.
  const moved = await confirm(change.pnr, 'pay_at_office');
  expect(moved.ticket).toMatchObject({ paymentStatus: 'PAID', paymentProvider: 'fawry' });
  // The cancelled trip's refund became the credit: nothing comes back twice.
  await sync.getMyBookings('0912345678');
  expect(kept().map((ticket) => [ticket.bookingReference, ticket.refunds])).toEqual([[change.pnr, undefined]]);
});

it('keeps the booking when a change is refused, saying why in the language of the moment', async () => {
  const [trip, other] = await tripsOn(6);
  // Two seats are booked here and one is asked for below; a change must keep the number of seats.
  const booked = await confirm((await hold(trip, 2)).pnr, 'fawry');
  useAppStore.getState().setLocale('ar');
  // The catch turns the refusal into a value. Had the hold been granted, its answer would fail the
  // instance check that follows.
  const refused = await hold(other, 1, booked.bookingReference).catch((error: unknown) => error);
  expect(refused).toBeInstanceOf(ZeltoApiError);
  expect(refused).toMatchObject({ statusCode: 422, message: expect.stringContaining('اختر عدد المقاعد نفسه') });
  // Confirming the first booking emptied the active hold, and the refused one must not fill it.
  expect(useAppStore.getState().activeHold).toBeNull();
  expect(kept()[0]).toMatchObject({
    bookingReference: booked.bookingReference,
    seatNumbers: booked.ticket.seatNumbers,
  });
});

it('shows the terms that stand now when the old booking was paid after the hold, then confirms on them', async () => {
  const [trip, other] = await tripsOn(7);
  // A booking still to be paid at the office has brought in no money, so the change first quotes a
  // credit of 0.
  const booked = await confirm((await hold(trip, 1)).pnr, 'pay_at_office');
  const change = await hold(other, 1, booked.bookingReference);
  expect(changeOfHold(useAppStore.getState().activeHold)).toMatchObject({ credit_amount: 0 });
  // Paid behind the phone's back: the kept hold still shows the terms quoted before the payment.
  markBookingPaid(service.database, booked.bookingReference, Date.now());

  // The refusal carries the new terms, and the kept hold must have taken them by the time the
  // error arrives.
  const refused = await confirm(change.pnr, 'pay_at_office').catch((error: unknown) => error);
  expect(refused).toMatchObject({ statusCode: 409, code: 'CHANGE_TERMS_CHANGED' });
  // The day's first bus is dearer than its second: now paid, the old booking brings money back.
  expect(changeOfHold(useAppStore.getState().activeHold)).toMatchObject({
    credit_amount: booked.ticket.totalAmount,
    amount_due: 0,
    refund_amount: booked.ticket.totalAmount - change.total_amount,
  });
  // The refusal did not use up the hold, so the same reference confirms at the second try, now on
  // the terms shown.
  const moved = await confirm(change.pnr, 'pay_at_office');
  expect(moved.ticket).toMatchObject({ paymentStatus: 'PAID', refunds: [{ status: 'REQUESTED' }] });
});
