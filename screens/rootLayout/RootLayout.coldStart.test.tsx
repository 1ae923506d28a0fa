/*
 * Checks which screens are drawn on the way to the first settled one, not just where the app ends
 * up. Five screens are wrapped so that each render adds a label to a shared list, and the tests
 * launch the real routes and read that list. A screen that flashes up before a redirect would
 * leave its label behind.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { useAppStore } from '@/state';

// Every screen drawn, in order: the sign-in screen, the tab group and the other routes' bodies.
const mockDrawn: string[] = [];

/**
 * Jest lifts jest.mock calls above the rest of the module and lets their factories refer only to
 * outside names that begin with "mock". requireActual fetches the real component, since a plain
 * require would return this mock again.
 */
function mockRecorded(modulePath: string, name: string, label: string) {
  const Actual = jest.requireActual<Record<string, ComponentType<object>>>(modulePath)[name];
  return {
    [name]: (props: object) => {
      mockDrawn.push(label);
      return <Actual {...props} />;
    },
  };
}

jest.mock('@/screens/auth/AuthScreen', () => mockRecorded('@/screens/auth/AuthScreen', 'AuthScreen', 'auth'));
jest.mock('@/screens/tabs/TabLayout', () => mockRecorded('@/screens/tabs/TabLayout', 'TabLayout', 'tabs'));
jest.mock('@/screens/home/HomeSearchScreen', () =>
  mockRecorded('@/screens/home/HomeSearchScreen', 'HomeSearchScreen', 'home'),
);
jest.mock('@/screens/bookings/MyBookingsScreen', () =>
  mockRecorded('@/screens/bookings/MyBookingsScreen', 'MyBookingsScreen', 'tickets'),
);
jest.mock('@/screens/seats/SeatMapScreen', () =>
  mockRecorded('@/screens/seats/SeatMapScreen', 'SeatMapScreen', 'seat map'),
);
jest.mock('@/screens/notFound/NotFoundScreen', () =>
  mockRecorded('@/screens/notFound/NotFoundScreen', 'NotFoundScreen', 'not found'),
);

beforeEach(() => {
  // Emptied in place, because the wrappers hold on to this same array.
  mockDrawn.length = 0;
});

describe('the first screen drawn', () => {
  // Covers the home tab, another tab, a stack route with a query and an unknown path.
  it.each(['/', '/bookings', '/booking/seats?scheduleId=4', '/no/such/place'])(
    'on a cold start at %s without a token is the sign-in screen, and nothing is drawn before it',
    async (initialUrl) => {
      const app = renderRouter('./app', { initialUrl });
      await waitFor(() => screen.getByText('دخول واستمرار'));
      expect(app.getPathname()).toBe('/auth');
      // Sets ignore repeated renders: auth, auth passes, while tabs, auth fails.
      expect(new Set(mockDrawn)).toEqual(new Set(['auth']));
    },
  );

  it('with a token on "/auth" is the tab group, without the sign-in screen on the way', async () => {
    await act(() => useAppStore.getState().setAuthSession('token-1'));
    const app = renderRouter('./app', { initialUrl: '/auth' });
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    await waitFor(() => expect(mockDrawn).toContain('tabs'));
    expect(mockDrawn).not.toContain('auth');
    // The store outlives the test, so the token is removed again.
    await act(() => useAppStore.getState().clearAuthSession());
  });
});
