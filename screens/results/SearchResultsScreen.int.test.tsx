/*
 * Runs the results screen inside a router against a fixture server and checks what a traveller
 * sees and which requests are sent. Each test may replace the answer for a day, opens the screen
 * by its address, then presses chips and buttons. The answers are keyed by travel date, so a
 * request for the wrong day shows up as the wrong trips. The request log and the answers are set
 * again before each test, and the tests rely on that when they count searches.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { press } from '@/screens/testing/interactions';
import type { Schedule } from '@/service';
import type { FixtureAnswer, ReceivedRequest } from '@/service/testing/fixtureServer';
import { resetStore } from '@/service/testing/storeFixtures';
import { sudanDayIso } from '@/service/testing/sudanDay';
import { formatTimeOrRaw, isolate, isolateLtr } from '@/theme';

import { fixtureService, renderScreens, settleLists } from '../screenTesting';

/**
 * The days are taken from the current date, since the screen's today and tomorrow chips move with
 * it.
 */
const today = sudanDayIso(0);
const tomorrow = sudanDayIso(1);

/**
 * Builds a trip from 06:00 to 16:30, a duration of 10h 30m, with an empty currency; a test
 * overrides only what it is about.
 */
function trip(overrides: Partial<Schedule>): Schedule {
  return {
    schedule_id: 1,
    operator_name: 'AL-RIFAI Express',
    bus_name: 'Rifai Royal VIP',
    bus_type: 'VIP',
    departure_datetime: `${today}T06:00:00`,
    arrival_datetime: `${today}T16:30:00`,
    from_station_name: 'Port Sudan Land Port',
    to_station_name: 'Khartoum Land Port',
    from_stop_id: 11,
    to_stop_id: 14,
    segment_fare: 45000,
    currency: '',
    available_seats: 8,
    ...overrides,
  };
}

const rifai = trip({});
/**
 * Differs from the first trip wherever a card has a special case: a departure that is no date,
 * photos of its own, a stated currency and nine seats.
 */
const fakhr = trip({
  schedule_id: 2,
  operator_name: 'باصات فخر السودان',
  bus_name: 'Fakhr Royal Coach',
  departure_datetime: 'after the morning prayer',
  segment_fare: 51500,
  currency: 'SDG',
  available_seats: 9,
  bus_images: ['http://photos.test/fakhr-1.png', 'http://photos.test/fakhr-2.png', 'http://photos.test/fakhr-3.png'],
});
const nileStar = trip({ schedule_id: 3, operator_name: 'Nile Star Travel', currency: 'SDG', available_seats: 0 });
const arsalan = trip({
  schedule_id: 4,
  operator_name: 'أرسلان',
  departure_datetime: `${tomorrow}T09:00:00`,
  arrival_datetime: `${tomorrow}T09:45:00`,
});

/**
 * The base address lets a bare path be parsed as a URL. A request without a date gives '', which
 * has no entry among the answers.
 */
const dateOf = (request: ReceivedRequest) => new URL(request.url, 'http://service.test').searchParams.get('date') ?? '';

let answers: Record<string, () => FixtureAnswer>;
/**
 * The answer is looked up at each request, so a test can change a day's entry while the screen is
 * open. A day without an entry gets an empty list.
 */
const service = fixtureService((request) => answers[dateOf(request)]?.() ?? { body: { schedules: [] } });
let SearchResultsScreen: ComponentType;
// Loaded here and not by an import at the top, because imports are evaluated before
// `fixtureService` is called.
beforeAll(() => {
  ({ SearchResultsScreen } = jest.requireActual<typeof import('./SearchResultsScreen')>('./SearchResultsScreen'));
});

beforeEach(() => {
  resetStore({ authToken: 'token' });
  answers = {
    [today]: () => ({ body: { schedules: [rifai, fakhr, nileStar], total_schedules: 3 } }),
    [tomorrow]: () => ({ body: { schedules: [arsalan], total_schedules: 1 } }),
  };
  // Emptied in place, so the counts below start from zero in each test.
  service.server.requests.length = 0;
});

