/*
 * Checks that the app's foreground state drives TanStack Query's focus, and through it the polling
 * of queries. A spy on AppState captures the listener that connectQueryFocusToAppState registers,
 * and the tests call that listener to play the app leaving and returning.
 */
import { QueryObserver, focusManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { connectQueryFocusToAppState, createQueryClient } from './queryClient';

/**
 * Set when the code under test registers its listener; calling it stands for a change of app
 * state.
 */
let report: (status: AppStateStatus) => void;

beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    report = listener;
    return { remove: jest.fn() };
  });
  // Must follow the spy: setEventListener runs its setup at once, which is when the listener is
  // captured.
  connectQueryFocusToAppState();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('counts the app in the foreground as focused, so queries refetch on return', () => {
  const unsubscribe = focusManager.subscribe(() => undefined);
  report('background');
  expect(focusManager.isFocused()).toBe(false);
  report('active');
  expect(focusManager.isFocused()).toBe(true);
  unsubscribe();
});

it('stops a refreshing query while the app is in the background and refreshes it on return', async () => {
  jest.useFakeTimers();
  const client = createQueryClient();
  // As the provider does, so that the client hears focus changes.
  client.mount();
  const fetches = jest.fn(async () => 'seats');
  const observer = new QueryObserver(client, {
    queryKey: ['seatMap', 1, 2, 3],
    queryFn: fetches,
    refetchInterval: 10000,
  });
  const unsubscribe = observer.subscribe(() => undefined);
  // Fetches fall at 0, 10 and 20 seconds, which makes three within 25.
  await jest.advanceTimersByTimeAsync(25000);
  expect(fetches).toHaveBeenCalledTimes(3);

  report('background');
  // Six intervals pass, but interval refetching pauses by default while unfocused.
  await jest.advanceTimersByTimeAsync(60000);
  expect(fetches).toHaveBeenCalledTimes(3);

  report('active');
  // No interval is due yet. The fetch comes from the focus change, as the data is 65 seconds old
  // and goes stale after 30.
  await jest.advanceTimersByTimeAsync(0);
  expect(fetches).toHaveBeenCalledTimes(4);
  unsubscribe();
  client.unmount();
  client.clear();
});
