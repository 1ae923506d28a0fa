// Seat-map figures under the React Native test renderer (run by bench/seatMap.ts): the drawing of a
// 60-seat cabin by React's Profiler, and how many seat tiles a refresh with the same seats and one
// tap draw again on the real screen, against a fixture service that answers the same cabin each time.
import { render } from '@testing-library/react-native';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Profiler, type ComponentType } from 'react';

import { fixtureService, renderScreens, settleLists } from '@/screens/screenTesting';
import type { Seat } from '@/service';

import { median } from './figure';
import type { SeatMapFigures } from './figures';
import { writeFigures } from './rendered';

jest.mock('@/screens/seats/SeatTile', () =>
  jest
    .requireActual<typeof import('@/screens/testing/seatTileDrawings')>('@/screens/testing/seatTileDrawings')
    .countingSeatTileModule(),
);

const tilesDrawn = () => [...app.tileDrawings.values()].reduce((sum, count) => sum + count, 0);

const RENDERS = 25;
const SCHEDULE = { scheduleId: 7, fromStopId: 11, toStopId: 14 };

/** Fourteen rows of two and two, and a back bench of four: 60 seats, a few of them taken. */
const cabin: Seat[] = Array.from({ length: 60 }, (_, index) => {
  const bench = index >= 56;
  const row = bench ? 15 : Math.floor(index / 4) + 1;
  return {
    seat_id: 1000 + index,
    seat_number: String(index + 1),
    seat_status: index % 7 === 3 ? 'BOOKED' : index % 11 === 5 ? 'HELD' : 'AVAILABLE',
    row_number: row,
    col_index: bench ? index - 55 : (index % 4) + 1,
    is_back_bench: bench,
    price: 45000,
  };
});

// Every answer is sent anew, so the screen gets records equal to the last ones but not the same objects.
const service = fixtureService((request) =>
  request.url.includes(`/schedules/${SCHEDULE.scheduleId}/seats`)
    ? { body: { seats: cabin, operator_name: 'AL-RIFAI Express', segment_fare: 45000, currency: 'SDG' } }
    : { status: 404, body: { detail: 'not in this fixture' } },
);

let SeatMapScreen: ComponentType;
let Cabin: typeof import('@/screens/seats/Cabin').Cabin;
let seatMapQueryKey: typeof import('@/screens/seats/useSeatMap').seatMapQueryKey;
let app: {
  languageKit: typeof import('@/components/language').languageKit;
  cabinRows: typeof import('@/screens/seats/seatRules').cabinRows;
  tileDrawings: typeof import('@/screens/testing/seatTileDrawings').tileDrawings;
  resetStore: typeof import('@/service/testing/storeFixtures').resetStore;
};
// After the fixture service: the app reads its service address when its settings first load, and
// the store leads to them.
beforeAll(() => {
  app = {
    languageKit: jest.requireActual<typeof import('@/components/language')>('@/components/language').languageKit,
    cabinRows: jest.requireActual<typeof import('@/screens/seats/seatRules')>('@/screens/seats/seatRules').cabinRows,
    tileDrawings: jest.requireActual<typeof import('@/screens/testing/seatTileDrawings')>(
      '@/screens/testing/seatTileDrawings',
    ).tileDrawings,
    resetStore: jest.requireActual<typeof import('@/service/testing/storeFixtures')>('@/service/testing/storeFixtures')
      .resetStore,
  };
  ({ SeatMapScreen } = jest.requireActual<typeof import('@/screens/seats/SeatMapScreen')>(
    '@/screens/seats/SeatMapScreen',
  ));
  ({ Cabin } = jest.requireActual<typeof import('@/screens/seats/Cabin')>('@/screens/seats/Cabin'));
  ({ seatMapQueryKey } = jest.requireActual<typeof import('@/screens/seats/useSeatMap')>('@/screens/seats/useSeatMap'));
});

/** The median time React takes to draw the cabin from nothing. */
function cabinRenderMs(): number {
  const rows = app.cabinRows(cabin);
  const language = app.languageKit('ar');
  const durations: number[] = [];
  for (let run = 0; run < RENDERS; run += 1) {
    const drawn = render(
      <Profiler id="cabin" onRender={(_id, phase, actualMs) => phase === 'mount' && durations.push(actualMs)}>
        <Cabin rows={rows} selection={[]} onTap={() => undefined} language={language} />
      </Profiler>,
    );
    drawn.unmount();
  }
  return median(durations);
}

it('measures the seat map', async () => {
  const renderMs = cabinRenderMs();

  app.resetStore({ authToken: 'token' });
  const params = new URLSearchParams({ ...mapValues(SCHEDULE), segmentFare: '45000', currency: 'SDG' });
  const { queryClient } = renderScreens({ 'booking/seats': SeatMapScreen }, `/booking/seats?${params}`);
  const tiles = () => screen.queryAllByRole('button', { name: /^مقعد / });
  await waitFor(() => expect(tiles()).toHaveLength(cabin.length), { timeout: 10000 });
  await settleLists();
  const key = seatMapQueryKey(SCHEDULE.scheduleId, SCHEDULE.fromStopId, SCHEDULE.toStopId, 'ar');
  const answeredAt = () => queryClient.getQueryState(key)?.dataUpdatedAt ?? 0;

  app.tileDrawings.clear();
  const before = answeredAt();
  fireEvent.press(screen.getByRole('button', { name: 'تحديث مخطط المقاعد' }));
  // The new answer must have reached the cache, or the count would say nothing.
  await waitFor(() => expect(answeredAt()).toBeGreaterThan(before), { timeout: 10000 });
  await settleLists();
  const tilesRedrawnByUnchangedRefresh = tilesDrawn();

  app.tileDrawings.clear();
  const free = cabin.find((seat) => seat.seat_status === 'AVAILABLE')!;
  fireEvent.press(screen.getByRole('button', { name: `مقعد ${free.seat_number}، متاح` }));
  await waitFor(() => expect(screen.getByRole('button', { name: `مقعد ${free.seat_number}، مختار` })).toBeTruthy());
  const tilesRedrawnByTap = tilesDrawn();

  expect(service.server.requests.length).toBeGreaterThanOrEqual(2);
  const figures: SeatMapFigures = {
    seats: cabin.length,
    renderMs,
    renders: RENDERS,
    tilesRedrawnByUnchangedRefresh,
    tilesRedrawnByTap,
  };
  writeFigures(figures);
});

function mapValues(values: Record<string, number>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, String(value)]));
}