const SeatMap = () => <Text>seat map</Text>;
const route = `originId=1&destinationId=2&originName=${encodeURIComponent('Port Sudan')}&destinationName=Khartoum`;

function openResults(query: string) {
  return renderScreens({ 'search/results': SearchResultsScreen, 'booking/seats': SeatMap }, `/search/results?${query}`);
}

/**
 * Only bus searches count; the screen may ask the service for other things as well.
 */
const searches = () => service.server.requests.filter((request) => request.url.includes('/buses/search'));
/**
 * Operator names stand for the cards. The pattern is anchored at both ends, so a longer text that
 * merely contains a name is not counted, and the query form gives an empty list before any trip
 * has come.
 */
const cards = () => screen.queryAllByText(/^(AL-RIFAI Express|باصات فخر السودان|Nile Star Travel|أرسلان)$/);
const shownOperators = () => cards().map((text) => text.props.children);
const subtitle = (date: string, count: number) => `${date} • ${count} رحلة`;

describe('the day', () => {
  it("switches the query to the new day, and the old day's late answer never takes its place", async () => {
    // Today's answer is held back for 500 ms so that tomorrow is chosen while it is still on its
    // way.
    answers[today] = () => ({ body: { schedules: [rifai, fakhr, nileStar] }, delayMs: 500 });
    const { app, queryClient } = openResults(`${route}&travelDate=${today}`);
    screen.getByText(`جاري البحث عن رحلات ${isolate('Port Sudan')} ← ${isolate('Khartoum')}...`);

    press('غداً');
    await waitFor(() => expect(shownOperators()).toEqual(['أرسلان']));
    screen.getByText(subtitle(tomorrow, 1));

    const { schedulesQueryKey } = jest.requireActual<typeof import('./useScheduleSearch')>('./useScheduleSearch');
    // Waits until the late answer is in the cache. Without this the next check could pass merely
    // because that answer had not arrived yet.
    await waitFor(() => expect(queryClient.getQueryData(schedulesQueryKey(1, 2, today, 'ar'))).toBeDefined());
    expect(shownOperators()).toEqual(['أرسلان']);
    expect(searches().map(dateOf)).toEqual([today, tomorrow]);

    // A day already seen comes from the cache at once.
    press('اليوم');
    // No waiting here: the trips must be there right after the press, and the count of two
    // searches below confirms that no new request was sent.
    expect(shownOperators()).toEqual(['AL-RIFAI Express', 'باصات فخر السودان', 'Nile Star Travel']);
    screen.getByText(subtitle(today, 3));
    expect(searches()).toHaveLength(2);
    // The chosen day is written back to the address too.
    expect(app.getSearchParams().travelDate).toBe(today);
  });

  it('marks no chip for a day beyond the bar and still lists it', async () => {
    const later = sudanDayIso(6);
    answers[later] = () => ({ body: { schedules: [arsalan] } });
    openResults(`${route}&travelDate=${later}`);
    await waitFor(() => expect(shownOperators()).toEqual(['أرسلان']));
    screen.getByText(subtitle(later, 1));
    // The accessibility state sits two levels above the label's text. A chip that is not found has
    // no state to match, so it fails the check instead of passing unnoticed.
    const chips = ['اليوم', 'غداً'].map((label) => screen.getByText(label).parent?.parent);
    chips.forEach((chip) => expect(chip?.props.accessibilityState).toMatchObject({ selected: false }));
  });
});

