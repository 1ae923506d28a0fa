/*
 * Drives the home screen through rendered routes and a fixture server, covering the route choice,
 * the search, loading failures and the resume card. A test that needs other cities replaces
 * citiesAnswer before openHome renders, because rendering sends the first request. Presses then go
 * through the visible labels, and results are read from the fields, the pathname, the search
 * params, the alert spy or the store. The other routes show plain text, so a test proves only that
 * they were reached and with which params.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Modal, Text } from 'react-native';

import { press, silenceAlerts } from '@/screens/testing/interactions';
import type { FixtureAnswer } from '@/service/testing/fixtureServer';
import { resetStore } from '@/service/testing/storeFixtures';
import { sudanDay, sudanDayIso } from '@/service/testing/sudanDay';
import { useAppStore, type ActiveHold } from '@/state';
import { formatDate, isoDate } from '@/theme';

import { fixtureService, renderScreens } from '../screenTesting';

const station = { id: 1, name: 'Terminal' };
const portSudan = { id: 1, name: 'Port Sudan', code: 'PZU', stations: [station] };
/**
 * The same station listed twice gives a count of 2, which only this city has, so the text '2 محطة'
 * finds one row.
 */
const khartoum = { id: 2, name: 'Khartoum', code: 'KRT', stations: [station, station] };
const atbara = { id: 3, name: 'Atbara', code: 'ATB', stations: [station] };

let citiesAnswer: () => FixtureAnswer;
/**
 * The arrow looks citiesAnswer up at call time, so a test that reassigns the variable changes the
 * answers that follow.
 */
const service = fixtureService(() => citiesAnswer());
let HomeSearchScreen: ComponentType;
beforeAll(() => {
  // Loaded here and not by an import, which would be hoisted above the fixtureService call and
  // load the screen before it.
  ({ HomeSearchScreen } = jest.requireActual<typeof import('./HomeSearchScreen')>('./HomeSearchScreen'));
});

let platformAlert: jest.SpyInstance;

beforeEach(() => {
  resetStore({ authToken: 'token' });
  citiesAnswer = () => ({ body: [portSudan, khartoum, atbara] });
  // Emptied in place, since openHome waits for the first request and one test counts them;
  // leftovers from the test before would upset both.
  service.server.requests.length = 0;
  platformAlert = silenceAlerts();
});
afterEach(() => jest.restoreAllMocks());

const Elsewhere = () => <Text>elsewhere</Text>;

async function openHome(options?: { fakeTimers: boolean }) {
  const { app } = renderScreens(
    {
      index: HomeSearchScreen,
      'search/results': Elsewhere,
      'booking/checkout': Elsewhere,
      '(tabs)/support': Elsewhere,
    },
    '/',
    options,
  );
  // Returns once a request has reached the server, not once the cities are on screen, so tests
  // that need them wait for a field value afterwards.
  await waitFor(() => expect(service.server.requests.length).toBeGreaterThan(0));
  return app;
}

const ar = {
  from: 'من (مدينة المغادرة)',
  to: 'إلى (مدينة الوصول)',
  search: 'بحث عن الرحلات',
  citySearch: 'ابحث باسم المدينة...',
  originTitle: 'اختر مدينة المغادرة',
  destinationTitle: 'اختر مدينة الوصول',
};

/**
 * The button's name starts with the label and goes on with the value, hence the anchor without an
 * end. The parentheses in the labels are escaped; left bare, '(مدينة المغادرة)' would be a regex
 * group and the literal brackets would not match.
 */
