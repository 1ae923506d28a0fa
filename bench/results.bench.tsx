// Search-result figures under the React Native test renderer (run by bench/results.ts): the time from
// opening the results to the first trip card drawn, for 200 trips against 20 in the same run, and
// how many cards the list has drawn for 200 trips once it has settled (the list is virtualised).
import { screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { fixtureService, renderScreens, settleLists } from '@/screens/screenTesting';
import type { Schedule } from '@/service';
import { resetStore } from '@/service/testing/storeFixtures';
import { isoDate } from '@/theme';

import { median } from './figure';
import type { ResultsFigures } from './figures';
import { writeFigures } from './rendered';

// When the first card of an opening reaches the screen (its layout effect), and which cards were drawn.
const mockCards = { firstAt: 0, drawn: new Set<number>() };
jest.mock('@/screens/results/TripCard', () => {
  const { useLayoutEffect } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('@/screens/results/TripCard');
  const memoised = actual.TripCard;
  const CountedCard = (props: { trip: { schedule_id: number } }) => {
    useLayoutEffect(() => {
      mockCards.firstAt ||= performance.now();
    }, []);
    mockCards.drawn.add(props.trip.schedule_id);
    return memoised.type(props);
  };
  return { ...actual, TripCard: { ...memoised, type: CountedCard } };
});

const TRIPS = 200;
const FEW = 20;
const RUNS = 9;
const OPERATORS = ['AL-RIFAI Express', 'باصات فخر السودان', 'Nile Star Travel', 'أرسلان'];
const today = isoDate(new Date());

function trips(count: number): Schedule[] {
  return Array.from({ length: count }, (_, index) => {
    const hour = String(5 + (index % 18)).padStart(2, '0');
    const minute = String((index * 7) % 60).padStart(2, '0');
    return {
      schedule_id: index + 1,
      operator_name: OPERATORS[index % OPERATORS.length],
      bus_name: `Coach ${index + 1}`,
      bus_type: 'VIP',
      departure_datetime: `${today}T${hour}:${minute}:00`,
      arrival_datetime: `${today}T${hour}:${minute}:00`,
      from_station_name: 'Port Sudan Land Port',
      to_station_name: 'Khartoum Land Port',
      from_stop_id: 11,
      to_stop_id: 14,
      segment_fare: 45000 + 500 * (index % 9),
      currency: 'SDG',
      available_seats: 1 + (index % 40),
    };
  });
}

let answered = trips(TRIPS);
fixtureService((request) =>
  request.url.includes('/buses/search')
    ? { body: { schedules: answered, total_schedules: answered.length } }
    : { status: 404, body: { detail: 'not in this fixture' } },
);

let SearchResultsScreen: ComponentType;
// After the fixture service: the app reads its service address when its settings first load.
beforeAll(() => {
  ({ SearchResultsScreen } = jest.requireActual<typeof import('@/screens/results/SearchResultsScreen')>(
    '@/screens/results/SearchResultsScreen',
  ));
});

const SeatMap = () => <Text>seat map</Text>;
const url = `/search/results?${new URLSearchParams({
  originId: '1',
  destinationId: '2',
  originName: 'Port Sudan',
  destinationName: 'Khartoum',
  travelDate: today,
})}`;

/** Opens the results for `count` trips; the time to the first card, and the cards on the screen once the list settled. */
async function openResults(count: number): Promise<{ firstCardMs: number; cardsDrawn: number }> {
  answered = trips(count);
  mockCards.firstAt = 0;
  mockCards.drawn.clear();
  const startedAt = performance.now();
  const { app } = renderScreens({ 'search/results': SearchResultsScreen, 'booking/seats': SeatMap }, url);
  await waitFor(() => expect(mockCards.firstAt).toBeGreaterThan(0), { timeout: 10000, interval: 5 });
  const firstCardMs = mockCards.firstAt - startedAt;
  // The list draws beyond its first batch later, in steps of its own.
  for (let step = 0; step < 5; step += 1) await settleLists();
  const cardsDrawn = screen.queryAllByRole('button', { name: 'اختر المقاعد' }).length;
  app.unmount();
  return { firstCardMs, cardsDrawn };
}

it('measures the search results', async () => {
  resetStore({ authToken: 'token' });
  // Not counted: the first opening loads and compiles the screens.
  await openResults(FEW);
  const many: { firstCardMs: number; cardsDrawn: number }[] = [];
  const few: { firstCardMs: number; cardsDrawn: number }[] = [];
  // Taking turns, so that a slow moment weighs on both.
  for (let run = 0; run < RUNS; run += 1) {
    many.push(await openResults(TRIPS));
    few.push(await openResults(FEW));
  }
  const figures: ResultsFigures = {
    trips: TRIPS,
    firstCardMs: median(many.map((run) => run.firstCardMs)),
    fewTrips: FEW,
    fewFirstCardMs: median(few.map((run) => run.firstCardMs)),
    runs: RUNS,
    cardsDrawn: Math.max(...many.map((run) => run.cardsDrawn)),
  };
  writeFigures(figures);
});
