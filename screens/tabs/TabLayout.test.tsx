/*
 * Renders the app's routes with a session already set and checks the tab labels before and after a
 * language toggle.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { useAppStore } from '@/state';

it('titles the three tabs in the current language and switches them at once', async () => {
  await act(() => useAppStore.getState().setAuthSession('token-1'));
  renderRouter('./app', { initialUrl: '/' });
  // getByText throws when nothing matches, so these bare calls are assertions.
  await waitFor(() => screen.getByText('بحث'));
  screen.getByText('تذاكري');
  screen.getByText('الدعم');

  act(() => useAppStore.getState().toggleLocale());
  screen.getByText('Search');
  screen.getByText('My Tickets');
  screen.getByText('Support');
  expect(screen.queryByText('بحث')).toBeNull();
});