const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}`) });
/**
 * The first text in a field is its label and the second, index 1, is the city or the prompt.
 */
const fieldValue = (label: string) => within(field(label)).getAllByText(/.+/)[1].props.children;
/**
 * Searched inside the Modal only, because the same city names can stand in the home fields behind
 * it.
 */
const sheetRow = (name: string) =>
  within(screen.UNSAFE_getByType(Modal)).getByRole('button', { name: new RegExp(`^${name}`) });

describe('the route', () => {
  it('takes the first two cities, then moves through the sheet, swapping when the other side is chosen', async () => {
    await openHome();
    await waitFor(() => expect(fieldValue(ar.from)).toBe('Port Sudan'));
    expect(fieldValue(ar.to)).toBe('Khartoum');

    fireEvent.press(field(ar.from));
    screen.getByText(ar.originTitle);
    expect(sheetRow('Port Sudan').props.accessibilityState).toMatchObject({ selected: true });
    screen.getByText('2 محطة');
    // Blanks around the text and capitals must not matter: '  KHAR ' still finds Khartoum and
    // drops Atbara.
    fireEvent.changeText(screen.getByPlaceholderText(ar.citySearch), '  KHAR ');
    expect(screen.queryByText('Atbara')).toBeNull();
    // Khartoum is the destination at this point, so taking it as origin moves Port Sudan to the
    // other side instead of leaving one city on both.
    fireEvent.press(sheetRow('Khartoum'));
    expect(screen.queryByText(ar.originTitle)).toBeNull();
    expect([fieldValue(ar.from), fieldValue(ar.to)]).toEqual(['Khartoum', 'Port Sudan']);

    fireEvent.press(field(ar.to));
    // Choosing a city emptied the search, so the full list is back.
    expect(screen.getByPlaceholderText(ar.citySearch).props.value).toBe('');
    expect(sheetRow('Port Sudan').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(sheetRow('Khartoum'));
    expect([fieldValue(ar.from), fieldValue(ar.to)]).toEqual(['Port Sudan', 'Khartoum']);

    fireEvent.press(screen.getByLabelText('تبديل الوجهتين'));
    expect([fieldValue(ar.from), fieldValue(ar.to)]).toEqual(['Khartoum', 'Port Sudan']);
  });

  it('keeps the search text when the platform closes the sheet, and empties it on the close button', async () => {
    await openHome();
    await waitFor(() => expect(fieldValue(ar.from)).toBe('Port Sudan'));
    fireEvent.press(field(ar.to));
    fireEvent.changeText(screen.getByPlaceholderText(ar.citySearch), 'zz');
    screen.getByText('لا توجد مدن مطابقة');
    // Calls the Modal's onRequestClose, as the Android back button does.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText(ar.destinationTitle)).toBeNull();

    fireEvent.press(field(ar.to));
    expect(screen.getByPlaceholderText(ar.citySearch).props.value).toBe('zz');
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    fireEvent.press(field(ar.to));
    expect(screen.getByPlaceholderText(ar.citySearch).props.value).toBe('');
    expect(fieldValue(ar.to)).toBe('Khartoum');
  });

  it('fills a popular route from the list without leaving the screen', async () => {
    const app = await openHome();
    await waitFor(() => expect(fieldValue(ar.from)).toBe('Port Sudan'));
    // The list has no Dongola, so this route cannot be filled and both fields stay as they were.
    press('عطبرة ← دنقلا');
    expect([fieldValue(ar.from), fieldValue(ar.to)]).toEqual(['Port Sudan', 'Khartoum']);
    press('بورتسودان ← عطبرة');
    expect([fieldValue(ar.from), fieldValue(ar.to)]).toEqual(['Port Sudan', 'Atbara']);
    expect(app.getPathname()).toBe('/');
  });
});

describe('the search', () => {
  it('sends the route and the chosen day; an operator card adds its name, the search button never', async () => {
    const app = await openHome();
    await waitFor(() => expect(fieldValue(ar.from)).toBe('Port Sudan'));
    const lastDay = sudanDay(6);
    press(formatDate(lastDay, 'dd MMM', 'ar'));
    // A double tap opens the results once.
    const searchButton = screen.getByText(ar.search);
    fireEvent.press(searchButton);
    fireEvent.press(searchButton);
    expect(app.getPathname()).toBe('/search/results');
    const route = { originId: '1', destinationId: '2', originName: 'Port Sudan', destinationName: 'Khartoum' };
    expect(app.getSearchParams()).toEqual({ ...route, travelDate: isoDate(lastDay) });

    // Back on home, so the double tap pushed one screen only.
    act(() => router.back());
    expect(app.getPathname()).toBe('/');
    // Home kept its state under the pushed screen, so the day picked earlier is still chosen until
    // today is pressed.
    press('اليوم');
    press('العزيزية');
    expect(app.getPathname()).toBe('/search/results');
    expect(app.getSearchParams()).toEqual({ ...route, travelDate: sudanDayIso(0), operator: 'العزيزية' });
  });

  it('asks for both cities when the list holds only one, and hides the popular routes', async () => {
    citiesAnswer = () => ({ body: [atbara] });
    const app = await openHome();
    await waitFor(() => expect(screen.queryByText('جاري تحميل مدن السودان...')).toBeNull());
    expect(fieldValue(ar.from)).toBe('اختر مدينة المغادرة');
    expect(screen.queryByText('الخطوط الشائعة:')).toBeNull();
    fireEvent.press(field(ar.from));
    // The origin is filled now but the destination is not, so each of the two presses below still
    // ends in an alert.
    fireEvent.press(sheetRow('Atbara'));

    press('باصات الرفاعي');
    press(ar.search);
    expect(platformAlert.mock.calls).toEqual([
      ['اختر المسار', 'يرجى اختيار مدينة المغادرة ومدينة الوصول أولاً.', [{ text: 'حسناً' }]],
      ['اختر المسار', 'يرجى اختيار مدينة المغادرة ومدينة الوصول أولاً.', [{ text: 'حسناً' }]],
    ]);
    expect(app.getPathname()).toBe('/');
  });

  it('refuses one city on both sides, in the language of the moment', async () => {
    // A list that names one city twice fills both sides with it.
    citiesAnswer = () => ({ body: [portSudan, { ...portSudan, name: 'Port Sudan (Osman Digna)' }] });
    const app = await openHome();
    await waitFor(() => expect(fieldValue(ar.to)).toBe('Port Sudan (Osman Digna)'));
    // The alert must follow the language at the time of the press, although the screen was opened
    // in Arabic.
    press('EN');
    press('Search Buses');
    expect(platformAlert).toHaveBeenCalledWith('Invalid Route', 'Origin and destination cities cannot be the same.', [
      { text: 'OK' },
    ]);
    expect(app.getPathname()).toBe('/');
  });
});

describe('loading the cities', () => {
  it("shows the service's message until a tap loads them", async () => {
    let failing = true;
    citiesAnswer = () =>
      failing
        ? { status: 400, body: { detail: 'تعذر تحميل المدن', error: 'CITIES_DOWN' } }
        : { body: [portSudan, khartoum] };
    await openHome();
    // The query is tried once more before it fails.
    await waitFor(() => screen.getByText('تعذر تحميل المدن'));
    expect(service.server.requests).toHaveLength(2);
    screen.getByText('اضغط لإعادة المحاولة');

    // Turned off before the tap, because the answer is worked out when the request arrives.
    failing = false;
    press('اضغط لإعادة المحاولة');
    await waitFor(() => expect(fieldValue(ar.from)).toBe('Port Sudan'));
    expect(screen.queryByText('تعذر تحميل المدن')).toBeNull();
  });
});

describe('the resume card', () => {
  // The expiry counts from the moment of the call: hold(200) ends 200 seconds later, hold(1) after
  // one.
  const hold = (seconds: number): ActiveHold => ({
    pnr: 'ZR7K2Q',
    hold_token: 'ZR7K2Q',
    schedule_id: 4,
    seat_numbers: ['3A'],
    seat_ids: [12],
    expiresAt: new Date(Date.now() + seconds * 1000).toISOString(),
    discount_amount: 0,
    promo_applied: null,
    total_amount: 45000,
    currency: 'SDG',
  });

  it('opens the checkout of the hold', async () => {
    resetStore({ authToken: 'token', activeHold: hold(200) });
    const app = await openHome();
    press('مرجع الحجز: ZR7K2Q');
    expect(app.getPathname()).toBe('/booking/checkout');
    expect(app.getSearchParams()).toEqual({ pnr: 'ZR7K2Q' });
  });

  it('vanishes when the hold runs out, and the traveller stays on the home screen', async () => {
    resetStore({ authToken: 'token', activeHold: hold(1) });
    const app = await openHome({ fakeTimers: true });
    screen.getByText('مرجع الحجز: ZR7K2Q');
    // Two seconds pass the one-second expiry; act lets the store change reach the screen before
    // the checks.
    act(() => jest.advanceTimersByTime(2000));
    expect(useAppStore.getState().activeHold).toBeNull();
    expect(screen.queryByText('مرجع الحجز: ZR7K2Q')).toBeNull();
    expect(app.getPathname()).toBe('/');
  });
});
