/*
 * Checks that a failed load of the HTTP code reads as a lost network and does not spoil the
 * client. The loader is wrapped in a mock that fails once, and the same client then makes two
 * requests against a fixture server.
 */
import { createApiClient, ZeltoApiError } from '@/service';

import { loadHttp, type Http } from './loadHttp';
import { startFixtureServer } from './testing/fixtureServer';
import { resetStore, storeHydrated } from './testing/storeFixtures';

// Jest lifts this call above the imports, so the client gets the wrapped loader too. The real
// loader stays the default behaviour.
jest.mock('./loadHttp', () => ({
  loadHttp: jest.fn(jest.requireActual<{ loadHttp: () => Promise<Http> }>('./loadHttp').loadHttp),
}));

beforeAll(storeHydrated);

it('answers as the network gone while the HTTP code cannot be fetched, and fetches it again for the next request', async () => {
  resetStore({ locale: 'en' });
  const server = await startFixtureServer(() => ({ body: [{ id: 1, name: 'Kassala' }] }));
  try {
    const client = createApiClient({ baseURL: server.baseUrl });
    jest.mocked(loadHttp).mockRejectedValueOnce(new Error('Loading chunk failed'));
    const error = await client.get('/cities').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ZeltoApiError);
    expect(error).toMatchObject({
      code: 'NETWORK_ERROR',
      statusCode: 0,
      message: 'Unable to connect to ZarevIri servers. Please check your internet connection.',
    });
    // The failure came before anything was sent.
    expect(server.requests).toHaveLength(0);

    await expect(client.get('/cities')).resolves.toEqual([{ id: 1, name: 'Kassala' }]);
    expect(server.requests).toHaveLength(1);
  } finally {
    await server.close();
  }
});
