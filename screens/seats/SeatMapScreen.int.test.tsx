// The seat map against the seeded local booking service, opened as the search results open it.

import { randomUUID } from 'crypto';

import axios from 'axios';
import { router as navigation } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { silenceAlerts } from '@/screens/testing/interactions';
import { realService } from '@/screens/testing/realService';
import { tileDrawings } from '@/screens/testing/seatTileDrawings';
import type { Schedule, Seat, SeatMap } from '@/service';
import { resetStore } from '@/service/testing/storeFixtures';
import { sudanDayIso } from '@/service/testing/sudanDay';
import { useAppStore } from '@/state';

// Swaps the tile module for one that counts drawings in tileDrawings. Jest lifts this call above
// the imports, so the factory loads the helper itself instead of using an imported name.
jest.mock('@/screens/seats/SeatTile', () =>
  jest
    .requireActual<typeof import('@/screens/testing/seatTileDrawings')>('@/screens/testing/seatTileDrawings')
    .countingSeatTileModule(),
);

/**
 * The ids of the tiles drawn since the counter was last cleared, so a test clears it just before
 * the step it measures.
 */
const redrawn = () => [...tileDrawings.entries()].filter(([, count]) => count > 0).map(([id]) => id);

// The service's clock runs with the phone's; a test moves it on, never back, to let a hold run out.
let serviceAhead = 0;
/**
 * The function reads serviceAhead anew each time it is called, so adding to the variable later
 * moves the clock of a service already running.
 */
const suite = realService({ now: () => new Date(Date.now() + serviceAhead) });
let app: typeof import('@/service');
let session: { authToken: string | null; passenger: ReturnType<typeof useAppStore.getState>['passenger'] };
let trips: Schedule[] = [];

beforeAll(async () => {
  // The import at the top brings types only. The service layer reads its address once, when first
  // loaded, so it is loaded here in the hook and not with the file.
  app = jest.requireActual<typeof import('@/service')>('@/service');
  resetStore();
  await app.registerPassenger({ full_name: 'Amna Osman', phone: '0912345678', password: 'secret1' });
  // Registering leaves the token and the passenger in the store. They are kept aside so that
  // beforeEach can hand the same signed-in traveller to every test.
  const { authToken, passenger } = useAppStore.getState();
  session = { authToken, passenger };
  const [first, second] = await app.getCities();
  // Three days in both directions make six searches, whose trips go into one pool shared by the
  // tests.
  for (const day of [1, 2, 3]) {
    for (const [from, to] of [
      [first, second],
      [second, first],
    ]) {
      const found = await app.searchSchedules({
        origin_id: from.id,
        destination_id: to.id,
        travel_date: sudanDayIso(day),
      });
      // The largest test asks for seven free seats, so trips with fewer than eight are left out.
      trips.push(...found.schedules.filter((trip) => trip.available_seats >= 8));
    }
  }
});

let platformAlert: jest.SpyInstance;
let seatMapRequests: jest.SpyInstance;

beforeEach(() => {
  // The router's test renderer turns fake timers on; each test prepares its trip on real ones.
  jest.useRealTimers();
  resetStore(session);
  tileDrawings.clear();
  platformAlert = silenceAlerts();
  // The spy lets requests through to the service; the tests count its calls and wait on the
  // promises it records in mock.results.
  seatMapRequests = jest.spyOn(app.apiClient, 'get');
});
afterEach(() => jest.restoreAllMocks());

/** Each test takes its own trip, so that no test sees a seat map another one left in the cache. */
function nextTrip(): Schedule {
  // shift takes the trip out of the pool for good, so each new test that calls this uses up one
  // more of the trips found in beforeAll.
  const trip = trips.shift();
  if (!trip) throw new Error('the seeded service offers too few bookable trips');
  return trip;
}

/**
 * Gives the first free seats in the service's order. If fewer than count are free, the list is
 * simply shorter and no error is raised.
 */
async function freeSeats(trip: Schedule, count: number): Promise<Seat[]> {
  const map = await app.getSeatMap(trip.schedule_id, trip.from_stop_id, trip.to_stop_id);
  return map.seats.filter((seat) => seat.seat_status === 'AVAILABLE').slice(0, count);
}

