// From the home tab to the seat map against the seeded local booking service, through the app's own route files.

import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { realService } from '@/screens/testing/realService';
import type { Schedule } from '@/service';
import { resetStore } from '@/service/testing/storeFixtures';
import { sudanDay } from '@/service/testing/sudanDay';
import { formatAmount, formatDate, formatTimeOrRaw, isoDate } from '@/theme';

import { renderScreens, settleLists } from '../screenTesting';

// Called while the file loads, so it comes before the beforeAll below, which loads the service and
// the route files.
realService();
let ops: typeof import('@/service');
let routes: Record<string, ComponentType>;

beforeAll(async () => {
  ops = jest.requireActual<typeof import('@/service')>('@/service');
  // Takes the default export, the form in which expo-router route files give their screen.
  const route = (path: string) => jest.requireActual<{ default: ComponentType }>(path).default;
  // The seat map is plain text here: the journey ends on reaching it, and only its path and params
  // are checked.
  routes = {
    index: route('@/app/(tabs)/index'),
    'search/results': route('@/app/search/results'),
    'booking/seats': () => <Text>seat map</Text>,
  };
});

it('finds the trips of a popular route on a chosen day and opens the seat map of one, in Arabic and English', async () => {
  resetStore();
  await ops.registerPassenger({ full_name: 'Amna Idris', phone: '0911222333', password: 's3cret-pass' });
  const { app } = renderScreens(routes, '/');

  await waitFor(() => screen.getByText('بورتسودان ← الخرطوم'));
  // Asked of the service directly, so the ids expected below are those of the seeded data and not
  // written into the test.
  const cities = await ops.getCities();
  // The two cities come out in the order of the codes; a missing code would give undefined and
  // fail at the next use.
  const [portSudan, khartoum] = ['PZU', 'KRT'].map((code) => cities.find((city) => city.code === code)!);
  // The app speaks Arabic, so the service names the cities in Arabic.
  expect([portSudan.name, khartoum.name]).toEqual(['بورتسودان', 'الخرطوم']);
  const day = sudanDay(2);
  const { schedules } = await ops.searchSchedules({
    origin_id: portSudan.id,
    destination_id: khartoum.id,
    travel_date: isoDate(day),
  });
  // Without a trip on that day the later checks would have nothing to look for.
  expect(schedules.length).toBeGreaterThan(0);

  // Turns round the route home filled in by itself, so that a default of Port Sudan to Khartoum
  // could not pass for the effect of the popular route.
  fireEvent.press(screen.getByLabelText('تبديل الوجهتين'));
  fireEvent.press(screen.getByText('بورتسودان ← الخرطوم'));
  fireEvent.press(screen.getByText(formatDate(day, 'dd MMM', 'ar')));
  fireEvent.press(screen.getByText('بحث عن الرحلات'));
  expect(app.getSearchParams()).toEqual({
    originId: String(portSudan.id),
    destinationId: String(khartoum.id),
    originName: 'بورتسودان',
    destinationName: 'الخرطوم',
    travelDate: isoDate(day),
  });

  // The cast hides the undefined that find gives when no trip has a free seat; the seeded day
  // needs at least one.
  const bookable = schedules.find((trip) => trip.available_seats > 0) as Schedule;
  // At most ten rows are expected at first: 12 trips give 10 buttons, 4 trips give 4.
  await waitFor(() => expect(screen.getAllByText('اختر المقاعد')).toHaveLength(Math.min(schedules.length, 10)));
  expect(screen.getAllByText(formatAmount(bookable.segment_fare, bookable.currency)).length).toBeGreaterThan(0);
  expect(screen.getAllByText(formatTimeOrRaw(bookable.departure_datetime, 'ar')).length).toBeGreaterThan(0);
  expect(screen.getAllByText(`${bookable.available_seats} مقعد متاح`).length).toBeGreaterThan(0);
  screen.getByText(`${isoDate(day)} • ${schedules.length} رحلة`);

  fireEvent.press(screen.getByLabelText('Switch to English'));
  expect(screen.getAllByText('Select Seats').length).toBeGreaterThan(0);
  expect(screen.getAllByText(formatTimeOrRaw(bookable.departure_datetime, 'en')).length).toBeGreaterThan(0);
  expect(screen.getAllByText(`${bookable.available_seats} seats available`).length).toBeGreaterThan(0);

  // Rows are taken to stand in the order of the service's answer, so the trip's place there picks
  // its button; it must lie within the rows drawn.
  const index = schedules.indexOf(bookable);
  fireEvent.press(screen.getAllByRole('button', { name: 'Select Seats' })[index]);
  expect(app.getPathname()).toBe('/booking/seats');
  expect(app.getSearchParams()).toMatchObject({
    scheduleId: String(bookable.schedule_id),
    fromStopId: String(bookable.from_stop_id),
    toStopId: String(bookable.to_stop_id),
    // The cities as the screen names them after the switch.
    originName: 'Port Sudan',
    destinationName: 'Khartoum',
    operatorName: bookable.operator_name,
    segmentFare: String(bookable.segment_fare),
  });
  await settleLists();
});
