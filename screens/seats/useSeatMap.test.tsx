/*
 * Runs the seat map hook on fake timers against a mocked request, so that polling, pausing and
 * failing show up as a number of calls. The app's state is played through the listener that
 * `connectQueryFocusToAppState` registers and the spy captures. Each test mounts the hook with a
 * query client of its own, so no cached map passes from one to the next, and then moves time with
 * `passing` before it looks at the result.
 */
import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { connectQueryFocusToAppState, createQueryClient } from '@/screens/rootLayout/queryClient';
import { getSeatMap } from '@/service';

import { readSeatRouteParams } from './seatRules';
import { useSeatMap } from './useSeatMap';

// Just `getSeatMap` is replaced; the rest stays real, because `seatRules` needs the actual
// `ZeltoApiError` class.
jest.mock('@/service', () => ({ ...jest.requireActual('@/service'), getSeatMap: jest.fn() }));
const seatMapRequest = jest.mocked(getSeatMap);

/**
 * Route parameters arrive as text and are read into numbers, hence the 7, 1, 2 expected below.
 */
const route = readSeatRouteParams({ scheduleId: '7', fromStopId: '1', toStopId: '2' });
let reportAppState: (status: AppStateStatus) => void;

beforeEach(() => {
  jest.useFakeTimers();
  seatMapRequest.mockReset().mockResolvedValue({ seats: [] });
  // The spy has to stand before `connectQueryFocusToAppState` subscribes; otherwise
  // `reportAppState` is never set.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    reportAppState = listener as (status: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
  connectQueryFocusToAppState();
});
afterEach(() => {
  // `focusManager` is shared by the whole module, so a test that ended in the background would
  // leave the next one paused.
  focusManager.setFocused(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function openSeatMap(at = route) {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useSeatMap(at, 'ar'), { wrapper }).result;
}

/**
 * The async `act` also lets promises settle, so `passing(0)` delivers a mocked answer without
 * moving the clock.
 */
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
    // One request on opening and one each at 10, 20 and 30 seconds make four.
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

describe('what the seat map answers', () => {
  it('loads, then keeps a failure through the refreshes that fail until one succeeds', async () => {
    const down = new Error('The service cannot be reached.');
    seatMapRequest.mockReset().mockRejectedValue(down);
    const result = openSeatMap();
    expect(result.current).toMatchObject({ isLoading: true, failure: null, seatMap: undefined });

    // The query client asks once more, a second later, before it counts a failure.
    await passing(1500);
    expect(result.current).toMatchObject({ isLoading: false, failure: down });
    // Neither the ten-second refresh nor a retry that fails again brings the spinner back.
    await passing(12000);
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ isLoading: false, failure: down });
    await passing(1500);
    // Three failed fetches of two attempts each: the opening, one interval refresh and the pressed
    // retry.
    expect(seatMapRequest).toHaveBeenCalledTimes(6);
    expect(result.current).toMatchObject({ isLoading: false, failure: down });

    seatMapRequest.mockResolvedValue({ seats: [] });
    act(() => result.current.retry());
    await passing(0);
    expect(result.current).toMatchObject({ isLoading: false, failure: null, seatMap: { seats: [] } });
  });

  it('keeps a map drawn when a refresh fails, said to be out of date until one succeeds', async () => {
    const result = openSeatMap();
    await passing(0);
    expect(result.current).toMatchObject({ failure: null, isOutOfDate: false, seatMap: { seats: [] } });

    seatMapRequest.mockRejectedValue(new Error('The service cannot be reached.'));
    // Long enough for the refresh at ten seconds and its second attempt a second later; before
    // that no failure is counted.
    await passing(11500);
    expect(result.current).toMatchObject({ failure: null, isOutOfDate: true, seatMap: { seats: [] } });

    seatMapRequest.mockResolvedValue({ seats: [] });
    act(() => result.current.retry());
    await passing(0);
    expect(result.current).toMatchObject({ failure: null, isOutOfDate: false });
  });

  it('asks nothing, and neither loads nor fails, without all three ids', async () => {
    // `toStopId` is missing, so the query is disabled and `retry` returns without refetching;
    // twenty seconds would otherwise hold two refreshes.
    const result = openSeatMap(readSeatRouteParams({ scheduleId: '7', fromStopId: '1' }));
    act(() => result.current.retry());
    await passing(20000);
    expect(seatMapRequest).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ isLoading: false, failure: null, seatMap: undefined });
  });
});