/**
 * Puts the trip into the address as the screen expects to receive it. A missing bus name or
 * currency goes as an empty text, since URLSearchParams would otherwise write the word "null" or
 * "undefined".
 */
function seatsUrl(trip: Schedule, names = { originName: 'بورتسودان', destinationName: 'الخرطوم' }): string {
  const params = new URLSearchParams({
    scheduleId: String(trip.schedule_id),
    fromStopId: String(trip.from_stop_id),
    toStopId: String(trip.to_stop_id),
    ...names,
    fromStation: trip.from_station_name,
    toStation: trip.to_station_name,
    operatorName: trip.operator_name,
    busName: trip.bus_name ?? '',
    departureDatetime: trip.departure_datetime,
    segmentFare: String(trip.segment_fare),
    currency: trip.currency ?? '',
  });
  return `/booking/seats?${params}`;
}

/**
 * The accessible name holds both number and state, and getByRole throws when nothing matches. A
 * bare call to tile therefore already asserts that the seat is in that state.
 */
const tile = (number: string, state: string) => screen.getByRole('button', { name: `مقعد ${number}، ${state}` });
const lockButton = () => screen.getByRole('button', { name: 'حجز المقاعد (5 دقائق)' });
async function openSeats(trip: Schedule) {
  // Opens the app's own routes at the seat map and returns once at least one tile is drawn, so the
  // caller can press seats straight away.
  const router = renderRouter('./app', { initialUrl: seatsUrl(trip) });
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^مقعد / }).length).toBeGreaterThan(0));
  return router;
}

/**
 * Waits for a request while the router's fake timers run: the service runs in this process, on the
 * same timers, and answers only while waitFor moves them on.
 */
async function settled<T>(request: Promise<T>): Promise<T> {
  // Undefined means the request is still pending. The wrapping object keeps that apart from a
  // request that resolved with undefined.
  let outcome: { value: T } | { error: unknown } | undefined;
  request.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  // Awaiting the request directly would leave nobody to move the fake timers on, and the answer
  // would not come.
  await waitFor(() => expect(outcome).toBeDefined());
  // A failed request is thrown again, so the caller sees the same error as if it had awaited the
  // request itself.
  if (outcome && 'error' in outcome) throw outcome.error;
  return (outcome as { value: T }).value;
}