describe('a language switch', () => {
  it('keeps the trips on screen, without the loading view, until they come in the new language', async () => {
    // The two answers differ only in the letter case of the operator's name, and the text match is
    // case-sensitive, so each check tells which answer is on screen.
    const inEnglish = trip({ operator_name: 'Al-Rifai Express' });
    answers[today] = () => ({ body: { schedules: [rifai] } });
    openResults(`${route}&travelDate=${today}`);
    await waitFor(() => expect(shownOperators()).toEqual(['AL-RIFAI Express']));

    answers[today] = () => ({ body: { schedules: [inEnglish] }, delayMs: 1500 });
    fireEvent.press(screen.getByLabelText('Switch to English'));
    // Once the second request is logged its answer is still 1500 ms away, and in that gap the old
    // trips must stay and no searching text may appear.
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1].headers['accept-language']).toBe('en');
    expect(screen.queryByText(/^Searching/)).toBeNull();
    screen.getByText('AL-RIFAI Express');
    await waitFor(() => screen.getByText('Al-Rifai Express'));

    // Back in Arabic, the Arabic answer is taken from the cache at once.
    fireEvent.press(screen.getByLabelText('التبديل إلى العربية'));
    screen.getByText('AL-RIFAI Express');
  });
});

describe('the operator filter', () => {
  it('arrives applied, matching an operator the service names in Latin letters, and clears from the empty card', async () => {
    // The filter arrives as the Arabic name while the service calls the operator AL-RIFAI Express,
    // so a plain comparison of the two texts would find nothing.
    openResults(`${route}&travelDate=${today}&operator=${encodeURIComponent('باصات الرفاعي')}`);
    await waitFor(() => expect(shownOperators()).toEqual(['AL-RIFAI Express']));
    screen.getByText(subtitle(today, 1));
    // The filter is at work although its bar is still closed, since the chip for all operators is
    // not on screen yet.
    expect(screen.queryByText('الكل')).toBeNull();

    press('تصفية');
    expect(screen.getByRole('button', { name: 'باصات الرفاعي' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // None of the day's three trips belongs to this operator, so the count falls to 0 and the
    // empty card offers to show all operators again.
    press('العزيزية');
    screen.getByText(subtitle(today, 0));
    screen.getByText('لا توجد رحلات متاحة في هذا التاريخ');
    press('عرض جميع الشركات');
    screen.getByText(subtitle(today, 3));
    expect(screen.queryByText('عرض جميع الشركات')).toBeNull();
    expect(screen.getByRole('button', { name: 'الكل' }).props.accessibilityState).toMatchObject({ selected: true });
    await settleLists();
  });
});

describe('a trip card', () => {
  it('shows times, duration, fare and seats as the service sent them', async () => {
    openResults(`${route}&travelDate=${today}`);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The first and third trips share the default times, hence two matches; the second has the
    // unreadable departure.
    expect(screen.getAllByText(formatTimeOrRaw(rifai.departure_datetime, 'ar'))).toHaveLength(2);
    expect(screen.getAllByText('10h 30m')).toHaveLength(2);
    // An unreadable departure is shown as it came, and its duration is unknown.
    screen.getByText('after the morning prayer');
    // Takes the place of the duration on the card whose departure cannot be read.
    screen.getByText('مباشر');
    // One of the two fares came with an empty currency and the other with SDG, and both read the
    // same on the card.
    expect(screen.getAllByText(isolateLtr('45,000 SDG'))).toHaveLength(2);
    screen.getByText(isolateLtr('51,500 SDG'));

    const seatLines = ['8 مقعد متاح', '9 مقعد متاح', '0 مقعد متاح'].map((text) => screen.getByText(text));
    // The seat count changes colour between 8 and 9: eight seats or none are shown in red, nine in
    // grey.
    expect(seatLines.map((line) => line.props.style)).toEqual([
      expect.arrayContaining([expect.objectContaining({ color: '#DC2626' })]),
      expect.arrayContaining([expect.objectContaining({ color: '#475569' })]),
      expect.arrayContaining([expect.objectContaining({ color: '#DC2626' })]),
    ]);
    const selectButtons = screen.getAllByRole('button', { name: 'اختر المقاعد' });
    // Only the trip with no seats left has its button disabled.
    expect(selectButtons.map((button) => button.props.accessibilityState.disabled)).toEqual([false, false, true]);
  });

  it('opens one gallery at a time, with the stock photos where the bus has none', async () => {
    openResults(`${route}&travelDate=${today}`);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Two of the three trips have no photos and show a count of 2 from the stock set; the third
    // has three photos of its own.
    expect(screen.getAllByLabelText('صور الباص: 2')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('صور الباص: 3'));
    screen.getByLabelText('صورة 3 من 3');

    // Opening the first card's gallery must close the other one, which is why the label of the
    // third photo has to be gone. A second press on the same card closes its gallery again.
    fireEvent.press(screen.getAllByText('صور الباص')[0]);
    expect(screen.queryByLabelText('صورة 3 من 3')).toBeNull();
    screen.getByLabelText('صورة 2 من 2');
    fireEvent.press(screen.getAllByText('صور الباص')[0]);
    expect(screen.queryByLabelText(/^صورة/)).toBeNull();
    await settleLists();
  });

  it('opens the seat map with the trip as the service sent it and the route as the screen names it', async () => {
    // The address leaves out both city names, so the screen's own words for origin and destination
    // are passed on to the seat map.
    const { app } = openResults(`originId=1&destinationId=2&travelDate=${today}`);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [first] = screen.getAllByRole('button', { name: 'اختر المقاعد' });
    fireEvent.press(first);
    // Pressed twice without a pause, as in a double tap; the route count at the end must still
    // show a single seat map above the results.
    fireEvent.press(first);
    expect(app.getPathname()).toBe('/booking/seats');
    // Parameters travel in the address, so ids and the fare arrive as strings. The currency stays
    // empty, as the service sent it, although the card shows SDG.
    expect(app.getSearchParams()).toEqual({
      scheduleId: '1',
      fromStopId: '11',
      toStopId: '14',
      originId: '1',
      destinationId: '2',
      originName: 'المغادرة',
      destinationName: 'الوصول',
      fromStation: 'Port Sudan Land Port',
      toStation: 'Khartoum Land Port',
      operatorName: 'AL-RIFAI Express',
      busName: 'Rifai Royal VIP',
      busType: 'VIP',
      departureDatetime: rifai.departure_datetime,
      arrivalDatetime: rifai.arrival_datetime,
      segmentFare: '45000',
      currency: '',
    });
    // The second tap of a double tap opens nothing more.
    expect(app.getRouterState()?.routes[0].state?.routes).toHaveLength(2);
  });
});

describe('without a search', () => {
  it('runs no query without an origin, and names the route in the current language', async () => {
    // There is no origin id here, so there is nothing to search for: the screen shows the empty
    // card straight away, without the button that clears a filter.
    openResults(`destinationId=2&travelDate=${today}`);
    screen.getByText(`${isolate('المغادرة')} ← ${isolate('الوصول')}`);
    screen.getByText('لا توجد رحلات متاحة في هذا التاريخ');
    expect(screen.queryByText('عرض جميع الشركات')).toBeNull();
    fireEvent.press(screen.getByLabelText('Switch to English'));
    screen.getByText(`${isolate('Origin')} → ${isolate('Destination')}`);
    screen.getByText(`${today} • 0 bus(es)`);
    screen.getByText('No buses found on this date');
    // Checked last, so it also covers the language switch, which must not start a search either.
    expect(searches()).toHaveLength(0);
  });
});

describe('a failed search', () => {
  it("shows the service's message and asks again on Retry", async () => {
    let failing = true;
    // Reads `failing` at each request, so changing the flag turns the same day from an error into
    // a list.
    answers[today] = () =>
      failing
        ? { status: 400, body: { detail: 'تعذر البحث عن الرحلات', error: 'SEARCH_DOWN' } }
        : { body: { schedules: [fakhr] } };
    openResults(`${route}&travelDate=${today}`);
    await waitFor(() => screen.getByText('تعذر البحث عن الرحلات'));
    failing = false;
    press('إعادة المحاولة');
    await waitFor(() => expect(shownOperators()).toEqual(['باصات فخر السودان']));
    // The press on Retry succeeds with one request, so two of the three were sent before the
    // message appeared.
    expect(searches()).toHaveLength(3);
  });
});
