import type { AddressInfo } from 'node:net';

import type { Database } from 'better-sqlite3';

import { API_PREFIX, buildApp } from './app';
import { openDatabase } from './database';
import { DEFAULT_WEB_ORIGINS } from './settings';

export type TestService = {
  origin: string;
  baseUrl: string;
  /** The service's own database, for suites that check what was stored. */
  database: Database;
  close(): Promise<void>;
};

export type ManualClock = { now: () => Date; advance(ms: number): void };

/** A clock that moves only when told to, for expiry and throttling tests. */
export function manualClock(start: Date = new Date()): ManualClock {
  let current = start.getTime();
  return {
    now: () => new Date(current),
    advance: (ms: number) => {
      current += ms;
    },
  };
}

/** A seeded service on an in-memory database, listening on a free loopback port. */
export async function startTestService(
  options: { now?: () => Date; holdSeconds?: number; webRoot?: string } = {},
): Promise<TestService> {
  const now = options.now ?? (() => new Date());
  const database = openDatabase(':memory:', now);
  const app = buildApp({
    database,
    now,
    holdSeconds: options.holdSeconds ?? 300,
    webOrigins: DEFAULT_WEB_ORIGINS,
    webRoot: options.webRoot,
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (error) {
    database.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    baseUrl: `${origin}${API_PREFIX}`,
    database,
    close: async () => {
      await app.close();
      database.close();
    },
  };
}
