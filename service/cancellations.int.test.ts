// Giving seats back and following the money, against the local booking service in memory.

import { markRefundsSent } from '@/server/domain/cancellations';
import { markBookingPaid } from '@/server/domain/payments';
import { changeTrip } from '@/server/domain/tripChanges';
import { startTestService, type TestService } from '@/server/testing/service';
import {
  createApiClient,
  createCancellationOperations,
  createServiceOperations,
  createTicketSync,
  ZeltoApiError,
  type ServiceOperations,
} from '@/service';
import { useAppStore } from '@/state';

import { resetStore, storeHydrated } from './testing/storeFixtures';
import { sudanDayIso } from './testing/sudanDay';

/**
 * One service and one client for both tests. The tests also reach into `service.database` for what
 * happens away from the phone: payments matched, refunds sent, trips cancelled.
 */
let service: TestService;
let ops: ServiceOperations;
let refunds: ReturnType<typeof createCancellationOperations>;
let sync: ReturnType<typeof createTicketSync>;

beforeAll(async () => {
  await storeHydrated();
  service = await startTestService();
  const client = createApiClient({ baseURL: service.baseUrl });
  ops = createServiceOperations(client);
  refunds = createCancellationOperations(client);
  sync = createTicketSync(client);
});
afterAll(() => service.close());
beforeEach(() => resetStore({ guestSessionId: `guest-${expect.getState().currentTestName}`.padEnd(24, '-') }));

/** A booking of `count` seats of a trip two days ahead, confirmed as `method`, kept on the phone. */
async function book(count: number, method: 'fawry' | 'bankak') {
  const cities = await ops.getCities();
  const { schedules } = await ops.searchSchedules({
    origin_id: cities[0].id,
    destination_id: cities[1].id,
    travel_date: sudanDayIso(2),
  });
  // The `!` rests on the seeded service having a trip with enough seats; without one, the next
  // line throws on undefined.
  const trip = schedules.find((schedule) => schedule.available_seats >= count)!;
  const map = await ops.getSeatMap(trip.schedule_id, trip.from_stop_id, trip.to_stop_id);
  const seats = map.seats.filter((seat) => seat.seat_status === 'AVAILABLE').slice(0, count);
  const hold = await ops.holdSeats({
    schedule_id: trip.schedule_id,
    from_stop_id: trip.from_stop_id,
    to_stop_id: trip.to_stop_id,
    seat_numbers: seats.map((seat) => seat.seat_number),
    seat_ids: seats.map((seat) => seat.seat_id),
  });
  // Fawry needs an order before confirming, because its transaction reference goes into the
  // confirmation. Bankak is confirmed without one, and `?? undefined` turns a null reference into
  // an absent field.
  const order = method === 'fawry' ? await ops.createPaymentOrder(hold.pnr, 'fawry') : undefined;
  const confirmed = await ops.confirmBooking({
    hold_token: hold.pnr,
    schedule_id: trip.schedule_id,
    seat_numbers: seats.map((seat) => seat.seat_number),
    passenger_name: 'Amna Osman',
    passenger_phone: '0912345678',
    payment_method: method,
    transaction_ref: order?.payment_tx_ref ?? undefined,
  });
  // The total is taken from the hold, so the tests can work out a seat's share without relying on
  // the cancelled ticket.
  return { pnr: confirmed.bookingReference, seats: confirmed.ticket.seatNumbers, total: hold.total_amount };
}

/**
 * Looks in the store anew at each call. That is needed because `keepAnswer` puts a new object in
 * the list, so a pass read earlier keeps its old values.
 */
const keptPass = (pnr: string) => useAppStore.getState().cachedTickets.find((t) => t.bookingReference === pnr)!;

