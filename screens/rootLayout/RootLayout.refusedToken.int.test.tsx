/*
 * Follows a revoked token from the secure store to the sign-in screen. The token is planted before
 * the store loads, the fixture service refuses requests that carry it, and the test checks that
 * the user is told once and that the other stored data survives.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { fixtureService } from '@/screens/screenTesting';
import { silenceAlerts } from '@/screens/testing/interactions';
import { useAppStore } from '@/state';
import { storedTicket } from '@/state/testing/records';

// A token left in the secure store by an earlier run, which the service has since revoked.
jest
  .requireMock<{ __entries: Map<string, string> }>('expo-secure-store')
  .__entries.set('zelto_auth_token', 'revoked-token');

/**
 * Refusal depends on the header alone, so requests made after the token is dropped get an empty
 * list instead of another 401.
 */
const suite = fixtureService(({ headers }) =>
  headers.authorization
    ? {
        status: 401,
        body: { detail: 'Your sign-in is no longer valid. Please sign in again.', error: 'INVALID_TOKEN' },
      }
    : { body: [] },
);

it('leads a token read back at start-up that the service refuses to the sign-in screen, keeping the rest', async () => {
  const platformAlert = silenceAlerts();
  const pass = storedTicket('ZRKEPT1');
  useAppStore.setState({ locale: 'en', isRtl: false, savedPhone: '0912345678', cachedTickets: [pass] });
  // The state set above names no token, so this value can only have been read back from the secure
  // store.
  expect(useAppStore.getState().authToken).toBe('revoked-token');

  const app = renderRouter('./app', { initialUrl: '/' });
  await waitFor(() => expect(app.getPathname()).toBe('/auth'));
  await waitFor(() =>
    expect(platformAlert).toHaveBeenCalledWith('Signed Out', 'Your sign-in is no longer valid. Please sign in again.', [
      { text: 'OK' },
    ]),
  );
  // Checked after the alert has appeared: a refused start must not raise a second one.
  expect(platformAlert).toHaveBeenCalledTimes(1);
  // Proves that the stored token was really sent, and so that the service's refusal was put to the
  // test.
  expect(suite.server.requests[0].headers.authorization).toBe('Bearer revoked-token');
  // The kept phone number is already filled in on the sign-in screen.
  screen.getByDisplayValue('0912345678');
  expect(useAppStore.getState()).toMatchObject({
    authToken: null,
    signInNotice: null,
    locale: 'en',
    savedPhone: '0912345678',
    cachedTickets: [pass],
  });
});
