import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

// A token left in the secure store by an earlier run, present before the store is first loaded.
jest
  .requireMock<{ __entries: Map<string, string> }>('expo-secure-store')
  .__entries.set('zelto_auth_token', 'earlier-token');

it('opens on the home tab when a token is read back at start-up', async () => {
  const app = renderRouter('./app', { initialUrl: '/' });
  await waitFor(() => screen.getByText('زيلتو var evurore'));
  expect(app.getPathname()).toBe('/');
  expect(app.getSegments()).toEqual(['(tabs)']);
});
