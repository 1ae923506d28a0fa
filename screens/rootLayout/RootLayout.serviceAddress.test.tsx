/*
 * Checks that an unusable service address replaces the whole app with the notice, by giving the
 * settings a problem text and launching the home route.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

jest.mock('@/config/settings', () => ({
  ...jest.requireActual('@/config/settings'),
  SERVICE_URL_PROBLEM: 'The booking service address "http://bus.example/api/v1" must use HTTPS.',
}));

it('shows the address problem in both languages instead of the app', async () => {
  const app = renderRouter('./app', { initialUrl: '/' });
  await waitFor(() => screen.getByText('The booking service address cannot be used'));
  screen.getByText('لا يمكن استخدام عنوان خدمة الحجز');
  // A pattern, as the address is only part of the longer problem text.
  screen.getByText(/http:\/\/bus\.example/);
  expect(screen.queryByText('دخول واستمرار')).toBeNull();
  // No token is set, yet the path stays: the gate that would redirect isn't mounted.
  expect(app.getPathname()).toBe('/');
});
