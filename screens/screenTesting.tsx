import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { withInsets } from '@/components/testing';
import {
  startFixtureServer,
  type FixtureAnswer,
  type FixtureServer,
  type ReceivedRequest,
} from '@/service/testing/fixtureServer';
import { storeHydrated } from '@/service/testing/storeFixtures';

import { createQueryClient } from './rootLayout/queryClient';

const clients = new Set<QueryClient>();
// A cache left behind keeps its clean-up timers, and with them the test process, alive.
afterEach(() => {
  clients.forEach((client) => client.clear());
  clients.clear();
});

/**
 * Screens under a stack with a query cache of their own, as the root layout provides them,
 * so that no answer is carried over from one test to the next.
 */
export function renderScreens(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  { fakeTimers = false }: { fakeTimers?: boolean } = {},
) {
  const queryClient = createQueryClient();
  clients.add(queryClient);
  function Layout() {
    return withInsets(
      <QueryClientProvider client={queryClient}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>,
    );
  }
  const app = renderRouter({ _layout: Layout, ...routes }, { initialUrl });
  // The router's test render turns fake timers on; a suite that waits on real answers wants the real clock,
  // one that drives a countdown keeps the fake one.
  if (!fakeTimers) jest.useRealTimers();
  return { app, queryClient };
}

/**
 * A fixture server as the booking service of a whole suite. The service layer reads its address
 * once, when first loaded, so a suite loads its screens in a `beforeAll` declared after this call.
 */
export function fixtureService(answer: (request: ReceivedRequest) => FixtureAnswer): { server: FixtureServer } {
  const suite = {} as { server: FixtureServer };
  beforeAll(async () => {
    suite.server = await startFixtureServer(answer);
    process.env.EXPO_PUBLIC_API_BASE_URL = suite.server.baseUrl;
    await storeHydrated();
  });
  afterAll(async () => {
    // A suite may end on the fake clock; closing waits on real timers.
    jest.useRealTimers();
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    await suite.server.close();
  });
  return suite;
}

/** Lets a list finish the render it batches after a change of its data, before the test ends and unmounts it. */
export function settleLists(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
}