/** Presses the header's refresh button and lets its answer reach the screen. */
async function refreshAndSettle() {
  // The count before the press is also the index of the call the press makes: after 4 calls, the
  // refresh is found at mock.results[4].
  const before = seatMapRequests.mock.calls.length;
  fireEvent.press(screen.getByRole('button', { name: 'تحديث مخطط المقاعد' }));
  await waitFor(() => expect(seatMapRequests.mock.calls.length).toBe(before + 1));
  await settled(seatMapRequests.mock.results[before].value);
  // The answer is in, but the screen has yet to take it up. Moving the timers inside act lets
  // those updates render before the caller looks.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

/** Another traveller, with a guest session of their own, holding a seat through the service. */
async function holdAsAnotherTraveller(trip: Schedule, seat: Seat) {
  const phone = '0999999999';
  // Sent with plain axios and not the app's client, with a fresh guest session in place of the
  // passenger's token, so the service sees somebody else.
  const hold = axios.post(
    `${suite.service.baseUrl}/bookings/hold?country=SD`,
    {
      schedule_id: trip.schedule_id,
      from_stop_id: trip.from_stop_id,
      to_stop_id: trip.to_stop_id,
      customer_name: 'Other Traveller',
      customer_phone: phone,
      passengers: [{ full_name: 'Other Traveller', bus_seat_id: seat.seat_id, phone }],
    },
    { headers: { 'X-Guest-Session': randomUUID() } },
  );
  // Returns only after the service has answered, so the next refresh already finds the seat held;
  // a refused hold fails the test here.
  await settled(hold);
}

describe('the live cabin', () => {
  it('draws every seat with its number and state in the current language', async () => {
    const trip = nextTrip();
    // The map is also asked for directly, as the measure of what the screen should draw.
    const map: SeatMap = await app.getSeatMap(trip.schedule_id, trip.from_stop_id, trip.to_stop_id);
    await openSeats(trip);

    expect(screen.getAllByRole('button', { name: /^مقعد / })).toHaveLength(map.seats.length);
    const free = map.seats.find((seat) => seat.seat_status === 'AVAILABLE')!;
    expect(tile(free.seat_number, 'متاح')).toBeEnabled();
    // A seeded trip may have no booked seat, so this check is made only when there is one.
    const taken = map.seats.find((seat) => seat.seat_status === 'BOOKED');
    if (taken) expect(tile(taken.seat_number, 'محجوز')).toBeDisabled();
    screen.getByText('السائق');
    // Direction marks keep names of either script in reading order.
    const rlm = '\u200F';
    const lrm = '\u200E';
    screen.getByText(`${trip.operator_name} ${rlm}•${rlm} بورتسودان ${rlm}←${rlm} الخرطوم`);

    tileDrawings.clear();
    fireEvent.press(screen.getByLabelText('Switch to English'));
    // Until the map comes in English, the Arabic one stays: no loading view, the same seats.
    expect(screen.queryByText('Loading live cabin layout...')).toBeNull();
    expect(screen.getByRole('button', { name: `Seat ${free.seat_number}, available` })).toBeEnabled();
    // The city names come from the address and stay Arabic; the direction marks and the arrow are
    // what change with the language.
    screen.getByText(`${trip.operator_name} ${lrm}•${lrm} بورتسودان ${lrm}→${lrm} الخرطوم`);
    screen.getByText('Tap seats to select');
    // Every tile speaks the new language, so every tile is drawn again: the counter sees them.
    expect(redrawn()).toHaveLength(map.seats.length);

    fireEvent.press(screen.getByRole('button', { name: `Seat ${free.seat_number}, available` }));
    // Amounts end in U+2069, which closes the left-to-right isolate opened by U+2066, so the
    // pattern finds amounts and no other text with the currency.
    const amounts = () => screen.getAllByText(/ SDG\u2069$/).map((text) => text.props.children as string);
    const [total, subtotal] = amounts();
    // A total of zero would mean that the tap had chosen nothing, and the comparison after the
    // language switch would prove little.
    expect(total).not.toMatch(/^\u20660 /);
    fireEvent.press(screen.getByLabelText('التبديل إلى العربية'));
    expect(screen.getByRole('button', { name: `مقعد ${free.seat_number}، مختار` })).toBeEnabled();
    // Going back to Arabic must keep both the chosen seat and its price.
    expect(amounts()).toEqual([total, subtotal]);
  });

  it('redraws no tile when a refresh brings the same seats, and drops a seat another traveller holds', async () => {
    const trip = nextTrip();
    // Three parts to play: one seat is chosen and then lost, one is chosen and kept, and one is
    // lost without ever being chosen.
    const [taken, kept, unselected] = await freeSeats(trip, 3);
    await openSeats(trip);
    fireEvent.press(tile(taken.seat_number, 'متاح'));
    fireEvent.press(tile(kept.seat_number, 'متاح'));
    tileDrawings.clear();

    await refreshAndSettle();
    // The refresh brings a new answer with equal content. If equal seats reached the tiles as
    // changed props, their ids would be listed here.
    expect(redrawn()).toEqual([]);

    // The same refresh, once the service has news: only the changed tiles draw again.
    await holdAsAnotherTraveller(trip, taken);
    await holdAsAnotherTraveller(trip, unselected);
    await refreshAndSettle();
    // The order in which tiles draw does not matter, so both lists are sorted the same way before
    // they are compared.
    expect(redrawn().sort()).toEqual([taken.seat_id, unselected.seat_id].sort());
    expect(tile(taken.seat_number, 'محجوز مؤقتاً')).toBeDisabled();
    tile(kept.seat_number, 'مختار');
    // The held seat leaves the selection, and the footer follows.
    screen.getByText(`المقاعد: ${kept.seat_number}`);
  });

  it('redraws only the tapped tile, and nothing on a seventh seat', async () => {
    const trip = nextTrip();
    const seats = await freeSeats(trip, 7);
    await openSeats(trip);
    tileDrawings.clear();

    // The second seat is tapped before the first, so that the footer's order can be told apart
    // from the order of the taps.
    fireEvent.press(tile(seats[1].seat_number, 'متاح'));
    expect(redrawn()).toEqual([seats[1].seat_id]);
    tileDrawings.clear();
    fireEvent.press(tile(seats[0].seat_number, 'متاح'));
    expect(redrawn()).toEqual([seats[0].seat_id]);
    // Listed in the service's order, whatever the order of the taps.
    screen.getByText(`المقاعد: ${seats[0].seat_number}، ${seats[1].seat_number}`);

    // Indexes 2 to 5 add four seats to the two already chosen, which makes six. The next tap, on
    // index 6, must then change nothing.
    for (const seat of seats.slice(2, 6)) fireEvent.press(tile(seat.seat_number, 'متاح'));
    const sixFooter = `المقاعد: ${seats
      .slice(0, 6)
      .map((seat) => seat.seat_number)
      .join('، ')}`;
    tileDrawings.clear();
    fireEvent.press(tile(seats[6].seat_number, 'متاح'));
    expect(redrawn()).toEqual([]);
    screen.getByText(sixFooter);

    // With six seats chosen, a chosen one can still be given back; only adding is stopped.
    fireEvent.press(tile(seats[3].seat_number, 'مختار'));
    expect(redrawn()).toEqual([seats[3].seat_id]);
    tile(seats[3].seat_number, 'متاح');
  });

  it('shows the estimate with the promotion while seats are selected', async () => {
    const trip = nextTrip();
    const seats = await freeSeats(trip, 2);
    await openSeats(trip);
    // With nothing chosen the footer shows a zero amount and no line about the promotion.
    screen.getByText(`\u20660 ${trip.currency}\u2069`);
    expect(screen.queryByText('يشمل خصم التطبيق \u20665%\u2069 (PDEZNNSZ)')).toBeNull();

    seats.forEach((seat) => fireEvent.press(tile(seat.seat_number, 'متاح')));
    // A seat's own price counts only when it is above zero; otherwise the trip's segment fare is
    // used for that seat.
    const subtotal = seats.reduce(
      (sum, seat) => sum + (seat.price && seat.price > 0 ? seat.price : trip.segment_fare),
      0,
    );
    // Five per cent, rounded to two decimals: a subtotal of 333.33 gives 1666.65, which rounds to
    // 1667 and becomes 16.67.
    const discount = Math.round(subtotal * 5) / 100;
    const amount = (value: number) => `\u2066${new Intl.NumberFormat(undefined).format(value)} ${trip.currency}\u2069`;
    screen.getByText(amount(subtotal - discount));
    screen.getByText(amount(subtotal));
    screen.getByText('يشمل خصم التطبيق \u20665%\u2069 (PDEZNNSZ)');
  });
});

describe('locking the seats', () => {
  it('tells the second of two travellers racing for a seat, and drops that seat after the refetch', async () => {
    const trip = nextTrip();
    const [contested, other] = await freeSeats(trip, 2);
    const router = await openSeats(trip);
    fireEvent.press(tile(contested.seat_number, 'متاح'));
    fireEvent.press(tile(other.seat_number, 'متاح'));
    // The seat is lost after it was chosen here, and no refresh is pressed, so Lock still sends it
    // along.
    await holdAsAnotherTraveller(trip, contested);

    const requestsBefore = seatMapRequests.mock.calls.length;
    fireEvent.press(lockButton());
    await waitFor(() => expect(platformAlert).toHaveBeenCalled());

    expect(platformAlert).toHaveBeenCalledWith(
      'تنبيه حجز المقعد',
      'عذراً، هذا المقعد تم حجزه للتو من مسافر آخر. يرجى اختيار مقعد آخر.',
      [{ text: 'حسناً' }],
    );
    // At least one more request, not exactly one, because the periodic refresh may add its own.
    expect(seatMapRequests.mock.calls.length).toBeGreaterThan(requestsBefore);
    await waitFor(() => tile(contested.seat_number, 'محجوز مؤقتاً'));
    screen.getByText(`المقاعد: ${other.seat_number}`);
    expect(router.getPathname()).toBe('/booking/seats');
    // The refusal covers the whole request: the other seat stays chosen, but it is not held.
    expect(useAppStore.getState().activeHold).toBeNull();
  });

  it.each([
    ['ar', 'الدفع في المكتب', 'تأكيد وإصدار التذكرة', 'تم تأكيد الحجز'],
    ['en', 'Pay at Office', 'Confirm & Issue Ticket', 'Booking Confirmed'],
  ])(
    'holds two seats once however fast the taps, and pays them at the office (%s)',
    async (lang, office, confirm, confirmed) => {
      const trip = nextTrip();
      const seats = await freeSeats(trip, 2);
      const router = await openSeats(trip);
      seats.forEach((seat) => fireEvent.press(tile(seat.seat_number, 'متاح')));
      // Switched only after the taps, because tile looks for the Arabic names.
      if (lang === 'en') fireEvent.press(screen.getByLabelText('Switch to English'));
      const holds = jest.spyOn(app.apiClient, 'post');
      const lock = () =>
        screen.getByRole('button', { name: lang === 'en' ? 'Lock Seats (5 Min)' : 'حجز المقاعد (5 دقائق)' });
      // Nothing is awaited between the two presses, as with a quick double tap; the count of posts
      // below shows that only one went out.
      fireEvent.press(lock());
      fireEvent.press(lock());

      await waitFor(() => expect(router.getPathname()).toBe('/booking/checkout'));
      expect(holds).toHaveBeenCalledTimes(1);
      const hold = useAppStore.getState().activeHold!;
      const seatNumbers = seats.map((seat) => seat.seat_number);
      expect(hold.seat_numbers).toEqual(seatNumbers);
      // The checkout gets the hold through the address, so ids and amounts arrive as texts and the
      // seat numbers as one list joined by commas.
      expect(router.getSearchParams()).toMatchObject({
        pnr: hold.pnr,
        scheduleId: String(trip.schedule_id),
        originName: 'بورتسودان',
        destinationName: 'الخرطوم',
        operatorName: trip.operator_name,
        departureDatetime: trip.departure_datetime,
        totalAmount: String(hold.total_amount),
        discountAmount: String(hold.discount_amount),
        promoApplied: hold.promo_applied,
        currency: trip.currency,
        seatNumbers: seatNumbers.join(','),
      });
      // The countdown of five minutes reads 05:00 at first and 04:59 a second later, so either
      // leading minute is accepted.
      screen.getByText(/^0[45]:\d\d$/);

      fireEvent.press(screen.getByText(office));
      fireEvent.press(screen.getByText(confirm));
      await waitFor(() => expect(router.getPathname()).toBe('/bookings'));
      expect(platformAlert).toHaveBeenCalledWith(confirmed, expect.stringContaining(hold.pnr), expect.anything());
      // Confirming leaves a ticket under the hold's reference and clears the hold from the store.
      const [ticket] = useAppStore.getState().cachedTickets;
      expect(ticket).toMatchObject({ bookingReference: hold.pnr, seatNumbers, paymentStatus: 'PAY_AT_OFFICE' });
      expect(useAppStore.getState().activeHold).toBeNull();
    },
  );
});

describe('a hold of the traveller whose answer never came', () => {
  /** The traveller's own hold, taken through the service while the phone heard nothing of it. */
  async function holdUnheard(trip: Schedule, seat: Seat): Promise<string> {
    // This call carries the passenger's own token but goes around the app's client, so the service
    // knows the hold as theirs while the store has none.
    const hold = axios.post<{ pnr: string }>(
      `${suite.service.baseUrl}/bookings/hold?country=SD`,
      {
        schedule_id: trip.schedule_id,
        from_stop_id: trip.from_stop_id,
        to_stop_id: trip.to_stop_id,
        customer_name: 'Amna Osman',
        customer_phone: '0912345678',
        passengers: [{ full_name: 'Amna Osman', bus_seat_id: seat.seat_id, phone: '0912345678' }],
      },
      { headers: { Authorization: `Bearer ${session.authToken}` } },
    );
    return (await settled(hold)).data.pnr;
  }

  /** Presses a button of the alert the platform was asked to show last. */
  function pressAlertButton(text: string) {
    // The third argument of the alert is its list of buttons. No real dialog is drawn, so the
    // handler is called directly, inside act because it changes the screen.
    const buttons = platformAlert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
    act(() => buttons.find((button) => button.text === text)!.onPress!());
  }

  it.each([
    ['متابعة الحجز', 'taken up in checkout'],
    ['إلغاء الحجز', 'let go, freeing its seat'],
  ])('is offered when Lock names it: "%s", %s', async (choice) => {
    const trip = nextTrip();
    const [unheard, other] = await freeSeats(trip, 2);
    const pnr = await holdUnheard(trip, unheard);
    const router = await openSeats(trip);
    // Lock needs a chosen seat to send. It has to be another one, as the unheard seat is already
    // held.
    fireEvent.press(tile(other.seat_number, 'متاح'));
    fireEvent.press(lockButton());
    await waitFor(() => expect(platformAlert).toHaveBeenCalled());
    expect(platformAlert).toHaveBeenCalledWith(
      'تنبيه حجز المقعد',
      'لديك حجز مؤقت نشط بالفعل على هذه الرحلة. يرجى إكماله أو إلغاؤه أولاً.',
      [
        { text: 'متابعة الحجز', onPress: expect.any(Function) },
        { text: 'إلغاء الحجز', onPress: expect.any(Function) },
      ],
    );

    pressAlertButton(choice);
    if (choice === 'متابعة الحجز') {
      await waitFor(() => expect(router.getPathname()).toBe('/booking/checkout'));
      // What is taken up is the earlier hold with its own seat, not the seat chosen just now.
      expect(useAppStore.getState().activeHold).toMatchObject({ pnr, seat_numbers: [unheard.seat_number] });
      expect(router.getSearchParams()).toMatchObject({ pnr });
      screen.getByText(`مرجع: ${pnr}`);
    } else {
      // Letting the hold go must reach the map as well: the seat is free again and can be tapped.
      await waitFor(() => expect(tile(unheard.seat_number, 'متاح')).toBeEnabled());
      expect(router.getPathname()).toBe('/booking/seats');
      expect(useAppStore.getState().activeHold).toBeNull();
    }
  });

  // Each case brings the step that ends the hold: one moves the service's clock, the other
  // confirms the booking behind the app's back.
  it.each<[string, (pnr: string, trip: Schedule, seat: Seat) => Promise<unknown>]>([
    [
      'ran out',
      async () => {
        // 301 seconds is one more than the 300 a hold lasts. The shift stays for later tests,
        // whose holds then start from the moved clock.
        serviceAhead += 301_000;
      },
    ],
    [
      'was confirmed',
      (pnr, trip, seat) =>
        settled(
          axios.post(
            `${suite.service.baseUrl}/bookings/confirm?country=SD`,
            {
              hold_token: pnr,
              schedule_id: trip.schedule_id,
              seat_numbers: [seat.seat_number],
              passenger_name: 'Amna Osman',
              passenger_phone: '0912345678',
              payment_method: 'pay_at_office',
            },
            { headers: { Authorization: `Bearer ${session.authToken}` } },
          ),
        ),
    ],
  ])('that %s between the refusal and "Resume Hold" is not taken up: the map stays and says so', async (_case, end) => {
    const trip = nextTrip();
    const [unheard, other] = await freeSeats(trip, 2);
    const pnr = await holdUnheard(trip, unheard);
    const router = await openSeats(trip);
    fireEvent.press(tile(other.seat_number, 'متاح'));
    fireEvent.press(lockButton());
    await waitFor(() => expect(platformAlert).toHaveBeenCalled());
    // The hold ends while the alert still offers it, so the button pressed next speaks of
    // something already gone.
    await end(pnr, trip, unheard);

    // The refusal has already raised an alert, so only a count higher than this one shows that a
    // second alert came.
    const offers = platformAlert.mock.calls.length;
    pressAlertButton('متابعة الحجز');
    await waitFor(() => expect(platformAlert.mock.calls.length).toBe(offers + 1));
    expect(platformAlert).toHaveBeenLastCalledWith(
      'تنبيه حجز المقعد',
      'انتهت مهلة القفل المؤقت للمقاعد (5 دقائق). يرجى إعادة اختيار المقاعد.',
      [{ text: 'حسناً' }],
    );
    expect(router.getPathname()).toBe('/booking/seats');
    expect(useAppStore.getState().activeHold).toBeNull();
  });
});

describe('coming back to the map', () => {
  it('asks for it again at once, and shows the seats just held as held, none still selected to lock', async () => {
    const trip = nextTrip();
    const seats = await freeSeats(trip, 2);
    const router = await openSeats(trip);
    seats.forEach((seat) => fireEvent.press(tile(seat.seat_number, 'متاح')));
    fireEvent.press(lockButton());
    await waitFor(() => expect(router.getPathname()).toBe('/booking/checkout'));
    // The refresh the hold itself asks for has come and gone.
    await waitFor(() => expect(seatMapRequests.mock.results.at(-1)).toBeDefined());
    await settled(seatMapRequests.mock.results.at(-1)!.value as Promise<unknown>);
    // Counted after the hold's own refresh has been answered, so that request is not mistaken for
    // the one made on return.
    const before = seatMapRequests.mock.calls.length;

    act(() => navigation.back());
    expect(router.getPathname()).toBe('/booking/seats');
    // At once, not at the next ten-second refresh.
    expect(seatMapRequests.mock.calls.length).toBe(before + 1);
    await settled(seatMapRequests.mock.results[before].value as Promise<unknown>);
    await waitFor(() => expect(tile(seats[0].seat_number, 'محجوز مؤقتاً')).toBeDisabled());
    expect(tile(seats[1].seat_number, 'محجوز مؤقتاً')).toBeDisabled();
    // The pattern looks only at the state that ends the name, so it would catch any seat still
    // chosen, not just these two.
    expect(screen.queryAllByRole('button', { name: /، مختار$/ })).toHaveLength(0);
    expect(lockButton()).toBeDisabled();
  });
});

describe('without a loadable seat map', () => {
  it('asks nothing while a stop is missing, and offers nothing to lock', async () => {
    // A stop id of 0 counts as missing; 0 is also what numberParam makes of an absent parameter.
    renderRouter('./app', { initialUrl: '/booking/seats?scheduleId=12&fromStopId=0&toStopId=3&currency=SDG' });
    await waitFor(() => screen.getByText('اختر مقعداً للمتابعة'));
    fireEvent.press(screen.getByRole('button', { name: 'تحديث مخطط المقاعد' }));
    // Fifteen seconds go past the ten-second refresh, so neither the button nor the timer may ask
    // for a map without its stop.
    await act(async () => {
      jest.advanceTimersByTime(15000);
    });

    expect(seatMapRequests).not.toHaveBeenCalled();
    screen.getByText('السائق');
    expect(screen.queryAllByRole('button', { name: /^مقعد / })).toHaveLength(0);
    expect(screen.queryByText('جاري تحميل مخطط الباص...')).toBeNull();
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
    screen.getByText('\u20660 SDG\u2069');
    expect(lockButton()).toBeDisabled();
  });

  it("shows the service's message with a retry when the map cannot be loaded", async () => {
    // The service knows no such trip, so the loading text must give way to an error.
    renderRouter('./app', { initialUrl: '/booking/seats?scheduleId=999999&fromStopId=1&toStopId=2' });
    screen.getByText('جاري تحميل مخطط الباص...');
    // The cache tries once more before it gives up.
    await waitFor(() => screen.getByText('لم يتم العثور على البيانات المطلوبة.'), {
      timeout: 8000,
    });
    // The first try and the single retry that createQueryClient allows for queries.
    expect(seatMapRequests).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The button starts a new attempt, and its first request is the third in all.
    await waitFor(() => expect(seatMapRequests).toHaveBeenCalledTimes(3));
  });
});
