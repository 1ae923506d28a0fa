/*
 * Drives the bookings tab from end to end: the app is rendered at its route, requests go to a
 * fixture server, and the checks read the drawn labels, the recorded requests and the store. A
 * test fills the store before it opens the screen, because the field takes the saved telephone
 * when it is first drawn. The store, the answer and the list of requests are shared by the tests
 * and renewed before each one.
 */
import { Linking } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { FixtureAnswer } from '@/service/testing/fixtureServer';
import { fixtureService } from '@/screens/screenTesting';
import { silenceAlerts } from '@/screens/testing/interactions';
import { resetStore } from '@/service/testing/storeFixtures';
import { useAppStore } from '@/state';
import { storedTicket } from '@/state/testing/records';

import { departureLabels } from './pass/ticketDetails';

/** A kept pass of a trip yet to leave, for a telephone; one for none matches every telephone. */
const cached = (reference: string, passengerPhone?: string) =>
  storedTicket(reference, { passengerPhone, departureTime: '2030-01-05T19:30:00', arrivalTime: '2030-01-06T05:30:00' });

/**
 * Together these cover the telephone filter. With 0912345678 in the field OWN and UNNAMED show,
 * with 0999888777 OTHER and UNNAMED do, and an empty field shows all three.
 */
const OWN = cached('ZROWN00001', '0912345678');
const OTHER = cached('ZROTHER002', '0999888777');
const UNNAMED = cached('ZRNONE0003');

const noBookings: FixtureAnswer = { body: { total: 0, bookings: [] } };

/**
 * The suite is given an arrow that calls this variable, not the function it holds now, so a test
 * can assign a new answer after the suite has been set up.
 */
let answer: () => FixtureAnswer = () => noBookings;
let platformAlert: jest.SpyInstance;

const suite = fixtureService(() => answer());

