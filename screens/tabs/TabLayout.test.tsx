/*
 * Renders the app's real routes with a signed-in session and checks that the tab titles follow the
 * store's language.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { useAppStore } from '@/state';

it('titles the three tabs in the current language and switches them at once', async () => {
  await act(() => useAppStore.getState().setAuthSession('token-1'));
  renderRouter('./app', { initialUrl: '/' });
  await waitFor(() => expect(screen.getByText('بحث')).toBeTruthy());
  expect(screen.getByText('تذاكري')).toBeTruthy();
  expect(screen.getByText('الدعم')).toBeTruthy();

  // No waiting after the toggle: the new titles must be there as soon as act returns.
  act(() => useAppStore.getState().toggleLocale());
  expect(screen.getByText('Search')).toBeTruthy();
  expect(screen.getByText('My Tickets')).toBeTruthy();
  expect(screen.getByText('Support')).toBeTruthy();
  expect(screen.queryByText('بحث')).toBeNull();
});
