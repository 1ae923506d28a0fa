import { startTestService, type TestService, type TestServiceOptions } from '@/server/testing/service';
import { storeHydrated } from '@/service/testing/storeFixtures';

/**
 * The seeded local booking service as the service of a whole suite, beside `fixtureService` for
 * suites that script their answers. The service layer reads its address once, when first loaded,
 * so a suite loads the app's modules in a `beforeAll` declared after this call.
 */
export function realService(options: TestServiceOptions = {}): { service: TestService } {
  const suite = {} as { service: TestService };
  beforeAll(async () => {
    suite.service = await startTestService(options);
    process.env.EXPO_PUBLIC_API_BASE_URL = suite.service.baseUrl;
    await storeHydrated();
  });
  afterAll(async () => {
    // A suite may end on the fake clock; closing waits on real timers.
    jest.useRealTimers();
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    await suite.service.close();
  });
  return suite;
}