// Setting the length to zero empties the array in place, so the server and the tests go on using
// the same one. Tests that seed tickets call resetStore again and repeat the token.
beforeEach(() => {
  resetStore({ authToken: 'token-of-amna' });
  answer = () => noBookings;
  suite.server.requests.length = 0;
  platformAlert = silenceAlerts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The labels are in Arabic because the tests run the app in that language. Cutting off this prefix
 * leaves the reference, plus any words that follow it, as on a cancelled trip.
 */
const codeLabel = /^رمز بطاقة الصعود للحجز /;
/**
 * queryAll returns an empty array when no card is drawn, so an empty list can be compared like any
 * other.
 */
const shownReferences = () =>
  screen.queryAllByLabelText(codeLabel).map((node) => String(node.props.accessibilityLabel).replace(codeLabel, ''));
/**
 * Looked up afresh on each call, so a test reads the field as it is after the latest render.
 */
const phoneField = () => screen.getByLabelText('ابحث برقم الهاتف (09XXXXXXXX)');
const searchButton = () => screen.getByRole('button', { name: 'بحث عن التذاكر' });
/**
 * Counts ticket syncs alone, so other requests that the app makes do not upset the expected
 * numbers.
 */
const syncRequests = () => suite.server.requests.filter((request) => request.url.includes('/bookings/my-tickets'));
/**
 * The recorded address needs the origin before it can be parsed. The result is decoded, and it is
 * null when no telephone was sent.
 */
const phoneOf = (url: string) => new URL(url, suite.server.origin).searchParams.get('phone');

// Each round of waiting lets the real event loop turn once, which the fixture server's answers need.
const searchIdle = () => waitFor(() => expect(searchButton()).not.toBeBusy());

/**
 * Renders the real route tree. phoneField throws until the screen is there, and waitFor retries it
 * until it succeeds.
 */
async function openMyTickets() {
  const app = renderRouter('./app', { initialUrl: '/bookings' });
  await waitFor(() => phoneField());
  return app;
}

describe('the tickets shown', () => {
  it("opens with the saved phone in the field, that number's tickets and those without one, and syncs with it", async () => {
    resetStore({ authToken: 'token-of-amna', savedPhone: '0912345678', cachedTickets: [OWN, OTHER, UNNAMED] });
    await openMyTickets();

    expect(phoneField().props.value).toBe('0912345678');
    expect(shownReferences()).toEqual([OWN.bookingReference, UNNAMED.bookingReference]);
    // A saved number of ten digits is synced on opening, without any press.
    await waitFor(() => expect(syncRequests()).toHaveLength(1));
    expect(phoneOf(syncRequests()[0].url)).toBe('0912345678');
    expect(suite.server.requests[0].headers.authorization).toBe('Bearer token-of-amna');
    // The service listed nothing: the cache stays as it was.
    await searchIdle();
    expect(useAppStore.getState().cachedTickets).toEqual([OWN, OTHER, UNNAMED]);
  });

  // A partial number hides OTHER even though its digits begin the same way. Once complete, +249
  // 999 888 777 matches the stored 0999888777. UNNAMED stays throughout.
  it('narrows the list while the traveller types, in either form of the number', async () => {
    resetStore({ authToken: 'token-of-amna', cachedTickets: [OWN, OTHER, UNNAMED] });
    await openMyTickets();
    expect(shownReferences()).toEqual([OWN, OTHER, UNNAMED].map((ticket) => ticket.bookingReference));

    fireEvent.changeText(phoneField(), '+249 99');
    expect(shownReferences()).toEqual([UNNAMED.bookingReference]);
    fireEvent.changeText(phoneField(), '+249 999 888 777');
    expect(shownReferences()).toEqual([OTHER.bookingReference, UNNAMED.bookingReference]);
    // Typing saves nothing and asks nothing.
    expect(useAppStore.getState().savedPhone).toBe('');
    expect(syncRequests()).toHaveLength(0);
  });

  // No telephone is saved, so opening sends nothing and the empty state remains until the refresh
  // button is pressed.
  it('replaces the cards with what a sync lists, and shows the empty state when nothing is cached', async () => {
    answer = () => ({
      body: {
        total: 1,
        bookings: [
          {
            pnr: 'ZRNEW00004',
            schedule_id: 9,
            seat_numbers: ['B2'],
            passengers: [{ full_name: 'Amna Osman', phone: '0912345678' }],
            operator_name: 'ارسلان',
            from_city_name: 'كسلا',
            to_city_name: 'القضارف',
            departure_datetime: '2030-02-01T08:00:00',
            status: 'PAY_AT_OFFICE',
            payment_provider: 'pay_at_office',
            total_amount: 9000,
            currency: 'SDG',
          },
        ],
      },
    });
    await openMyTickets();
    screen.getByText('لا توجد تذاكر محفوظة بعد');

    fireEvent.press(screen.getByRole('button', { name: 'تحديث القائمة' }));
    await waitFor(() => expect(shownReferences()).toEqual(['ZRNEW00004']));
    screen.getByLabelText('حالة الدفع: الدفع في المكتب');
    screen.getByLabelText('المقعد B2');
    expect(screen.queryByText('لا توجد تذاكر محفوظة بعد')).toBeNull();
  });
});

describe('syncing', () => {
  it('does not sync on focus with a saved phone of eight characters; the search button does', async () => {
    resetStore({ authToken: 'token-of-amna', savedPhone: '09123456' });
    await openMyTickets();
    expect(phoneField().props.value).toBe('09123456');
    expect(searchButton()).not.toBeBusy();

    // A sync on focus would have been sent before this one and answered first.
    fireEvent.press(searchButton());
    // Waits for at least one request here and compares the full list once the button is idle, so
    // an unwanted sync on focus would appear as an extra entry.
    await waitFor(() => expect(syncRequests().length).toBeGreaterThan(0));
    await searchIdle();
    expect(syncRequests().map((request) => phoneOf(request.url))).toEqual(['09123456']);
  });

  // The first request is the sync on opening and the second is the search. Clearing the saved
  // number runs the focus step again, but with nothing saved it sends no third request.
  it('clears the saved phone and asks without a number when searching with an empty field', async () => {
    resetStore({ authToken: 'token-of-amna', savedPhone: '0912345678' });
    await openMyTickets();
    await waitFor(() => expect(syncRequests()).toHaveLength(1));

    fireEvent.changeText(phoneField(), '');
    fireEvent.press(searchButton());
    await waitFor(() => expect(syncRequests()).toHaveLength(2));
    expect(useAppStore.getState().savedPhone).toBe('');
    expect(syncRequests()[1].url).not.toContain('phone=');
    await searchIdle();
    expect(syncRequests()).toHaveLength(2);
  });

  // One search makes two requests: the lookup sends the first, and the newly saved number runs the
  // focus step, which sends the second. The number then stays the same, so nothing follows. The
  // spaces typed around it reach neither the service nor the store.
  it('syncs again once a search has saved a new number, and then stops', async () => {
    await openMyTickets();
    fireEvent.changeText(phoneField(), ' 0999888777 ');
    fireEvent(phoneField(), 'submitEditing');

    await waitFor(() => expect(syncRequests()).toHaveLength(2));
    expect(syncRequests().map((request) => phoneOf(request.url))).toEqual(['0999888777', '0999888777']);
    expect(useAppStore.getState().savedPhone).toBe('0999888777');
    await searchIdle();
    expect(syncRequests()).toHaveLength(2);
  });
});

describe('a trip that changed', () => {
  // A booking whose departure moved from 08:00 to 10:30. The extra fields are spread last, so they
  // add to these defaults or replace them.
  const listed = (pnr: string, extra: Record<string, unknown>) => ({
    pnr,
    schedule_id: 9,
    seat_numbers: ['B2'],
    passengers: [{ full_name: 'Amna Osman', phone: '0912345678' }],
    from_city_name: 'كسلا',
    to_city_name: 'القضارف',
    departure_datetime: '2030-02-01T10:30:00+02:00',
    original_departure_datetime: '2030-02-01T08:00:00+02:00',
    total_amount: 9000,
    currency: 'SDG',
    ...extra,
  });

  it('says when the service last answered, the moved time above its pass, and the cancelled trip with a call', async () => {
    answer = () => ({
      body: {
        total: 2,
        bookings: [
          listed('ZRMOVED001', { status: 'PAY_AT_OFFICE', payment_provider: 'pay_at_office', trip_status: 'CHANGED' }),
          listed('ZRGONE0002', {
            status: 'PENDING_PAYMENT',
            payment_provider: 'bankak',
            payment_status: 'PENDING_BANKAK',
            trip_status: 'CANCELLED',
          }),
        ],
      },
    });
    // Keeps the test from starting a real call and records the address. restoreAllMocks puts the
    // original back afterwards.
    const call = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openMyTickets();
    // Nothing has been synced yet, as no telephone is saved, so there is no time of update to
    // show.
    expect(screen.queryByText(/^آخر تحديث/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'تحديث القائمة' }));
    // The cancelled trip's code says it is no ticket to travel on.
    await waitFor(() => expect(shownReferences()).toEqual(['ZRMOVED001', 'ZRGONE0002، غير صالحة للسفر']));
    screen.getByRole('image', { name: 'حالة الدفع: الدفع في المكتب' });
    screen.getByRole('image', { name: 'حالة الدفع: رحلة ملغاة' });
    screen.getByText('غير صالحة للسفر', { includeHiddenElements: true });
    screen.getByText('آخر تحديث: الآن');
    // The expected times come from the same helper as the screen's labels, so the test does not
    // fix their format. The first space becomes a non-breaking one, as in the sentence on the
    // screen.
    const was = departureLabels('2030-02-01T08:00:00+02:00', 'ar').time.replace(' ', '\u00A0');
    const now = departureLabels('2030-02-01T10:30:00+02:00', 'ar').time.replace(' ', '\u00A0');
    screen.getByText(`تغيّر موعد المغادرة: كان ${was}، أصبح ${now}`);
    screen.getByText('أُلغيت هذه الرحلة. تواصل مع المكتب لاسترداد المبلغ أو تغيير الموعد');
    // The cancelled Bankak booking asks for no transfer.
    expect(screen.queryByText('الدفع عبر بنكك')).toBeNull();

    // The settings are read only after the fixture service has named its address.
    const { SUPPORT_PHONE } = jest.requireActual<typeof import('@/config/settings')>('@/config/settings');
    fireEvent.press(screen.getByRole('button', { name: `اتصل بالدعم ${SUPPORT_PHONE}` }));
    expect(call).toHaveBeenCalledWith(`tel:${SUPPORT_PHONE}`);

    // At the door: the notice and its call in place of a code to scan.
    fireEvent.press(screen.getByRole('button', { name: 'رمز بطاقة الصعود للحجز ZRGONE0002، غير صالحة للسفر' }));
    screen.getByText('بطاقة الصعود');
    expect(screen.queryByRole('image', { name: /^رمز QR/ })).toBeNull();
    expect(screen.queryByText('اعرض هذا الرمز لمضيف الرحلة عند الصعود')).toBeNull();
    // One button belongs to the notice in the list and the other to the notice in the opened pass.
    expect(screen.getAllByRole('button', { name: `اتصل بالدعم ${SUPPORT_PHONE}` })).toHaveLength(2);
  });
});

describe('the boarding pass at the door', () => {
  it('opens full screen from the code box, with the reference and seats, in the current language, and closes to the list', async () => {
    // Two seats are used so that the Arabic comma joining them is checked as well.
    resetStore({ authToken: 'token-of-amna', cachedTickets: [{ ...OWN, seatNumbers: ['A1', 'A2'] }] });
    await openMyTickets();
    fireEvent.press(screen.getByRole('button', { name: `رمز بطاقة الصعود للحجز ${OWN.bookingReference}` }));

    screen.getByRole('image', { name: `رمز QR لبطاقة الصعود للحجز ${OWN.bookingReference}` });
    screen.getByText('بطاقة الصعود');
    screen.getByText('A1، A2');
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(screen.queryByText('بطاقة الصعود')).toBeNull());
    expect(shownReferences()).toEqual([OWN.bookingReference]);
  });
});

describe('without a network', () => {
  it('keeps showing the cached tickets and shows nothing else', async () => {
    // Closed before the screen opens, so both the sync on focus and the one from the search button
    // fail. Neither may change the cache or raise an alert.
    await suite.server.close();
    resetStore({ authToken: 'token-of-amna', savedPhone: '0912345678', cachedTickets: [OWN, UNNAMED] });
    await openMyTickets();
    await searchIdle();
    fireEvent.press(searchButton());
    await searchIdle();

    expect(shownReferences()).toEqual([OWN.bookingReference, UNNAMED.bookingReference]);
    expect(useAppStore.getState().cachedTickets).toEqual([OWN, UNNAMED]);
    expect(platformAlert).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
