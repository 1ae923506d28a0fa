import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { connectQueryFocusToAppState, createQueryClient } from '@/screens/root/queryClient';
import { getSeatMap } from '@/service';

import { readSeatRouteParams } from './seatRules';
import { useSeatMap } from './useSeatMap';

jest.mock('@/service', () => ({ ...jest.requireActual('@/service'), getSeatMap: jest.fn() }));
const seatMapRequest = jest.mocked(getSeatMap);

const route = readSeatRouteParams({ scheduleId: '7', fromStopId: '1', toStopId: '2' });
let reportAppState: (status: AppStateStatus) => void;

beforeEach(() => {
  jest.useFakeTimers();
  seatMapRequest.mockReset().mockResolvedValue({ seats: [] });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    reportAppState = listener as (status: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
  connectQueryFocusToAppState();
});
afterEach(() => {
  focusManager.setFocused(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function openSeatMap() {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  renderHook(() => useSeatMap(route, 'ar'), { wrapper });
}

const passing = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('the ten-second refresh', () => {
  it('runs every ten seconds in the foreground', async () => {
    openSeatMap();
    await passing(0);
    expect(seatMapRequest).toHaveBeenCalledTimes(1);
    expect(seatMapRequest).toHaveBeenCalledWith(7, 1, 2);
    await passing(30000);
    expect(seatMapRequest).toHaveBeenCalledTimes(4);
  });

  it('pauses while the app is in the background and refreshes at once on return, however fresh the map', async () => {
    openSeatMap();
    await passing(2000);
    act(() => reportAppState('background'));
    await passing(60000);
    expect(seatMapRequest).toHaveBeenCalledTimes(1);

    // Back after a minute, or after five seconds, while the map would still count as fresh.
    act(() => reportAppState('active'));
    await passing(0);
    expect(seatMapRequest).toHaveBeenCalledTimes(2);
    act(() => reportAppState('background'));
    await passing(5000);
    act(() => reportAppState('active'));
    await passing(0);
    expect(seatMapRequest).toHaveBeenCalledTimes(3);

    await passing(10000);
    expect(seatMapRequest).toHaveBeenCalledTimes(4);
  });
});
