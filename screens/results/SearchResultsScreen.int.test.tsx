import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { routeText } from '@/components/routeText';
import { press } from '@/screens/testing/interactions';
import type { Schedule } from '@/service';
import type { FixtureAnswer, ReceivedRequest } from '@/service/testing/fixtureServer';
import { resetStore } from '@/service/testing/storeFixtures';
import { sudanDayIso } from '@/service/testing/sudanDay';
import { formatTimeOrRaw, isolate, isolateLtr, unbroken, type Locale } from '@/theme';

import { fixtureService, renderScreens, settleLists } from '../screenTesting';
import { travelDayLabel } from './resultsRules';

const today = sudanDayIso(0);
const tomorrow = sudanDayIso(1);

function trip(overrides: Partial<Schedule>): Schedule {
  return {
    schedule_id: 1,
    operator_name: 'AL-RIFAI Express',
    operator_code: 'RIFAI',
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
const fakhr = trip({
  schedule_id: 2,
  operator_name: 'باصات فخر السودان',
  operator_code: 'FAKHR',
  bus_name: 'Fakhr Royal Coach',
  bus_type: 'Executive AC',
  bus_type_name: 'تنفيذي مكيّف',
  trip_status: 'CHANGED',
  departure_datetime: 'after the morning prayer',
  segment_fare: 51500,
  currency: 'SDG',
  available_seats: 9,
  bus_images: ['http://photos.test/fakhr-1.png', 'http://photos.test/fakhr-2.png', 'http://photos.test/fakhr-3.png'],
});
const nileStar = trip({
  schedule_id: 3,
  operator_name: 'Nile Star Travel',
  operator_code: 'NILESTAR',
  currency: 'SDG',
  available_seats: 0,
  // A night bus.
  departure_datetime: `${today}T20:00:00+02:00`,
  arrival_datetime: `${tomorrow}T06:30:00+02:00`,
});
const arsalan = trip({
  schedule_id: 4,
  operator_name: 'أرسلان',
  operator_code: 'ARSALAN',
  departure_datetime: `${tomorrow}T09:00:00`,
  arrival_datetime: `${tomorrow}T09:45:00`,
});

const dateOf = (request: ReceivedRequest) => new URL(request.url, 'http://service.test').searchParams.get('date') ?? '';

let answers: Record<string, () => FixtureAnswer>;
const service = fixtureService((request) => answers[dateOf(request)]?.() ?? { body: { schedules: [] } });
let SearchResultsScreen: ComponentType;
beforeAll(() => {
  ({ SearchResultsScreen } = jest.requireActual<typeof import('./SearchResultsScreen')>('./SearchResultsScreen'));
});

beforeEach(() => {
  resetStore({ authToken: 'token' });
  answers = {
    [today]: () => ({ body: { schedules: [rifai, fakhr, nileStar], total_schedules: 3 } }),
    [tomorrow]: () => ({ body: { schedules: [arsalan], total_schedules: 1 } }),
  };
  service.server.requests.length = 0;
});

const SeatMap = () => <Text>seat map</Text>;
const route = `originId=1&destinationId=2&originName=${encodeURIComponent('Port Sudan')}&destinationName=Khartoum`;

function openResults(query: string) {
  return renderScreens({ 'search/results': SearchResultsScreen, 'booking/seats': SeatMap }, `/search/results?${query}`);
}

const searches = () => service.server.requests.filter((request) => request.url.includes('/buses/search'));
const cards = () => screen.queryAllByText(/^(AL-RIFAI Express|باصات فخر السودان|Nile Star Travel|أرسلان)$/);
const shownOperators = () => cards().map((text) => text.props.children);
const subtitle = (date: string, trips: string, lang: Locale = 'ar') =>
  `${travelDayLabel(date, lang)} • ${unbroken(trips)}`;

describe('the day', () => {
  it("switches the query to the new day, and the old day's late answer never takes its place", async () => {
    answers[today] = () => ({ body: { schedules: [rifai, fakhr, nileStar] }, delayMs: 500 });
    const { app, queryClient } = openResults(`${route}&travelDate=${today}`);
    screen.getByText(`جاري البحث عن رحلات ${isolate('Port Sudan')} ← ${isolate('Khartoum')}...`);

    press('غداً');
    await waitFor(() => expect(shownOperators()).toEqual(['أرسلان']));
    screen.getByText(subtitle(tomorrow, 'رحلة واحدة'));

    const { schedulesQueryKey } = jest.requireActual<typeof import('./useScheduleSearch')>('./useScheduleSearch');
    await waitFor(() => expect(queryClient.getQueryData(schedulesQueryKey(1, 2, today, 'ar'))).toBeDefined());
    expect(shownOperators()).toEqual(['أرسلان']);
    expect(searches().map(dateOf)).toEqual([today, tomorrow]);

    // A day already seen comes from the cache at once.
    press('اليوم');
    expect(shownOperators()).toEqual(['AL-RIFAI Express', 'باصات فخر السودان', 'Nile Star Travel']);
    screen.getByText(subtitle(today, '3 رحلات'));
    expect(searches()).toHaveLength(2);
    expect(app.getSearchParams().travelDate).toBe(today);
  });

  it('marks no chip for a day beyond the bar and still lists it', async () => {
    const later = sudanDayIso(6);
    answers[later] = () => ({ body: { schedules: [arsalan] } });
    openResults(`${route}&travelDate=${later}`);
    await waitFor(() => expect(shownOperators()).toEqual(['أرسلان']));
    screen.getByText(subtitle(later, 'رحلة واحدة'));
    const chips = ['اليوم', 'غداً'].map((label) => screen.getByText(label).parent?.parent);
    chips.forEach((chip) => expect(chip?.props.accessibilityState).toMatchObject({ selected: false }));
  });
});

describe('a language switch', () => {
  it('keeps the trips on screen, without the loading view, until they come in the new language', async () => {
    const inEnglish = trip({ operator_name: 'Al-Rifai Express' });
    answers[today] = () => ({ body: { schedules: [rifai] } });
    openResults(`${route}&travelDate=${today}`);
    await waitFor(() => expect(shownOperators()).toEqual(['AL-RIFAI Express']));

    answers[today] = () => ({ body: { schedules: [inEnglish] }, delayMs: 1500 });
    fireEvent.press(screen.getByLabelText('Switch to English'));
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
  it("arrives applied by the operator's code, offers every operator of the day, and clears from the empty card", async () => {
    openResults(`${route}&travelDate=${today}&operator=RIFAI`);
    await waitFor(() => expect(shownOperators()).toEqual(['AL-RIFAI Express']));
    screen.getByText(subtitle(today, 'رحلة واحدة'));
    expect(screen.queryByText('الكل')).toBeNull();

    press('تصفية');
    // The names as the service sent them, Nile Star, which the app has no theme for, among them.
    const chips = ['الكل', 'AL-RIFAI Express', 'باصات فخر السودان', 'Nile Star Travel'].map(
      (name) => screen.getAllByRole('button', { name }).at(-1)!.props.accessibilityState.selected,
    );
    expect(chips).toEqual([false, true, false, false]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Nile Star Travel' }).at(-1)!);
    // Closed, so that the chips' names are not counted as cards.
    press('تصفية');
    expect(shownOperators()).toEqual(['Nile Star Travel']);
    screen.getByText(subtitle(today, 'رحلة واحدة'));
    await settleLists();
  });

  it('says why the list is empty: the chosen operator, or the day', async () => {
    openResults(`${route}&travelDate=${today}&operator=AZIZIYA`);
    await waitFor(() => screen.getByText('لا توجد رحلات لهذه الشركة في هذا اليوم'));
    screen.getByText(subtitle(today, 'لا رحلات'));
    expect(screen.queryByText('لا توجد رحلات في هذا اليوم. جرّب يوماً آخر.')).toBeNull();
    press('عرض جميع الشركات');
    screen.getByText(subtitle(today, '3 رحلات'));
    expect(screen.queryByText('عرض جميع الشركات')).toBeNull();

    answers[tomorrow] = () => ({ body: { schedules: [] } });
    press('غداً');
    await waitFor(() => screen.getByText('لا توجد رحلات في هذا اليوم. جرّب يوماً آخر.'));
    expect(screen.queryByText('عرض جميع الشركات')).toBeNull();
    expect(screen.queryByText(/لهذه الشركة/)).toBeNull();
    await settleLists();
  });
});

describe('a trip card', () => {
  it('shows times, duration, fare and seats as the service sent them', async () => {
    openResults(`${route}&travelDate=${today}`);
    await waitFor(() => expect(cards()).toHaveLength(3));
    screen.getByText(formatTimeOrRaw(rifai.departure_datetime, 'ar'));
    expect(screen.getAllByText('10 س 30 د')).toHaveLength(2);
    // An unreadable departure is shown as it came, and its duration is unknown.
    screen.getByText('after the morning prayer');
    screen.getByText('مباشر');
    expect(screen.getAllByText(isolateLtr('45,000 SDG'))).toHaveLength(2);
    screen.getByText(isolateLtr('51,500 SDG'));
    // The class in the screen's language where the service names it, else as stored.
    screen.getByText('تنفيذي مكيّف');
    expect(screen.getAllByText('VIP')).toHaveLength(2);
    screen.getByText('تغيّر الموعد');
    // Only the night bus arrives on the next day.
    expect(screen.getAllByLabelText('يصل في اليوم التالي')).toHaveLength(1);
    screen.getByText(isolateLtr('+1'));

    const seatLines = ['8 مقاعد متاحة', '9 مقاعد متاحة', 'نفدت المقاعد'].map((text) => screen.getAllByText(text)[0]);
    expect(seatLines.map((line) => line.props.style)).toEqual([
      expect.arrayContaining([expect.objectContaining({ color: '#DC2626' })]),
      expect.arrayContaining([expect.objectContaining({ color: '#475569' })]),
      expect.arrayContaining([expect.objectContaining({ color: '#DC2626' })]),
    ]);
    const selectButtons = screen.getAllByRole('button', { name: 'اختر المقاعد' });
    expect(selectButtons.map((button) => button.props.accessibilityState.disabled)).toEqual([false, false]);
    expect(screen.getByRole('button', { name: 'نفدت المقاعد' }).props.accessibilityState.disabled).toBe(true);
  });

  it('writes the counts and the duration in English', async () => {
    openResults(`${route}&travelDate=${today}`);
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.press(screen.getByLabelText('Switch to English'));
    await waitFor(() => screen.getByText(subtitle(today, '3 buses', 'en')));
    expect(screen.getAllByText('10h 30m')).toHaveLength(2);
    expect(screen.getAllByText('8 seats available')).toHaveLength(1);
    expect(screen.getAllByText('Sold out')).toHaveLength(2);
    screen.getByLabelText('Arrives the next day');
    screen.getByLabelText('Photos: 3');
  });

  it('opens one gallery at a time, with the stock photos where the bus has none', async () => {
    openResults(`${route}&travelDate=${today}`);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.getAllByLabelText('صور الباص: 2')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('صور الباص: 3'));
    screen.getByLabelText('صورة 3 من 3');

    fireEvent.press(screen.getAllByText('صور الباص')[0]);
    expect(screen.queryByLabelText('صورة 3 من 3')).toBeNull();
    screen.getByLabelText('صورة 2 من 2');
    fireEvent.press(screen.getAllByText('صور الباص')[0]);
    expect(screen.queryByLabelText(/^صورة/)).toBeNull();
    await settleLists();
  });

  it('opens the seat map with the trip as the service sent it and the route as the screen names it', async () => {
    const { app } = openResults(`originId=1&destinationId=2&travelDate=${today}`);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [first] = screen.getAllByRole('button', { name: 'اختر المقاعد' });
    fireEvent.press(first);
    fireEvent.press(first);
    expect(app.getPathname()).toBe('/booking/seats');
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
      busTypeName: '',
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
    openResults(`destinationId=2&travelDate=${today}`);
    screen.getByText(routeText('المغادرة', 'الوصول', 'ar'));
    screen.getByText('لا توجد رحلات في هذا اليوم. جرّب يوماً آخر.');
    expect(screen.queryByText('عرض جميع الشركات')).toBeNull();
    fireEvent.press(screen.getByLabelText('Switch to English'));
    screen.getByText(routeText('Origin', 'Destination', 'en'));
    screen.getByText(subtitle(today, '0 buses', 'en'));
    screen.getByText('No buses on this day. Try another day.');
    expect(searches()).toHaveLength(0);
  });
});

describe('a failed search', () => {
  it("shows the service's message and asks again on Retry", async () => {
    let failing = true;
    answers[today] = () =>
      failing
        ? { status: 400, body: { detail: 'تعذر البحث عن الرحلات', error: 'SEARCH_DOWN' } }
        : { body: { schedules: [fakhr] } };
    openResults(`${route}&travelDate=${today}`);
    await waitFor(() => screen.getByText('تعذر البحث عن الرحلات'));
    failing = false;
    press('إعادة المحاولة');
    await waitFor(() => expect(shownOperators()).toEqual(['باصات فخر السودان']));
    expect(searches()).toHaveLength(3);
  });
});