it('gives one seat of three back, redraws the pass, answers a repeat the same, and follows the refund until sent', async () => {
  const { pnr, seats, total } = await book(3, 'fawry');
  const before = keptPass(pnr);
  expect(before.cancellationPolicy?.tiers[0]).toEqual({ hours_before: 24, fee_percent: 10 });
  expect(before.freeCancellationUntil).toEqual(expect.any(String));

  // The refund is the seat's full share. With a total of 300, one of three seats paid 100 and
  // brings back 100, where the first tier's 10 percent would have left 90.
  const quote = await refunds.getCancellationQuote(pnr.toLowerCase(), [seats[0]]);
  // Within the free cancellation after confirming.
  expect(quote).toMatchObject({ seats: [seats[0]], paid_amount: total / 3, refund_amount: total / 3, reason: 'GRACE' });
  // Kept in a constant because the repeat below must send the same key and the same expected
  // refund to count as the same choice.
  const params = {
    bookingReference: pnr,
    seats: [seats[0]],
    expectedRefund: quote.refund_amount,
    idempotencyKey: 'k-1',
  };
  // The total stays what was booked although one seat is gone; the money given back is shown in
  // `refunds`, not subtracted.
  const after = await refunds.cancelSeats(params);
  expect(after).toMatchObject({
    bookingReference: pnr,
    seatNumbers: seats.slice(1),
    totalAmount: total,
    refunds: [{ amount: total / 3, status: 'REQUESTED' }],
  });
  // The QR text lists the seats, so the old one would still name the seat given back.
  expect(after.qrValue).not.toBe(before.qrValue);
  expect(after.qrValue).toContain(`SEATS:${seats.slice(1).join(',')}`);
  // Its names and the departure it was booked for stay as kept.
  expect(after.bookedDeparture).toBe(before.bookedDeparture);
  // What `cancelSeats` returns must also be what the store keeps, or the screen and the next start
  // would differ.
  expect(keptPass(pnr)).toEqual(after);

  // The answer was lost and the traveller pressed again: the same refund, not a second one.
  const again = await refunds.cancelSeats(params);
  // A second refund would show as a longer list here.
  expect(again.refunds).toEqual(after.refunds);

  // Marked in the service's database, so the phone still says REQUESTED until the sync.
  expect(markRefundsSent(service.database, pnr, Date.now()).kind).toBe('sent');
  await sync.getMyBookings('0912345678');
  expect(keptPass(pnr).refunds).toEqual([
    expect.objectContaining({ amount: total / 3, status: 'SENT', sentAt: expect.any(String) }),
  ]);

  // The other two seats are a new choice: they need a quote of their own and a new key, since
  // 'k-1' already stands for the first cancellation.
  const last = await refunds.getCancellationQuote(pnr, seats.slice(1));
  const ended = await refunds.cancelSeats({
    bookingReference: pnr,
    seats: seats.slice(1),
    expectedRefund: last.refund_amount,
    idempotencyKey: 'k-2',
  });
  // Giving back the last seats ends the booking itself, with an empty seat list and not a missing
  // one.
  expect(ended).toMatchObject({ bookingStatus: 'CANCELLED', seatNumbers: [] });
  // The sync asks for cancelled bookings too, so that the pass stays and says so.
  await sync.getMyBookings('0912345678');
  expect(keptPass(pnr)).toMatchObject({ bookingStatus: 'CANCELLED', seatNumbers: [] });
});

it("takes the Bankak account of a cancelled trip's refund, and passes on a quote that no longer holds", async () => {
  const { pnr, seats } = await book(1, 'bankak');
  markBookingPaid(service.database, pnr, Date.now(), { force: true });
  // The trip is cancelled after the payment is marked, so there is money to return. A Bankak
  // refund needs an account to go to, which the pass asks for after the sync.
  changeTrip(service.database, pnr, { kind: 'cancel' }, Date.now());
  await sync.getMyBookings('0912345678');
  expect(keptPass(pnr)).toMatchObject({ tripStatus: 'CANCELLED', needsRefundAccount: true });

  const given = await refunds.giveRefundAccount(pnr, { number: '٠٩١٢٣٤٥٦٧٨', name: ' Amna Osman ' });
  // The answer no longer carries the flag, and `withChanges` deletes a listed field that the fresh
  // ticket lacks. Merely spreading the new values over the old would leave it true.
  expect(given.needsRefundAccount).toBeUndefined();
  // Read straight from the table, to show that the digits became 0912345678 and the name lost its
  // spaces before they were stored.
  expect(
    service.database
      .prepare(
        'SELECT account_number, account_name FROM refunds r JOIN bookings b ON b.id = r.booking_id WHERE b.pnr = ?',
      )
      .get(pnr),
  ).toEqual({ account_number: '0912345678', account_name: 'Amna Osman' });

  const refused = await refunds
    .cancelSeats({ bookingReference: pnr, seats, expectedRefund: 1, idempotencyKey: 'k-3' })
    .catch((error: unknown) => error);
  // An expected refund of 1 does not match what the service works out, so nothing is cancelled on
  // an outdated figure, and the refusal reaches the caller with its code.
  expect(refused).toBeInstanceOf(ZeltoApiError);
  expect(refused).toMatchObject({ statusCode: 409, code: 'QUOTE_CHANGED' });
});
